import { toRef } from 'vue'
import type { Dialogs } from './useDialogs'
import type { ReaderState } from './useReader'
import { useBury } from './useBury'
import { useGifts } from './useGifts'
import { useSegmentComments } from './useSegmentComments'

/**
 * The logic of the reader's comment dialog, gift panels and bury dialogs, set up together (a segment gift
 * goes through the comment dialog) when the first of them opens; its code travels apart from the reader's.
 */
export function setUpDialogLogic(s: ReaderState, dialogs: Dialogs) {
  const comments = useSegmentComments({ reader: s, dialogs })
  const gifts = useGifts({ reader: s, dialogs, comments })
  const bury = useBury({
    list: toRef(s, 'list'),
    bookid: () => s.bookid,
    uid: () => s.uid,
    master: () => s.master,
    modal: dialogs.modal,
  })
  return { comments, gifts, bury }
}

export type DialogLogic = ReturnType<typeof setUpDialogLogic>
