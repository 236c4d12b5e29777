/*
 * Follows one lazily fetched part through a failed fetch, two simultaneous uses and the end of its
 * scope.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, watch } from 'vue'
import { lazyPart } from './lazyPart'

describe('lazyPart', () => {
  it('fetches and sets up once, in the scope that declared it, and fetches again after a failure', async () => {
    const source = ref(1)
    const seen: number[] = []
    // The sync flush records the 2 at once; a queued callback could be dropped by the stop that
    // follows.
    const setUp = vi.fn(() => watch(source, (v) => seen.push(v), { flush: 'sync' }))
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(setUp)
    const scope = effectScope()
    const { part, use } = scope.run(() => lazyPart(load))!
    await expect(use()).rejects.toThrow('offline')
    expect(part.value).toBeNull()
    // The second call comes before the fetch settles, so it shares the pending promise: one
    // failure plus this fetch makes two loads.
    const [a, b] = await Promise.all([use(), use()])
    expect(a).toBe(b)
    expect(part.value).toBe(a)
    expect(load).toHaveBeenCalledTimes(2)
    expect(setUp).toHaveBeenCalledTimes(1)
    source.value = 2
    // Stopped with the screen: it follows its sources no more.
    scope.stop()
    source.value = 3
    await nextTick()
    expect(seen).toEqual([2])
  })
})
