import * as memberApi from '@/api/member'
import { backOrHome, HOME_URL, storedToken } from '@/common/helpers'
import { request, sendRequest } from '@/common/request'
import type { LoginInfo } from '@/common/types'
import { queryValue } from '@/common/values'
import { reLaunch, switchTab } from '@/platform/nav'
import { getUserInfo, login, type OAuthProvider, type OAuthUserInfo } from '@/platform/oauth'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/toast'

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

/** Back to the screen that asked for the sign-in, or home for a sign-in screen opened alone. */
export const returnToOpener = backOrHome

const providerTexts: Record<
  OAuthProvider,
  { step1: string; step2: string; call: (p: memberApi.OAuthProfile) => ReturnType<typeof memberApi.qqLogin> }
> = {
  qq: { step1: 'QQ登录授权失败1', step2: 'QQ登录授权失败2', call: memberApi.qqLogin },
  weixin: { step1: '微信登录授权失败', step2: '微信登录授权失败', call: memberApi.wechatLogin },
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
  const outcome = await request(
    texts.call({
      openid: profile.openid,
      unionid: profile.unionid,
      nickname: profile.nickname,
      icon: profile.avatar,
    }),
  )
  if (outcome.kind !== 'ok') return
  const info = outcome.reply.data.data
  storeSignIn(info, info.bind)
  if (String(info.bind ?? '').trim() === '0') {
    if (isTop()) reLaunch({ url: BIND_PHONE_URL })
    return
  }
  toast('授权登录成功！')
  if (isTop()) returnToOpener()
}

/**
 * The authorisation code of the route's query, decoded, when it may be sent: an empty code is no code, and
 * a link must not replace the member who is signed in already.
 */
export function codeToSend(query: Record<string, string>): string | null {
  if (!Object.prototype.hasOwnProperty.call(query, 'code')) return null
  const code = queryValue(query.code)
  if (code.trim() === '' || storedToken() !== '') return null
  return code
}

/** Sign-in by an authorisation code; on iOS it ends on the home tab, elsewhere back at the opener. */
export function codeSignIn(code: string, platform: () => string, isTop: IsTop): void {
  // Its own message comes before the request layer's, and takes the place of "请稍后重试".
  sendRequest({ ...memberApi.wechatCodeLogin(code), ownFailureToast: true }, (o) => {
    if (o.kind === 'refused' || o.kind === 'failed') return toast('授权登录失败！')
    if (o.kind !== 'ok') return
    // `bind` is not part of this reply: the stored one stays and the home tab's gate decides.
    storeSignIn(o.reply.data.data)
    toast('授权登录成功！')
    if (!isTop()) return
    if (platform() === 'ios') switchTab({ url: HOME_URL })
    else returnToOpener()
  })
}
