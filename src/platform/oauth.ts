/**
 * Sign-in with a WeChat or QQ account. A phone build plugs in the native SDKs behind this interface; the web
 * build has no such SDK and uses the development stand-in of `oauth.web.ts`, which lets a person pick a
 * sample account; the app installs it at start-up. Tests install `fakeOAuth` of `testing/`.
 */
export type OAuthProvider = 'weixin' | 'qq'

/** The profile of the account just signed in, as the service needs it. */
export interface OAuthUserInfo {
  openid: string
  /** WeChat only; "" for QQ accounts. */
  unionid: string
  nickname: string
  /** Avatar address (a QQ adapter hands over the profile's `figureurl_qq` here). */
  avatar: string
}

/** Why a platform call failed; a person cancelling counts as a failure too. */
export interface OAuthFailure {
  errMsg: string
}

export interface OAuthLayer {
  /** Signs in with the provider; rejects with an `OAuthFailure`. */
  login(provider: OAuthProvider): Promise<void>
  /** The profile of the account signed in by the last `login`; rejects with an `OAuthFailure`. */
  getUserInfo(provider: OAuthProvider): Promise<OAuthUserInfo>
}

let layer: OAuthLayer | null = null

export function setOAuthLayer(next: OAuthLayer | null): void {
  layer = next
}

function current(): OAuthLayer {
  if (!layer) throw new Error('no sign-in layer installed')
  return layer
}

export const login = (provider: OAuthProvider): Promise<void> => current().login(provider)
export const getUserInfo = (provider: OAuthProvider): Promise<OAuthUserInfo> =>
  current().getUserInfo(provider)
