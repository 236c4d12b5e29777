import { refuse, type Api, type ApiContext } from '../api.ts'
import '../data/activities.ts'
import { book, type BookRecord } from '../data/books.ts'
import { isCategory, sampleCategories, UNSORTED_CATEGORY } from '../data/categories.ts'
import type { MemberRecord } from '../state.ts'
import { isStoredAddress } from '../uploads.ts'
import { readableBook } from './book.ts'

/** The longest story title and setting text the service keeps, in characters. */
export const FONT = { title: 40, intro: 200 } as const

/** The member level from which a story may be kept to its initiator alone. */
export const SOLO_LEVEL = 10

/** The first id a story created here gets; the sample stories stay below it. */
const FIRST_NEW_BOOK = 201

type Settings = Pick<BookRecord, 'name' | 'intro' | 'pic' | 'cate' | 'friend' | 'minlevel'>

/**
 * The settings a request asks for, or a refusal naming the first field that is wrong. A story's settings
 * keep what they already hold (a sample cover, a category since retired, the initiator-only rule of a member
 * whose level has since dropped): only a new value has to pass.
 */
function readSettings(ctx: ApiContext, m: MemberRecord, current: BookRecord | null): Settings {
  const pic = ctx.text('pic')
  if (pic !== current?.pic && !isStoredAddress(ctx.state, ctx.settings.cdnUrl, pic)) refuse('请上传内容封面')

  const name = ctx.text('name', { max: FONT.title, tooLong: `作品标题不能超过${FONT.title}个字` })
  if (name.trim() === '') refuse('请输入作品标题')
  const intro = ctx.text('intro', { max: FONT.intro, tooLong: `故事设定不能超过${FONT.intro}个字` })
  if (intro.trim() === '') refuse('请输入故事设定')

  const cate = ctx.whole('cate', { wrong: '分类不存在' })
  if (cate !== 0 && cate !== current?.cate && !isCategory(cate)) refuse('分类不存在')

  const friend = ctx.whole('friend', { max: 3, wrong: '参与条件不正确' })
  if (friend === 3 && current?.friend !== 3 && m.level < SOLO_LEVEL) refuse('用户达到十级之后可选择此项')

  const minlevel = ctx.whole('level', { fallback: 0, wrong: '请输入正确等级' })
  if (minlevel < 1) refuse('请输入正确等级')

  return { name, intro, pic, cate: cate === 0 ? UNSORTED_CATEGORY : cate, friend, minlevel }
}

/** The contest a new story joins: 0 for none, otherwise a contest still open. */
function readActivity(ctx: ApiContext): number {
  const id = ctx.id('activity', { optional: true })
  if (id === 0) return 0
  const contest = ctx.state.activities.get(id)
  if (!contest) refuse('活动不存在')
  if (contest.over === 1) refuse('活动已结束')
  return contest.id
}

function nextBookId(ctx: ApiContext): number {
  return Math.max(FIRST_NEW_BOOK - 1, ...ctx.state.books.keys()) + 1
}

export function bookWriteRoutes(api: Api): void {
  api.get('/lanz/book/ready/', (ctx) => {
    const m = ctx.me
    return { cate: sampleCategories.map((c) => ({ ...c })), font: { ...FONT }, level: m.level }
  })

  api.post('/lanz/book/add/', (ctx) => {
    const m = ctx.me
    const settings = readSettings(ctx, m, null)
    const activity = readActivity(ctx)
    const id = nextBookId(ctx)
    ctx.state.books.set(id, book({ id, master: m.uid, ...settings }))
    if (activity > 0) ctx.state.activities.get(activity)!.books.push(id)
    return { id }
  })

  api.post('/lanz/book/saveConfig/', (ctx) => {
    const m = ctx.me
    const story = readableBook(ctx, ctx.id('bookid'))
    if (story.master !== m.uid) refuse('只有作品发起人可以修改设置')
    Object.assign(story, readSettings(ctx, m, story))
    return []
  })
}
