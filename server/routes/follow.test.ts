// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CROWD } from '../data/follows.ts'
import { createService } from '../service.ts'
import { callApi } from '../testing.ts'

/**
 * `each` is 1 when the two members follow each other, else 0.
 */
type Rows = { list: Array<{ uid: number; icon: string; nickname: string; intro: string; each: number }> }

const FOLLOWS = '/lanz/follow/followlist/'
const FANS = '/lanz/follow/fanslist/'

/**
 * A function, not a shared instance: every call builds a new service, so the follows one test
 * toggles do not reach another.
 */
const service = () => createService({ settings: { log: () => {}, cdnUrl: 'http://cdn.test' } })

/** Every page of a list until the empty one: the row counts and the rows. */
async function readAll(s: ReturnType<typeof service>, path: string, uid: number) {
  const sizes: number[] = []
  const rows: Rows['list'] = []
  // The loop has no upper bound and ends at the first empty page, whose 0 is recorded in `sizes`
  // too. A refused page fails the `expect` on the code, so it cannot keep the loop going.
  for (let page = 1; ; page++) {
    const r = await callApi<Rows>(s, path, { page }, { uid })
    expect(r.code).toBe(100)
    sizes.push(r.data.list.length)
    rows.push(...r.data.list)
    if (r.data.list.length === 0) return { sizes, rows }
  }
}

describe('the follow and fan lists', () => {
  it.each([FOLLOWS, FANS])(
    '%s: 402 without a known token, 101 with a message on a junk page',
    async (path) => {
      const s = service()
      expect((await callApi(s, path, { page: 1 })).code).toBe(402)
      // This token belongs to no member, and it must be answered just like a missing one.
      expect((await callApi(s, path, { page: 1 }, { token: 'dev-token-99999' })).code).toBe(402)
      // 'abc' and '1.5' are no whole numbers, and '0' and '-1' lie below the least page of 1.
      for (const page of ['abc', '0', '-1', '1.5', '']) {
        const r = await callApi(s, path, { page }, { uid: 1001 })
        if (page === '') {
          // Absent or empty reads as page 1.
          expect(r.code).toBe(100)
          continue
        }
        expect(r.code).toBe(101)
        expect(r.msg).toContain('page')
      }
    },
  )

  it('gives the caller’s fans with the member fields, `each` 1 where the caller follows back', async () => {
    // 1001 follows 1002 and 1003; 1002 and 1004 follow 1001.
    const { rows } = await readAll(service(), FANS, 1001)
    // The order counts: the latest fan comes first.
    expect(rows).toEqual([
      {
        uid: 1004,
        icon: 'http://cdn.test/upload/avatar/1004.png',
        nickname: '木子李的奇幻森林',
        intro: '幻想世界的守门人。',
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
  })

  it('is about the token’s member, whatever member id is sent', async () => {
    const s = service()
    const own = await callApi<Rows>(s, FANS, { page: 1 }, { uid: 1001 })
    // The crowd member's id is sent as plain fields while the token is that of 1001; the answer
    // must match the one without those fields.
    const named = await callApi<Rows>(
      s,
      FANS,
      { page: 1, uid: CROWD.member, mid: CROWD.member },
      { uid: 1001 },
    )
    expect(named.data.list).toEqual(own.data.list)
  })

  it('follows a toggle at once: a fan followed back turns mutual, an unfollowed member leaves the follows', async () => {
    const s = service()
    const toggle = (uid: number) =>
      callApi(s, '/lanz/follow/add/', { follow: uid }, { method: 'POST', uid: 1001 })
    // 1001 starts with 1002 and 1003. The first toggle adds 1004 and the second removes 1003,
    // which leaves 1004, the latest, and then 1002.
    await toggle(1004)
    await toggle(1003)
    expect((await readAll(s, FANS, 1001)).rows.map((r) => [r.uid, r.each])).toEqual([
      [1004, 1],
      [1002, 1],
    ])
    expect((await readAll(s, FOLLOWS, 1001)).rows.map((r) => [r.uid, r.each])).toEqual([
      [1004, 1],
      [1002, 1],
    ])
  })

  it.each([
    [FOLLOWS, CROWD.follows],
    [FANS, CROWD.fans],
  ])('%s of the crowd member: %i members by pages of 10, half of them mutual', async (path, total) => {
    const { sizes, rows } = await readAll(service(), path, CROWD.member)
    // The totals must be multiples of 10, or `Array` would be given a fractional length and throw.
    // The last 0 is the empty page that ended the reading.
    expect(sizes).toEqual([...Array<number>(total / 10).fill(10), 0])
    expect(new Set(rows.map((r) => r.uid)).size).toBe(total)
    // A mutual follow shows in both lists, so the same number holds for follows and fans.
    expect(rows.filter((r) => r.each === 1)).toHaveLength(CROWD.mutual)
    expect(rows.every((r) => r.icon.endsWith(`/upload/avatar/${r.uid}.png`))).toBe(true)
  })
})
