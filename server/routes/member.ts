import type { Hono } from 'hono'
import { refuse, type Api, type ApiContext } from '../api.ts'
import { sampleAccounts, sampleWechatCodes, type PlatformProfile, type Provider } from '../data/accounts.ts'
import type { Service } from '../service.ts'
import type { ServiceSettings } from '../settings.ts'
import { addMember, issueToken, registerSeed, type MemberRecord, type State } from '../state.ts'
import '../data/members.ts'

/** How long an issued phone code stays good. */
export const SMS_LIFETIME_MS = 5 * 60_000

interface IssuedCode {
  code: string
  issuedAt: number
}

declare module '../state.ts' {
  interface State {
    /** Last phone code issued per mobile number (digits only). */
    smsCodes: Map<string, IssuedCode>
    /** WeChat/QQ account key (`wechat:<unionid or openid>`, `qq:<openid>`) to member id. */
    platformAccounts: Map<string, number>
    /** WeChat authorisation codes not used yet. */
    wechatCodes: Map<string, PlatformProfile>
  }
}

registerSeed((state) => {
  state.smsCodes = new Map()
  state.platformAccounts = new Map(sampleAccounts.map((a) => [accountKey(a.provider, a), a.uid]))
  state.wechatCodes = new Map(Object.entries(sampleWechatCodes))
})

/** The digits of a mainland mobile number as typed (blanks and dashes allowed), or null. */
export function normalMobile(text: string): string | null {
  const digits = text.replace(/\D/g, '')
  return /^1[3-9]\d{9}$/.test(digits) ? digits : null
}

function accountKey(provider: Provider, p: Pick<PlatformProfile, 'openid' | 'unionid'>): string {
  return provider === 'wechat' ? `wechat:${p.unionid || p.openid}` : `qq:${p.openid}`
}

const defaultIcon = (settings: ServiceSettings) => `${settings.cdnUrl}/static/img/tx_def.png`

/** A profile's avatar is kept only when it is a web address; anything else would end up in an <img>. */
function safeIcon(icon: string, settings: ServiceSettings): string {
  return /^https?:\/\/[^\s"'<>]+$/i.test(icon) ? icon : defaultIcon(settings)
}

function requireMobile(ctx: ApiContext): string {
  const mobile = normalMobile(ctx.text('mobile', { max: 32 }))
  if (!mobile) refuse('手机号码不正确')
  return mobile
}

/** A wrong, missing or stale code is refused with 102, which the screens handle themselves. */
function takeCode(state: State, mobile: string, sms: string): void {
  const issued = state.smsCodes.get(mobile)
  if (!issued || issued.code !== sms.trim()) refuse('验证码错误', 102)
  if (Date.now() - issued.issuedAt > SMS_LIFETIME_MS) {
    state.smsCodes.delete(mobile)
    refuse('验证码已过期，请重新获取', 102)
  }
  state.smsCodes.delete(mobile)
}

function loginInfo(state: State, member: MemberRecord) {
  return { jwt: issueToken(state, member.uid), uid: member.uid, icon: member.icon }
}

/** Signs in the member linked to a WeChat/QQ account, making a member without a phone for a new one. */
function platformLogin(ctx: ApiContext, provider: Provider, profile: PlatformProfile) {
  const { state, settings } = ctx
  if (!profile.openid.trim()) refuse('授权信息不完整')
  const key = accountKey(provider, profile)
  const linked = state.platformAccounts.get(key)
  let member = linked === undefined ? undefined : state.members.get(linked)
  if (!member) {
    const nickname = profile.nickname.trim().slice(0, 20) || `新朋友${String(state.nextUid).slice(-4)}`
    member = addMember(state, { nickname, icon: safeIcon(profile.icon, settings) })
    state.platformAccounts.set(key, member.uid)
    state.bound.set(member.uid, 0)
  }
  return { ...loginInfo(state, member), bind: state.bound.get(member.uid) ?? 0 }
}

function profileFrom(ctx: ApiContext): PlatformProfile {
  return {
    openid: ctx.text('openid', { max: 128 }),
    unionid: ctx.text('unionid', { max: 128 }),
    nickname: ctx.text('nickname', { max: 64 }),
    icon: ctx.text('icon', { max: 1024 }),
  }
}

export function memberRoutes(api: Api): void {
  api.post('/lanz/member/sms/', (ctx) => {
    const mobile = requireMobile(ctx)
    const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
    ctx.state.smsCodes.set(mobile, { code, issuedAt: Date.now() })
    // No text message goes out from the local service: the code is read here or through /__standin/sms.
    ctx.settings.log(`[sms] ${mobile} 的验证码：${code}`)
    return []
  })

  api.post('/lanz/member/mobileLogin/', (ctx) => {
    const { state, settings } = ctx
    const mobile = requireMobile(ctx)
    takeCode(state, mobile, ctx.text('sms', { max: 16 }))
    let member = [...state.members.values()].find((m) => m.mobile === mobile)
    if (!member) {
      member = addMember(state, { nickname: `用户${mobile.slice(-4)}`, icon: defaultIcon(settings), mobile })
    }
    state.bound.set(member.uid, 1)
    return loginInfo(state, member)
  })

  api.post('/lanz/member/qqLogin/', (ctx) => {
    if (ctx.whole('client') !== 1) refuse('参数错误')
    return platformLogin(ctx, 'qq', profileFrom(ctx))
  })

  api.post('/lanz/member/wechatLogin/', (ctx) => {
    const client = ctx.whole('client')
    if (client === 1) return platformLogin(ctx, 'wechat', profileFrom(ctx))
    if (client !== 3) refuse('参数错误')
    const code = ctx.text('code', { max: 128 })
    const profile = code ? ctx.state.wechatCodes.get(code) : undefined
    if (!profile) refuse('授权码无效或已过期')
    ctx.state.wechatCodes.delete(code)
    const { bind: _bind, ...info } = platformLogin(ctx, 'wechat', profile)
    return info
  })

  api.post('/lanz/member/bindMobile/', (ctx) => {
    const { state } = ctx
    const member = ctx.requireMember()
    const mobile = requireMobile(ctx)
    const owner = [...state.members.values()].find((m) => m.mobile === mobile)
    if (owner && owner.uid !== member.uid) refuse('该手机号已绑定其他账号')
    takeCode(state, mobile, ctx.text('sms', { max: 16 }))
    member.mobile = mobile
    state.bound.set(member.uid, 1)
    return []
  })
}

/** Test control outside /lanz/: the last phone code issued for a number, as no text message is sent. */
export function smsControl(app: Hono, service: Service): void {
  app.get('/__standin/sms', (c) => {
    const mobile = normalMobile(c.req.query('mobile') ?? '')
    const issued = mobile ? service.state.smsCodes.get(mobile) : undefined
    if (!issued) return c.json({ ok: false, error: 'no code issued for this number' }, 404)
    return c.json({ ok: true, mobile, code: issued.code })
  })
}
