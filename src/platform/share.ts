/**
 * Social share (WeChat chat and timeline, QQ, Weibo). A phone build plugs in the native providers behind
 * this interface; the web has none and uses the development stand-in of `share.web.ts`, installed by the
 * app. Tests install `fakeShare` of `testing/`.
 */
export type ShareProvider = 'weixin' | 'qq' | 'sinaweibo'

/** What a screen hands to the platform's share; the field names are those of the share request. */
export interface ShareData {
  provider: ShareProvider
  /** "WXSceneSession" (chat) or "WXSenceTimeline" (timeline, spelled so) for WeChat; "" otherwise. */
  scene: '' | 'WXSceneSession' | 'WXSenceTimeline'
  /** 1 for QQ, 0 otherwise. */
  type: 0 | 1
  title: string
  summary: string
  imageUrl: string
  href: string
}

/** Why a share did not go through; a person backing out of it counts as a failure too. */
export interface ShareFailure {
  errMsg: string
}

export interface ShareLayer {
  /** Resolves when the provider reports the share done, rejects with a `ShareFailure` otherwise. */
  share(data: ShareData): Promise<void>
}

let layer: ShareLayer | null = null

export function setShareLayer(next: ShareLayer | null): void {
  layer = next
}

export function share(data: ShareData): Promise<void> {
  if (!layer) throw new Error('no share layer installed')
  return layer.share(data)
}
