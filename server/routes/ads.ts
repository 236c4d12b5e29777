import type { Api } from '../api.ts'
import '../data/ads.ts'

export function adsRoutes(api: Api): void {
  // Public: the home tab asks before anyone signs in. Any type but 2 is the banner list.
  api.get('/lanz/ads/list/', (ctx) => {
    const list = ctx.whole('type', { fallback: 1 }) === 2 ? ctx.state.ads.opening : ctx.state.ads.banner
    return list.map((a) => ({ ...a }))
  })
}
