/**
 * The home tab's rules that need no screen: the category strip's offset, what a page reply says of the red
 * bag, where a banner leads, whether the opening ad shows, what the version record offers and how a
 * download shows on the update button.
 */
import type { Ad } from '@/api/ads'
import type { BookItem, Category } from '@/api/book'
import type { Version } from '@/api/common'
import type { ListPage } from '@/common/paging'
import { whole, type Num } from '@/common/values'
import { COMPLETED, CONNECTED, RECEIVING, type DownloadState } from '@/platform/download'
import { webPageRoute } from '@/platform/routeOpener'

/** The fixed first category, before the service's own. */
export const HOME_CATEGORY: Category = { id: 0, name: '推荐' }

export type HomeList = ListPage<BookItem>

/** The key of a category's list state. */
export const listKey = (id: Num) => `list_${id}`

/**
 * The strip's offset that brings the middle of tab k to the middle of the window, from the widths of tabs
 * 0 to k. Not clamped: the strip's own limits stop it (the first tabs leave it at its start).
 */
export function stripOffset(widths: readonly number[], windowWidth: number): number {
  const sum = widths.reduce((a, b) => a + b, 0)
  const own = widths.at(-1) ?? 0
  return sum - own / 2 - windowWidth / 2
}

/** The red bag a page reply carries: its text (an empty one too), or undefined when the reply has none. */
export function redbagOf(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object' || !('redbag' in data)) return undefined
  const v = (data as { redbag: unknown }).redbag
  if (v === null || v === undefined) return undefined
  return typeof v === 'string' ? v : String(v)
}

/** Where a banner's tap leads: a route to open (the web page screen for a web link), or nothing. */
export function bannerTarget(ad: Pick<Ad, 'type' | 'link'>): string | null {
  const link = typeof ad.link === 'string' ? ad.link : ''
  if (whole(ad.type) === 1) return link === '' ? null : webPageRoute(link)
  return link
}

export { openingAd, type OpeningAd } from './openingAd'

export const UPDATE_NOW = '立即更新'
export const UPDATE_CONNECTED = '已连接到服务器'
export const UPDATE_DONE = '下载完成'
export const INSTALL_FAILED = '安装失败'
/** The version reply named an address the app will not fetch a package from. */
export const BAD_PACKAGE_ADDRESS = '更新地址无效，请稍后再试'

/** What the update dialog shows of an offered version. */
export interface UpdateOffer {
  showcode: string
  updateText: string
  update: number
  updateUrl: string
}

/** The offer of a version newer than the app's own, or null when there is none. */
export function updateOffer(
  v: Partial<Version> | null | undefined,
  appCode: number,
  ios: boolean,
): UpdateOffer | null {
  if (!v || whole(v.code) <= appCode) return null
  const text = (x: unknown) => (typeof x === 'string' ? x : x === undefined || x === null ? '' : String(x))
  return {
    showcode: text(v.showcode),
    updateText: text(v.log),
    update: whole(v.update) === 1 ? 1 : 0,
    updateUrl: text(ios ? v.appstore : v.download),
  }
}

/**
 * The file a package downloads into. `showcode` comes from the service and names a file: only a plain
 * name of letters, digits, ".", "_" and "-" (at most 32, not starting with ".") is taken as it is.
 */
export function packageFile(showcode: unknown): string {
  const name =
    typeof showcode === 'string' && /^(?!\.)[A-Za-z0-9._-]{1,32}$/.test(showcode) ? showcode : 'update'
  return `_downloads/${name}.apk`
}

/** The address the update button may open or download: https, or on the API's own origin; else "". */
export function usableAddress(url: unknown, apiBase: string): string {
  if (typeof url !== 'string' || url === '') return ''
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return ''
  }
  if (parsed.protocol === 'https:') return url
  try {
    return parsed.origin === new URL(apiBase).origin ? url : ''
  } catch {
    return ''
  }
}

export interface UpdateButton {
  updateBtn: string
  updateNum: number
}

/**
 * The button after a download's state change: connected, then the whole percent received (while the
 * length is unknown the label stays "connected" and the fill at 0), then done with the fill where it was.
 */
export function progressOf(s: DownloadState, now: UpdateButton): UpdateButton {
  if (s.state === CONNECTED) return { ...now, updateBtn: UPDATE_CONNECTED }
  if (s.state === RECEIVING) {
    if (!(s.totalSize > 0)) return { updateBtn: UPDATE_CONNECTED, updateNum: 0 }
    // Multiplied before dividing: 29 / 100 * 100 is 28.999... in floating point.
    const p = Math.min(100, Math.max(0, Math.floor((s.downloadedSize * 100) / s.totalSize)))
    return { updateBtn: `${p}%`, updateNum: p }
  }
  if (s.state === COMPLETED) return { ...now, updateBtn: UPDATE_DONE }
  return now
}
