import { describe, expect, it } from 'vitest'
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
    const leave = whenRowsTurn(() => built.push('gone'))
    whenRowsTurn(() => built.push('f'))
    leave()
    for (let i = 0; i < 5; i++) await nextTask()
    expect(built).toEqual(['a', 'b', 'f'])
  })
})
