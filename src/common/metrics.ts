import { getSystemInfoSync } from '@/platform/system'

/**
 * Screen metrics in whole pixels: `StatusBar` is the system status bar, `CustomBar` a screen's own title bar
 * including the status bar. Measured once at launch, before the first screen is built, so screens can copy
 * them while they are created.
 */
export const metrics = {
  StatusBar: 0,
  CustomBar: 0,
}

export function measureScreen(): void {
  const info = getSystemInfoSync()
  const statusBar = Math.round(Number(info.statusBarHeight) || 0)
  metrics.StatusBar = statusBar
  metrics.CustomBar = statusBar + (info.platform === 'android' ? 50 : 45)
}
