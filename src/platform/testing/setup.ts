import { afterEach, beforeEach } from 'vitest'
import { memoryBackend, setStorageBackend } from '../storage'
import { fakeToastLayer, setToastLayer } from '../toast'
import { setSystemInfo } from '../system'
import { resetTabBar } from '../tabBar'
import { fakeDialogLayer, setDialogLayer } from '../dialog'
import { resetRouter } from '../router'

// Every test starts with empty storage, fresh recording toast and dialog layers, default system info and
// an empty page stack.
beforeEach(() => {
  setStorageBackend(memoryBackend())
  setToastLayer(fakeToastLayer())
  setSystemInfo({
    platform: 'android',
    statusBarHeight: 24,
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
  })
  resetTabBar()
  setDialogLayer(fakeDialogLayer())
  resetRouter()
})

afterEach(() => {
  setSystemInfo(null)
})
