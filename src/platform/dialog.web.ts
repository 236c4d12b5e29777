import { closeDialog, showDialog as vantDialog } from 'vant/es/dialog'
// The dialog's own style without vant's icon font, which no dialog of the app shows.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import { CANCELLED, CONFIRMED, type DialogLayer, type DialogResult } from './dialog'
import { interceptBack } from './router'

export function vantDialogLayer(): DialogLayer {
  let settle: ((r: DialogResult) => void) | null = null
  const finish = (r: DialogResult) => {
    const s = settle
    settle = null
    s?.(r)
  }
  // The back button closes an open dialog (as its cancel) instead of leaving the page under it.
  interceptBack(() => {
    if (!settle) return false
    closeDialog()
    finish(CANCELLED)
    return true
  })
  return {
    show(o) {
      finish(CANCELLED)
      return new Promise<DialogResult>((resolve) => {
        settle = resolve
        vantDialog({
          title: o.title ?? '',
          message: o.content,
          showCancelButton: o.showCancel,
          confirmButtonText: o.confirmText,
          cancelButtonText: o.cancelText,
          confirmButtonColor: o.confirmColor ?? '#333330',
          cancelButtonColor: o.cancelColor ?? '#000000',
          closeOnPopstate: false,
        }).then(
          () => settle === resolve && finish(CONFIRMED),
          () => settle === resolve && finish(CANCELLED),
        )
      })
    },
  }
}
