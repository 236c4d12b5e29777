import type { Hono } from 'hono'
import { pageOf, type Api, type ApiContext } from '../api.ts'
import { sampleCategories } from '../data/categories.ts'
import '../data/feed.ts'
import type { BookRecord } from '../data/books.ts'
import type { Service } from '../service.ts'

/** A story as the home grid and the other story lists carry it. */
export function bookItem(ctx: ApiContext, b: BookRecord) {
  return {
    id: b.id,
    name: b.name,
    pic: b.pic,
    intro: b.intro,
    tag: ctx.state.bookTags.get(b.id) ?? '',
    cate: b.cate,
    hot: b.hot,
    good: b.good,
    comment: b.comment,
    collect: b.collectors.size,
    addtime: '2天前',
  }
}

/** Stories of a category (0: every category, the recommended list), hottest first; taken-down ones never. */
function listedBooks(ctx: ApiContext, cate: number): BookRecord[] {
  return [...ctx.state.books.values()]
    .filter((b) => !b.takenDown && (cate === 0 || b.cate === cate))
    .sort((a, b) => b.hot - a.hot || a.id - b.id)
}

export function feedRoutes(api: Api): void {
  api.get('/lanz/book/cate/', () => sampleCategories.map((c) => ({ ...c })))

  api.get('/lanz/book/index/', (ctx) => {
    const rows = pageOf(
      listedBooks(ctx, ctx.id('cate', { optional: true })),
      ctx.whole('page', { fallback: 1 }),
    ).map((b) => bookItem(ctx, b))
    const redbag = ctx.state.redbag
    return redbag === null ? { list: rows } : { list: rows, redbag }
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
