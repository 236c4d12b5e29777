/**
 * System information. On the web the platform name comes from the user agent ("android", "ios", else
 * "devtools" as a desktop browser), and the status bar height from the top safe-area inset. Tests and the
 * browser runs override it to exercise the Android and iOS paths.
 */
export interface SystemInfo {
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  system: string
  /** The app's version code. */
  appVersionCode: number
}

let override: Partial<SystemInfo> | null = null

export function setSystemInfo(info: Partial<SystemInfo> | null): void {
  override = info
}

let measuredTop: number | null = null

/** The top safe-area inset; measured once, as the status bar does not change. */
function safeAreaTop(): number {
  measuredTop ??= probeSafeAreaTop()
  return measuredTop
}

// The inset is read as the computed padding of an element that is not displayed, which the engine
// resolves from the style alone: reading a box's height instead lays the page out.
function probeSafeAreaTop(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'display:none;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const h = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return Math.round(h)
}

/** The status bar's height in whole pixels, for the platform's own title bars. */
export function statusBarHeight(): number {
  return Math.round(Number(override?.statusBarHeight ?? safeAreaTop()) || 0)
}

const platformOf = (ua: string) =>
  /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'devtools'

/** "android", "ios", else "devtools" (a desktop browser): `getSystemInfoSync().platform` without the rest. */
export function platformName(): string {
  return override?.platform ?? platformOf(typeof navigator === 'undefined' ? '' : navigator.userAgent)
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const platform = platformOf(ua)
  const osVersion = /Android ([\d.]+)/.exec(ua)?.[1] ?? /OS ([\d_]+)/.exec(ua)?.[1]?.replace(/_/g, '.') ?? ''
  const w = typeof window === 'undefined' ? 375 : window.innerWidth
  const h = typeof window === 'undefined' ? 667 : window.innerHeight
  const base: SystemInfo = {
    platform,
    statusBarHeight: safeAreaTop(),
    windowWidth: w,
    windowHeight: h,
    screenWidth: typeof screen === 'undefined' ? w : screen.width,
    screenHeight: typeof screen === 'undefined' ? h : screen.height,
    system: `${platform === 'ios' ? 'iOS' : platform === 'android' ? 'Android' : 'Web'} ${osVersion}`.trim(),
    appVersionCode: 11,
  }
  return { ...base, ...(override ?? {}) }
}
