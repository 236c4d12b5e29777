/*
 * Exercises sending gifts from the story panel and from a segment's comment dialog, with the real
 * dialogs and comments modules around `useGifts`. All three work on one reactive reader, so a test
 * can follow a gift from the choice through the request to the balances, ticker, tickets and
 * comment list. Replies are held back, which leaves room to close panels or open other dialogs
 * while a gift is under way. Most cases turn on that gap: the reply must be applied with what was
 * sent, not with what the screen shows by then.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { heldTransport } from '@/platform/testing/heldTransport'
import { reactive } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { setToastLayer } from '@/platform/toast'
import type { Book, BookMember, GiftCatalogue, GiftSend } from './types'
import { useDialogs } from './useDialogs'
import { caculateMoney, useGifts, type Gift } from './useGifts'
import { useSegmentComments } from './useSegmentComments'
import { fakeToastLayer } from '@/platform/testing/fakes'
import { segment } from '@/testing/fixtures'

vi.mock('@/platform/nav', () => ({
  getCurrentPages: () => [{ id: 1, route: 'pages/article/article', query: {} }],
  navigateTo: () => {},
  switchTab: () => {},
}))

/**
 * Prices and balances come as text in some places and as numbers in others, so the sums only work
 * out if both are converted.
 */
const diamond: Gift = { id: 4, name: '墨宝', type: 1, price: '6', gold: 0, token: 't4' }
const coin: Gift = { id: 1, name: '小红花', type: 2, price: 0, gold: 10, token: 't1' }
const ticket: Gift = { id: 7, name: '推荐票', type: 2, price: 0, gold: '100', token: 't7' }

let net: ReturnType<typeof heldTransport>
/** Lets a reply just given reach the screen, as it does a tick after it arrives. */
const settled = () => flushPromises()
let toasts: ReturnType<typeof fakeToastLayer>

/**
 * Builds the modules in the order they depend on each other: comments need the dialogs, and
 * `useGifts` registers its clear hook with the dialogs and its tap handler with the comments as
 * soon as it is called.
 */
function screen() {
  const reader = reactive({
    bookid: 101,
    uid: '1003',
    list: [segment(11), segment(12)],
    giftMainList: { gift: [diamond, coin, ticket], money: '520', gold: 1880 } as Partial<GiftCatalogue>,
    member: { nickname: '夜航船', money: 520 } as BookMember,
    book: { ticket: '36' } as unknown as Book,
    animateList: [] as GiftSend[],
  })
  const dialogs = useDialogs()
  const comments = useSegmentComments({ reader, dialogs })
  // A minimal comment entry: `reset` empties the typed text, so a test can tell whether a
  // half-written comment was wiped.
  const panel = {
    state: { comCon: '' },
    endEntry: () => {},
    reset: () => void (panel.state.comCon = ''),
  }
  comments.attachEntry(panel)
  const gifts = useGifts({ reader, dialogs, comments })
  const figures = () => ({
    mainMoney: reader.giftMainList.money,
    memberMoney: reader.member.money,
    gold: reader.giftMainList.gold,
  })
  return { reader, dialogs, comments, gifts, panel, figures, g: gifts.state, m: dialogs.modal }
}

/** Chooses gift `index` of the open panel and the count `n`. */
function choose(s: ReturnType<typeof screen>, index: number, panel: 1 | 2, n = 1) {
  s.gifts.clickGiftList(index, panel)
  s.gifts.showGiftSelect()
  s.gifts.selectNum(n)
}

beforeEach(() => {
  toasts = fakeToastLayer()
  setToastLayer(toasts)
  net = heldTransport()
  setStorageSync('jwt', 'tok')
})

describe('caculateMoney', () => {
  // The two diamond figures differ on purpose here, so that each is seen to fall by the cost from
  // its own start: 6 pieces at 6 cost 36, giving 484 and 464.
  const start = { mainMoney: 520, memberMoney: 500, gold: 1880 }
  it.each([
    ['diamonds: both diamond figures', diamond, 6, { mainMoney: 484, memberMoney: 464, gold: 1880 }],
    [
      'coins: the coin figure only',
      { ...coin, gold: '5' },
      66,
      { mainMoney: 520, memberMoney: 500, gold: 1550 },
    ],
    [
      'any type but 1 counts as coins',
      { ...coin, type: 3 },
      3,
      { mainMoney: 520, memberMoney: 500, gold: 1850 },
    ],
    ['a count as text', diamond, '10', { mainMoney: 460, memberMoney: 440, gold: 1880 }],
  ])('%s', (_label, gift, count, expected) => {
    expect(caculateMoney(gift, count, start)).toEqual(expected)
  })
})

describe('a story gift', () => {
  it('lowers the balances by the kept choice, joins the ticker and closes the panel', async () => {
    const s = screen()
    s.gifts.openMainGift()
    choose(s, 0, 1, 6)
    s.gifts.submitGift(1)
    expect(s.g.sendGiftText).toBe('赠送中')
    // A `cid` of 0 marks a gift to the story itself.
    expect(net.sent('/lanz/book/sendGift/')[0]!.req.data).toEqual({
      bookid: 101,
      cid: 0,
      gid: 4,
      token: 't4',
      num: 6,
    })
    // The mask is tapped while the gift is on its way: the choice is cleared, the reply still uses what was sent.
    s.dialogs.closeModal()
    // The clear hook has put the count back to 1, so a reply costed from the panel's state would
    // take 6 diamonds instead of 36.
    expect(s.g.textSelect).toBe(1)
    net.answerLatest('/lanz/book/sendGift/', { aname: '青柠汽水', gid: 4 })
    await settled()
    // Both figures started at 520 and fell by 6 × 6 = 36; the text '520' has become a number on
    // the way.
    expect(s.figures()).toEqual({ mainMoney: 484, memberMoney: 484, gold: 1880 })
    expect(s.reader.animateList).toEqual([{ uname: '夜航船', aname: '青柠汽水', gid: 4, num: 6 }])
    // Still the original text: only gift 7 touches the tickets.
    expect(s.reader.book!.ticket).toBe('36')
    expect(s.g.sendGiftText).toBe('赠送')
    expect(s.m.isShowMask).toBe(false)
    expect(toasts.current).toMatchObject({ title: '礼物赠送成功', icon: 'success' })
  })

  it('adds the count to the story’s tickets for gift 7', async () => {
    const s = screen()
    s.gifts.openMainGift()
    choose(s, 2, 1, 10)
    s.gifts.submitGift(1)
    net.answerLatest('/lanz/book/sendGift/', { aname: '青柠汽水', gid: 7 })
    await settled()
    // '36' is converted before adding, so 10 more make 46 and not '3610'.
    expect(s.reader.book!.ticket).toBe(46)
    // Ten pieces at 100 coins take 1000 from 1880. The diamond figures are not written at all for
    // a coin gift, so '520' stays text.
    expect(s.figures()).toEqual({ mainMoney: '520', memberMoney: 520, gold: 880 })
    expect(s.m.isShowModal_maingift).toBe(false)
  })

  it('leaves balances, choice and panel as they were when the service refuses it', async () => {
    const s = screen()
    s.gifts.openMainGift()
    choose(s, 1, 1, 66)
    s.gifts.submitGift(1)
    net.answerLatest('/lanz/book/sendGift/', [], 101, '金币余额不足')
    await settled()
    expect(s.figures()).toEqual({ mainMoney: '520', memberMoney: 520, gold: 1880 })
    // The choice survives a refusal, so the member can send again without choosing anew.
    expect(s.g).toMatchObject({
      saveGiftli: coin,
      giftIdNum: 1,
      textSelect: 66,
      sengGifting: false,
      sendGiftText: '赠送',
    })
    expect(s.m.isShowModal_maingift).toBe(true)
    expect(s.reader.animateList).toEqual([])
    expect(toasts.texts()).toEqual(['金币余额不足'])
  })

  it('sends nothing without a chosen gift, and one gift for two quick taps', async () => {
    const s = screen()
    s.gifts.openMainGift()
    s.gifts.submitGift(1)
    expect(toasts.texts()).toEqual(['请先选择需要赠送的礼物'])
    choose(s, 0, 1)
    s.gifts.submitGift(1)
    // The sending flag is set before the request is awaited, so the second tap returns at once.
    s.gifts.submitGift(1)
    expect(net.sent('/lanz/book/sendGift/')).toHaveLength(1)
  })

  it('arriving late leaves a comment dialog opened meanwhile as it is', async () => {
    const s = screen()
    s.gifts.openMainGift()
    choose(s, 0, 1)
    s.gifts.submitGift(1)
    s.dialogs.closeModal()
    // Opens segment 12, the one at index 1, while the story gift is still unanswered.
    s.comments.openComment(1)
    s.panel.state.comCon = '写了一半'
    net.answerLatest('/lanz/book/sendGift/', { aname: '青柠汽水', gid: 4 })
    await settled()
    // The story panel is no longer open when the reply lands, so nothing is closed. Closing it
    // again would drop the mask and run the clear hooks under the comment dialog.
    expect(s.m).toMatchObject({ isShowMask: true, isShowModal_comment: true })
    expect(s.comments.state).toMatchObject({ comCid: 12, comType: 2 })
    expect(s.panel.state.comCon).toBe('写了一半')
    void s.comments.sendComment('写了一半')
    // The comment still goes to segment 12, so the late gift reply did not reset its target
    // either.
    expect(net.sent('/lanz/comment/add/')[0]!.req.data).toEqual({ content: '写了一半', cid: 12, type: 2 })
  })

  // The button is released in a `finally`, so it comes back whichever way the request ends; until
  // then a second tap sends nothing.
  it.each([402, 503])('works again once a send answered %i has ended, one send at a time', async (code) => {
    const s = screen()
    s.gifts.openMainGift()
    choose(s, 0, 1)
    s.gifts.submitGift(1)
    s.gifts.submitGift(1)
    expect(net.sent('/lanz/book/sendGift/')).toHaveLength(1)
    net.answerLatest('/lanz/book/sendGift/', [], code)
    await settled()
    expect(s.g.sendGiftText).toBe('赠送')
    expect(s.figures()).toEqual({ mainMoney: '520', memberMoney: 520, gold: 1880 })
    s.gifts.submitGift(1)
    expect(net.sent('/lanz/book/sendGift/')).toHaveLength(2)
  })
})

describe('a segment gift', () => {
  // The comment dialog has to open first, since `openListGift` does nothing without an open
  // segment.
  async function openSegmentPanel() {
    const s = screen()
    s.comments.openComment(1)
    s.gifts.openListGift()
    // The order differs from the story catalogue: index 0 is the coin gift here and the diamond
    // gift there.
    net.answerLatest('/lanz/book/gift/', { gift: [coin, diamond, ticket] })
    await settled()
    return s
  }

  it('becomes a gift comment on top of the segment’s list, costed by the kept count rather than the reply’s', async () => {
    const s = await openSegmentPanel()
    choose(s, 2, 2, 6)
    s.gifts.submitGift(2)
    expect(net.sent('/lanz/book/sendGift/')[0]!.req.data).toMatchObject({ cid: 12, gid: 7, num: 6 })
    net.answerLatest('/lanz/book/sendGift/', {
      nickname: '夜航船',
      icon: '',
      msg: '送出了推荐票',
      gid: 7,
      num: 66,
    })
    await settled()
    // The kept count of 6 at 100 coins takes 600 from 1880; the 66 in the reply plays no part in
    // the cost.
    expect(s.figures()).toEqual({ mainMoney: '520', memberMoney: 520, gold: 1280 })
    // The row is made on the spot rather than fetched. Its `num` holds the digits of the reply's
    // 66, one entry per digit, and not the count of 6 that was paid for.
    expect(s.comments.state.commentList[0]).toMatchObject({
      id: 0,
      cid: 12,
      uid: '1003',
      addtime: '刚刚',
      content: '送出了推荐票',
      gid: 7,
      num: ['6', '6'],
    })
    expect(s.reader.list[1]!.comment).toBe(1)
    // Gift 7 adds tickets when it goes to the story, not when it goes to a segment.
    expect(s.reader.book!.ticket).toBe('36')
    // The panel closes over the dialog, which stays with its mask.
    expect(s.m).toMatchObject({ isShowModal_listgift: false, isShowModal_comment: true, isShowMask: true })
  })

  it('joins no other segment’s list opened before the reply', async () => {
    const s = await openSegmentPanel()
    choose(s, 1, 2)
    s.gifts.submitGift(2)
    s.dialogs.closeModal()
    // Segment 11 is now the open one, while the gift under way belongs to segment 12.
    s.comments.openComment(0)
    net.answerLatest('/lanz/book/sendGift/', {
      nickname: '夜航船',
      icon: '',
      msg: '送出了墨宝',
      gid: 4,
      num: 1,
    })
    await settled()
    expect(s.comments.state.commentList).toEqual([])
    // The gifted segment's counter still rises, though its row is kept out of the list on screen.
    expect(s.reader.list.map((x) => x.comment)).toEqual([0, 1])
    expect(s.m).toMatchObject({ isShowModal_comment: true, isShowMask: true })
  })

  it('asks for the catalogue only while it is empty, and a tap in the dialog closes only the panel', async () => {
    const s = await openSegmentPanel()
    s.comments.dialogTap()
    expect(s.m).toMatchObject({ isShowModal_listgift: false, isShowModal_comment: true, isShowMask: true })
    s.gifts.openListGift()
    // Closing the panel clears the choice but keeps the loaded catalogue, so reopening sends no
    // second request.
    expect(net.sent('/lanz/book/gift/')).toHaveLength(1)
    expect(s.m.isShowModal_listgift).toBe(true)
  })
})
