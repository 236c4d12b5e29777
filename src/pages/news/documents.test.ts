/*
 * Opens the two document screens over another screen and checks what they ask, what they show and
 * where their links and back arrow lead. `openDoc` passes both detail requests to the test's own
 * reply function and answers other requests with an empty success. It starts on the golds screen
 * and pushes the document, so the stack has a screen to go back to. The tests then read the title
 * and the rich text from the screen on top, and the route stack from the app.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeTransport, mountApp, type AppHarness, type FakeRequest } from '@/platform/testing/harness'
import { navigateTo } from '@/platform/nav'
import { ok } from '@/testing/fixtures'

/** Opens a document screen on top of another screen, as the app's links do. */
async function openDoc(route: string, reply: (req: FakeRequest) => unknown) {
  // The reply may be a value or a promise; a promise keeps the screen waiting until the test
  // settles it.
  const transport = fakeTransport((req) =>
    req.path === '/lanz/article/detail/' || req.path === '/lanz/activity/detail/' ? reply(req) : ok([]),
  )
  const app = await mountApp({ transport, start: '/pages/golds/golds' })
  navigateTo({ url: route })
  await app.flush()
  return { app, transport }
}

const title = (app: AppHarness) => app.top().get('[data-test="title"]').text()
const body = (app: AppHarness) => app.top().get('.rich-text-parser')

describe('the document page', () => {
  it.each([1, 4, 5, 6, 8])('asks document %i and shows its title and text', async (id) => {
    const { app, transport } = await openDoc(`/pages/news/news?id=${id}`, (req) =>
      ok({ title: `文档${req.data.id}`, content: `<p>第${req.data.id}篇</p>` }),
    )
    const asked = transport.requests.filter((r) => r.path === '/lanz/article/detail/')
    // One request per opening, with the id as a number although the route carries it as text, and
    // without the `SOACACHE` header that the activity page sends.
    expect(asked.map((r) => [r.data, r.header.SOACACHE])).toEqual([[{ id }, undefined]])
    expect(title(app)).toBe(`文档${id}`)
    expect(body(app).text()).toBe(`第${id}篇`)
  })

  it('shows an empty title and one empty line until the reply, and keeps them after a refusal', async () => {
    let answer: (v: unknown) => void = () => {}
    // The pending promise hands its resolver to `answer`. That happens when the request is sent,
    // so `answer` must not be called before `openDoc` has returned.
    const { app } = await openDoc('/pages/news/news?id=2', () => new Promise((r) => (answer = r)))
    expect(title(app)).toBe('')
    expect(body(app).findAll('br')).toHaveLength(1)
    // "数据不能为空" belongs to a document that arrived empty. Showing it while the reply is awaited
    // would tell the reader something not yet known.
    expect(body(app).text()).not.toContain('数据不能为空')
    answer({ code: 101, msg: '文章不存在', data: [] })
    await app.flush()
    expect(title(app)).toBe('')
    expect(body(app).findAll('br')).toHaveLength(1)
    expect(app.toasts.texts()).toEqual(['文章不存在'])
  })

  it('says so when the document is empty', async () => {
    const { app } = await openDoc('/pages/news/news?id=9', () => ok({ title: '空', content: '' }))
    expect(body(app).text()).toBe('数据不能为空')
  })

  it('lays the document out without its classes, styles, scripts and script pictures', async () => {
    const content =
      '<h3 class="mask show" style="position:fixed;inset:0">公约</h3><script>window.ran = 1</script>' +
      '<p style="color:#e4393c;font-size:60px">禁止</p><img src=x onerror="window.ran = 2"><img src="http://cdn.test/a.png">'
    const { app } = await openDoc('/pages/news/news?id=2', () => ok({ title: '社区公约', content }))
    const doc = body(app)
    // Searched inside `.rich-text`, so the classes of the wrapper elements do not count. A class
    // kept from the content, such as `mask show`, would pick up the app's own styles.
    expect(doc.get('.rich-text').findAll('[class]')).toEqual([])
    expect(doc.findAll('[style]')).toEqual([])
    expect(doc.find('script').exists()).toBe(false)
    // The picture with source `x` is left out altogether, and the one with a web address stays.
    expect(doc.findAll('img').map((i) => i.attributes('src'))).toEqual(['http://cdn.test/a.png'])
    // Either the script element or the `onerror` handler would have set `ran`.
    expect((window as { ran?: number }).ran).toBeUndefined()
    expect(doc.get('h3').text()).toBe('公约')
  })

  // The order matters: the cases below pick a link by its index, from 0 for the app route to 4 for
  // the link without an address.
  const links =
    '<a href="/pages/news/news?id=5">规则</a><a href="/pages/world/world">世界</a>' +
    '<a href="https://example.com/about">官网</a><a href="javascript:alert(1)">客服</a><a>无地址</a>' +
    '<img src="http://cdn.test/a.png">'

  // The last column is the whole stack after the tap. A push adds a third entry, a tab switch
  // replaces the stack with the tab alone, and a link that opens nothing leaves the two screens as
  // they were.
  it.each([
    ['an app route pushes it', 0, ['pages/golds/golds', 'pages/news/news', 'pages/news/news']],
    ['a tab route switches to it', 1, ['pages/world/world']],
    ['a web address opens nothing', 2, ['pages/golds/golds', 'pages/news/news']],
    ['a script address opens nothing', 3, ['pages/golds/golds', 'pages/news/news']],
    ['a link without address opens nothing', 4, ['pages/golds/golds', 'pages/news/news']],
  ])('a tapped link: %s', async (_name, index, stack) => {
    // Keeps warnings raised by the tap out of the test output. It is restored at the end so that
    // later tests have the real `console.warn`.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { app } = await openDoc('/pages/news/news?id=3', () => ok({ title: '新手指南', content: links }))
    await body(app).findAll('a')[index]!.trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(stack)
    warn.mockRestore()
  })

  it('takes no tap on a picture, and its back arrow goes back one screen', async () => {
    const { app } = await openDoc('/pages/news/news?id=3', () => ok({ title: '新手指南', content: links }))
    await body(app).get('img').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/golds/golds', 'pages/news/news'])
    await app.top().get('[data-test="goback"]').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/golds/golds'])
  })

  // Mounted directly, without `openDoc`, so no screen lies beneath; back then leads to the home
  // tab instead of leaving an empty stack.
  it('goes to the home tab from its back arrow when it was opened alone', async () => {
    const app = await mountApp({ start: '/pages/news/news?id=1' })
    await app.top().get('[data-test="goback"]').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

describe('the activity page', () => {
  it('asks the contest with the cache hint and shows its description under a bar of the custom height', async () => {
    const { app, transport } = await openDoc('/pages/uparse-html/uparse-html?id=3', () =>
      ok({ title: '星海杯', content: '<p>奖项设置</p>', intro: '不显示', over: 0 }),
    )
    const asked = transport.requests.filter((r) => r.path === '/lanz/activity/detail/')
    // The contest request carries `SOACACHE` as the text "1", which the document page leaves
    // unset.
    expect(asked.map((r) => [r.data, r.header.SOACACHE])).toEqual([[{ id: 3 }, '1']])
    expect(title(app)).toBe('星海杯')
    // The match is exact, so the `intro` of the reply must not appear in the body.
    expect(body(app).text()).toBe('奖项设置')
    // Android: a 24 px status bar and 50 px of bar, the description starting below both.
    expect(app.top().get('.pagetop .bar-row').attributes('style')).toContain('height: 50px')
    // 24 + 50 = 74. A spacer lower than this would let the bar cover the first lines of the
    // description.
    expect(app.top().get('.bar-space').attributes('style')).toContain('height: 74px')
  })

  it('asks contest 0 when the route names none', async () => {
    const { transport } = await openDoc('/pages/uparse-html/uparse-html', () => ({
      code: 101,
      msg: '活动不存在',
      data: [],
    }))
    // A route without an id still sends a request, with the number 0, and the server's refusal
    // decides what follows.
    expect(transport.requests.filter((r) => r.path === '/lanz/activity/detail/').map((r) => r.data)).toEqual([
      { id: 0 },
    ])
  })
})
