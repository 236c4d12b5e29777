import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { sampleAds } from './data/ads.ts'
import type { PlatformProfile } from './data/accounts.ts'
import type { VersionRecord } from './routes/appUpdate.ts'
import { normalMobile, OAUTH_GRANT_MS } from './routes/member.ts'
import { settleOrder } from './routes/pay.ts'
import type { Service } from './service.ts'

/*
 * The test controls of the API areas, outside /lanz/ and without a signature (the service lets only the
 * app's own pages reach them). They live apart from the areas: an area never needs the service it runs in.
 */

const text = (v: unknown, max: number) => (typeof v === 'string' ? v.slice(0, max) : '')

/**
 * Test controls outside /lanz/. `GET /__standin/sms?mobile=` reads the last phone code issued for a
 * number, as no text message is sent. `POST /__standin/oauth` with JSON `{provider, openid, unionid,
 * nickname, icon}` (the account the development sign-in stand-in picked) issues the identity the app sends
 * for that account's next sign-in: a fresh open id (and union id for WeChat), good once within a few minutes.
 */
export function memberControls(app: Hono, service: Service): void {
  app.get('/__standin/sms', (c) => {
    const mobile = normalMobile(c.req.query('mobile') ?? '')
    const issued = mobile ? service.state.smsCodes.get(mobile) : undefined
    if (!issued) return c.json({ ok: false, error: 'no code issued for this number' }, 404)
    return c.json({ ok: true, mobile, code: issued.code })
  })

  app.post('/__standin/oauth', async (c) => {
    const asked = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    const provider = asked?.provider
    if (!asked || (provider !== 'wechat' && provider !== 'qq')) {
      return c.json({ ok: false, error: 'provider must be "wechat" or "qq"' }, 400)
    }
    const profile: PlatformProfile = {
      openid: text(asked.openid, 128),
      unionid: provider === 'wechat' ? text(asked.unionid, 128) : '',
      nickname: text(asked.nickname, 64),
      icon: text(asked.icon, 1024),
    }
    if (!profile.openid.trim()) return c.json({ ok: false, error: 'openid is required' }, 400)
    const issued = `standin-${randomBytes(12).toString('hex')}`
    const unionid = provider === 'wechat' ? issued : ''
    service.state.oauthGrants.set(`${provider}:${issued}`, {
      profile,
      unionid,
      until: service.settings.now() + OAUTH_GRANT_MS,
    })
    return c.json({ ok: true, openid: issued, unionid, nickname: profile.nickname, icon: profile.icon })
  })
}

/** `POST /__standin/world/new` with JSON `{uid, new}`: the "关注" mark the member's next feed replies carry. */
export function worldControls(app: Hono, service: Service): void {
  app.post('/__standin/world/new', async (c) => {
    const asked = (await c.req.json().catch(() => null)) as { uid?: unknown; new?: unknown } | null
    const uid = Number(asked?.uid)
    const mark = Number(asked?.new)
    if (!Number.isSafeInteger(uid) || !Number.isSafeInteger(mark) || mark < 0) {
      return c.json({ ok: false, error: 'uid and new must be whole numbers' }, 400)
    }
    service.state.worldNew.set(uid, mark)
    return c.json({ ok: true })
  })
}

/**
 * `POST /__standin/redbag` with `{redbag}`: the route every later page of the story list carries as its red
 * bag; "" sends an empty one, null (or nothing) leaves the field out again.
 */
export function redbagControl(app: Hono, service: Service): void {
  app.post('/__standin/redbag', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { redbag?: unknown }
    service.state.redbag = typeof body.redbag === 'string' ? body.redbag : null
    return c.json({ ok: true, redbag: service.state.redbag })
  })
}

/**
 * `POST /__standin/ads` with `{type, empty}`: `empty` true leaves the banners (`type` 1) or the opening ad
 * (`type` 2) without any entry; false brings the sample entries back.
 */
export function adsControl(app: Hono, service: Service): void {
  app.post('/__standin/ads', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { type?: unknown; empty?: unknown }
    const key = Number(body.type) === 2 ? 'opening' : 'banner'
    service.state.ads[key] = body.empty === true ? [] : sampleAds(service.settings.cdnUrl)[key]
    return c.json({ ok: true })
  })
}

/**
 * `POST /__standin/version` with any fields of the version record: offers version 12 ("1.2.0", optional
 * unless `update` is 1) with those fields over its own; `{current: true}` takes the offer back.
 */
export function versionControl(app: Hono, service: Service): void {
  app.post('/__standin/version', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Partial<VersionRecord> & { current?: boolean }
    const { current, ...fields } = body
    service.state.offeredVersion = current ? null : fields
    return c.json({ ok: true })
  })
}

/**
 * `POST /__standin/pay` with JSON `{ordernum, result}`: settles a waiting diamond order as its provider would,
 * `result` "paid" (credits the member who ordered, once) or "failed". Answers the order's state.
 */
export function payControl(app: Hono, service: Service): void {
  app.post('/__standin/pay', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { ordernum?: unknown; result?: unknown }
    const result = body.result
    if (typeof body.ordernum !== 'string' || (result !== 'paid' && result !== 'failed')) {
      return c.json({ ok: false, error: 'ordernum and result ("paid" or "failed") are required' }, 400)
    }
    const order = settleOrder(service.state, body.ordernum, result, service.settings.now())
    if (!order) return c.json({ ok: false, error: 'no such order' }, 404)
    return c.json({ ok: true, state: order.state })
  })
}

/** Every area's test controls, as the local service offers them. */
export function areaControls(app: Hono, service: Service): void {
  memberControls(app, service)
  worldControls(app, service)
  redbagControl(app, service)
  adsControl(app, service)
  versionControl(app, service)
  payControl(app, service)
}
