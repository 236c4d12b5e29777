import { afterEach, beforeEach } from 'vitest'
import { memoryBackend, setStorageBackend } from '../storage'
import { fakeToastLayer, setToastLayer } from '../toast'
import { setSystemInfo } from '../system'
import { resetTabBar } from '../tabBar'

// Every test starts with empty storage, a fresh recording toast layer and default system info.
beforeEach(() => {
  setStorageBackend(memoryBackend())
  setToastLayer(fakeToastLayer())
  setSystemInfo({ platform: 'android', statusBarHeight: 24, windowWidth: 375, windowHeight: 667, screenWidth: 375 })
  resetTabBar()
})

afterEach(() => {
  setSystemInfo(null)
})
