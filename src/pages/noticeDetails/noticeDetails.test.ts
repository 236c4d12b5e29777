/*
 * Mounts the notice detail screen over a fake transport and checks what a signed-in member sees of
 * a buried segment. `open` answers the detail's path with the reply under test and other paths
 * with a plain success, then returns a finder for the detail block. The cases go from a full
 * reply, through the nickname's length limit, to replies that bring no data. The stored member
 * matters: without a token, the screen's first request is not made at all.
 */
import { describe, expect, it } from 'vitest'
import type { BuryReport } from '@/api/notice'
import { fakeTransport, mountApp } from '@/platform/testing/harness'
import { ok } from '@/testing/fixtures'

const BAD = '/lanz/notice/bad/'
const member = { jwt: 'tok', uid: 1001, bind: 1 }

/**
 * A case overrides single fields of `cont` and keeps the rest. The second action's name carries
 * tags, so the pills too are tested for showing it as plain text.
 */
const report = (cont: Partial<BuryReport['cont']> = {}): BuryReport => ({
  count: 3,
  report: [
    { name: '写得太烂', num: 2 },
    { name: '<i>其他</i>', num: 1 },
  ],
  cont: {
    bookid: 101,
    icon: 'https://cdn.test/upload/avatar/1003.png',
    nickname: '夜航船',
    content: '雾散了。',
    ...cont,
  },
})

async function open(reply: unknown, cid = '101003') {
  const transport = fakeTransport((req) => (req.path === BAD ? reply : ok()) as never)
  const app = await mountApp({
    start: `/pages/noticeDetails/noticeDetails?cid=${cid}`,
    storage: member,
    transport,
  })
  const detail = () => app.top().find('[data-test="detail"]')
  return { app, transport, detail }
}

describe('the buried segment’s detail', () => {
  it('shows the count, one pill per action and the vanished text as text, and opens its story', async () => {
    // The text must come back unchanged and no `img` element may exist inside the content;
    // together these show the markup was not parsed.
    const markup = '<img src=x onerror="alert(1)">他写下 <b>再见</b>'
    const s = await open(ok(report({ content: markup })))
    // Comparing the whole list also fails on a second request, and the id must have become a
    // number.
    expect(s.transport.requests.filter((r) => r.path === BAD).map((r) => r.data)).toEqual([{ cid: 101003 }])
    expect(s.detail().classes()).not.toContain('dn')
    expect(s.app.toasts.current).toBeNull()
    expect(s.detail().find('.detail-sum').text()).toBe(
      '你发布的内容消失了，一共有3个用户分别对它进行了如下操作：',
    )
    expect(
      s
        .detail()
        .findAll('[data-test="pill"]')
        .map((p) => p.text()),
    ).toEqual(['写得太烂 2', '<i>其他</i> 1'])
    expect(s.detail().find('[data-test="content"]').text()).toBe(markup)
    expect(s.detail().find('[data-test="content"] img').exists()).toBe(false)
    // The avatar's address as it comes, without a thumbnail.
    expect(s.detail().find('img.detail-avatar').attributes('src')).toBe(
      'https://cdn.test/upload/avatar/1003.png',
    )
    await s.detail().find('[data-test="go"]').trigger('click')
    await s.app.flush()
    // The story of the segment, not the notice's cid.
    expect(location.hash).toBe('#/pages/article/article?bookid=101')
    s.app.unmount()
  })

  // The names have 14 and 15 characters. The first is shown whole; the second loses its last
  // character and gains three dots.
  it.each([
    ['十四个字的昵称正好十四个字呀', '十四个字的昵称正好十四个字呀'],
    ['十五个字的昵称比十四个字多一个', '十五个字的昵称比十四个字多一...'],
  ])('cuts the nickname %s at 14 characters', async (nickname, shown) => {
    const s = await open(ok(report({ nickname })))
    expect(s.detail().find('[data-test="nickname"]').text()).toBe(shown)
    s.app.unmount()
  })

  it.each([
    ['refused', { code: 101, msg: '内容不存在', data: [] }, '内容不存在'],
    ['unanswered', 'drop', '请稍后重试'],
  ])('stays hidden when %s, with the request layer’s toast and a way back', async (_, reply, toast) => {
    // An unreadable cid does not stop the request: 'x' goes out as 0, and the service's answer
    // decides what is shown.
    const s = await open(reply, 'x')
    expect(s.transport.requests.filter((r) => r.path === BAD).map((r) => r.data)).toEqual([{ cid: 0 }])
    expect(s.detail().classes()).toContain('dn')
    expect(s.app.toasts.current?.title).toBe(toast)
    expect(s.app.wrapper.find('.sys-back').exists()).toBe(true)
    s.app.unmount()
  })
})
