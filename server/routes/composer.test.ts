// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { book, BOOK } from '../data/books.ts'
import { FOLLOWER } from '../data/follows.ts'
import { createService } from '../service.ts'
import { callApi, storedUpload } from '../testing.ts'

/**
 * The tests share this one service. The fixed `cdnUrl` makes the icon and picture addresses they
 * compare predictable, and the empty `log` keeps the test output quiet.
 */
const service = createService({ settings: { log: () => {}, cdnUrl: 'http://cdn.test' } })

// Needed before each test because they all write into the same service: posts in the first group,
// stories with ids from 9000 on in the last.
beforeEach(() => service.reset())

const uploaded = (name: string) => storedUpload(service, name)

interface FeedRow {
  id: number
  uid: number
  content: string
  pic: string[]
  at: Array<{ uid: number; nickname: string }>
  book: Array<{ id: number; name: string }>
}

/**
 * Sends a valid post unless `body` says otherwise: it is spread last, so a test replaces just the
 * field it is about. The three lists travel as JSON text. The `uid` argument decides who is signed
 * in; a `uid` inside `body` is only one more form field.
 */
const publish = (body: Record<string, string>, uid = 1001) =>
  callApi<{ id: number }>(
    service,
    '/lanz/world/add/',
    { content: '今天写完了', pic: '[]', at: '[]', book: '[]', ...body },
    { method: 'POST', uid },
  )

/**
 * Reads page 1 only. As used below, type 0 is the feed of everybody and type 1 the feed of the
 * members that `uid` follows.
 */
const feed = (type: 0 | 1, uid: number) =>
  callApi<{ list: FeedRow[] }>(service, '/lanz/world/index/', { type, page: 1 }, { uid })

describe('publishing a post', () => {
  it('stores the post of the signed-in member with the service’s own names, at the top of both feeds', async () => {
    // The uploads come first, because a post may only name pictures the service has stored; the
    // same addresses are expected back in the feed.
    const pics = ['20240102/a.png', '20240102/b.png'].map(uploaded)
    // Blanks and a line break in the text must survive. One mention sends its id as a number and
    // the other as the string '1005', yet both must come back as numbers.
    const reply = await publish({
      content: '  两行\n文字  ',
      pic: JSON.stringify(pics),
      // Names sent beside the ids are not what the feed shows, nor is a sent author.
      at: JSON.stringify([
        { uid: 1003, nickname: '假名字' },
        { uid: '1005', nickname: '' },
      ]),
      book: JSON.stringify([{ id: BOOK.plain, name: '<b>别的</b>' }]),
      uid: '1002',
    })
    expect(reply.code).toBe(100)
    const expected = {
      id: reply.data.id,
      uid: 1001,
      content: '  两行\n文字  ',
      pic: pics,
      at: [
        { uid: 1003, nickname: '夜航船' },
        { uid: 1005, nickname: '星河入梦' },
      ],
      book: [{ id: BOOK.plain, name: '雾港来信' }],
    }
    // Member 1003 does not follow the author, so this row can only come from the feed of
    // everybody. `toMatchObject` lets a row carry further fields.
    expect((await feed(0, 1003)).data.list[0]).toMatchObject(expected)
    // 1002 follows 1001; 1003 does not, so its following feed does not lead with it.
    expect((await feed(1, 1002)).data.list[0]).toMatchObject(expected)
    expect((await feed(1, 1003)).data.list.map((p) => p.id)).not.toContain(reply.data.id)
  })

  // Each row spoils one field of the valid post, so the refusal can be put down to that field. The
  // table is built while the tests are collected, so the ten uploads happen before the first
  // `beforeEach` runs.
  it.each([
    ['an empty text', { content: '' }, '请填写你想发布的文字'],
    ['pictures that are no JSON', { pic: 'a.png' }, '图片格式不正确'],
    ['mentions that are no list', { at: '{"uid":1003}' }, '提到的用户格式不正确'],
    ['stories sent as nothing', { book: '' }, '关联作品格式不正确'],
    [
      'ten pictures',
      { pic: JSON.stringify(Array.from({ length: 10 }, (_, i) => uploaded(`d/${i}.png`))) },
      '最多只能发布9张图片',
    ],
    [
      'a picture the upload never stored',
      { pic: '["http://cdn.test/upload/20240102/none.png"]' },
      '图片不存在，请重新上传',
    ],
    [
      'a picture from elsewhere',
      { pic: '["http://evil.test/upload/20240102/a.png"]' },
      '图片不存在，请重新上传',
    ],
    ['an unknown member', { at: '[{"uid":999999,"nickname":"x"}]' }, '提到的用户不存在'],
    ['a mention without an id', { at: '[{"nickname":"x"}]' }, '提到的用户不存在'],
    ['an unknown story', { book: '[{"id":424242,"name":"x"}]' }, '关联的作品不存在'],
  ])('refuses %s and stores nothing', async (_name, body, msg) => {
    // Counted before and after, so the check holds however many posts the service starts with.
    const before = service.state.posts.size
    const reply = await publish(body)
    expect([reply.code, reply.msg]).toEqual([101, msg])
    expect(service.state.posts.size).toBe(before)
  })

  it('is for members only', async () => {
    // The default post is valid, so the missing member is the only ground for refusal: 402, not
    // the 101 of a bad field.
    expect((await publish({}, 0)).code).toBe(402)
  })
})

describe('the follow list', () => {
  const page = (uid: number, n: number) =>
    callApi<{ list: Array<Record<string, unknown>> }>(
      service,
      '/lanz/follow/followlist/',
      { page: n },
      { uid },
    )

  it.each([
    ['nobody followed', FOLLOWER.none, [0]],
    ['exactly one page', FOLLOWER.page, [10, 0]],
    ['a page and three', FOLLOWER.pageAndThree, [10, 3, 0]],
  ])('%s: pages of 10, empty after the last', async (_name, uid, sizes) => {
    const got = []
    // The expected sizes also set how many pages are asked for: [10, 3, 0] reads pages 1 to 3.
    for (let n = 1; n <= sizes.length; n++) got.push((await page(uid, n)).data.list.length)
    expect(got).toEqual(sizes)
  })

  it('gives the caller’s follows, the latest first, with the member fields and whether they follow back', async () => {
    const { list } = (await page(1001, 1)).data
    // Compares whole rows, so an extra field or another order fails. `each` is 1 for 1002, who
    // follows 1001 back, and 0 for 1003, who does not.
    expect(list).toEqual([
      {
        uid: 1003,
        icon: 'http://cdn.test/upload/avatar/1003.png',
        nickname: '夜航船',
        intro: '悬疑推理，欢迎来接。',
        each: 0,
      },
      {
        uid: 1002,
        icon: 'http://cdn.test/upload/avatar/1002.png',
        nickname: '半城烟沙',
        intro: '古风爱好者，擅长接龙收尾。',
        each: 1,
      },
    ])
    expect((await callApi(service, '/lanz/follow/followlist/', { page: 1 })).code).toBe(402)
  })
})

describe('the released stories', () => {
  const launch = (uid: number, n: number, type = 0) =>
    callApi<{ list: Array<{ id: number; name: string }> }>(
      service,
      '/lanz/member/launch/',
      { page: n, type },
      { uid },
    )

  it('pages the caller’s own stories, the newest first, without taken-down ones, empty after the last page', async () => {
    // Eleven stories are one more than a page holds, so page 2 must carry exactly one. The exact
    // lists below also need this member to have no other stories on show.
    for (let i = 0; i < 11; i++) {
      const id = 9000 + i
      service.state.books.set(id, book({ id, master: FOLLOWER.page, name: `短篇${i}`, intro: '' }))
    }
    // Its id is above the other eleven, so it would lead page 1 if taken-down stories were not
    // left out.
    service.state.books.set(
      9100,
      book({ id: 9100, master: FOLLOWER.page, name: '下架', intro: '', takenDown: '违规' }),
    )
    const pages = [
      await launch(FOLLOWER.page, 1),
      await launch(FOLLOWER.page, 2),
      await launch(FOLLOWER.page, 3),
    ]
    expect(pages.map((p) => p.data.list.map((b) => b.id))).toEqual([
      [9010, 9009, 9008, 9007, 9006, 9005, 9004, 9003, 9002, 9001],
      [9000],
      [],
    ])
    expect((await launch(1001, 1)).data.list.map((b) => b.id)).not.toContain(9000)
  })

  it('is for members only', async () => {
    expect((await callApi(service, '/lanz/member/launch/', { page: 1, type: 0 })).code).toBe(402)
  })
})
