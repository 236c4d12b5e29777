import { describe, expect, it } from 'vitest'
import { pressBack } from './router'
import type { ShareData } from './share'
import { devStandInShare } from './share.web'

const data: ShareData = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  title: '<b>标题</b>',
  summary: '雾港来信',
  imageUrl: 'https://api.test/logo.png',
  href: 'https://api.test/#/pages/article/article?bookid=101&share=1',
}

describe('development share stand-in', () => {
  it.each([
    ['completes on "完成分享"', '[data-share-choice="done"]', 'ok'],
    ['fails on "分享失败"', '[data-share-choice="fail"]', 'failed'],
    ['fails on a tap beside the sheet', '[data-share-standin]', 'failed'],
    ['fails on the back button', 'back', 'failed'],
  ])('%s', async (_name, selector, outcome) => {
    // Not awaited here: the promise settles only after the choice made below, while the overlay is
    // already up when `share` returns.
    const done = devStandInShare(document).share(data)
    const overlay = document.querySelector('[data-share-standin]')!
    expect(overlay.textContent).toContain('开发用分享替身')
    expect(overlay.textContent).toContain(data.href)
    // What is shared shows as text, never as markup.
    expect(overlay.querySelector('b')).toBeNull()
    // `pressBack` asks the back interceptors before it looks for a top page, so no router needs to
    // be started.
    if (selector === 'back') pressBack()
    else document.querySelector<HTMLElement>(selector)!.click()
    expect(
      await done.then(
        () => 'ok',
        () => 'failed',
      ),
    ).toBe(outcome)
    expect(document.querySelector('[data-share-standin]')).toBeNull()
  })
})
