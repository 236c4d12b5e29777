import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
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

export function vantToastLayer(): ToastLayer {
  let loading = false
  return {
    showToast(o) {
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
      closeToast()
    },
    showLoading(o) {
      loading = true
      showLoadingToast({ message: o.title, duration: 0, forbidClick: o.mask, icon: '/static/loading.svg' })
    },
    hideLoading() {
      if (loading) closeToast()
      loading = false
    },
  }
}
