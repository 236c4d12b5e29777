import { randomInt } from 'node:crypto'
import { pageOf, refuse, type Api, type ApiContext } from '../api.ts'
import { sampleAccounts, sampleWechatCodes, type PlatformProfile, type Provider } from '../data/accounts.ts'
import type { ServiceSettings } from '../settings.ts'
import { addMember, issueToken, registerSeed, type MemberRecord, type State } from '../state.ts'
import '../data/members.ts'
import type { BookRecord } from '../data/books.ts'
import { recordRead } from '../data/memberLists.ts'
import { bookItem, namedMember, registerReadListener } from './book.ts'
import { fansOf, followsOf, isFollowing, memberNumber } from '../data/follows.ts'
import { recordVisit, visitorsOf } from '../data/memberPages.ts'
import { displayTime } from './comment.ts'
import { balanceOf } from '../data/gifts.ts'
import { expOf } from '../data/memberHome.ts'
import { findMainSegment, storyOf, type CommentRecord } from '../data/comments.ts'
import { postsNewestFirst } from '../data/world.ts'
import { plainText } from '../text.ts'
import { view as postView } from './world.ts'

/** What a released-items request may ask for: 0 the stories, 1 the posts. */
const LAUNCH_TYPE_WRONG = '参数错误：type 只能是 0（作品）或 1（动态）'

/** How long an issued phone code stays good. */
export const SMS_LIFETIME_MS = 5 * 60_000
/** Wrong tries that burn a code: six digits must not be guessable by trying. */
export const SMS_MAX_TRIES = 5
/**
 * At most one code per number in this time. The sign-in screen counts down 60 s from its tap; a few
 * seconds of allowance keep its own next request from being refused when the first one was slow to arrive.
 */
export const SMS_INTERVAL_MS = 55_000
/** Codes per number and day. */
export const SMS_DAILY_CAP = 10
/** How long an identity issued by the development sign-in stand-in may be used, once. */
export const OAUTH_GRANT_MS = 5 * 60_000

interface IssuedCode {
  code: string
  issuedAt: number
  /** Wrong codes tried against this one. */
  tries: number
}

/** An identity the development stand-in of the WeChat/QQ sign-in obtained for one sign-in. */
export interface OAuthGrant {
  /** The account's profile as the platform would report it. */
  profile: PlatformProfile
  /** The union id the stand-in was handed with the open id ("" for QQ). */
  unionid: string
  until: number
}

declare module '../state.ts' {
  interface State {
    /** Last phone code issued per mobile number (digits only). */
    smsCodes: Map<string, IssuedCode>
    /** WeChat/QQ account key (`wechat:<unionid or openid>`, `qq:<openid>`) to member id. */
    platformAccounts: Map<string, number>
    /** WeChat authorisation codes not used yet. */
    wechatCodes: Map<string, PlatformProfile>
    /** Codes sent per mobile number on one day (`yyyy-mm-dd`). */
    smsSent: Map<string, { day: string; count: number }>
    /** Identities issued by the sign-in stand-in, by `<provider>:<open id>`, each good for one sign-in. */
    oauthGrants: Map<string, OAuthGrant>
  }
}

registerSeed((state) => {
  state.smsCodes = new Map()
  state.smsSent = new Map()
  state.oauthGrants = new Map()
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

/**
 * A wrong, missing, stale or burnt code is refused with 102, which the screens handle themselves; the
 * fifth wrong try burns the code, so the right one is refused afterwards too.
 */
function takeCode(ctx: ApiContext, mobile: string, sms: string): void {
  const { state } = ctx
  const issued = state.smsCodes.get(mobile)
  if (!issued) refuse('验证码错误', 102)
  if (issued.code !== sms.trim()) {
    issued.tries += 1
    if (issued.tries < SMS_MAX_TRIES) refuse('验证码错误', 102)
    state.smsCodes.delete(mobile)
    refuse('验证码错误次数过多，请重新获取验证码', 102)
  }
  state.smsCodes.delete(mobile)
  if (ctx.settings.now() - issued.issuedAt > SMS_LIFETIME_MS) refuse('验证码已过期，请重新获取', 102)
}

function localDay(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** Refuses a code request that comes too soon after the last one, or past the day's cap of the number. */
function allowCode(ctx: ApiContext, mobile: string): void {
  const now = ctx.settings.now()
  const last = ctx.state.smsCodes.get(mobile)
  if (last && now - last.issuedAt < SMS_INTERVAL_MS) {
    const wait = Math.ceil((SMS_INTERVAL_MS - (now - last.issuedAt)) / 1000)
    refuse(`验证码发送过于频繁，请${wait}秒后再试`)
  }
  const day = localDay(now)
  const sent = ctx.state.smsSent.get(mobile)
  const count = sent?.day === day ? sent.count : 0
  if (count >= SMS_DAILY_CAP) refuse('该手机号今日获取验证码次数已达上限，请明天再试')
  ctx.state.smsSent.set(mobile, { day, count: count + 1 })
}

function loginInfo(state: State, member: MemberRecord) {
  return { jwt: issueToken(state, member.uid), uid: member.uid, icon: member.icon }
}

/** Signs in the member linked to a WeChat/QQ account, making a member without a phone for a new one. */
function platformLogin(ctx: ApiContext, provider: Provider, profile: PlatformProfile) {
  const { state, settings } = ctx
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

/**
 * The account a profile sign-in names. The request carries no proof the service could check, so an open id
 * alone must not sign anyone in: the local service takes only an identity its own development stand-in
 * obtained for this very sign-in (once, within a few minutes) and signs in the account it was issued for.
 * A real service verifies the sign-in with the platform instead.
 */
function grantedProfile(ctx: ApiContext, provider: Provider): PlatformProfile {
  const openid = ctx.text('openid', { max: 128 })
  const unionid = ctx.text('unionid', { max: 128 })
  // The app's profile fields are still read for their form; the account's own profile comes from the grant.
  ctx.text('nickname', { max: 64 })
  ctx.text('icon', { max: 1024 })
  if (!openid.trim()) refuse('授权信息不完整')
  const key = `${provider}:${openid}`
  const grant = ctx.state.oauthGrants.get(key)
  if (!grant || grant.until < ctx.settings.now() || (provider === 'wechat' && unionid !== grant.unionid)) {
    refuse('授权信息无效或已过期，请重新授权')
  }
  ctx.state.oauthGrants.delete(key)
  return grant.profile
}

export function memberRoutes(api: Api): void {
  api.post('/lanz/member/sms/', (ctx) => {
    const mobile = requireMobile(ctx)
    allowCode(ctx, mobile)
    const code = String(randomInt(1_000_000)).padStart(6, '0')
    ctx.state.smsCodes.set(mobile, { code, issuedAt: ctx.settings.now(), tries: 0 })
    // No text message goes out from the local service: the code is read here or through /__standin/sms.
    ctx.settings.log(`[sms] ${mobile} 的验证码：${code}`)
    return []
  })

  api.post('/lanz/member/mobileLogin/', (ctx) => {
    const { state, settings } = ctx
    const mobile = requireMobile(ctx)
    takeCode(ctx, mobile, ctx.text('sms', { max: 16 }))
    let member = [...state.members.values()].find((m) => m.mobile === mobile)
    if (!member) {
      member = addMember(state, { nickname: `用户${mobile.slice(-4)}`, icon: defaultIcon(settings), mobile })
    }
    state.bound.set(member.uid, 1)
    return loginInfo(state, member)
  })

  api.post('/lanz/member/qqLogin/', (ctx) => {
    if (ctx.whole('client') !== 1) refuse('参数错误')
    return platformLogin(ctx, 'qq', grantedProfile(ctx, 'qq'))
  })

  api.post('/lanz/member/wechatLogin/', (ctx) => {
    const client = ctx.whole('client')
    if (client === 1) return platformLogin(ctx, 'wechat', grantedProfile(ctx, 'wechat'))
    if (client !== 3) refuse('参数错误')
    const code = ctx.text('code', { max: 128 })
    const profile = code ? ctx.state.wechatCodes.get(code) : undefined
    if (!profile) refuse('授权码无效或已过期')
    ctx.state.wechatCodes.delete(code)
    const { bind: _bind, ...info } = platformLogin(ctx, 'wechat', profile)
    return info
  })

  // What the caller released, newest first: type 0 the stories (taken-down ones cannot be opened and are
  // left out), type 1 the posts, with the caller as their one author beside them.
  api.get('/lanz/member/launch/', (ctx) => {
    const me = ctx.me
    const type = ctx.whole('type', { fallback: 0, max: 1, wrong: LAUNCH_TYPE_WRONG })
    const page = ctx.whole('page', { fallback: 1, min: 1 })
    if (type === 1) {
      const posts = postsNewestFirst(ctx.state).filter((p) => p.uid === me.uid)
      return {
        list: pageOf(posts, page).map((p) => postView(ctx, p)),
        member: { uid: me.uid, icon: me.icon, nickname: me.nickname },
      }
    }
    const own = [...ctx.state.books.values()]
      .filter((b) => b.master === me.uid && !b.takenDown)
      .sort((a, b) => b.id - a.id)
    return { list: pageOf(own, page).map((b) => bookItem(ctx, b)) }
  })

  // The mine tab's summary of the caller, from what the areas keep; nothing the request names is read.
  api.get('/lanz/member/home/', (ctx) => memberHome(ctx.state, ctx.me))

  // A member's public record for their home page; anyone may look. A signed-in member's look at someone
  // else's page is kept for that member's visitors.
  api.get('/lanz/member/index/', (ctx) => {
    const { state } = ctx
    const uid = namedMember(ctx)
    const m = state.members.get(uid)!
    const me = ctx.member?.uid ?? 0
    if (me && me !== uid) recordVisit(state.visits, uid, me, ctx.settings.now())
    return {
      info: {
        uid,
        icon: m.icon,
        nickname: m.nickname,
        level: m.level,
        intro: m.intro,
        good: memberHome(state, m).good,
        follow: followsOf(state, uid).length,
        fans: fansOf(state, uid),
        num: memberNumber(uid),
        isfollow: me && isFollowing(state, me, uid) ? 1 : 0,
      },
    }
  })

  // The token's member's visitors, not paged; those of a higher level stay hidden from them.
  api.get('/lanz/member/visit/', (ctx) => {
    const now = ctx.settings.now()
    const list = visitorsOf(ctx.state, ctx.me.uid).map((v) => ({
      uid: v.uid,
      icon: v.icon,
      time: displayTime(v.at, now),
    }))
    return { list }
  })

  api.post('/lanz/member/bindMobile/', (ctx) => {
    const { state } = ctx
    const member = ctx.me
    const mobile = requireMobile(ctx)
    const owner = [...state.members.values()].find((m) => m.mobile === mobile)
    if (owner && owner.uid !== member.uid) refuse('该手机号已绑定其他账号')
    takeCode(ctx, mobile, ctx.text('sms', { max: 16 }))
    member.mobile = mobile
    state.bound.set(member.uid, 1)
    return []
  })

  storyListRoutes(api)
  ownCommentRoutes(api)
}

// The reading history hears of every story a signed-in member opens; a visitor's reading is not kept.
registerReadListener((ctx, book) => {
  if (ctx.member) recordRead(ctx.state, ctx.member.uid, book.id)
})

/** A page of one of the signed-in member's story lists; taken-down stories cannot be opened and are left out. */
function storyPage(ctx: ApiContext, stories: Array<BookRecord | undefined>) {
  const page = ctx.whole('page', { fallback: 1, min: 1 })
  const open = stories.filter((b): b is BookRecord => b !== undefined && !b.takenDown)
  return { list: pageOf(open, page).map((b) => bookItem(ctx, b)) }
}

/**
 * The stories the member took part in, collected and read. Each is about the member of the sign-in token
 * alone: a member id sent with the request is never read.
 */
function storyListRoutes(api: Api): void {
  // The story the member wrote in last comes first.
  api.get('/lanz/member/join/', (ctx) => {
    const me = ctx.me
    const latest = (b: BookRecord) =>
      b.segments.reduce((n, s) => (s.uid === me.uid ? Math.max(n, s.id) : n), 0)
    const joined = [...ctx.state.books.values()]
      .map((b) => ({ b, at: latest(b) }))
      .filter((j) => j.at > 0)
      .sort((x, y) => y.at - x.at)
      .map((j) => j.b)
    return storyPage(ctx, joined)
  })

  // No time of collecting is kept: the newest story first.
  api.get('/lanz/member/save/', (ctx) => {
    const me = ctx.me
    const saved = [...ctx.state.books.values()]
      .filter((b) => b.collectors.has(me.uid))
      .sort((a, b) => b.id - a.id)
    return storyPage(ctx, saved)
  })

  api.get('/lanz/member/history/', (ctx) => {
    const me = ctx.me
    const read = ctx.state.readHistory.get(me.uid) ?? []
    return storyPage(
      ctx,
      read.map((id) => ctx.state.books.get(id)),
    )
  })
}

/**
 * What one of the member's comments is about, as the list of them shows it: a segment's story and its text
 * without markup (segments are stored as HTML; the list shows the text as text), a post's text, or the
 * comment a reply answers.
 */
function commentTarget(ctx: ApiContext, c: CommentRecord): { bookid: number; content: string } {
  const { state } = ctx
  if (c.type === 2) {
    const hit = findMainSegment(state, c.cid)
    return { bookid: hit?.book.id ?? 0, content: hit ? plainText(hit.seg.content) : '' }
  }
  if (c.type === 3) return { bookid: 0, content: state.posts.get(c.cid)?.content ?? '' }
  return { bookid: storyOf(state, c)?.id ?? 0, content: state.comments.get(c.cid)?.content ?? '' }
}

/** The comments and replies the signed-in member wrote, newest first, each with what it is about. */
function ownCommentRoutes(api: Api): void {
  api.get('/lanz/member/comment/', (ctx) => {
    const me = ctx.me
    const page = ctx.whole('page', { fallback: 1, min: 1 })
    const now = ctx.settings.now()
    const own = [...ctx.state.comments.values()]
      .filter((c) => c.uid === me.uid)
      .sort((a, b) => b.time - a.time || b.id - a.id)
    return {
      nickname: me.nickname,
      list: pageOf(own, page).map((c) => ({
        id: c.id,
        type: c.type,
        cid: c.cid,
        ...commentTarget(ctx, c),
        comment: c.content,
        good: c.good,
        addtime: displayTime(c.time, now),
      })),
    }
  })
}

/** The signed-in member's summary: one balance with the gifts and the daily sign-in, counts from the data. */
export function memberHome(state: State, me: MemberRecord) {
  const { money, gold } = balanceOf(state, me.uid)
  const books = [...state.books.values()].filter((b) => !b.takenDown)
  const segments = books.flatMap((b) => [...b.segments, ...b.branch]).filter((s) => s.uid === me.uid)
  const posts = [...state.posts.values()].filter((p) => p.uid === me.uid)
  const comments = [...state.comments.values()].filter((c) => c.uid === me.uid)
  const sum = (rows: ReadonlyArray<{ good: number }>) => rows.reduce((n, r) => n + r.good, 0)
  return {
    icon: me.icon,
    nickname: me.nickname,
    level: me.level,
    num: memberNumber(me.uid),
    gold,
    money,
    good: sum(segments) + sum(posts) + sum(comments),
    follow: followsOf(state, me.uid).length,
    fans: fansOf(state, me.uid),
    see: state.visitorCounts.get(me.uid) ?? 0,
    ...expOf(state, me.uid, me.level),
    launch: books.filter((b) => b.master === me.uid).length + posts.length,
    join: books.filter((b) => b.segments.some((s) => s.uid === me.uid)).length,
    collect: books.filter((b) => b.collectors.has(me.uid)).length,
    comment: comments.length,
  }
}
