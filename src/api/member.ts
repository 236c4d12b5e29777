/** The `member` area of the API: sign-in by phone code, WeChat or QQ, and phone binding. */
import type { LoginInfo } from '@/common/types'
import { post } from './call'

/** A number and the code sent to it, each as typed. */
export interface PhoneCode {
  mobile: string
  sms: string
}

/** What a WeChat or QQ sign-in hands over of the account (`client` 1: a profile). */
export interface OAuthProfile {
  openid: string
  unionid?: string
  nickname: string
  icon: string
}

export const sms = (mobile: string) => post<unknown>('/lanz/member/sms/', { mobile })

export const mobileLogin = (p: PhoneCode) =>
  post<LoginInfo>('/lanz/member/mobileLogin/', { mobile: p.mobile, sms: p.sms })

export const qqLogin = (p: OAuthProfile) =>
  post<LoginInfo>('/lanz/member/qqLogin/', {
    client: 1,
    openid: p.openid,
    nickname: p.nickname,
    icon: p.icon,
  })

export const wechatLogin = (p: OAuthProfile) =>
  post<LoginInfo>('/lanz/member/wechatLogin/', {
    client: 1,
    openid: p.openid,
    unionid: p.unionid,
    nickname: p.nickname,
    icon: p.icon,
  })

/** Sign-in by a WeChat authorisation code handed to the sign-in screen (`client` 3). */
export const wechatCodeLogin = (code: string) =>
  post<LoginInfo>('/lanz/member/wechatLogin/', { code, client: 3 })

export const bindMobile = (p: PhoneCode) =>
  post<unknown>('/lanz/member/bindMobile/', { mobile: p.mobile, sms: p.sms })
