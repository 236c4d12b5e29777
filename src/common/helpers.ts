import { settings } from '@/config'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/nav'
import { randomDigits } from '@/platform/random'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { route, whole } from './values'

const cdn = settings.CdnUrl

/** Folder of the app's pictures on the content host. */
export const G_cdnUrl = `${cdn}/static/img/`
/** Default avatar. */
export const G_txImg = `${cdn}/static/img/tx_def.png`
/** Default background of a member's home page. */
export const G_txBackground = `${cdn}/static/img/personal_bg_def.png`
/** Recharge key, mixed into the digest of a recharge order. */
export const G_appkey = settings.AppKey

const defaultLogo = `${cdn}/static/img/logo_defalut.png`

/** The content-host base in both schemes, so secure addresses of the same host are recognised too. */
function hostForms(base: string): string[] {
  const bare = base.replace(/^https?:\/\//i, '')
  return bare ? [`http://${bare}`, `https://${bare}`] : []
}

/**
 * Thumbnail of a content-host picture: `_<w>x<h>` goes before the extension of the path's last segment
 * (the content host serves every size under that name). Pictures from elsewhere, and names without an
 * extension, come back as they are: the host would have no thumbnail for them.
 */
export function G_getThumb(
  url: string | null | undefined,
  kind: number | string,
  w: number,
  h: number,
): string {
  if (!url) return whole(kind) === 1 ? G_txImg : defaultLogo
  const base = hostForms(cdn).find((b) => url.startsWith(b + '/'))
  if (!base) return url
  const cut = url.search(/[?#]/)
  const path = cut < 0 ? url : url.slice(0, cut)
  const rest = cut < 0 ? '' : url.slice(cut)
  const lastSlash = path.lastIndexOf('/')
  const dot = path.lastIndexOf('.')
  if (dot <= lastSlash + 1) return url
  return `${path.slice(0, dot)}_${w}x${h}${path.slice(dot)}${rest}`
}

/** Cuts a name to n UTF-16 units with "..." added; shorter, empty and absent texts come back unchanged. */
export function G_nameCut(text: string, n: number): string
export function G_nameCut(text: string | null | undefined, n: number): string | null | undefined
export function G_nameCut(text: string | null | undefined, n: number): string | null | undefined {
  return text && text.length > n ? text.slice(0, n) + '...' : text
}

/** A mainland mobile number, typed with or without blanks and hyphens between its groups. */
export function G_phone(text: string | null | undefined): boolean {
  const digits = String(text ?? '').replace(/[^0-9]/g, '')
  return /^1[3-9]\d{9}$/.test(digits)
}

/** With one argument n digits as text (leading zeros kept); with two a whole number from a to b. */
export function G_random(n: number): string
export function G_random(a: number, b: number): number
export function G_random(a: number, b?: number): string | number {
  if (b === undefined) return randomDigits(Math.max(0, Math.floor(a)))
  return a + Math.round((b - a) * Math.random())
}

const two = (v: number) => String(v).padStart(2, '0')

/** Local time as fourteen digits, year to second (20191120153045). */
export function G_format(ms: number): string {
  const d = new Date(ms)
  return (
    String(d.getFullYear()).padStart(4, '0') +
    two(d.getMonth() + 1) +
    two(d.getDate()) +
    two(d.getHours()) +
    two(d.getMinutes()) +
    two(d.getSeconds())
  )
}

/** Today's local date as yyyy-MM-dd, the form of the once-a-day markers. */
export function G_NowFormatDate(): string {
  const d = new Date()
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The sign-in token as `stored` holds it, "" when signed out. */
export function tokenIn(stored: (key: string) => unknown): string {
  const v = stored('jwt')
  return v === null || v === undefined ? '' : String(v)
}

/** The stored sign-in token, "" when signed out. */
export function storedToken(): string {
  return tokenIn(getStorageSync)
}

function routeOf(url: string): string {
  return url.replace(/^\//, '').split('?')[0] ?? ''
}

/**
 * Pushes a screen unless that very screen is already on top. Replies that arrive together (two requests
 * refused with 402) would otherwise stack two sign-in screens, and the member would land on the home tab
 * instead of back where they were.
 */
export function openOnce(url: string): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top && top.route === routeOf(url)) return
  navigateTo({ url })
}

export const LOGIN_URL = '/pages/login/login'
export const HOME_URL = '/pages/index/index'

/** A member's home page, opened from every avatar and name of a member. */
export const memberRoute = (uid: number | string) => route('/pages/usercenter/usercenter', [['uid', uid]])

/** The login gate: true when signed in; otherwise forgets the member id and opens the sign-in screen. */
export function G_checklogin(): boolean {
  if (storedToken() !== '') return true
  setStorageSync('uid', '')
  openOnce(LOGIN_URL)
  return false
}

/**
 * Back one screen; a screen opened alone (a reload, a typed or shared address) has none below it, so the
 * member goes to the home tab instead of staying put.
 */
export function backOrHome(): void {
  if (getCurrentPages().length > 1) navigateBack({ delta: 1 })
  else switchTab({ url: '/pages/index/index' })
}

/** Leaves the sign-in screen for the home tab when a token is stored. */
export function G_login(): void {
  if (storedToken() !== '') switchTab({ url: '/pages/index/index' })
}

/** True for a list without elements or a record without members of its own (and for nothing at all). */
export function isEmptyObj(v: unknown): boolean {
  if (Array.isArray(v)) return v.length === 0
  if (v !== null && typeof v === 'object') return Object.keys(v).length === 0
  return v === null || v === undefined
}
