/*
 * Tests the two gift panels and the ticker of gifts sent. Both panels are bound to one gifts
 * composable, with kind 1 for the story and kind 2 for a segment, so the tests can compare how the
 * same catalogue is priced in each and how closing resets the choice. The ticker is mounted alone
 * with a reactive list, and its turning is followed on a fake clock.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { setTransport } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import GiftPanel from './GiftPanel.vue'
import GiftTicker from './GiftTicker.vue'
import type { BookMember, GiftCatalogue, GiftSend } from './types'
import { useDialogs } from './useDialogs'
import { useGifts } from './useGifts'
import { useSegmentComments } from './useSegmentComments'

vi.mock('@/platform/nav', () => ({ getCurrentPages: () => [], navigateTo: () => {}, switchTab: () => {} }))

/**
 * One gift of each kind of payment: the first has a price and no gold, the second gold and no
 * price. That makes a panel reading the wrong field visible at once.
 */
const catalogue = [
  { id: 3, name: '棒棒糖', type: 1, price: 1, gold: 0, token: 'a' },
  { id: 1, name: '小红花', type: 2, price: 0, gold: 10, token: 'b' },
]

function panels() {
  setStorageSync('jwt', 'tok')
  setTransport({
    request: (_req, cb) =>
      cb.success({ data: { code: 100, msg: '', data: { gift: catalogue } }, statusCode: 200, header: {} }),
    upload: () => {},
  })
  // The balances differ on purpose: the story panel reads 520 and 1880 from the catalogue, the
  // segment panel 66 from the member.
  const reader = reactive({
    bookid: 101,
    uid: '1003',
    list: [],
    giftMainList: { gift: catalogue, money: 520, gold: 1880 } as Partial<GiftCatalogue>,
    member: { money: 66 } as BookMember,
    book: null,
    animateList: [] as GiftSend[],
  })
  const dialogs = useDialogs()
  const comments = useSegmentComments({ reader, dialogs })
  const gifts = useGifts({ reader, dialogs, comments })
  // Bound as the reader binds them.
  const bound = (kind: 1 | 2) =>
    mount(defineComponent({ setup: () => () => h(GiftPanel, gifts.panelView(kind)) })).findComponent(
      GiftPanel,
    )
  const story = bound(1)
  const segment = bound(2)
  return { gifts, dialogs, story, segment }
}

/**
 * Pairs each price with the source of its currency icon, so that a right number beside a wrong
 * currency still fails.
 */
const prices = (w: ReturnType<typeof mount>) =>
  w
    .findAll('[data-test="gift-item"]')
    .map((i) => [i.find('.gift-price').text(), i.find('.mark').attributes('src')])

describe('the gift panels', () => {
  it('price a gift by how it is paid in the story panel, in diamonds in the segment panel', async () => {
    const { gifts, story, segment } = panels()
    gifts.openMainGift()
    await nextTick()
    expect(prices(story)).toEqual([
      ['1', expect.stringMatching(/shuijing-ico\.png$/)],
      ['10', expect.stringMatching(/piao-ico\.png$/)],
    ])
    // Two balances side by side, 520 and 1880; the text runs them together because the icons
    // between them add no characters.
    expect(story.get('[data-test="balance"]').text()).toBe('余额：5201880')
    // The segment panel has a list of its own, empty until it is filled below, although the story
    // panel already shows its gifts.
    expect(segment.findAll('[data-test="gift-item"]')).toHaveLength(0)
    gifts.state.giftList = catalogue
    await nextTick()
    // The second gift costs 10 gold, but this panel shows the price field for every gift, so it
    // reads 0.
    expect(prices(segment).map(([p, mark]) => [p, mark?.endsWith('shuijing-ico.png')])).toEqual([
      ['1', true],
      ['0', true],
    ])
    expect(segment.get('[data-test="balance"]').text()).toBe('余额：66')
  })

  it('hide the count picker when a count is chosen, and forget the choice on a close', async () => {
    const { gifts, dialogs, story } = panels()
    gifts.openMainGift()
    await nextTick()
    await story.findAll('[data-test="gift-item"]')[1]!.trigger('click')
    await story.get('[data-test="count-button"]').trigger('click')
    expect(story.find('[data-test="count-picker"]').exists()).toBe(true)
    await story.get('[data-count="10"]').trigger('click')
    expect(story.find('[data-test="count-picker"]').exists()).toBe(false)
    expect(story.get('[data-test="count-button"]').text()).toBe('10')
    expect(story.findAll('.gift-item.active')).toHaveLength(1)
    // Opening again after the close must start from count 1 with no gift chosen; otherwise an
    // earlier choice could be sent by mistake.
    dialogs.closeModal()
    gifts.openMainGift()
    await nextTick()
    expect(story.get('[data-test="count-button"]').text()).toBe('1')
    expect(story.findAll('.gift-item.active')).toHaveLength(0)
  })
})

describe('the gift ticker', () => {
  it('stays hidden while empty and cuts names longer than 4 characters', async () => {
    const list = reactive<GiftSend[]>([])
    const w = mount(GiftTicker, { props: { list } })
    expect(w.find('[data-test="gift-ticker"]').exists()).toBe(false)
    // Pushing into the mounted list, rather than replacing the prop, checks that the ticker reacts
    // to changes in place. The first name has 8 characters and is cut to 4 plus dots; the second
    // has exactly 4 and stays whole.
    list.push({ uname: '木子李的奇幻森林', aname: '青柠汽水', gid: 7, num: 10 })
    await nextTick()
    expect(w.get('[data-test="ticker-entry"]').text()).toBe('木子李的...对青柠汽水送出了X 10')
    expect(w.get('.ticker-gift').attributes('src')).toMatch(/\/gift\/7\.png$/)
  })

  it('turns every 3 s and goes on from the last entry to the first without running back', async () => {
    // The fake clock has to be in place before mounting, or the ticker's timer would run on real
    // time.
    vi.useFakeTimers()
    const list = reactive<GiftSend[]>([
      { uname: '甲', aname: '乙', gid: 1, num: 1 },
      { uname: '丙', aname: '丁', gid: 2, num: 2 },
    ])
    const w = mount(GiftTicker, { props: { list } })
    const track = () => w.get('[data-test="ticker-track"]')
    const shown = () => [track().attributes('style'), track().classes('moving')]
    // Each entry is 40 units high, so position 2 means a shift of -80.
    const line = (n: number) => `transform: translateY(calc(${n === 0 ? 0 : -40 * n} * var(--rpx)));`
    expect(shown()).toEqual([line(0), false])
    // The turns fall at 3000, 6000 and 9000 ms. With two entries, the second turn lands on the
    // copy at position 2; at 6400 ms the track is back at 0 without the moving class, and 2600 ms
    // later the next turn reaches position 1 on schedule.
    for (const [ms, at, moving] of [
      [3000, 1, true],
      [3000, 2, true],
      // The copy of the first entry stands where the first did; the track jumps back to it unseen.
      [400, 0, false],
      [2600, 1, true],
    ] as const) {
      await vi.advanceTimersByTimeAsync(ms)
      expect(shown()).toEqual([line(at), moving])
    }
    expect(w.findAll('[data-test="ticker-entry"]').map((e) => e.text())).toEqual([
      '甲对乙送出了X 1',
      '丙对丁送出了X 2',
      '甲对乙送出了X 1',
    ])
    w.unmount()
    // Unmounting must stop the turning; a timer left behind would be counted here.
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
  })
})
