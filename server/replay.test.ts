// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { BOOK } from './data/books.ts'
import { devToken } from './data/members.ts'
import { curtimeWall, formatCurtime, freshOnce, replayGuard, REPLAY_WINDOW_MS } from './replay.ts'
import { createService, type Service } from './service.ts'
import { freshNonce, signedHeaders } from './testing.ts'

const MINUTE = 60_000

/**
 * The clock starts at the real time and then stands still until `move` adds to it. The service
 * reads it through `settings.now`, so a test can step past the window without waiting.
 */
function makeService() {
  let now = Date.now()
  const service = createService({ settings: { log: () => {}, now: () => now } })
  return { service, move: (ms: number) => void (now += ms), now: () => now }
}

/** A chat line sent with the given signature headers; its effect is a stored line. */
async function sendLine(service: Service, signature: Record<string, string>, content = '在吗') {
  const res = await service.app.fetch(
    new Request('http://svc/lanz/book/chatSend/', {
      method: 'POST',
      headers: { ...signature, 'content-type': 'application/x-www-form-urlencoded', jwt: devToken(1002) },
      body: new URLSearchParams({ bookid: String(BOOK.plain), content }).toString(),
    }),
  )
  // The HTTP status is not looked at: the tests tell acceptance from refusal by `code` in the JSON
  // body, 100 against 101.
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/**
 * A book with no chat entry counts as 0. The tests compare this count before and after a send, so
 * they do not depend on how many lines the sample data holds.
 */
const lines = (service: Service) => service.state.chats.get(BOOK.plain)?.length ?? 0

describe('the replay window', () => {
  it.each<[string, number | string, number]>([
    ['a CURTIME of the year 2000', '20000101000000', 101],
    ['a CURTIME of the year 9999', '99991231235959', 101],
    ['a CURTIME six minutes behind', -6 * MINUTE, 101],
    ['a CURTIME six minutes ahead', 6 * MINUTE, 101],
    ['a CURTIME that names no time', '20241332250000', 101],
    ['a CURTIME four minutes behind', -4 * MINUTE, 100],
    ['a CURTIME four minutes ahead', 4 * MINUTE, 100],
  ])('%s is answered %i', async (_, shift, code) => {
    const { service, now } = makeService()
    // A string goes out as written, which lets a case send digits that form no date, such as month
    // 13. A number is a shift in milliseconds from the service's clock.
    const CURTIME = typeof shift === 'string' ? shift : formatCurtime(now() + shift)
    const before = lines(service)
    const reply = await sendLine(service, signedHeaders(service.settings, '', { CURTIME }))
    expect(reply.code).toBe(code)
    if (code === 101) expect(reply.msg).toMatch(/^签名校验失败：CURTIME/)
    expect(lines(service)).toBe(before + (code === 100 ? 1 : 0))
  })

  it('answers the same signed headers again with the first reply, and acts once', async () => {
    const { service } = makeService()
    const before = lines(service)
    // Built once and sent twice: calling `signedHeaders` for each send would not give the repeat
    // this test needs.
    const signature = signedHeaders(service.settings)
    const first = await sendLine(service, signature, '第一次')
    // A replay may carry another body: the signature does not cover it, so it is still the same request.
    const again = await sendLine(service, signature, '第二次')
    expect(first.code).toBe(100)
    expect(again).toEqual(first)
    expect(lines(service)).toBe(before + 1)
    expect(service.requests.map((r) => r.repeat)).toEqual([false, true])
  })

  it('acts once when the repeat arrives while the first is still under way', async () => {
    const { service } = makeService()
    const before = lines(service)
    const signature = signedHeaders(service.settings)
    // Both sends start before either is awaited, so no finished reply can be relied on for the
    // second. A guard that remembered a request only after answering it could store two lines
    // here.
    const replies = await Promise.all([sendLine(service, signature), sendLine(service, signature)])
    expect(replies[1]).toEqual(replies[0])
    expect(lines(service)).toBe(before + 1)
  })

  it('takes a new NONCE with the same CURTIME as a new request', async () => {
    const { service, now } = makeService()
    const before = lines(service)
    // CURTIME counts whole seconds, so two honest requests can easily share one; the NONCE has to
    // tell them apart.
    const CURTIME = formatCurtime(now())
    for (const NONCE of [freshNonce(), freshNonce()]) {
      expect((await sendLine(service, signedHeaders(service.settings, '', { CURTIME, NONCE }))).code).toBe(
        100,
      )
    }
    expect(lines(service)).toBe(before + 2)
  })

  it('refuses a repeat once its CURTIME has left the window, and forgets what a reset clears', async () => {
    const { service, move } = makeService()
    const signature = signedHeaders(service.settings)
    await sendLine(service, signature)
    const before = lines(service)
    // The extra second clears the edge of the window even though CURTIME has lost its
    // milliseconds.
    move(REPLAY_WINDOW_MS + 1000)
    expect((await sendLine(service, signature)).code).toBe(101)
    expect(lines(service)).toBe(before)

    // The clock has moved past the first signature's window, so the reset is tried with a new one.
    const fresh = signedHeaders(service.settings)
    await sendLine(service, fresh)
    service.reset()
    const seeded = lines(service)
    expect((await sendLine(service, fresh)).code).toBe(100)
    // The code alone would prove nothing, since a remembered request is also answered 100 with its
    // first reply. The added line shows that the reset made the service act again.
    expect(lines(service)).toBe(seeded + 1)
  })
})

describe('phones in any time zone', () => {
  const HOUR = 60 * MINUTE
  const serviceZones = ['UTC', 'Asia/Shanghai']
  // Offsets are minutes east of UTC, so +05:45 is 345.
  const phones: Array<[string, number]> = [
    ['+08:00', 8 * 60],
    ['−08:00', -8 * 60],
    ['+05:45', 5 * 60 + 45],
    ['+14:00', 14 * 60],
  ]
  // The phone's zone is not sent, yet a clock ten minutes wrong must not pass as a right clock in
  // some other zone.
  const errors: Array<[string, number, number]> = [
    ['a right clock', 0, 100],
    ['a clock 3 minutes fast', 3 * MINUTE, 100],
    ['a clock 3 minutes slow', -3 * MINUTE, 100],
    ['a clock 10 minutes fast', 10 * MINUTE, 101],
    ['a clock 10 minutes slow', -10 * MINUTE, 101],
  ]
  const cases = serviceZones.flatMap((zone) =>
    phones.flatMap(([phone, offset]) =>
      errors.map(([clock, error, code]) => ({ zone, phone, offset, clock, error, code })),
    ),
  )
  const zoneBefore = process.env.TZ
  afterEach(() => {
    process.env.TZ = zoneBefore
  })

  it.each(cases)(
    'a service in $zone, a phone at $phone with $clock: $code',
    async ({ zone, offset, error, code }) => {
      process.env.TZ = zone
      const { service, now } = makeService()
      const before = lines(service)
      // The phone's offset is passed in, so `TZ` changes the service's side and not the digits the
      // phone sends.
      const CURTIME = formatCurtime(now() + error, offset)
      const reply = await sendLine(service, signedHeaders(service.settings, '', { CURTIME }))
      expect(reply.code).toBe(code)
      if (code === 101) expect(reply.msg).toBe('签名校验失败：CURTIME 与服务器时间相差过大，请校准设备时间')
      expect(lines(service)).toBe(before + (code === 100 ? 1 : 0))
    },
  )

  it('refuses a replay for as long as its CURTIME could pass in some zone, and then for its time', async () => {
    const { service, move } = makeService()
    const signature = signedHeaders(service.settings, '', { CURTIME: formatCurtime(Date.now(), 14 * 60) })
    const first = await sendLine(service, signature)
    expect(first.code).toBe(100)
    const before = lines(service)
    // Twenty hours on, that wall time is a right clock six hours behind UTC: the pair is still known.
    move(20 * HOUR)
    expect(await sendLine(service, signature)).toEqual({
      code: 101,
      msg: '签名校验失败：请求已使用过',
      data: expect.anything(),
    })
    // Past every zone, the CURTIME itself is refused.
    move(10 * HOUR)
    // Thirty hours on, a wall time written at +14:00 would need a zone sixteen hours behind UTC,
    // and none lies beyond twelve.
    expect((await sendLine(service, signature)).msg).toMatch(/^签名校验失败：CURTIME/)
    expect(lines(service)).toBe(before)
  })
})

describe('a one-shot handshake', () => {
  it('passes once inside the window, then never again', () => {
    let now = Date.now()
    const guard = replayGuard<unknown>({ now: () => now })
    const curtime = formatCurtime(now)
    // `freshOnce` gives null for a pass and the refusal's message otherwise. A second use is
    // refused at once, with no first reply to hand back.
    expect(freshOnce(guard, curtime, '123456')).toBeNull()
    expect(freshOnce(guard, curtime, '123456')).toBe('签名校验失败：请求已使用过')
    expect(freshOnce(guard, curtime, '654321')).toBeNull()
    now += REPLAY_WINDOW_MS + 1000
    // This NONCE is new, so the refusal can come only from the age of the CURTIME.
    expect(freshOnce(guard, curtime, '111111')).toMatch(/^签名校验失败：CURTIME/)
  })

  it('reads CURTIME as wall time, whatever zone it is written in', () => {
    // Months count from 0, so this is 20 November, 07:30:45 UTC. Eight hours ahead gives 15:30:45,
    // and seven and a half behind gives 00:00:45 on the same day.
    const t = Date.UTC(2019, 10, 20, 7, 30, 45)
    expect(formatCurtime(t, 8 * 60)).toBe('20191120153045')
    expect(formatCurtime(t, -(7 * 60 + 30))).toBe('20191120000045')
    // The digits are read as if they were UTC, so the result lies eight hours after `t`; finding
    // the zone is left to the caller.
    expect(curtimeWall('20191120153045')).toBe(Date.UTC(2019, 10, 20, 15, 30, 45))
    // `Date.UTC` would roll 30 February over into March, so an impossible date has to be caught
    // separately.
    expect(curtimeWall('20190230120000')).toBeNull()
  })
})
