// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing.ts'
import { createService, type Service } from '../service.ts'
import { BOOK } from '../data/books.ts'
import { ACTIVITY, SHOWCASE_ENTRIES } from '../data/activities.ts'
import { PAYLOAD_MEMBER } from '../data/follows.ts'
import { highlighted } from './common.ts'
import { addWebPages } from './activity.ts'

let service: Service
// A new service for each test, since some of them change follows, add a contest entry or mount
// pages. No `cdnUrl` is set here, so picture addresses are matched by their ending or built from
// the service's own settings.
beforeEach(() => {
  service = createService({ settings: { log: () => {} } })
})

/**
 * `name` is the story's name as stored and `title` the same name with the highlight marks.
 */
interface StoryHit {
  id: number
  name: string
  title: string
  pic: string
  intro: string
  hot: number
  good: number
  comment: number
}
/**
 * Here `nick` is the stored name and `nickname` the one with the marks, so the plain field is not
 * the one its name suggests.
 */
interface MemberHit {
  id: number
  nick: string
  nickname: string
  icon: string
  num: number
  fans: number
  isfollow: number
}

/**
 * Type 1 searches stories and type 2 members. The default `uid` of 0 makes the caller a visitor.
 */
const search = <T>(type: number, keyword: string, uid = 0) =>
  callApi<{ list: T[] }>(service, '/lanz/common/search/', { type, keyword }, { method: 'POST', uid })
/**
 * `id` may be a string so that a test can send an empty one. The call is a toggle: sending it
 * twice restores the first state.
 */
const follow = (id: number | string, uid: number) =>
  callApi<{ isfollow: number }>(service, '/lanz/follow/add/', { follow: id }, { method: 'POST', uid })

describe('the highlight marks', () => {
  // In the first row the needle `ab` is found at 0 and 3 of the lowercased text, but the parts are
  // cut from the original, so `Ab` keeps its capital. The bracket row returns the text and not
  // null: it did match, so a search still counts it as a hit.
  it.each([
    [
      'every match, case aside, the rest as typed',
      'Ab&ab<c',
      'ab',
      '<span class="es-highlight">Ab</span>&<span class="es-highlight">ab</span><c',
    ],
    ['the keyword trimmed', '雾港来信', ' 雾港 ', '<span class="es-highlight">雾港</span>来信'],
    ['a match with angle brackets left unmarked', 'a<b>c', '<b>', 'a<b>c'],
    ['no match', '雾港来信', '客栈', null],
    ['blanks only', '雾港来信', '   ', null],
  ])('%s', (_name, text, keyword, out) => {
    expect(highlighted(text, keyword)).toBe(out)
  })
})

describe('search', () => {
  it('finds stories by name with the fields of a hit, hottest first', async () => {
    const r = await search<StoryHit>(1, '雾港')
    expect(r.code).toBe(100)
    // `toEqual` fixes the exact set of fields, so anything more that `bookItem` returns must not
    // reach a search hit.
    expect(r.data.list[0]).toEqual({
      id: BOOK.plain,
      name: '雾港来信',
      title: '<span class="es-highlight">雾港</span>来信',
      pic: expect.stringContaining('/upload/cover/101.jpg'),
      intro: expect.stringContaining('雾港'),
      hot: 12873,
      good: 512,
      comment: 87,
    })
    // Needs a keyword that several story names share; the length check keeps the order check below
    // from passing on a list of one.
    const many = (await search<StoryHit>(1, '·')).data.list
    expect(many.length).toBeGreaterThan(1)
    expect(many.map((b) => b.hot)).toEqual([...many.map((b) => b.hot)].sort((a, b) => b - a))
  })

  it('keeps names as members typed them, markup included, outside the marks', async () => {
    const [hit] = (await search<MemberHit>(2, '芝麻')).data.list
    // The marks go only around the match. The markup in the rest of the name passes through
    // unescaped, because escaping is left to the app.
    expect(hit).toMatchObject({
      id: PAYLOAD_MEMBER.uid,
      nick: PAYLOAD_MEMBER.nickname,
      nickname: '汤圆&<span class="es-highlight">芝麻</span><3<img src=x onerror=alert(1)>',
    })
    const [story] = (await search<StoryHit>(1, '夜读社')).data.list
    expect(story!.title).toBe('<span class="es-highlight">夜读社</span>的秘密<script>alert("name")</script>')
  })

  it('tells a signed-in caller whom it follows, a visitor nobody, and a follow changes it', async () => {
    // Turns the hits into an object of id to `isfollow`, so comparing with `{ 1002: 1 }` also
    // proves that 1002 is the only member found.
    const mark = async (uid: number) =>
      Object.fromEntries((await search<MemberHit>(2, '半城', uid)).data.list.map((m) => [m.id, m.isfollow]))
    expect(await mark(1001)).toEqual({ 1002: 1 })
    expect(await mark(1003)).toEqual({ 1002: 1 })
    expect(await mark(1006)).toEqual({ 1002: 0 })
    expect(await mark(0)).toEqual({ 1002: 0 })

    // Read before the follow, so the test checks a rise of one and not a fixed number of fans.
    const before = (await search<MemberHit>(2, '半城')).data.list[0]!.fans
    expect(await follow(1002, 1006)).toMatchObject({ code: 100, data: { isfollow: 1 } })
    expect(await mark(1006)).toEqual({ 1002: 1 })
    expect((await search<MemberHit>(2, '半城')).data.list[0]!.fans).toBe(before + 1)
    // The same request again ends the follow, hence `isfollow` 0.
    expect(await follow(1002, 1006)).toMatchObject({ code: 100, data: { isfollow: 0 } })
    expect(await mark(1006)).toEqual({ 1002: 0 })
  })

  // With a blank keyword `highlighted` returns null for every name, so the answer is a success
  // with an empty list, not a refusal. The empty `msg` of that row is not compared.
  it.each([
    ['a keyword of blanks finds nothing', { type: 1, keyword: '  ' }, 100, ''],
    ['an unknown kind', { type: 3, keyword: '雾' }, 101, '搜索类型不正确'],
    ['no kind', { keyword: '雾' }, 101, '参数错误：缺少 type'],
  ])('%s', async (_name, params, code, msg) => {
    const r = await callApi<{ list: unknown[] }>(service, '/lanz/common/search/', params, { method: 'POST' })
    expect(r.code).toBe(code)
    if (code === 100) expect(r.data.list).toEqual([])
    else expect(r.msg).toBe(msg)
  })
})

describe('following', () => {
  // The visitor sends a valid id, so the 402 comes from the missing sign-in alone. Following
  // oneself passes the check that the member exists and is stopped by the one after it.
  it.each([
    ['a visitor', 1002, 0, 402, '请先登录'],
    ['an unknown member', 4242, 1001, 101, '用户不存在'],
    ['oneself', 1001, 1001, 101, '不能关注自己'],
    ['no member at all', '', 1001, 101, '参数错误：缺少 follow'],
  ])('refuses %s', async (_name, id, uid, code, msg) => {
    expect(await follow(id, uid)).toMatchObject({ code, msg })
  })
})

describe('contests', () => {
  const detail = (id: number | string) =>
    callApi<Record<string, unknown>>(service, '/lanz/activity/detail/', { id })
  const stories = (aid: number, page: number) =>
    callApi<{
      list: Array<{
        id: number
        name: string
        pic: string
        tag: string
        cate: number
        hot: number
        comment: number
      }>
    }>(service, '/lanz/activity/getBookByAid/', { aid, page })

  it('answers the showcase contest with its links, its CR LF introduction and its description', async () => {
    const r = await detail(ACTIVITY.showcase)
    expect(r.code).toBe(100)
    expect(r.data).toMatchObject({
      title: '星海杯幻想接龙大赛',
      link: '/pages/uparse-html/uparse-html?id=3',
      reward: '/pages/news/news?id=10',
      over: 0,
      icon: expect.stringMatching(/^http.*\/upload\/pic\/contest-3\.jpg$/),
    })
    // The introduction must keep its CR LF line ends; a step that normalised them to LF would fail
    // here.
    expect(r.data.intro).toMatch(/\r\n/)
    expect(r.data.intro).toContain('<100字不计入评选 & ')
    expect(String(r.data.intro).length).toBeGreaterThan(66)
    expect(r.data.content).toMatch(/^<h3>/)
    // The contest keeps the ids of its stories in `books`; they are served in pages by the other
    // call and must stay out of the detail.
    expect(r.data).not.toHaveProperty('books')
    expect((await detail(ACTIVITY.closed)).data).toMatchObject({ over: 1 })
  })

  // An empty id gets the same answer as an unknown contest, unlike an empty `follow`, which is
  // reported as a missing field.
  it.each([0, 77, ''])('refuses contest %j', async (id) => {
    expect(await detail(id)).toMatchObject({ code: 101, msg: '活动不存在' })
  })

  it('pages the showcase contest 10, 10, 4 and then nothing, each story once', async () => {
    // Reads two pages past the expected end, to show that a page beyond the last is an empty list
    // and not an error.
    const sizes: number[] = []
    const seen = new Set<number>()
    for (let page = 1; page <= 5; page++) {
      const list = (await stories(ACTIVITY.showcase, page)).data.list
      sizes.push(list.length)
      for (const b of list) seen.add(b.id)
    }
    expect(sizes).toEqual([10, 10, SHOWCASE_ENTRIES - 20, 0, 0])
    // A story repeated on two pages would leave the set smaller than the number of entries, even
    // with the right page sizes.
    expect(seen.size).toBe(SHOWCASE_ENTRIES)
    // A contest without stories answers an empty list, while an unknown contest is refused.
    expect((await stories(ACTIVITY.empty, 1)).data.list).toEqual([])
    expect(await stories(99, 1)).toMatchObject({ code: 101, msg: '活动不存在' })
  })

  it('lists a story entered later at the end of its contest', async () => {
    // Writes straight into the stored contest. Page 3 held 4 stories, so the fifth still fits
    // there, and it must come last whatever its heat.
    service.state.activities.get(ACTIVITY.showcase)!.books.push(BOOK.empty)
    const last = (await stories(ACTIVITY.showcase, 3)).data.list
    expect(last.at(-1)!.id).toBe(BOOK.empty)
  })
})

describe('documents', () => {
  const doc = (id: number) =>
    callApi<{ title: string; content: string }>(service, '/lanz/article/detail/', { id })

  it.each([
    [1, '澄舟用户隐私协议'],
    [4, '收益说明'],
    [5, '作品等级规则'],
    [6, '用户充值协议'],
    [8, '接龙帮助'],
  ])('answers document %i, %s', async (id, title) => {
    const r = await doc(id)
    expect(r.code).toBe(100)
    expect(r.data.title).toBe(title)
    expect(r.data.content).toMatch(/^<h3>/)
  })

  it('points the pictures of a document at the service itself', async () => {
    // The stored text carries a `{cdn}` placeholder that is filled in when the document is
    // answered, so the expected address is taken from the running service's settings.
    const r = await doc(3)
    expect(r.data.content).toContain(`<img src="${service.settings.cdnUrl}/upload/pic/guide-1.jpg">`)
    expect(r.data.content).not.toContain('{cdn}')
  })
})

describe('the web page for the web view', () => {
  it('shows the query it was opened with, as text', async () => {
    // The pages are mounted on the app by a separate call, so the test makes it first. `app.fetch`
    // then answers the request in memory, with no port opened, and the host name has no meaning.
    addWebPages(service.app)
    const res = await service.app.fetch(new Request('http://svc/activity/summer.html?from=app&id=7'))
    expect(res.headers.get('content-type')).toMatch(/text\/html/)
    const html = await res.text()
    // The `&` of the query must arrive as `&#38;`, which shows that the query is escaped before it
    // is put into the page.
    expect(html).toContain('<code data-test="query">from=app&#38;id=7</code>')
  })
})
