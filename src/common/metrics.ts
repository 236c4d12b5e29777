import { platformName, statusBarHeight } from '@/platform/system'

/**
 * Screen metrics in whole pixels: `StatusBar` is the system status bar, `CustomBar` a screen's own title bar
 * including the status bar. Measured once at launch, before the first screen is built, so screens can copy
 * them while they are created. Only the platform and the status bar are read: no window size, which
 * would lay the page out.
 */
export const metrics = {
  StatusBar: 0,
  CustomBar: 0,
}

export function measureScreen(): void {
  const statusBar = statusBarHeight()
  metrics.StatusBar = statusBar
  metrics.CustomBar = statusBar + (platformName() === 'android' ? 50 : 45)
}
