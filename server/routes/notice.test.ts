// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi } from '../testing.ts'
import { devToken } from '../data/members.ts'
import { createService, type Service } from '../service.ts'

const unread = (service: Service, query: string, token = '') =>
  callApi(service, '/lanz/notice/unread/', Object.fromEntries(new URLSearchParams(query)), { token })

describe('/lanz/notice/unread/', () => {
  const service = createService({ settings: { log: () => {} } })

  it.each([
    ['', 'no token'],
    ['tok_unknown', 'an unknown token'],
  ])('answers 402 to %j (%s)', async (token) => {
    expect((await unread(service, '?count=1', token)).code).toBe(402)
  })

  it('gives the total alone when asked with count 1, and the counts by kind otherwise', async () => {
    const token = devToken(1001)
    expect(await unread(service, '?count=1', token)).toMatchObject({ code: 100, data: { count: 21 } })
    const full = await unread(service, '', token)
    expect(full).toMatchObject({ code: 100 })
    expect(full.data).toEqual({ fans: 3, good: 12, comment: 5, notice: 1, newest: [], count: 21 })
  })

  it('has nothing unread for a member without seeded counts', async () => {
    expect((await unread(service, '?count=1', devToken(1008))).data).toEqual({ count: 0 })
  })
})
