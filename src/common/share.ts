import { settings } from '@/config'
import type { ShareData } from '@/platform/share'
import { route } from './values'

export type ShareTargetCode = 'weixin' | 'weixin_pyq' | 'qq' | 'sinaweibo' | 'h5'

/** The sheet's targets in their order on screen; `cls` names the icon class of the app-wide sheet. */
export const shareTargets: ReadonlyArray<{ code: ShareTargetCode; label: string; cls: string }> = [
  { code: 'weixin', label: '微信', cls: 'weixin' },
  { code: 'weixin_pyq', label: '朋友圈', cls: 'pengyouquan' },
  { code: 'qq', label: 'QQ', cls: 'qq' },
  { code: 'sinaweibo', label: '微博', cls: 'weibo' },
  { code: 'h5', label: '复制链接', cls: 'fuzhilianjie' },
]

/** What a screen shares, whatever the target. */
export type ShareContent = Pick<ShareData, 'title' | 'summary' | 'imageUrl' | 'href'>

/** The platform share request for a social target; null for "h5", whose link goes to the clipboard. */
export function shareDataFor(code: ShareTargetCode, content: ShareContent): ShareData | null {
  switch (code) {
    case 'weixin':
      return { provider: 'weixin', scene: 'WXSceneSession', type: 0, ...content }
    case 'weixin_pyq':
      return { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, ...content }
    case 'qq':
      return { provider: 'qq', scene: '', type: 1, ...content }
    case 'sinaweibo':
      return { provider: 'sinaweibo', scene: '', type: 0, ...content }
    default:
      return null
  }
}

export const STORY_SHARE_TITLE = '写故事闯关升级，赚钱收益有保底，好看好玩又好赚！'

/** The story's link for the web pages of the service; the reader opens it with `share` = 1. */
export function storyShareLink(bookid: number | string): string {
  const page = route('/pages/article/article', [
    ['bookid', bookid],
    ['share', 1],
  ])
  return `${settings.ApiUrl}/#${page}`
}

/** The reader's share values: the full cover as it came (no thumbnail), or the service's logo. */
export function storyShareContent(
  book: { name?: string; pic?: string },
  bookid: number | string,
): ShareContent {
  return {
    title: STORY_SHARE_TITLE,
    summary: book.name ?? '',
    imageUrl: book.pic ? book.pic : `${settings.ApiUrl}/logo.png`,
    href: storyShareLink(bookid),
  }
}

/** The post's link for the web pages of the service; the post page opens it with `share` = 1. */
export function postShareLink(id: number | string): string {
  const page = route('/pages/worldArticle/worldArticle', [
    ['id', id],
    ['share', 1],
  ])
  return `${settings.ApiUrl}/#${page}`
}

/** What a post hands to the share sheet, from its card and from its page alike. */
export interface SharedPost {
  id: number | string
  content?: string
  member?: { nickname?: string }
  pic?: readonly string[]
}

/** A post's share values: its text, its author's whole nickname, its own first picture as it came or the logo. */
export function postShareContent(post: SharedPost): ShareContent {
  const first = post.pic?.[0]
  return {
    title: post.content ?? '',
    summary: `来自用户${post.member?.nickname ?? ''}的澄舟动态`,
    imageUrl: first ? first : `${settings.ApiUrl}/logo.png`,
    href: postShareLink(post.id),
  }
}
