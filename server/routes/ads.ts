import type { Hono } from 'hono'
import type { Api } from '../api.ts'
import { sampleAds } from '../data/ads.ts'
import type { Service } from '../service.ts'

export function adsRoutes(api: Api): void {
  // Public: the home tab asks before anyone signs in. Any type but 2 is the banner list.
  api.get('/lanz/ads/list/', (ctx) => {
    const list = ctx.whole('type', { fallback: 1 }) === 2 ? ctx.state.ads.opening : ctx.state.ads.banner
    return list.map((a) => ({ ...a }))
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
