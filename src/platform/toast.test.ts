/*
 * Drives the deferred layer against a recording fake, with loaders that count their calls. One
 * test holds the load open to see what is kept and replayed; the other checks when no load starts
 * at all.
 */
import { describe, expect, it } from 'vitest'
import { deferredToastLayer } from './toast'
import { fakeToastLayer } from './testing/fakes'

describe('the deferred toast layer', () => {
  it('plays what the calls made while loading leave on screen, then passes calls straight on', async () => {
    const real = fakeToastLayer()
    // A placeholder until the loader runs and stores its promise's `resolve` here.
    let arrive: (l: typeof real) => void = () => {}
    let loads = 0
    const layer = deferredToastLayer(() => {
      loads++
      return new Promise((r) => (arrive = r))
    })

    // The first `hideLoading` finds a loading toast last and empties everything kept, the earlier
    // toast included. The second finds a plain toast last and removes nothing, so two calls remain
    // to be played.
    layer.showToast({ title: '请稍后重试' })
    layer.showLoading({ title: '加载中...' })
    layer.hideLoading()
    layer.showLoading({ title: '上传中' })
    layer.showToast({ title: '数据加载失败' })
    layer.hideLoading()
    // The layer's own zero timer was set first, so it has fired and started the load by the time
    // this one resolves.
    await new Promise((r) => setTimeout(r, 0))
    expect(loads).toBe(1)
    expect(real.log).toEqual([])

    arrive(real)
    await Promise.resolve()
    expect(real.log.map((t) => `${t.kind}:${t.title}`)).toEqual(['loading:上传中', 'toast:数据加载失败'])
    expect(real.current?.title).toBe('数据加载失败')

    layer.hideToast()
    expect(real.current).toBeNull()
  })

  it('loads nothing for a toast shown and hidden in one task', async () => {
    const real = fakeToastLayer()
    let loads = 0
    const layer = deferredToastLayer(async () => (loads++, real))
    layer.showToast({ title: '加载中...', image: '/static/loading.svg', duration: 10000 })
    // A microtask does not end the task, so the layer's timer cannot run before the hide; when it
    // does run, it finds nothing kept.
    await Promise.resolve()
    layer.hideToast()
    layer.showLoading({ title: '加载中...' })
    layer.hideLoading()
    await new Promise((r) => setTimeout(r, 0))
    expect(loads).toBe(0)

    layer.preload()
    await Promise.resolve()
    await Promise.resolve()
    expect(loads).toBe(1)
    expect(real.log).toEqual([])
  })
})
