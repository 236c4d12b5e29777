import { computed, reactive } from 'vue'
import * as bookApi from '@/api/book'
import type { Gift, SentGift } from '@/api/book'
import { request } from '@/common/request'
import { digitsOf, idOf, isRecord, sameId, whole } from '@/common/values'
import { showText, showToast } from '@/platform/toast'
import type { Book, BookMember, GiftCatalogue, GiftSend, Num } from './types'
import type { Dialogs } from './useDialogs'
import { localCopy, type SegmentComments } from './useSegmentComments'

export type { Gift }

/** The three figures the screen shows: diamonds in both panels, coins in the story panel. */
export interface Balances {
  /** `money` of the story gift catalogue. */
  mainMoney: number
  /** `money` of the reader's own record, shown in the segment panel. */
  memberMoney: number
  /** `gold` of the story gift catalogue. */
  gold: number
}

/** The gift whose story gift also counts as votes. */
export const TICKET_GIFT = 7
export const SELECT_NUMS: readonly number[] = [66, 10, 6, 3, 1]
export const NO_GIFT = '请先选择需要赠送的礼物'
export const GIFT_SENT = '礼物赠送成功'
const SEND = '赠送'
const SENDING = '赠送中'

/** The figures after `count` pieces of `gift` were accepted. */
export function caculateMoney(
  gift: Pick<Gift, 'type' | 'price' | 'gold'>,
  count: Num,
  b: Balances,
): Balances {
  const n = whole(count)
  if (whole(gift.type) === 1) {
    const cost = whole(gift.price) * n
    return { ...b, mainMoney: b.mainMoney - cost, memberMoney: b.memberMoney - cost }
  }
  return { ...b, gold: b.gold - whole(gift.gold) * n }
}

/** What the gift panels read and lower of the reader's state. */
export interface GiftReader {
  bookid: Num
  /** The member id as the reader read it when it loaded. */
  uid: Num
  /** The story gift catalogue with both balances; each reply replaces it whole. */
  giftMainList: Partial<GiftCatalogue>
  member: BookMember
  book: Book | null
  /** The gift ticker's entries. */
  animateList: GiftSend[]
}

export type GiftDialogs = Pick<Dialogs, 'modal' | 'showModal' | 'bindClose' | 'onClear'>
export type GiftComments = Pick<SegmentComments, 'openSegment' | 'addLocalCopy' | 'endEntry' | 'onDialogTap'>

/** The story gift panel, the segment gift panel and sending a gift from either. */
export function useGifts(o: { reader: GiftReader; dialogs: GiftDialogs; comments: GiftComments }) {
  const { reader, dialogs, comments } = o
  const modal = dialogs.modal
  const g = reactive({
    /** The segment gift catalogue. */
    giftList: [] as Gift[],
    saveGiftli: '' as Gift | '',
    giftIdNum: -1,
    textSelect: 1,
    selectNumList: [...SELECT_NUMS],
    /** True while the count picker is hidden. */
    isSelect: true,
    sengGifting: false,
    sendGiftText: SEND,
  })

  const mainGifts = computed<Gift[]>(() =>
    Array.isArray(reader.giftMainList.gift) ? reader.giftMainList.gift : [],
  )
  const balances = computed(() => ({
    mainMoney: reader.giftMainList.money ?? '',
    gold: reader.giftMainList.gold ?? '',
    memberMoney: reader.member.money ?? '',
  }))

  function clearGift(): void {
    g.saveGiftli = ''
    g.giftIdNum = -1
    g.textSelect = 1
    g.isSelect = true
  }

  dialogs.onClear(clearGift)

  /** The gift icon of the bottom bar. */
  function openMainGift(): boolean {
    if (modal.isShowModal_maingift) return false
    return dialogs.showModal('maingift', () => (g.isSelect = true))
  }

  async function askSegmentCatalogue(): Promise<void> {
    const o = await request(bookApi.gift(1))
    const list = o.kind === 'ok' ? o.reply.data.data?.gift : undefined
    if (Array.isArray(list)) g.giftList = list
  }

  /** The gift button of the comment dialog: the panel opens at once and its grid fills on the reply. */
  function openListGift(): boolean {
    if (modal.isShowModal_listgift || !comments.openSegment()) return false
    return dialogs.showModal('listgift', () => {
      g.isSelect = true
      if (g.giftList.length === 0) void askSegmentCatalogue()
    })
  }

  /** A gift of panel 1 (story) or 2 (segment). */
  function clickGiftList(index: number, panel: 1 | 2): void {
    const gift = (panel === 1 ? mainGifts.value : g.giftList)[index]
    if (!gift) return
    g.saveGiftli = gift
    g.giftIdNum = index
  }

  const showGiftSelect = () => void (g.isSelect = false)
  const hideSelect = () => void (g.isSelect = true)

  function selectNum(n: number): void {
    if (!SELECT_NUMS.includes(n)) return
    g.textSelect = n
    g.isSelect = true
  }

  /** Closes the segment gift panel over the comment dialog; the dialog and its mask stay. */
  function hideGiftPanel(): void {
    if (!modal.isShowModal_listgift) return
    dialogs.bindClose('listgift')
    if (modal.isShowModal_comment) modal.isShowMask = true
  }

  comments.onDialogTap(hideGiftPanel)

  function hideGift(): void {
    comments.endEntry()
    hideGiftPanel()
  }

  /**
   * Closes the story gift panel after its gift was accepted, only if it is still open: the member may have
   * closed it and opened a segment's comments meanwhile, whose state a close would wipe.
   */
  function closeStoryPanel(): void {
    if (!modal.isShowModal_maingift) return
    if (modal.isShowModal_comment) {
      modal.isShowModal_maingift = false
      clearGift()
      return
    }
    dialogs.bindClose('maingift')
  }

  function lowerBalances(gift: Gift, count: number): void {
    const next = caculateMoney(gift, count, {
      mainMoney: whole(reader.giftMainList.money),
      memberMoney: whole(reader.member.money),
      gold: whole(reader.giftMainList.gold),
    })
    if (whole(gift.type) === 1) {
      reader.giftMainList.money = next.mainMoney
      reader.member.money = next.memberMoney
    } else {
      reader.giftMainList.gold = next.gold
    }
  }

  function release(): void {
    g.sengGifting = false
    g.sendGiftText = SEND
  }

  function accepted(d: SentGift, gift: Gift, count: number, segment: { id: Num } | null): void {
    lowerBalances(gift, count)
    if (segment) {
      // Only the dialog of the segment gifted is tidied up; another one opened meanwhile is left alone.
      const open = comments.openSegment()
      if (open && sameId(open.id, segment.id)) hideGift()
      const row = localCopy({
        cid: segment.id,
        uid: reader.uid,
        nickname: d.nickname ?? '',
        icon: d.icon ?? '',
        gid: d.gid ?? gift.id,
        content: String(d.msg ?? ''),
        num: digitsOf(d.num),
      })
      comments.addLocalCopy(row, segment.id)
    } else {
      reader.animateList.push({
        uname: reader.member.nickname ?? '',
        aname: String(d.aname ?? ''),
        gid: d.gid ?? gift.id,
        num: count,
      })
      if (idOf(gift.id) === TICKET_GIFT && reader.book) {
        reader.book.ticket = whole(reader.book.ticket) + count
      }
      closeStoryPanel()
    }
    showToast({ title: GIFT_SENT, icon: 'success' })
  }

  /** The send button of panel 1 (story) or 2 (segment). */
  async function submitGift(kind: 1 | 2): Promise<void> {
    if (g.sengGifting) return
    const gift = g.saveGiftli
    if (!gift) {
      showText(NO_GIFT)
      return
    }
    // Without an open segment a segment gift would go out with `cid` 0, as a gift to the story.
    const segment = kind === 2 ? comments.openSegment() : null
    if (kind === 2 && !segment) return
    // What the reply is applied with, whatever the panel shows by then.
    const count = g.textSelect
    g.sengGifting = true
    g.sendGiftText = SENDING
    try {
      const o = await request(
        bookApi.sendGift({
          bookid: reader.bookid,
          cid: segment ? segment.id : 0,
          gid: gift.id,
          token: gift.token,
          num: count,
        }),
      )
      if (o.kind === 'ok')
        accepted(isRecord(o.reply.data.data) ? o.reply.data.data : {}, gift, count, segment)
    } finally {
      // The send button works again however the send ended, a lapsed sign-in or a violation included.
      release()
    }
  }

  /** The props and listeners of panel 1 (story) or 2 (segment), for `GiftPanel`. */
  function panelView(kind: 1 | 2) {
    return {
      open: kind === 1 ? modal.isShowModal_maingift : modal.isShowModal_listgift,
      kind,
      list: kind === 1 ? mainGifts.value : g.giftList,
      chosen: g.giftIdNum,
      count: g.textSelect,
      counts: g.selectNumList,
      pickerHidden: g.isSelect,
      sendText: g.sendGiftText,
      diamonds: kind === 1 ? balances.value.mainMoney : balances.value.memberMoney,
      coins: kind === 1 ? balances.value.gold : undefined,
      onChoose: (i: number) => clickGiftList(i, kind),
      onShowPicker: showGiftSelect,
      onHidePicker: hideSelect,
      onCount: selectNum,
      onSend: () => void submitGift(kind),
    }
  }

  return {
    state: g,
    mainGifts,
    balances,
    openMainGift,
    openListGift,
    clickGiftList,
    showGiftSelect,
    hideSelect,
    selectNum,
    submitGift,
    hideGift,
    clearGift,
    panelView,
  }
}

export type Gifts = ReturnType<typeof useGifts>
