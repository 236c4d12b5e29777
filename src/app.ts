/**
 * The app as the platform receives it: the registry of `pages.ts` with each screen's code (one lazy chunk per
 * screen, named as its route) and the early requests that screens declare beside them, and what every Vue
 * app of ours is given (the template filters). `main.ts` starts the platform with it; the test harness
 * mounts it the same way.
 */
import type { App } from 'vue'
import { installGlobals } from '@/common/globals'
import type { Registry, ScreenLoader, ScreenModule } from '@/platform/registry'
import { early } from './earlyRequests'
import { registryData } from './pages'

// A screen's file is named as its route (lower-case first); the PascalCase components beside it are parts of
// the screen's own chunk, not screens.
const files = import.meta.glob<ScreenModule>(['./pages/*/*.vue', '!./pages/*/[A-Z]*.vue'])

/** route (`pages/x/x`) → its chunk. */
export const screens: Record<string, ScreenLoader> = Object.fromEntries(
  Object.entries(files).map(([path, load]) => [path.replace(/^\.\//, '').replace(/\.vue$/, ''), load]),
)

export const appRegistry: Registry = { ...registryData, screens, early }

export function setUpApp(app: App): void {
  installGlobals(app)
}
