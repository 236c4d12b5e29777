import type { Page } from '@playwright/test'
import { dropAll, test, expect, topPage, type Standin } from './fixtures.ts'

const PLAIN_STORY = 101
const HEAD_COMMENT = 1

/** The reply thread's route as the reader builds it: every value percent-encoded, keys in the reader's order. */
function threadRoute(): string {
  // With these constants cid comes out as 101 * 1000 + 1 = 101001, while id stays the head
  // comment's own number, 1.
  const q: Array<[string, string | number]> = [
    ['id', HEAD_COMMENT],
    ['type', 2],
    ['uid', 1002],
    ['icon', ''],
    ['nickname', '半城烟沙'],
    ['good', 18],
    ['content', '开头这封没有邮戳的信太妙了！\n林汐的父亲到底是不是还活着？'],
    ['addtime', '2小时前'],
    ['bookid', PLAIN_STORY],
    ['isgood', 0],
    ['cid', PLAIN_STORY * 1000 + 1],
    ['reply', 12],
  ]
  // The content value holds a line feed, which URL parsing strips when it is left raw. Encoded as
  // %0A it survives, and the Chinese text and punctuation cannot be mistaken for query syntax.
  return (
    '/pages/commentDetails/commentDetails?' +
    q.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
  )
}

test('a line posted in the chat shows at the bottom, on the own side', async ({ page, standin }) => {
  await standin.signIn(page, 1002)
  await page.goto(`/#/pages/chat/chat?bookid=${PLAIN_STORY}`)
  const chat = topPage(page)
  await expect(chat.getByText('共23条热聊')).toBeAttached()
  // Ten rows are loaded while the counter says 23, so the effect of sending is read from the
  // counter (23 to 24) and from the last row, not from the number of rows.
  await expect(chat.locator('[data-test="chat-item"]')).toHaveCount(10)

  await chat.locator('[data-test="comment-field"]').tap()
  await chat.locator('[data-test="comment-input"]').fill('灯塔那段\n我写好了')
  await chat.locator('[data-test="comment-send"]').tap()

  const last = chat.locator('[data-test="chat-item"]').last()
  await expect(last.locator('[data-test="chat-bubble"]')).toHaveText('灯塔那段我写好了')
  // A br adds no text, so the two typed lines run together in the text check above. This count is
  // what shows that the line break was kept.
  await expect(last.locator('br')).toHaveCount(1)
  await expect(last).toHaveClass(/own/)
  await expect(last).toBeInViewport()
  await expect(chat.getByText('共24条热聊')).toBeAttached()
  const sent = await standin.requests('/lanz/book/chatSend/')
  // The line break travels unchanged in the body, and bookid arrives as a string, hence the
  // String() on the constant. Comparing the whole list also proves that one message was sent, not
  // two.
  expect(sent.map((r) => r.body)).toEqual([{ content: '灯塔那段\n我写好了', bookid: String(PLAIN_STORY) }])
})

test('the level page shows the badge, the conditions with their progress, the winners and the rules', async ({
  page,
}) => {
  await page.goto(`/#/pages/gradeTopics/gradeTopics?bookid=${PLAIN_STORY}`)
  const level = topPage(page)
  await expect(level.locator('.level-text')).toHaveText('青铜')
  await expect(level.locator('[data-test="cond"]')).toHaveCount(5)
  const first = level.locator('[data-test="cond"]').first()
  await expect(first).toContainText('推荐票')
  await expect(first).toContainText('36/30')
  // More than needed: the pill is full, never wider.
  const [fill, pill] = await Promise.all([
    first.locator('[data-test="fill"]').boundingBox(),
    first.locator('.grade-pill').boundingBox(),
  ])
  // 36 of 30 would be 120 percent, so equal widths mean the fill is capped. Rounding absorbs
  // subpixel differences. boundingBox gives null for an element that is not visible, and the
  // non-null marks then make the test fail here.
  expect(Math.round(fill!.width)).toBe(Math.round(pill!.width))
  await expect(level.locator('[data-test="reward"]').first()).toHaveText('1.作品解锁白银等级徽章奖励;')
  await expect(level.locator('[data-test="winner"]')).toHaveCount(3)

  await level.locator('[data-test="rules"]').tap()
  await expect(page.locator('[data-top="true"][data-route="pages/news/news"]')).toBeAttached()
})

test('a count wider than its pill shows whole, past both ends of the pill', async ({ page }) => {
  // The 300-segment story has met its like condition many times over: "65432/50000".
  await page.goto('/#/pages/gradeTopics/gradeTopics?bookid=106')
  const text = topPage(page).locator('.grade-pill-text', { hasText: '65432/50000' })
  await expect(text).toBeVisible()
  // Measures the text itself with a range, because the element's own box may be narrower than the
  // glyphs that overflow it. Each end is then probed one pixel inside the text, at mid-height.
  const ends = await text.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const r = range.getBoundingClientRect()
    const pill = el.parentElement!.getBoundingClientRect()
    const y = r.top + r.height / 2
    // elementFromPoint returns what is really hit at that point, or null outside the viewport, and
    // contains(null) is false. An end that is clipped, covered or off screen therefore gives
    // false.
    const at = (x: number) => el.contains(document.elementFromPoint(x, y))
    return { wider: r.width > pill.width, first: at(r.left + 1), last: at(r.right - 1) }
  })
  // wider must hold too: if the text fitted its pill, the two end probes would prove nothing about
  // overflow.
  expect(ends).toEqual({ wider: true, first: true, last: true })
})

/** Opens the head comment's thread signed in as 1001, once its first page of replies shows. */
async function openThread(page: Page, standin: Standin) {
  await standin.signIn(page, 1001)
  await page.goto('/#' + threadRoute())
  const thread = topPage(page)
  const rows = thread.locator('[data-test="reply"]')
  await expect(rows).toHaveCount(10)
  return { thread, rows }
}

test('a reply to a reply carries its one-level quote, with the quoted name coloured', async ({
  page,
  standin,
}) => {
  const { thread, rows } = await openThread(page, standin)
  await expect(thread.locator('[data-test="heading"]')).toHaveText('全部评论(12)')
  await expect(rows).toHaveCount(10)

  // The answered reply itself ends in a quote of another member. The placeholder expected below
  // leaves that older quote out, so quotes do not pile up from reply to reply.
  const chained = rows.filter({ hasText: '不剧透～//@木子李' })
  await chained.locator('[data-test="reply-button"]').tap()
  await expect(thread.locator('[data-test="comment-input"]')).toHaveAttribute(
    'placeholder',
    '//@青柠汽水：作者本人路过，不剧透～',
  )
  await thread.locator('[data-test="comment-input"]').fill('<b>也</b>想知道')
  await thread.locator('[data-test="comment-send"]').tap()

  const mine = rows.first()
  await expect(mine.locator('[data-test="reply-content"]')).toHaveText(
    '<b>也</b>想知道//@青柠汽水：作者本人路过，不剧透～',
  )
  // The typed tags must show as characters. A b element here would mean the reply had been
  // inserted as markup.
  await expect(mine.locator('[data-test="reply-content"] b')).toHaveCount(0)
  const name = mine.locator('[data-test="reply-content"] span')
  await expect(name).toHaveText('@青柠汽水')
  await expect(name).toHaveCSS('color', 'rgb(20, 158, 255)')
  await expect(thread.locator('[data-test="heading"]')).toHaveText('全部评论(13)')

  const added = await standin.requests('/lanz/comment/add/')
  expect(added.map((r) => r.body)).toEqual([
    { content: '<b>也</b>想知道//@青柠汽水：作者本人路过，不剧透～', cid: String(HEAD_COMMENT), type: '0' },
  ])
})

test('a reply page that gets no reply says 请稍后重试, and the footer asks it again', async ({
  page,
  standin,
}) => {
  const { thread, rows } = await openThread(page, standin)
  // This has to follow openThread, or the first page would be dropped as well and its ten rows
  // would never show.
  await dropAll(standin, '/lanz/comment/reply/')
  const footer = thread.locator('[data-test="footer"]')
  await footer.tap()
  await expect(page.locator('.van-toast').getByText('请稍后重试')).toBeVisible()
  await expect(rows).toHaveCount(10)
  // The service answers again (the reset also forgets the drops still queued): the next tap asks again.
  await standin.reset()
  await footer.tap()
  // The second page adds the remaining two: 10 + 2 = 12, the total in the heading. A page skipped
  // after the failure would leave the count at ten.
  await expect(rows).toHaveCount(12)
})

test('a thread whose first page gets no reply shows with 请稍后重试 instead of staying blank', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, 1001)
  // Set before navigation so that the very first reply request is hit.
  await dropAll(standin, '/lanz/comment/reply/')
  await page.goto('/#' + threadRoute())
  const thread = topPage(page)
  await expect(page.locator('.van-toast').getByText('请稍后重试')).toBeVisible()
  await expect(thread.locator('[data-test="heading"]')).toBeVisible()
  // The expected text is the start of the content value carried in the route, so the head comment
  // has to show even though no replies arrived.
  await expect(thread.locator('[data-test="head-content"]')).toContainText('开头这封没有邮戳的信太妙了！')
})
