/**
 * A screen's first requests, from one source: a pure function of the route's query and of device storage
 * (`pages/<name>/firstRequests.ts`) names the calls the screen's load and first show send. The load takes
 * its calls from it, and the screen's `early.ts` sends the same calls at navigation (`platform/early.ts`),
 * so the two cannot disagree. The function only reads: no request, no storage write, no Vue, so that it
 * can run anywhere before the screen's code has arrived.
 */
import type { HttpResponse } from '@/platform/http'
import { whenEarlyArrives } from '@/platform/early'
import { request } from './request'
import type { RequestCall } from './types'

/** Reads one entry of device storage, as `getStorageSync` does. */
export type Stored = (key: string) => unknown

/** Named calls in the order they leave; a name left undefined is a call this opening does not make. */
export type FirstCalls = Readonly<Record<string, RequestCall<unknown> | undefined>>

/**
 * Sends the calls of an early start; `looks` see the raw replies of the calls they are named after (see
 * `whenEarlyArrives`).
 */
export function sendFirst<C extends FirstCalls>(
  calls: C | null,
  looks: { [K in keyof C]?: (res: HttpResponse) => void } = {},
): void {
  if (!calls) return
  for (const [name, call] of Object.entries(calls)) {
    if (!call) continue
    const look = looks[name]
    if (look) whenEarlyArrives(look)
    void request(call)
  }
}
