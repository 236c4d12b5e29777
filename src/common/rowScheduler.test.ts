/*
 * Checks the order and timing in which queued row builders run, first through message tasks and
 * then through a hand-driven idle callback. The scheduler keeps its queue and its at-once
 * allowance at module level, so the tests share them. The later tests therefore wait a task first,
 * letting the allowance return to two.
 */
import { describe, expect, it, vi } from 'vitest'
import { whenRowsTurn } from './rowScheduler'

const nextTask = () => new Promise<void>((done) => setTimeout(done, 5))

describe('building rows a few at a time', () => {
  it('builds the first rows of a burst at once and the rest in later tasks, in order', async () => {
    const built: number[] = []
    for (let i = 1; i <= 10; i++) whenRowsTurn(() => built.push(i))
    expect(built).toEqual([1, 2])
    for (let i = 0; i < 10 && built.length < 10; i++) await nextTask()
    expect(built).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('skips a row taken out before its turn', async () => {
    await nextTask()
    const built: string[] = []
    for (const name of ['a', 'b']) whenRowsTurn(() => built.push(name))
    // The first two rows used up the allowance, so this one is queued; had it been built at once,
    // `leave` would do nothing.
    const leave = whenRowsTurn(() => built.push('gone'))
    whenRowsTurn(() => built.push('f'))
    leave()
    for (let i = 0; i < 5; i++) await nextTask()
    expect(built).toEqual(['a', 'b', 'f'])
  })
})

describe('building rows in idle time', () => {
  it('leaves all but the first rows to idle moments, which build while they have time to spare', async () => {
    await nextTask()
    const idle: Array<(d: IdleDeadline) => void> = []
    vi.stubGlobal('requestIdleCallback', (run: (d: IdleDeadline) => void) => idle.push(run))
    const moment = (...left: number[]) => ({ didTimeout: false, timeRemaining: () => left.shift() ?? 0 })
    try {
      const built: number[] = []
      for (let i = 1; i <= 6; i++) whenRowsTurn(() => built.push(i))
      await nextTask()
      // The first paint is not held by the others: they wait for the browser to be idle.
      expect(built).toEqual([1, 2])
      // Row 3 is built unasked, then 10 > 4 builds row 4 and 10 > 4 builds row 5; 2 stops the
      // loop, and row 6 asks for another idle callback.
      idle.shift()!(moment(10, 10, 2))
      expect(built).toEqual([1, 2, 3, 4, 5])
      // A moment with no time left (a thread that was never idle) still builds one row.
      idle.shift()!(moment())
      expect(built).toEqual([1, 2, 3, 4, 5, 6])
      expect(idle).toHaveLength(0)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
