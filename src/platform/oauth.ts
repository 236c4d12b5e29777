/**
 * Sign-in with a WeChat or QQ account. A phone build plugs in the native SDKs behind this interface; the web
 * build has no such SDK and uses the development stand-in of `oauth.web.ts`, which lets a person pick a
 * sample account. Tests install `fakeOAuth`.
 */
import { devStandInOAuth } from './oauth.web'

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
  layer ??= devStandInOAuth()
  return layer
}

export const login = (provider: OAuthProvider): Promise<void> => current().login(provider)
export const getUserInfo = (provider: OAuthProvider): Promise<OAuthUserInfo> =>
  current().getUserInfo(provider)

export interface FakeOAuthScript {
  /** Make `login` fail. */
  failLogin?: boolean
  /** Make `getUserInfo` fail. */
  failUserInfo?: boolean
  /** The profile handed out (per provider defaults otherwise). */
  profile?: Partial<OAuthUserInfo>
}

/** A scripted layer for tests; `calls` records "login:<provider>" and "getUserInfo:<provider>". */
export function fakeOAuth(script: FakeOAuthScript = {}) {
  const calls: string[] = []
  const fake: OAuthLayer & { calls: string[]; script: FakeOAuthScript } = {
    calls,
    script,
    login(provider) {
      calls.push(`login:${provider}`)
      return fake.script.failLogin ? Promise.reject(failure('login:fail')) : Promise.resolve()
    },
    getUserInfo(provider) {
      calls.push(`getUserInfo:${provider}`)
      if (fake.script.failUserInfo) return Promise.reject(failure('getUserInfo:fail'))
      return Promise.resolve({
        openid: `${provider}-openid`,
        unionid: provider === 'weixin' ? `${provider}-unionid` : '',
        nickname: `${provider}-nickname`,
        avatar: `https://avatar.test/${provider}.png`,
        ...fake.script.profile,
      })
    },
  }
  return fake
}

function failure(errMsg: string): OAuthFailure {
  return { errMsg }
}
