import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/image/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import type { ImagePreviewLayer } from './imagePreview'
import { interceptBack } from './router'

/** The one preview vant mounts; it is opened again for every preview. */
type Mounted = { close?: () => void } | undefined

/** vant's preview without its page indicator; the back button closes it instead of leaving the screen. */
export function vantImagePreview(): ImagePreviewLayer {
  let open: Mounted = undefined
  interceptBack(() => {
    if (!open) return false
    const shown = open
    open = undefined
    shown.close?.()
    return true
  })
  return {
    previewImage({ urls, current }) {
      const shown = showImagePreview({
        images: [...urls],
        startPosition: current,
        showIndex: false,
        closeOnPopstate: false,
        onClose: () => {
          open = undefined
        },
      }) as Mounted
      open = shown
    },
  }
}
