import { describe, expect, it } from 'vitest'
import { deferredToastLayer } from './toast'
import { fakeToastLayer } from './testing/fakes'

describe('the deferred toast layer', () => {
  it('plays the calls made while loading in order, then passes calls straight on', async () => {
    const real = fakeToastLayer()
    let arrive: (l: typeof real) => void = () => {}
    const layer = deferredToastLayer(() => new Promise((r) => (arrive = r)))

    layer.showLoading({ title: '加载中...' })
    layer.hideLoading()
    layer.showToast({ title: '数据加载失败' })
    expect(real.log).toEqual([])

    arrive(real)
    await Promise.resolve()
    expect(real.log.map((t) => `${t.kind}:${t.title}`)).toEqual(['loading:加载中...', 'toast:数据加载失败'])
    expect(real.current?.title).toBe('数据加载失败')

    layer.hideToast()
    expect(real.current).toBeNull()
  })

  it('leaves a loading toast hidden when it was hidden before the layer arrived', async () => {
    const real = fakeToastLayer()
    const layer = deferredToastLayer(async () => real)
    layer.showLoading({ title: '加载中...' })
    layer.hideLoading()
    await Promise.resolve()
    await Promise.resolve()
    expect(real.current).toBeNull()
  })
})
