/** The mine tab's pure rules: the level bar's text, the menu rows' counts and the menu itself. */
import type { MemberHome } from '@/api/member'

type Figure = number | string | null | undefined

const blank = (v: Figure): boolean => v === undefined || v === null || String(v).trim() === ''

/** `exp`/`nextExp`, or `exp`/Max at the top level, where `nextExp` is 0 or empty. */
export function levelText(exp: Figure, nextExp: Figure): string {
  const top = blank(nextExp) || Number(nextExp) === 0
  return `${exp ?? ''}/${top ? 'Max' : String(nextExp)}`
}

/** A menu row's count as the reply gives it; nothing at 0 or when the field is missing. */
export const rowCount = (v: Figure): string => (blank(v) || Number(v) === 0 ? '' : String(v))

export interface MenuRow {
  name: string
  /** The number of its `my-menu-ico<n>.png`. */
  icon: number
  url: string
  /** The summary field counted at the right. */
  count?: keyof MemberHome
  /** A fixed badge at the right. */
  badge?: string
}

export const SETTINGS_URL = '/pages/mySet/mySet'

/** The signed-in menu, in its three groups. */
export const MENU_GROUPS: ReadonlyArray<readonly MenuRow[]> = [
  [
    { name: '我发布的', icon: 1, url: '/pages/myRelease/myRelease', count: 'launch' },
    { name: '我参与的', icon: 2, url: '/pages/myPartake/myPartake', count: 'join' },
    { name: '我收藏的', icon: 3, url: '/pages/myCollection/myCollection', count: 'collect' },
    { name: '我评论的', icon: 4, url: '/pages/myComment/myComment', count: 'comment' },
  ],
  [
    { name: '我的钱包', icon: 5, url: '/pages/wallet/wallet', badge: '可提现' },
    { name: '我要充值', icon: 6, url: '/pages/money/money' },
    { name: '金币商城', icon: 9, url: '/pages/shop/shop' },
  ],
  [
    { name: '浏览记录', icon: 7, url: '/pages/myHistory/myHistory' },
    { name: '设置', icon: 8, url: SETTINGS_URL },
  ],
]

/** The signed-out view shows the same rows but the settings, none of them working. */
export const SIGNED_OUT_GROUPS = MENU_GROUPS.map((g) => g.filter((r) => r.url !== SETTINGS_URL))
