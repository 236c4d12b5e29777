import { reactive, type Ref } from 'vue'
import * as bookApi from '@/api/book'
import { G_checklogin } from '@/common/helpers'
import { closeModal, showModal, type ModalState } from '@/common/modal'
import { request } from '@/common/request'
import { sameId, whole } from '@/common/values'
import { showToast } from '@/platform/toast'

/** The reasons a member may give, sent as `type`. */
export const badTypes: ReadonlyArray<{ value: number; label: string }> = [
  { value: 1, label: '写得太烂' },
  { value: 2, label: '无关内容' },
  { value: 3, label: '低俗色情' },
  { value: 4, label: '辱骂攻击' },
  { value: 5, label: '其他' },
]

/** What the bury dialog shows of a main-line segment. */
export interface BurySegment {
  id: number | string
  uid?: number | string
  nickname?: string
  icon?: string
  content?: string
}

export interface BuryOptions<S extends BurySegment> {
  /** The reader's main-line list. */
  list: Ref<S[]>
  bookid: () => number | string
  /** The member id the reader read when it opened. */
  uid: () => number | string | null | undefined
  /** The story's initiator. */
  master: () => number | string | null | undefined
  /** The reader's dialog flags; these dialogs open and close through the modal mixin. */
  modal: ModalState
}

export function useBury<S extends BurySegment>(o: BuryOptions<S>) {
  const bad = reactive({
    /** The segment whose bury dialog opened last. */
    badInfo: null as S | null,
    badCid: 0 as number | string,
    badIdx: -1,
    /** The last reason chosen stays chosen for the reader's whole life. */
    badType: 1,
    /** How many members buried the segment before, from the last bury reply. */
    badNum: 0,
  })

  /** The preparation of the bury dialog: remembers the segment; the reason is kept. */
  function prepare(index: number): boolean {
    const seg = o.list.value[index]
    if (!seg) return false
    bad.badInfo = seg as typeof bad.badInfo
    bad.badCid = seg.id
    bad.badIdx = index
    return true
  }

  /** The bury button of a main-line segment. */
  function openBad(index: number): void {
    if (!G_checklogin()) return
    if (prepare(index)) showModal('bad', o.modal)
  }

  function radioChange(value: number | string): void {
    const v = whole(value)
    if (badTypes.some((t) => t.value === v)) bad.badType = v
  }

  const isInitiator = () => sameId(o.uid(), o.master())

  function send(cid: number | string, success: (num: unknown) => void): void {
    void request(bookApi.bad({ cid, type: bad.badType, bookid: o.bookid() })).then((r) => {
      if (r.kind === 'ok') success(r.reply.data.data?.num)
    })
  }

  function removeSegment(cid: number | string): void {
    // By id, not by the position at the tap: an earlier page put in front meanwhile moves it.
    const at = o.list.value.findIndex((s) => sameId(s.id, cid))
    if (at >= 0) o.list.value.splice(at, 1)
  }

  /** "确定" of the bury dialog ("bad") and of the delete confirmation ("baddel"). */
  function bindSubmit(name: 'bad' | 'baddel'): void {
    // Closed before sending, so a reply, however quick, opens its dialog over a settled mask.
    closeModal(o.modal, name)
    const cid = bad.badCid
    if (name === 'bad') {
      if (isInitiator()) {
        showModal('baddel', o.modal)
        return
      }
      send(cid, (num) => {
        bad.badNum = whole(num)
        showModal('badtip', o.modal)
      })
      return
    }
    send(cid, () => {
      removeSegment(cid)
      showToast({ title: '删除成功', icon: 'success' })
    })
  }

  /** The props and listeners of `BuryDialogs`; "取消" and "完成" close as every dialog of the screen does. */
  function dialogsView(close: (name: 'bad' | 'badtip' | 'baddel') => void) {
    return {
      showBad: o.modal.isShowModal_bad,
      showTip: o.modal.isShowModal_badtip,
      showDel: o.modal.isShowModal_baddel,
      badType: bad.badType,
      segment: bad.badInfo,
      badNum: bad.badNum,
      onType: radioChange,
      onSubmit: bindSubmit,
      onClose: close,
    }
  }

  return { bad, prepare, openBad, radioChange, bindSubmit, dialogsView }
}

export type Bury = ReturnType<typeof useBury<BurySegment>>
