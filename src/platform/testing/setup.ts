/*
 * Registers hooks that run around every test. The platform modules keep their installed layer in
 * module state, which outlives a single test, so the first hook replaces those layers and the
 * second drops the system info again. A fake that a test installs in its own body comes later and
 * therefore wins.
 */
import { afterEach, beforeEach } from 'vitest'
import { setClipboardLayer } from '../clipboard'
import { setDialogLayer } from '../dialog'
import { setImagePreviewLayer } from '../imagePreview'
import { setTransport } from '../http'
import { setImagePickerLayer } from '../imagePicker'
import { setKeyboard } from '../keyboard'
import { setLottieBackend } from '../lottie'
import { setOAuthLayer } from '../oauth'
import { stopRouter } from '../router'
import { setShareLayer } from '../share'
import { setStorageBackend } from '../storage'
import { setSystemInfo } from '../system'
import { resetTabBar } from '../tabBar'
import { setToastLayer } from '../toast'
import {
  fakeClipboard,
  fakeDialogLayer,
  fakeImagePicker,
  fakeKeyboard,
  fakeLottie,
  fakeOAuth,
  fakeShare,
  fakeToastLayer,
  memoryBackend,
} from './fakes'
import { fakeTransport } from './fakeTransport'
import { fakeImagePreview } from './imagePreview'
import { fakeWebView } from './fakeWebView'

// Every test starts with a fresh fake of every device facility, default system info and an empty page
// stack; a test that needs to see a fake installs its own.
beforeEach(() => {
  // New fakes are built each time instead of emptying old ones, so records made by an earlier test
  // cannot show up in this one.
  setStorageBackend(memoryBackend())
  setToastLayer(fakeToastLayer())
  setDialogLayer(fakeDialogLayer())
  setTransport(fakeTransport())
  setKeyboard(fakeKeyboard())
  setClipboardLayer(fakeClipboard())
  setLottieBackend(fakeLottie())
  setOAuthLayer(fakeOAuth())
  setShareLayer(fakeShare())
  setImagePickerLayer(fakeImagePicker())
  setImagePreviewLayer(fakeImagePreview())
  fakeWebView()
  // Fixed sizes make anything computed from the window come out the same on every machine.
  setSystemInfo({
    platform: 'android',
    statusBarHeight: 24,
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
  })
  resetTabBar()
  stopRouter()
})

afterEach(() => {
  // Also discards values a test set itself.
  setSystemInfo(null)
})
