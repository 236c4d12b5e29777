/**
 * A transport whose requests wait until the test answers them, one by one and in any order: for screens
 * whose behaviour depends on which reply lands first.
 */
import { fakeTransport, type FakeReply, type FakeRequest } from '@/platform/testing/harness'

export function waitingTransport(auto: (req: FakeRequest) => FakeReply | undefined = () => undefined) {
  const waiting: Array<{ req: FakeRequest; answer: (r: FakeReply) => void }> = []
  const transport = fakeTransport((req) => {
    const now = auto(req)
    if (now !== undefined) return now
    return new Promise<FakeReply>((answer) => waiting.push({ req, answer }))
  })
  return {
    transport,
    /** The requests of `path` sent so far, answered or not, with their data. */
    sent: (path: string) => transport.requests.filter((r) => r.path === path).map((r) => r.data),
    /** Paths still waiting for an answer, oldest first. */
    open: () => waiting.map((w) => w.req.path),
    /** Answers the oldest waiting request of `path`. */
    answer(path: string, reply: FakeReply): void {
      const i = waiting.findIndex((w) => w.req.path === path)
      if (i < 0) throw new Error(`no request of ${path} is waiting`)
      waiting.splice(i, 1)[0]!.answer(reply)
    },
  }
}
