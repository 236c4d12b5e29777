import { reactive } from 'vue'
import { registry } from './registry'

/** App-wide tab bar state: badges by tab index and whether the bar is shown (on tab screens). */
export const tabBarState = reactive({
  badges: {} as Record<number, string>,
  hidden: false,
})

export function setTabBarBadge(o: { index: number; text: string }): void {
  if (o.index < 0 || o.index >= registry().tabBar.list.length) return
  tabBarState.badges[o.index] = String(o.text)
}

export function removeTabBarBadge(o: { index: number }): void {
  delete tabBarState.badges[o.index]
}

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}

export function resetTabBar(): void {
  tabBarState.badges = {}
  tabBarState.hidden = false
}
