import { closeToast, showLoadingToast, showToast as vantToast, showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import type { ToastLayer } from './toast'

export function vantToastLayer(): ToastLayer {
  let loading = false
  return {
    showToast(o) {
      loading = false
      const duration = o.duration ?? 1500
      if (o.image) vantToast({ message: o.title, icon: o.image, duration, forbidClick: o.mask })
      else if (o.icon === 'success') showSuccessToast({ message: o.title, duration, forbidClick: o.mask })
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
