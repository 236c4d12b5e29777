/*
 * Serves the category list and the story lists: `listedBooks` filters and orders the stored
 * stories, `pageOf` cuts out one page and `bookItem` shapes its rows.
 */
import { pageOf, type Api, type ApiContext } from '../api.ts'
import { sampleCategories } from '../data/categories.ts'
import '../data/feed.ts'
import type { BookRecord } from '../data/books.ts'
import { bookItem } from './book.ts'

/** Stories of a category (0: every category, the recommended list), hottest first; taken-down ones never. */
function listedBooks(ctx: ApiContext, cate: number): BookRecord[] {
  // Equal heat falls back to the lower id, so the order stays fixed from page to page.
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
    // When the state holds null the field is left out altogether, not sent as null.
    const redbag = ctx.state.redbag
    return redbag === null ? { list: rows } : { list: rows, redbag }
  })
}
