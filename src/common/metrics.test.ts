/*
 * Checks that the title bar is the status bar plus 50 on android (24 + 50 = 74) and plus 45 on the
 * other two platforms.
 */
import { describe, expect, it } from 'vitest'
import { setSystemInfo } from '@/platform/system'
import { measureScreen, metrics } from './metrics'

describe('measureScreen', () => {
  it.each([
    ['android', 24, 74],
    ['ios', 20, 65],
    ['devtools', 0, 45],
  ])('on %s with a status bar of %i sets CustomBar %i', (platform, statusBarHeight, custom) => {
    setSystemInfo({ platform, statusBarHeight })
    measureScreen()
    expect(metrics).toEqual({ StatusBar: statusBarHeight, CustomBar: custom })
  })
})
