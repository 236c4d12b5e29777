import { closeToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast'
// The toast's own style without vant's icon font (a 34 KB inline font on the critical path): the only icons
// a toast shows are pictures of ours.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './vant-icon-image.css'
import type { ToastLayer } from './toast'

const SUCCESS_ICON = '/static/icon-success.svg'

/**
 * Runs `fn` once the browser has painted the frame in progress. Closing a toast starts its leave transition,
 * which reads the layout; right after new content has been rendered (the reply that hides the loading toast
 * usually brings it) that read would lay the whole page out at once, in the middle of the script.
 */
function afterPaint(fn: () => void): () => void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  const frame = requestAnimationFrame(() => setTimeout(run, 0))
  // Hidden documents paint no frames.
  const fallback = setTimeout(run, 200)
  return () => {
    done = true
    cancelAnimationFrame(frame)
    clearTimeout(fallback)
  }
}

export function vantToastLayer(): ToastLayer {
  let loading = false
  let closing: (() => void) | null = null
  // A toast shown before the close has run replaces the one showing; the close must not take it away.
  const cancelClose = () => {
    closing?.()
    closing = null
  }
  const close = () => {
    cancelClose()
    closing = afterPaint(() => {
      closing = null
      closeToast()
    })
  }
  return {
    showToast(o) {
      cancelClose()
      loading = false
      const duration = o.duration ?? 1500
      if (o.image) vantToast({ message: o.title, icon: o.image, duration, forbidClick: o.mask })
      else if (o.icon === 'success')
        vantToast({ type: 'success', icon: SUCCESS_ICON, message: o.title, duration, forbidClick: o.mask })
      else if (o.icon === 'loading') showLoadingToast({ message: o.title, duration, forbidClick: o.mask })
      else vantToast({ message: o.title, duration, forbidClick: o.mask })
    },
    hideToast() {
      loading = false
      close()
    },
    showLoading(o) {
      cancelClose()
      loading = true
      showLoadingToast({ message: o.title, duration: 0, forbidClick: o.mask, icon: '/static/loading.svg' })
    },
    hideLoading() {
      if (loading) close()
      loading = false
    },
  }
}
