// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, type ApiReply } from '../testing.ts'
import { createService, type Service } from '../service.ts'
import { BOOK } from '../data/books.ts'
import { COMMENTS_ONLY_MEMBER, MESSAGE_MEMBERS } from '../data/messages.ts'

type Row = Record<string, unknown>

let service: Service
beforeEach(() => {
  service = createService({ settings: { log: () => {} } })
})

const call = (method: 'GET' | 'POST', path: string, params: Record<string, string | number>, uid = 0) =>
  callApi(service, path, params, { method, uid })
const counts = async (uid: number) => (await call('GET', '/lanz/notice/unread/', {}, uid)).data as Row
const rows = async (kind: string, uid: number, page: number | string = 1) =>
  ((await call('GET', `/lanz/notice/${kind}/`, { page }, uid)) as ApiReply<{ list: Row[] }>).data.list

// Segment 1 of 雾港来信 (101001) is by member 1004; segment 107002 holds an image that would run a script.
describe('the message log', () => {
  it.each([
    [
      'a follow',
      'fans',
      () => call('POST', '/lanz/follow/add/', { follow: 1004 }, 1005),
      { uid: 1005, nickname: '星河入梦', each: 0, addtime: '刚刚' },
    ],
    [
      'a like of a segment',
      'good',
      () => call('POST', '/lanz/common/good/', { cid: 101001, type: 2, bookid: BOOK.plain }, 1005),
      { uid: 1005, bookid: BOOK.plain, addtime: '刚刚' },
    ],
    [
      'a comment on a segment',
      'comment',
      () => call('POST', '/lanz/comment/add/', { cid: 101001, type: 2, content: '<i>好</i>看' }, 1005),
      { uid: 1005, bookid: BOOK.plain, comment: '<i>好</i>看' },
    ],
  ] as const)('%s raises its count alone and puts its row first', async (_, kind, act, row) => {
    const before = await counts(1004)
    expect(await act()).toMatchObject({ code: 100 })
    const after = await counts(1004)
    for (const k of ['fans', 'good', 'comment'] as const)
      expect(after[k]).toBe((before[k] as number) + (k === kind ? 1 : 0))
    expect(after.count).toBe((before.count as number) + 1)
    expect((await rows(kind, 1004))[0]).toMatchObject(row)
  })

  it('gives the liked or commented segment as text, its markup and scripts gone', async () => {
    await call('POST', '/lanz/common/good/', { cid: 107002, type: 2, bookid: BOOK.payloads }, 1003)
    await call('POST', '/lanz/comment/add/', { cid: 107002, type: 2, content: '看到了' }, 1003)
    for (const kind of ['good', 'comment']) {
      const [row] = await rows(kind, 1002)
      expect(row).toMatchObject({ uid: 1003, content: '桌上摊着一本旧相册，翻到的那一页被人撕掉了。' })
    }
  })

  it('records no unfollow, and a follow again as a new row', async () => {
    const follow = () => call('POST', '/lanz/follow/add/', { follow: 1006 }, 1003)
    const n = (await counts(1006)).fans as number
    await follow()
    await follow()
    expect((await counts(1006)).fans).toBe(n + 1)
    await follow()
    expect((await counts(1006)).fans).toBe(n + 2)
    expect((await rows('fans', 1006)).slice(0, 2)).toMatchObject([{ uid: 1003, each: 0 }, { uid: 1003 }])
  })

  it('shows whether the member follows each fan as the follows stand now', async () => {
    expect((await rows('fans', 1001)).map((r) => [r.uid, r.each])).toEqual([
      [1004, 0],
      [1003, 1],
      [1002, 1],
    ])
    await call('POST', '/lanz/follow/add/', { follow: 1004 }, 1001)
    expect((await rows('fans', 1001))[0]).toMatchObject({ uid: 1004, each: 1 })
  })
})

describe('the message lists', () => {
  it('answer pages of 10, the latest first, and an empty page after the last', async () => {
    const { lists } = MESSAGE_MEMBERS
    const pages = async (kind: string) => {
      const sizes = []
      for (let p = 1; p <= 4; p++) sizes.push((await rows(kind, lists, p)).length)
      return sizes
    }
    expect(await pages('fans')).toEqual([3, 0, 0, 0])
    expect(await pages('good')).toEqual([10, 0, 0, 0])
    expect(await pages('comment')).toEqual([10, 10, 5, 0])
    const [a, b] = await rows('comment', lists)
    expect(a).toMatchObject({ addtime: '7分钟前' })
    expect(b).toMatchObject({ addtime: '1小时前' })
  })

  it('seed a member with three comment messages and nothing else', async () => {
    expect(await counts(COMMENTS_ONLY_MEMBER)).toMatchObject({ fans: 0, good: 0, comment: 3 })
  })

  it.each(['fans', 'good', 'comment'])(
    '%s: members only, and a junk page is refused with a message',
    async (kind) => {
      expect((await call('GET', `/lanz/notice/${kind}/`, { page: 1 })).code).toBe(402)
      for (const page of ['abc', 0, '-1', '1.5'])
        expect(await call('GET', `/lanz/notice/${kind}/`, { page }, 1001)).toMatchObject({
          code: 101,
          msg: '页码不正确',
        })
    },
  )
})
