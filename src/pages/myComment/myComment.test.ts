import { describe, expect, it } from 'vitest'
import type { MyComment } from '@/api/member'
import { getCurrentPages } from '@/platform/nav'
import { openPicker, pickerService } from '@/testing/pickerService'

const PATH = '/lanz/member/comment/'
const ME = '一二三四五六七八九十甲'

function row(i: number, extra: Partial<MyComment> = {}): MyComment {
  return {
    good: i,
    comment: `评论${i}`,
    addtime: '3小时前',
    type: 2,
    bookid: 100 + i,
    cid: 500 + i,
    content: `段落${i}`,
    ...extra,
  }
}
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))
const page = (list: MyComment[], nickname = ME) => ({ code: 100, msg: '', data: { nickname, list } })

async function open(pages: Record<number, unknown>, storage: Record<string, unknown> = {}) {
  const svc = pickerService({ listPath: PATH, pages })
  const p = await openPicker('pages/myComment/myComment', svc, storage)
  const shown = () => p.page().findAll('[data-test="my-comment"]')
  return { ...p, svc, shown }
}

describe('my comments', () => {
  it('signed out: the sign-in screen, no toast and nothing asked', async () => {
    const svc = pickerService({ listPath: PATH, pages: { 1: page(rows(3)) } })
    const p = await openPicker('pages/myComment/myComment', svc, { jwt: '' })
    expect(p.app.routes().at(-1)).toBe('pages/login/login')
    expect(svc.asked()).toEqual([])
    expect(p.app.toasts.log).toEqual([])
  })

  it.each([
    // type, what the target line opens
    [2, { route: 'pages/article/article', query: { bookid: '102' } }],
    ['2', { route: 'pages/article/article', query: { bookid: '102' } }],
    [3, { route: 'pages/worldArticle/worldArticle', query: { id: '502' } }],
    [0, null],
    [4, null],
    ['x', null],
  ] as const)('a row of type %j: its target line opens %j', async (type, opens) => {
    const s = await open({ 1: page([row(2, { type })]) })
    const target = s.shown()[0]!.find('[data-test="target"]')
    expect(target.exists()).toBe(opens !== null)
    if (!opens) return
    expect(target.text()).toBe('段落2')
    await target.trigger('click')
    await s.app.flush()
    const top = getCurrentPages().at(-1)!
    expect({ route: top.route, query: top.query }).toEqual(opens)
  })

  it.each([
    ['never written', undefined, /tx_def\.png$/],
    ['written by the mine tab', 'http://cdn.test/upload/avatar/12.png', /12_80x80\.png$/],
  ])('the avatar of every row, `uicon` %s', async (_, uicon, src) => {
    const storage = uicon === undefined ? {} : { uicon }
    const s = await open({ 1: page(rows(3)) }, storage)
    for (const r of s.shown()) expect(r.get('img').attributes('src')).toMatch(src)
  })

  it('the name of every row is the latest reply’s nickname, cut to 10', async () => {
    const s = await open({ 1: page(rows(10), '旧名字'), 2: page(rows(2, 11)) })
    expect(s.shown().map((r) => r.get('[data-test="name"]').text())).toEqual(Array(10).fill('旧名字'))
    await s.reachBottom()
    expect(s.shown().map((r) => r.get('[data-test="name"]').text())).toEqual(
      Array(12).fill('一二三四五六七八九十...'),
    )
  })

  it('shows the comment and a segment’s text holding markup as text, the target on one line', async () => {
    const markup = '<img src=x onerror="alert(1)"><b>粗</b>'
    const s = await open({ 1: page([row(1, { comment: markup, content: `${markup}\n第二行` })]) })
    const r = s.shown()[0]!
    expect(r.get('[data-test="comment-text"]').text()).toBe(markup)
    const target = r.get('[data-test="target"]')
    expect(target.text()).toContain(markup)
    expect(target.classes()).toContain('text-nowrap')
    expect(r.findAll('img').length).toBe(2)
    expect(r.find('b').exists()).toBe(false)
  })

  it('the like count, the text and the time as they come', async () => {
    const s = await open({
      1: page([row(1, { good: 7, comment: '第一行\n第二行', addtime: '01-02 10:53' })]),
    })
    const r = s.shown()[0]!
    expect(r.get('[data-test="good"]').text()).toBe('7')
    expect((r.get('[data-test="comment-text"]').element as HTMLElement).textContent).toBe('第一行\n第二行')
    expect(r.text()).toContain('01-02 10:53')
  })

  it('an empty first page: the notice, no footer, and nothing more asked', async () => {
    const s = await open({ 1: page([]) })
    expect(s.page().get('.notext').isVisible()).toBe(true)
    expect(s.footer().exists()).toBe(false)
    await s.reachBottom()
    expect(s.svc.asked()).toEqual([1])
    expect(s.app.toasts.current).toBeNull()
  })

  it.each([
    ['refused', { code: 101, msg: '服务繁忙', data: [] }, '服务繁忙', null],
    ['without a reply', 'drop', '请稍后重试', null],
    ['answered 402', { code: 402, msg: '', data: [] }, null, 'pages/login/login'],
    ['answered 403', { code: 403, msg: '', data: [] }, null, 'pages/login/login'],
    ['answered 503', { code: 503, msg: '', data: [] }, null, 'pages/violation/violation'],
  ])(
    'page 2 %s: held once while under way, the layer’s toast or screen, the rows kept, page 2 asked again',
    async (_, reply, toast, opened) => {
      const s = await open({ 1: page(rows(10)) })
      s.svc.pages[2] = s.svc.hold('p2')
      await s.reachBottom()
      await s.reachBottom()
      expect(s.svc.asked()).toEqual([1, 2])
      s.svc.release('p2', reply)
      await s.app.flush()
      if (toast) expect(s.app.toasts.texts()).toContain(toast)
      if (opened) {
        expect(s.app.routes().at(-1)).toBe(opened)
        await s.app.back()
      }
      expect([s.shown().length, s.footer().text()]).toEqual([10, '加载中...'])
      s.svc.pages[2] = page(rows(3, 11))
      await s.reachBottom()
      expect(s.svc.asked()).toEqual([1, 2, 2])
      expect([s.shown().length, s.footer().text()]).toEqual([13, ''])
    },
  )
})
