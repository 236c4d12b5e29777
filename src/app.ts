/**
 * The app as the platform receives it: the registry of `pages.ts` with each screen's code (one lazy chunk per
 * screen, named as its route) and the early requests that screens declare beside them, and what every Vue
 * app of ours is given (the template filters). `main.ts` starts the platform with it; the test harness
 * mounts it the same way.
 */
import type { App } from 'vue'
import { installGlobals } from '@/common/globals'
import type { EarlyRequests, Registry, ScreenLoader, ScreenModule } from '@/platform/registry'
import { readerEarly } from './pages/article/early'
import { homeEarly } from './pages/index/early'
import { releaseEarly } from './pages/release/early'
import { selectcontentEarly } from './pages/selectcontent/early'
import { documentEarly } from './pages/news/early'
import { contestEarly } from './pages/tag/early'
import { myfollowEarly } from './pages/myfollow/early'
import { worksEarly } from './pages/works/early'
import { relayEarly } from './pages/writeArticle/early'
import { worldEarly } from './pages/world/early'
import { postEarly } from './pages/worldArticle/early'
import { registryData } from './pages'

// A screen's file is named as its route (lower-case first); the PascalCase components beside it are parts of
// the screen's own chunk, not screens.
const files = import.meta.glob<ScreenModule>(['./pages/*/*.vue', '!./pages/*/[A-Z]*.vue'])

/** route (`pages/x/x`) → its chunk. */
export const screens: Record<string, ScreenLoader> = Object.fromEntries(
  Object.entries(files).map(([path, load]) => [path.replace(/^\.\//, '').replace(/\.vue$/, ''), load]),
)

/** route → the first-screen requests the screen declares (see `platform/early.ts`). */
export const early: Record<string, EarlyRequests> = {
  'pages/article/article': readerEarly,
  'pages/index/index': homeEarly,
  'pages/release/release': releaseEarly,
  'pages/selectcontent/selectcontent': selectcontentEarly,
  'pages/tag/tag': contestEarly,
  'pages/news/news': documentEarly,
  'pages/uparse-html/uparse-html': contestEarly,
  'pages/writeArticle/writeArticle': relayEarly,
  'pages/myfollow/myfollow': myfollowEarly,
  'pages/works/works': worksEarly,
  'pages/world/world': worldEarly,
  'pages/worldArticle/worldArticle': postEarly,
}

export const appRegistry: Registry = { ...registryData, screens, early }

export function setUpApp(app: App): void {
  installGlobals(app)
}
