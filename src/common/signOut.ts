import { switchTab } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'

/** Entries of a sign-in; the daily sign-in marker goes with them so the next member gets the day's reward. */
export const SIGN_OUT_KEYS = ['jwt', 'uid', 'signData', 'icon', 'bind'] as const

/**
 * Signs the member out on this device only: the service keeps no session to end, and the other entries
 * (reading positions and the like) stay for whoever signs in next.
 */
export function signOut(): void {
  for (const key of SIGN_OUT_KEYS) setStorageSync(key, '')
  switchTab({ url: '/pages/index/index' })
}
