/*
 * Exercises what lies over or beside the home tab's lists: the opening ad, the banner, the red
 * bag, the update dialog and the daily sign-in. Each test mounts the app with replies for the
 * paths it cares about, then acts by taps, by reaching a panel's bottom or by leaving the page and
 * returning. The opening ad and the sign-in keep their day in storage, so these tests look at
 * storage and at later shows as well as at the screen. Downloads and animations run on fakes that
 * the test itself moves forward.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLottieBackend } from '@/platform/lottie'
import { getCurrentPages, navigateTo } from '@/platform/nav'
import { tabBarState } from '@/platform/tabBar'
import { fakeDownload } from '@/platform/testing/fakeDownload'
import { fakeLottie } from '@/platform/testing/fakes'
import { mountApp, type AppHarness } from '@/platform/testing/harness'
import { books, ok } from '@/testing/fixtures'
import { held, homeService, reachBottom, type Replier } from '@/testing/homeService'

/**
 * The token makes the start a member's, and bind 1 keeps it from being sent to phone binding.
 */
const signedIn = { jwt: 'dev-token-1001', uid: 1001, bind: 1 }
const ADS = '/lanz/ads/list/'

afterEach(() => vi.useRealTimers())

/** Mounts the app and waits for the parts of the screen whose code comes later (banner, update dialog). */
async function mountHome(o: Parameters<typeof mountApp>[0]): Promise<AppHarness> {
  const app = await mountApp(o)
  // Parts loaded by dynamic import appear only once their code has settled, and the flush after it
  // lets them render. Without both steps a check that something is absent could pass too early.
  await vi.dynamicImportSettled()
  await app.flush()
  return app
}

/**
 * Leaves for another page and returns, which gives the home tab a second show without a new load.
 */
async function showAgain(app: AppHarness): Promise<void> {
  navigateTo({ url: '/pages/golds/golds' })
  await app.flush()
  await app.back()
}

describe('the opening ad', () => {
  const opening = [{ type: 2, link: '/pages/tag/tag?id=3', banner: '', prop: 'http://cdn.test/ad.jpg' }]
  // Both kinds of ad come from the same path and differ only in type: 2 is the opening ad and 1
  // the banner. The rows go to type 2 only, so no banner gets in the way.
  const service = (rows: unknown[]) =>
    homeService({ [ADS]: (r) => ok(Number(r.data.type) === 2 ? rows : []) })

  it('shows on the first show of a day only, and again on a new day', async () => {
    // Only Date is faked, so the day can be set by hand while real timers and imports go on
    // running.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['Date'] })
    // Months count from 0, so 4 is May, which matches the stored 2024-05-01.
    vi.setSystemTime(new Date(2024, 4, 1, 9))
    const app = await mountHome({ transport: service(opening) })
    const ad = () => app.wrapper.find('.open-ad')
    expect(ad().find('.open-ad-img').attributes('src')).toBe('http://cdn.test/ad.jpg')
    expect(app.storage.dump().openData).toBe('2024-05-01')
    // A tap opens its route and leaves the ad up; the next show finds the day marked.
    await ad().find('.open-ad-img').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/tag/tag'])
    await app.back()
    expect(ad().exists()).toBe(false)
    // Still one mounted app: the changed date alone makes the stored day out of date and brings
    // the ad back at the next show.
    vi.setSystemTime(new Date(2024, 4, 2, 9))
    await showAgain(app)
    expect(ad().exists()).toBe(true)
    await ad().find('.open-ad-close').trigger('click')
    expect(ad().exists()).toBe(false)
  })

  it('an empty reply shows nothing and marks no day', async () => {
    const app = await mountHome({ transport: service([]) })
    expect(app.wrapper.find('.open-ad').exists()).toBe(false)
    // Had an empty reply marked the day, an ad added later that day would not be shown.
    expect(app.storage.dump().openData).toBeUndefined()
  })
})

describe('the banner', () => {
  // One banner for each outcome of bannerTarget: a web link, an empty web link that opens nothing,
  // and a plain route.
  const banners = [
    { type: 1, link: 'https://x/y?a=1&b=2', banner: 'http://cdn.test/b1.jpg', prop: '' },
    { type: 1, link: '', banner: 'http://cdn.test/b2.jpg', prop: '' },
    { type: 2, link: '/pages/tag/tag?id=3', banner: 'http://cdn.test/b3.jpg', prop: '' },
  ]

  it.each([
    [0, ['pages/index/index', 'pages/topic/topic'], { url: 'https%3A%2F%2Fx%2Fy%3Fa%3D1%26b%3D2' }],
    [1, ['pages/index/index'], undefined],
    [2, ['pages/index/index', 'pages/tag/tag'], { id: '3' }],
  ])('banner %i opens its target', async (i, stack, query) => {
    const app = await mountHome({
      transport: homeService({ [ADS]: (r) => ok(Number(r.data.type) === 1 ? banners : []) }),
    })
    const items = app.wrapper.findAll('.banner-item')
    expect(items.length).toBeGreaterThanOrEqual(3)
    await items[i]!.trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(stack)
    // The web link is still percent-encoded in the page's query, so its own ? and & do not split
    // into further parameters.
    if (query) expect(getCurrentPages().at(-1)!.query).toEqual(query)
  })

  it.each([
    ['ads', ok(banners), true],
    ['no ads', ok([]), false],
    ['a refusal', { code: 101, msg: '参数错误', data: null }, false],
    ['no reply', 'drop', false],
  ])(
    'keeps the banner’s place while its reply is under way, and after %s only for a banner',
    async (_, reply, kept) => {
      // The banner's reply is held back so that the panel can be checked before it arrives; the
      // opening ad's request is answered at once with an empty list.
      const banner = held()
      const app = await mountHome({
        transport: homeService({ [ADS]: (r) => (Number(r.data.type) === 1 ? banner.promise : ok([])) }),
      })
      const first = () => app.wrapper.find('.panel')
      const place = () => first().find('[data-test="banner-place"]')
      expect(place().exists()).toBe(true)
      // The empty place must be the panel's first child. It holds the room at the top, so the
      // content below does not move when a banner fills it.
      expect(first().element.firstElementChild).toBe(place().element)
      expect(place().find('.banner').exists()).toBe(false)
      banner.release(reply)
      // The banner's code is imported on demand, so the import has to settle before its presence
      // or absence means anything.
      await vi.dynamicImportSettled()
      await app.flush()
      expect(place().exists()).toBe(kept)
      expect(first().find('[data-test="banner-place"] .banner').exists()).toBe(kept)
    },
  )

  it('leaves only the quick links when there is no banner', async () => {
    const app = await mountHome({ transport: homeService() })
    expect(app.wrapper.find('.banner').exists()).toBe(false)
    // The four links belong to the screen itself and stay when the ads path returns nothing.
    expect(app.wrapper.findAll('.quick-link').map((l) => l.text())).toEqual([
      '赚金币',
      '澄舟榜',
      '星澜榜',
      '财神榜',
    ])
  })
})

describe('the red bag', () => {
  it.each([
    ['no field leaves it as it was', [{}, {}], false],
    ['a route shows it, and its tap opens the route', [{ redbag: '/pages/golds/golds' }], true],
    ['an empty one removes it', [{ redbag: '/pages/golds/golds' }, { redbag: '' }], false],
    ['a later reply without the field keeps it', [{ redbag: '/pages/golds/golds' }, {}], true],
  ])('%s', async (_name, replies, shown) => {
    // Each page reply takes the next entry and adds its fields to ten rows. Ten rows make a full
    // page, so reaching the bottom asks for page 2 and brings the second entry.
    const queue = [...replies]
    const app = await mountHome({
      transport: homeService({
        '/lanz/book/index/': () => ok({ list: books(10), ...(queue.shift() ?? {}) }),
      }),
    })
    // Cases with a single entry stop after the load; the others need the second reply before the
    // bag is checked.
    if (replies.length > 1) {
      reachBottom(app.wrapper.findAll('.panel')[0]!)
      await app.flush()
    }
    const bag = app.wrapper.find('canvas#money')
    expect(bag.exists()).toBe(shown)
    if (shown) {
      await bag.trigger('click')
      await app.flush()
      expect(app.routes()).toEqual(['pages/index/index', 'pages/golds/golds'])
    }
  })

  it('keeps one cycle of play and rest over 10 s while page replies restart it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const lottie = fakeLottie()
    setLottieBackend(lottie)
    const app = await mountHome({
      transport: homeService({
        '/lanz/book/index/': () => ok({ list: books(10), redbag: '/pages/golds/golds' }),
      }),
    })
    // born keeps the time at which each player was first seen, and done those already ended, so
    // each one is completed once and no earlier than a second after it appeared.
    const born = new Map<unknown, number>()
    const done = new Set<unknown>()
    let now = 0
    let mostAlive = 0
    // Replies land at 1.5 s (during a rest) and at 4.4 s (during a play).
    const replyAt = new Set([1500, 4400])
    for (; now <= 10_000; now += 100) {
      // A further page is asked for at these two moments, and its reply names the red bag again,
      // which restarts the cycle.
      if (replyAt.has(now)) reachBottom(app.wrapper.findAll('.panel')[0]!)
      // Flushing before the players are examined lets a reply of this step, and any player it
      // creates, take effect first.
      await app.flush()
      for (const p of lottie.live()) {
        if (!born.has(p)) born.set(p, now)
        // Each play runs one second, as the bonus animation does.
        if (now - born.get(p)! >= 1000 && !done.has(p)) {
          done.add(p)
          p.complete()
        }
      }
      // Taken at every step of 100 ms. A restart that left the old cycle running would at some
      // point put two players side by side, and the highest count would be 2.
      mostAlive = Math.max(mostAlive, lottie.live().length)
      vi.advanceTimersByTime(100)
    }
    expect(mostAlive).toBe(1)
    // Plays start at 0.3 s, 1.8 s (the reply during the rest), 4.7 s (the reply during a play), 7.7 s.
    expect(lottie.players).toHaveLength(4)
    // No player loops by itself, so the repetition comes from a new player for each play.
    expect(lottie.players.every((p) => p.setup.path === '/static/money.json' && p.setup.loop === false)).toBe(
      true,
    )
  })
})

describe('the update check', () => {
  // The log carries a script and an image with an error handler, both of which set
  // window.__logRan. A test can thus tell whether markup from the reply was run, besides looking
  // for it in the dialog. extra comes last, so a test can replace any field.
  const version = (code: number, update: number, extra: Record<string, unknown> = {}) =>
    homeService({
      '/lanz/common/version/': () =>
        ok({
          code,
          update,
          showcode: '1.2.0',
          log: '<p>新功能</p><img src=x onerror="window.__logRan=1"><script>window.__logRan=1</script>',
          appstore: 'https://apps.example/app',
          download: 'https://api.test/download/app.apk',
          ...extra,
        }),
    })

  // Code 11 brings no dialog even with update 1, while 12 does, so only a newer code counts.
  // Update 1 makes the new version compulsory: the dialog then has no close button on either
  // platform.
  it.each([
    [10, 0, false, false, false],
    [11, 0, true, false, false],
    [12, 0, false, true, true],
    [12, 1, false, true, false],
    [12, 0, true, true, true],
    [12, 1, true, true, false],
  ])('code %i, update %i, iOS %s: dialog %s, close button %s', async (code, update, ios, shown, closable) => {
    const app = await mountHome({
      transport: version(code, update),
      system: { platform: ios ? 'ios' : 'android' },
    })
    const dialog = app.wrapper.find('.update-layer')
    expect(dialog.exists()).toBe(shown)
    // The tab bar is hidden for as long as the dialog is up, and closing the dialog must bring it
    // back.
    expect(tabBarState.hidden).toBe(shown)
    if (!shown) return
    expect(dialog.find('.update-title').text()).toBe('发现新版本(1.2.0)')
    expect(dialog.find('.update-text').html()).not.toMatch(/script|onerror/)
    // The text may keep harmless markup, but neither the script nor the handler may have run by
    // now.
    expect((window as { __logRan?: number }).__logRan).toBeUndefined()
    expect(dialog.find('.update-close').exists()).toBe(closable)
    if (closable) {
      await dialog.find('.update-close').trigger('click')
      expect(app.wrapper.find('.update-layer').exists()).toBe(false)
      expect(tabBarState.hidden).toBe(false)
    }
  })

  it('on iOS opens the store page and keeps its label', async () => {
    const dl = fakeDownload()
    const app = await mountHome({ transport: version(12, 1), system: { platform: 'ios' } })
    await app.wrapper.find('.update-btn').trigger('click')
    expect(dl.opened).toEqual(['https://apps.example/app'])
    // On iOS the address is handed to be opened and no package is fetched, so the button never
    // goes through the download labels.
    expect(dl.runs).toEqual([])
    expect(app.wrapper.find('.update-label').text()).toBe('立即更新')
  })

  // Each address makes usableAddress return an empty string: it is neither https nor on the API's
  // own origin, or there is nothing to parse. The offer itself is still shown; the refusal comes
  // with the tap.
  it.each([
    ['plain http on another host', 'android', { download: 'http://files.example/app.apk' }],
    ['another scheme', 'android', { download: 'ftp://api.test/app.apk' }],
    ['no address at all', 'android', { download: '' }],
    ['a store address that is no web address', 'ios', { appstore: 'javascript:alert(1)' }],
  ])('says so when the reply names %s, and fetches nothing', async (_n, platform, extra) => {
    const dl = fakeDownload()
    const app = await mountHome({ transport: version(12, 0, extra), system: { platform } })
    await app.wrapper.find('.update-btn').trigger('click')
    await app.flush()
    expect(app.toasts.texts()).toContain('更新地址无效，请稍后再试')
    expect(dl.runs).toEqual([])
    expect(dl.opened).toEqual([])
    // The label is unchanged, so a refused address does not leave the button in a downloading
    // state.
    expect(app.wrapper.find('.update-label').text()).toBe('立即更新')
  })

  async function downloading(extra: Record<string, unknown> = {}) {
    const dl = fakeDownload()
    const app = await mountHome({ transport: version(12, 0, extra) })
    const button = () => app.wrapper.find('.update-btn')
    const view = () => ({
      label: app.wrapper.find('.update-label').text(),
      fill: (app.wrapper.find('.update-fill').element as HTMLElement).style.width,
    })
    await button().trigger('click')
    // run is the first download started by the tap. It is undefined when the address was refused,
    // so a test of that case has to look at dl.runs instead.
    return { dl, app, button, view, run: dl.runs[0]! }
  }

  it('shows the download on the button and installs and restarts on success', async () => {
    const t = await downloading()
    expect(t.run.filename).toBe('_downloads/1.2.0.apk')
    // Each row is the state, the bytes received, the total, and then the label and fill expected.
    // States 2, 3 and 4 are connected, receiving and completed. A total of 0 keeps the connected
    // label, 999 of 1000 floors to 99, and completion changes the label but leaves the fill at
    // 99%.
    const steps: Array<[number, number, number, string, string]> = [
      [2, 0, 0, '已连接到服务器', '0%'],
      [3, 0, 0, '已连接到服务器', '0%'],
      [3, 25, 100, '25%', '25%'],
      [3, 999, 1000, '99%', '99%'],
      [4, 1000, 1000, '下载完成', '99%'],
    ]
    for (const [state, got, total, label, fill] of steps) {
      t.run.report(state, got, total)
      await t.app.flush()
      expect(t.view()).toEqual({ label, fill })
    }
    // Completion as a state changes only the button. The package check, the install and the
    // restart follow when the download ends with status 200.
    t.run.end(200)
    await t.app.flush()
    // The check receives the size from the download's reports, 1000 here, along with the file
    // name.
    expect(t.dl.checks).toEqual([{ filename: '_downloads/1.2.0.apk', size: 1000 }])
    expect(t.dl.installs).toEqual(['_downloads/1.2.0.apk'])
    expect(t.dl.restarts).toBe(1)
  })

  it.each([
    ['the install fails', { installOk: false }],
    ['the file is no package', { packageOk: false }],
  ])('shows "安装失败" and keeps "下载完成" when %s', async (_name, script) => {
    const t = await downloading()
    // The fake's outcome is changed after the tap but before the download ends, in time for the
    // check and the install.
    Object.assign(t.dl.script, script)
    t.run.report(4, 10, 10)
    t.run.end(200)
    await t.app.flush()
    expect(t.app.toasts.texts()).toContain('安装失败')
    // Restarting is reserved for a successful install; after either failure the app stays as it
    // is.
    expect(t.dl.restarts).toBe(0)
    expect(t.view().label).toBe('下载完成')
  })

  it('puts the button back after a download that ended with another status, and takes a new tap', async () => {
    const t = await downloading()
    t.run.report(2)
    t.run.report(3, 40, 100)
    // The download ends with 404 after 40 percent, so label and fill both return to their starting
    // values and nothing is installed.
    t.run.end(404)
    await t.app.flush()
    expect(t.view()).toEqual({ label: '立即更新', fill: '0%' })
    expect(t.dl.installs).toEqual([])
    await t.button().trigger('click')
    // The second run shows that a failed end also lifts the block on taps that holds while a
    // download runs.
    expect(t.dl.runs).toHaveLength(2)
  })

  it('ignores a tap while a download runs', async () => {
    const t = await downloading()
    await t.button().trigger('click')
    expect(t.dl.runs).toHaveLength(1)
  })

  // Names that could lead out of the download folder, and an empty one, are replaced by the fixed
  // name "update".
  it.each([
    ['../x', '_downloads/update.apk'],
    ['a/b', '_downloads/update.apk'],
    ['', '_downloads/update.apk'],
  ])('downloads showcode %j into %s', async (showcode, file) => {
    const t = await downloading({ showcode })
    expect(t.run.filename).toBe(file)
  })

  it('does nothing for an address that is neither https nor on the API origin', async () => {
    const t = await downloading({ download: 'http://evil.example/app.apk' })
    expect(t.dl.runs).toEqual([])
  })
})

describe('the daily sign-in', () => {
  const reward = () => ok({ day: 8, gold: 10 })

  // Opens the home tab as a bound member with the given sign-in reply. Extra storage is laid over
  // the member's own, so a test can mark the day beforehand. sent and dialog are read at call time
  // and follow later shows.
  async function open(signin: Replier, storage: Record<string, unknown> = {}) {
    const transport = homeService({ '/lanz/common/signin/': signin })
    const app = await mountHome({ transport, storage: { ...signedIn, ...storage } })
    const sent = () => transport.paths().filter((p) => p === '/lanz/common/signin/').length
    const dialog = () => app.wrapper.find('.zero-modal')
    return { app, sent, dialog }
  }

  it('shows the streak and the coins and marks the day; the dialog’s close lowers it', async () => {
    const t = await open(reward)
    expect(t.dialog().classes()).toContain('open')
    expect(t.dialog().find('.sign-days').text()).toBe('已连续签到8天')
    expect(t.dialog().find('.sign-gold').text()).toBe('+10')
    expect(
      t
        .dialog()
        .findAll('.sign-step')
        .map((s) => s.text()),
    ).toEqual(['+70金币', '+140金币', '+210金币'])
    // The format is checked rather than the date, because the clock is the real one in this test.
    expect(t.app.storage.dump().signData).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await t.dialog().find('.zero-cancel').trigger('click')
    expect(t.dialog().classes()).not.toContain('open')
    await showAgain(t.app)
    // The day is marked, so the second show finds it in storage and sends no further request.
    expect(t.sent()).toBe(1)
  })

  it('keeps the opening ad’s close out of sight while the reward dialog is up over it', async () => {
    const opening = [{ type: 2, link: '', banner: '', prop: 'http://cdn.test/ad.jpg' }]
    const transport = homeService({
      '/lanz/common/signin/': reward,
      [ADS]: (r) => ok(Number(r.data.type) === 2 ? opening : []),
    })
    const app = await mountHome({ transport, storage: signedIn })
    const adClose = () => app.wrapper.find('.open-ad-close')
    expect(app.wrapper.find('.zero-modal').classes()).toContain('open')
    // With both overlays up, the ad's close button carries the class waiting until the reward
    // dialog is closed. The ad itself stays and is closed by its own button afterwards.
    expect(adClose().classes()).toContain('waiting')
    await app.wrapper.find('.zero-cancel').trigger('click')
    expect(adClose().classes()).not.toContain('waiting')
    await adClose().trigger('click')
    expect(app.wrapper.find('.open-ad').exists()).toBe(false)
  })

  it('sends nothing on a day already marked', async () => {
    const first = await open(reward)
    // The stored day is taken from a real sign-in, so the second app gets exactly the format the
    // screen writes.
    const day = first.app.storage.dump().signData
    const t = await open(reward, { signData: day })
    expect(t.sent()).toBe(0)
  })

  // Code 0 stands for a dropped request. A marked day keeps the count at 1 after another show; an
  // unmarked one lets the next show try again, which makes 2.
  it.each([
    ['101 marks the day with the service’s toast and no dialog', 101, true, ['今日已签到']],
    ['another refusal marks nothing', 102, false, ['今日已签到']],
    ['no reply marks nothing and stays quiet', 0, false, []],
  ])('%s', async (_name, code, marked, toasts) => {
    const t = await open(() => (code === 0 ? 'drop' : { code, msg: '今日已签到', data: [] }))
    expect(t.dialog().classes()).not.toContain('open')
    expect(t.app.storage.dump().signData !== undefined).toBe(marked)
    expect(t.app.toasts.texts()).toEqual(toasts)
    await showAgain(t.app)
    expect(t.sent()).toBe(marked ? 1 : 2)
  })

  it('two shows while the request is on its way send one', async () => {
    const slow = held()
    const t = await open(() => slow.promise)
    await showAgain(t.app)
    // The day is not marked before the reply, so it is the pending request that must hold back the
    // second show.
    expect(t.sent()).toBe(1)
    slow.release(reward())
    await t.app.flush()
    expect(t.dialog().classes()).toContain('open')
  })

  it('is not run for a visitor', async () => {
    const transport = homeService()
    // Storage is empty, so there is no token and the start is a visitor's.
    await mountHome({ transport })
    expect(transport.paths()).not.toContain('/lanz/common/signin/')
  })
})
