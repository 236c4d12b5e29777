import type { Hono } from 'hono'
import { pageOf, refuse, type Api, type ApiContext } from '../api.ts'
import '../data/activities.ts'
import type { ActivityRecord } from '../data/activities.ts'
import { bookItem } from './book.ts'

function contestOf(ctx: ApiContext, field: string): ActivityRecord {
  const found = ctx.state.activities.get(ctx.id(field, { optional: true }))
  if (!found) refuse('活动不存在')
  return found
}

export function activityRoutes(api: Api): void {
  api.get('/lanz/activity/detail/', (ctx) => {
    const a = contestOf(ctx, 'id')
    return {
      id: a.id,
      icon: a.icon,
      title: a.title,
      reward: a.reward,
      begintime: a.begintime,
      endtime: a.endtime,
      intro: a.intro,
      link: a.link,
      over: a.over,
      content: a.content,
    }
  })

  // The contest's ranking is the order of its entries; a page past the last is empty.
  api.get('/lanz/activity/getBookByAid/', (ctx) => {
    const a = contestOf(ctx, 'aid')
    const page = ctx.whole('page', { fallback: 1, min: 1 })
    const stories = a.books
      .map((id) => ctx.state.books.get(id))
      .filter((b) => b !== undefined && !b.takenDown)
    return { list: pageOf(stories, page).map((b) => bookItem(ctx, b!)) }
  })
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * A plain web page of the content host for the web page screen: it shows the query it was opened with, so
 * a test can tell that the address arrived whole.
 */
export function addWebPages(app: Hono): void {
  app.get('/activity/:name{[a-z0-9-]+\\.html}', (c) => {
    const query = new URL(c.req.url).search.slice(1)
    c.header('Cache-Control', 'no-cache')
    return c.html(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        '<title>夏日专题</title><style>body{margin:0;font:16px/1.6 sans-serif;color:#333330;background:#fffbe6}' +
        'header{padding:32px 20px;background:linear-gradient(#ffd800,#ffb400);font-size:24px;font-weight:bold}' +
        'main{padding:16px 20px}code{word-break:break-all;color:#666560}</style></head><body>' +
        '<header>夏日专题 · 接龙季</header><main><p>整个七月，每天都有新的接龙故事等你来写。</p>' +
        `<p>打开参数：<code data-test="query">${escapeHtml(query)}</code></p>` +
        '</main></body></html>',
    )
  })
}
