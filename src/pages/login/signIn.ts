import { ajax } from '@/common/request'
import { storedToken } from '@/common/helpers'
import type { LoginInfo } from '@/common/types'
import { getCurrentPages, navigateBack, reLaunch, switchTab } from '@/platform/nav'
import { getUserInfo, login, type OAuthProvider, type OAuthUserInfo } from '@/platform/oauth'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/toast'

export const HOME_URL = '/pages/index/index'
export const BIND_PHONE_URL = '/pages/bindPhone/bindPhone'

/** The sign-in screen's answer to "may a reply still move the stack?": only while it is the top page. */
export type IsTop = () => boolean

const toast = (title: string, mask = false) => showToast({ title, icon: 'none', mask })

/** Stores a sign-in as the reply gives it; `bind` only where the caller has a value for it. */
export function storeSignIn(info: LoginInfo, bind?: unknown): void {
  setStorageSync('jwt', info.jwt)
  setStorageSync('uid', info.uid)
  setStorageSync('icon', info.icon)
  if (bind !== undefined) setStorageSync('bind', bind)
}

/**
 * Back to the screen that asked for the sign-in. A sign-in screen opened straight from an address has no
 * screen below it, so the member goes to the home tab instead of staying on a finished sign-in.
 */
export function returnToOpener(): void {
  if (getCurrentPages().length > 1) navigateBack({ delta: 1 })
  else switchTab({ url: HOME_URL })
}

const providerTexts: Record<OAuthProvider, { step1: string; step2: string; url: string }> = {
  qq: { step1: 'QQ登录授权失败1', step2: 'QQ登录授权失败2', url: '/lanz/member/qqLogin/' },
  weixin: { step1: '微信登录授权失败', step2: '微信登录授权失败', url: '/lanz/member/wechatLogin/' },
}

/** WeChat or QQ: platform sign-in, then the account's profile, then the service. No busy guard: each tap starts anew. */
export async function platformSignIn(provider: OAuthProvider, isTop: IsTop): Promise<void> {
  const texts = providerTexts[provider]
  try {
    await login(provider)
  } catch {
    toast(texts.step1, true)
    return
  }
  let profile: OAuthUserInfo
  try {
    profile = await getUserInfo(provider)
  } catch {
    toast(texts.step2, true)
    return
  }
  const data: Record<string, string | number> =
    provider === 'qq'
      ? { client: 1, openid: profile.openid, nickname: profile.nickname, icon: profile.avatar }
      : {
          client: 1,
          openid: profile.openid,
          unionid: profile.unionid,
          nickname: profile.nickname,
          icon: profile.avatar,
        }
  ajax<LoginInfo>({
    url: texts.url,
    method: 'POST',
    data,
    success: (res) => {
      const info = res.data.data
      storeSignIn(info, info.bind)
      if (info.bind === 0 || String(info.bind) === '0') {
        if (isTop()) reLaunch({ url: BIND_PHONE_URL })
        return
      }
      toast('授权登录成功！')
      if (isTop()) returnToOpener()
    },
  })
}

/**
 * The authorisation code of the route's query, decoded, when it may be sent: an empty code is no code, and
 * a link must not replace the member who is signed in already.
 */
export function codeToSend(query: Record<string, string>): string | null {
  if (!Object.prototype.hasOwnProperty.call(query, 'code')) return null
  let code: string
  try {
    code = decodeURIComponent(query.code ?? '')
  } catch {
    return null
  }
  if (code.trim() === '' || storedToken() !== '') return null
  return code
}

/** Sign-in by an authorisation code; on iOS it ends on the home tab, elsewhere back at the opener. */
export function codeSignIn(code: string, platform: () => string, isTop: IsTop): void {
  ajax<LoginInfo>({
    url: '/lanz/member/wechatLogin/',
    method: 'POST',
    data: { code, client: 3 },
    success: (res) => {
      // `bind` is not part of this reply: the stored one stays and the home tab's gate decides.
      storeSignIn(res.data.data)
      toast('授权登录成功！')
      if (!isTop()) return
      if (platform() === 'ios') switchTab({ url: HOME_URL })
      else returnToOpener()
    },
    error: () => toast('授权登录失败！'),
  })
}
