/**
 * Sample WeChat and QQ accounts already linked to members, and WeChat authorisation codes that the
 * service accepts. The web build's development sign-in offers the same open ids, so picking "an existing
 * account" there signs in as these members.
 */
export type Provider = 'wechat' | 'qq'

export interface PlatformProfile {
  openid: string
  /** WeChat only: the same person across the company's apps; QQ accounts carry none. */
  unionid: string
  nickname: string
  icon: string
}

export interface LinkedAccount extends PlatformProfile {
  provider: Provider
  uid: number
}

export const sampleAccounts: LinkedAccount[] = [
  // Signed up with WeChat and never bound a phone: every sign-in leads to phone binding.
  {
    provider: 'wechat',
    openid: 'wx-open-1008',
    unionid: 'wx-union-1008',
    nickname: '微信新朋友',
    icon: '',
    uid: 1008,
  },
  {
    provider: 'wechat',
    openid: 'wx-open-1002',
    unionid: 'wx-union-1002',
    nickname: '半城烟沙',
    icon: '',
    uid: 1002,
  },
  { provider: 'qq', openid: 'qq-open-1003', unionid: '', nickname: '夜航船', icon: '', uid: 1003 },
]

/**
 * Authorisation codes as a WeChat web authorisation would hand them over, each good for one sign-in
 * (a reset of the service makes them good again).
 */
export const sampleWechatCodes: Record<string, PlatformProfile> = {
  'wxcode-1002': { openid: 'wx-open-1002', unionid: 'wx-union-1002', nickname: '半城烟沙', icon: '' },
  'wxcode-new': {
    openid: 'wx-open-code-new',
    unionid: 'wx-union-code-new',
    nickname: '扫码来的读者',
    icon: '',
  },
}
