/*
 * Serves a story's chat: one route pages through its lines, the other appends a line for a
 * signed-in member. Both find the story through readableBook and share the list in
 * ctx.state.chats, kept oldest first.
 */
import { pageOf, type Api } from '../api.ts'
import '../data/chats.ts'
import { readableBook } from './book.ts'

const MAX_LENGTH = 300

export function chatRoutes(api: Api): void {
  // Page 1 holds the newest lines; within a page the newest comes first.
  api.get('/lanz/book/chat/', (ctx) => {
    const book = readableBook(ctx, ctx.id('bookid'))
    // Copied first because reverse works in place and would turn the stored list around.
    const newestFirst = [...(ctx.state.chats.get(book.id) ?? [])].reverse()
    const list = pageOf(newestFirst, ctx.whole('page', { fallback: 1 })).map((m) => {
      const sender = ctx.state.members.get(m.uid)
      return { uid: m.uid, nickname: sender?.nickname ?? '', icon: sender?.icon ?? '', content: m.content }
    })
    return { count: newestFirst.length, list }
  })

  api.post('/lanz/book/chatSend/', (ctx) => {
    const me = ctx.me
    const book = readableBook(ctx, ctx.id('bookid'))
    const content = ctx.text('content', {
      empty: '请输入内容',
      max: MAX_LENGTH,
      tooLong: `热聊内容不能超过${MAX_LENGTH}字`,
    })
    const list = ctx.state.chats.get(book.id) ?? []
    list.push({ uid: me.uid, content, time: ctx.settings.now() })
    ctx.state.chats.set(book.id, list)
    // Keeps the story's own count equal to the stored lines.
    book.chat = list.length
    return { nickname: me.nickname }
  })
}
