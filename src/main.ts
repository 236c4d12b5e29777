// First: the launch installs storage and transport and sends the first screen's requests.
import './boot'
import { createApp, defineAsyncComponent } from 'vue'
import '@/styles/index.css'
import { appRegistry, setUpApp } from '@/app'
import { measureScreen } from '@/common/metrics'
import { loadLayer, onFirstUse, watchPreloadErrors } from '@/platform/chunks'
import { setClipboardLayer } from '@/platform/clipboard'
import { deferredDialogLayer, setDialogLayer } from '@/platform/dialog'
import { setImagePreviewLayer } from '@/platform/imagePreview'
import { setDownloadLayer } from '@/platform/download'
import { whenLineFree } from '@/platform/http'
import { whenIdle } from '@/platform/idle'
import { setImagePickerLayer } from '@/platform/imagePicker'
import { webImagePicker } from '@/platform/imagePicker.web'
import { setKeyboard } from '@/platform/keyboard'
import { webKeyboard } from '@/platform/keyboard.web'
import { setLottieBackend } from '@/platform/lottie'
import { setOAuthLayer } from '@/platform/oauth'
import { openOutside } from '@/platform/outside.web'
import PageHost from '@/platform/PageHost.vue'
import { afterFirstScreen, startRouter } from '@/platform/router'
import { setPaymentLayer } from '@/platform/payment'
import { setShareLayer } from '@/platform/share'
import { deferredToastLayer, setToastLayer } from '@/platform/toast'
import { setWebViewLayer } from '@/platform/webView'

// The web's facilities, once, before anything asks for them (storage and transport come first, from
// `boot.ts`). The toast and dialog layers (vant) are chunks of their own: they load on first use or when the
// app is idle after the first screen, never ahead of it.
// The clipboard, the animation player, the sign-in, share and payment stand-ins, the downloader and the image
// preview load on first use.
watchPreloadErrors()
const toasts = deferredToastLayer(() =>
  loadLayer(() => import('@/platform/toast.web')).then((m) => m.vantToastLayer()),
)
setToastLayer(toasts)
const dialogs = deferredDialogLayer(() =>
  loadLayer(() => import('@/platform/dialog.web')).then((m) => m.vantDialogLayer()),
)
setDialogLayer(dialogs)
setKeyboard(webKeyboard())
const clipboard = onFirstUse(() => import('@/platform/clipboard.web').then((m) => m.webClipboard()))
setClipboardLayer({
  setClipboardData: async (text) => (await clipboard()).setClipboardData(text),
  getClipboardData: async () => (await clipboard()).getClipboardData(),
})
const lottie = onFirstUse(() => import('@/platform/lottie.web').then((m) => m.webLottie()))
setLottieBackend({ create: async (setup) => (await lottie()).create(setup) })
const oauth = onFirstUse(() => import('@/platform/oauth.web').then((m) => m.devStandInOAuth()))
setOAuthLayer({
  login: async (provider) => (await oauth()).login(provider),
  getUserInfo: async (provider) => (await oauth()).getUserInfo(provider),
})
// The album opens inside the tap that asks for it (browsers open a file chooser only then), so its small
// layer is in place from the start rather than loaded on first use.
setImagePickerLayer(webImagePicker())
const share = onFirstUse(() => import('@/platform/share.web').then((m) => m.devStandInShare()))
setShareLayer({ share: async (data) => (await share()).share(data) })
const payment = onFirstUse(() => import('@/platform/payment.web').then((m) => m.devStandInPayment()))
setPaymentLayer({
  requestPayment: async (provider, orderInfo) => (await payment()).requestPayment(provider, orderInfo),
})
const preview = onFirstUse(() => import('@/platform/imagePreview.web').then((m) => m.vantImagePreview()))
setImagePreviewLayer({ previewImage: async (o) => (await preview()).previewImage(o) })
// The downloader and the install stand-in load with the first download; an outside address opens within
// the tap that asked, as a browser requires.
const downloads = onFirstUse(() => import('@/platform/download.web').then((m) => m.webDownloadLayer()))
setDownloadLayer({
  download: async (o) => (await downloads()).download(o),
  checkPackage: async (file, size) => (await downloads()).checkPackage(file, size),
  install: async (file) => (await downloads()).install(file),
  restart: () => void downloads().then((d) => d.restart()),
  openURL: openOutside,
})
setWebViewLayer(defineAsyncComponent(() => import('@/platform/WebFrame.web.vue')))

// The first page opens before the host mounts: its chunk and its early requests leave at once.
startRouter(appRegistry)
// Screens copy the metrics while they are created, so they are measured before anything mounts.
measureScreen()

const app = createApp(PageHost)
setUpApp(app)
app.mount('#app')
// Not while the first screen's requests (or the ones a member's first act sends) share the line with it.
afterFirstScreen(() =>
  whenLineFree(() =>
    whenIdle(() => {
      toasts.preload()
      dialogs.preload()
    }),
  ),
)
