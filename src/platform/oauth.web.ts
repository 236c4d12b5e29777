/**
 * DEVELOPMENT STAND-IN for WeChat/QQ sign-in on the web, where no native SDK exists. `login` opens an
 * overlay titled "开发用登录替身" in which a person picks a sample account (one the local service already
 * knows, or a brand-new one) or makes the sign-in fail at either step. A phone build replaces this layer
 * with the native one; nothing here talks to WeChat or QQ.
 *
 * The local service signs in no bare open id: for the account picked here the stand-in first obtains a
 * one-time identity from the service's test control `POST /__standin/oauth`, standing in for the proof a
 * native sign-in hands over, and the profile it reports carries that identity.
 */
import { choiceButton, el, showOverlay, STAND_IN_MASK_STYLE, u } from './standInDom'
import type { OAuthFailure, OAuthLayer, OAuthProvider, OAuthUserInfo } from './oauth'
import { randomDigits } from './random'

/** Accounts the local service links to sample members (kept in step with its sample data). */
export const standInAccounts: Record<OAuthProvider, Array<OAuthUserInfo & { label: string }>> = {
  weixin: [
    {
      label: '微信新朋友（未绑定手机）',
      openid: 'wx-open-1008',
      unionid: 'wx-union-1008',
      nickname: '微信新朋友',
      avatar: '',
    },
    {
      label: '半城烟沙（已绑定手机）',
      openid: 'wx-open-1002',
      unionid: 'wx-union-1002',
      nickname: '半城烟沙',
      avatar: '',
    },
  ],
  qq: [
    { label: '夜航船（已绑定手机）', openid: 'qq-open-1003', unionid: '', nickname: '夜航船', avatar: '' },
  ],
}

type Choice = { kind: 'account'; profile: OAuthUserInfo } | { kind: 'failLogin' } | { kind: 'failProfile' }

const fail = (errMsg: string): OAuthFailure => ({ errMsg })

function newAccount(provider: OAuthProvider): OAuthUserInfo {
  const id = `${Date.now().toString(36)}${randomDigits(6)}`
  return {
    openid: `dev-${provider}-open-${id}`,
    unionid: provider === 'weixin' ? `dev-${provider}-union-${id}` : '',
    nickname: `新朋友${randomDigits(4)}`,
    avatar: '',
  }
}

/**
 * Shows the overlay and settles with what the person picked; a tap on the dimmed area and the back button
 * cancel, which the sign-in reports as a platform failure.
 */
function ask(doc: Document, provider: OAuthProvider): Promise<Choice | null> {
  return new Promise((resolve) => {
    const mask = el(doc, 'div', STAND_IN_MASK_STYLE)
    mask.setAttribute('data-oauth-standin', provider)
    const sheet = el(
      doc,
      'div',
      `width:100%;max-width:480px;background:#fff;border-radius:${u(24)} ${u(24)} 0 0;padding:${u(30)};box-sizing:border-box;font-size:${u(28)};color:#333330`,
    )
    sheet.setAttribute('role', 'dialog')
    const badge = el(
      doc,
      'div',
      `display:inline-block;background:#ff6a00;color:#fff;font-weight:bold;padding:${u(6)} ${u(16)};border-radius:${u(8)}`,
      '开发用登录替身',
    )
    const note = el(
      doc,
      'div',
      `color:#666560;margin:${u(16)} 0 ${u(24)};line-height:1.5`,
      `网页版没有${provider === 'weixin' ? '微信' : 'QQ'}原生登录，这里代替它：选一个示例账号继续，或让登录失败。`,
    )
    sheet.append(badge, note)

    let hide = () => {}
    const done = (choice: Choice | null) => {
      hide()
      resolve(choice)
    }
    const button = (label: string, key: string, choice: () => Choice | null, quiet = false) => {
      const b = choiceButton(doc, label, quiet)
      b.setAttribute('data-oauth-choice', key)
      b.addEventListener('click', (e) => {
        e.stopPropagation()
        done(choice())
      })
      sheet.append(b)
    }
    for (const account of standInAccounts[provider]) {
      const { label: _label, ...profile } = account
      button(account.label, `account:${account.openid}`, () => ({ kind: 'account', profile }))
    }
    button('新账号（首次登录）', 'new', () => ({ kind: 'account', profile: newAccount(provider) }))
    button('授权失败', 'fail-login', () => ({ kind: 'failLogin' }), true)
    button('获取资料失败', 'fail-profile', () => ({ kind: 'failProfile' }), true)
    button('取消', 'cancel', () => null, true)

    sheet.addEventListener('click', (e) => e.stopPropagation())
    mask.addEventListener('click', () => done(null))
    mask.append(sheet)
    hide = showOverlay(doc, mask, () => done(null))
  })
}

/** Turns the picked account into the identity the app sends for this one sign-in. */
export type IdentityIssuer = (provider: OAuthProvider, account: OAuthUserInfo) => Promise<OAuthUserInfo>

/** Asks the local service (the API's host) for a one-time identity of the account. */
export const serviceIssuer: IdentityIssuer = async (provider, account) => {
  const base = (import.meta.env.VITE_API_URL ?? '').replace(/\/+$/, '')
  const res = await fetch(`${base}/__standin/oauth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      provider: provider === 'weixin' ? 'wechat' : 'qq',
      openid: account.openid,
      unionid: account.unionid,
      nickname: account.nickname,
      icon: account.avatar,
    }),
  })
  const issued = (await res.json()) as { ok?: boolean; openid?: unknown; unionid?: unknown }
  if (!res.ok || !issued.ok || typeof issued.openid !== 'string' || typeof issued.unionid !== 'string') {
    throw new Error('no identity issued')
  }
  return { ...account, openid: issued.openid, unionid: issued.unionid }
}

export function devStandInOAuth(doc: Document = document, issue: IdentityIssuer = serviceIssuer): OAuthLayer {
  const picked = new Map<OAuthProvider, Choice>()
  return {
    async login(provider) {
      picked.delete(provider)
      const choice = await ask(doc, provider)
      if (!choice) throw fail('login:fail cancel')
      if (choice.kind === 'failLogin') throw fail('login:fail 开发替身：授权失败')
      picked.set(provider, choice)
    },
    async getUserInfo(provider) {
      const choice = picked.get(provider)
      if (!choice || choice.kind !== 'account') throw fail('getUserInfo:fail 开发替身：获取资料失败')
      try {
        return await issue(provider, { ...choice.profile })
      } catch {
        throw fail('getUserInfo:fail 开发替身：本地服务未签发身份')
      }
    },
  }
}
