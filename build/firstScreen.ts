import type { Plugin } from 'vite'

/**
 * The entry's chunk. The launch tab's folder is named as the entry, so its own code travels in the entry:
 * it opens on every start without an address.
 */
const ENTRY = 'index'

/**
 * The first screens (the launch tab, and the screen that shared links and reloads open most) load the
 * entry, their own chunk and the app's one style sheet (and at most the bundler's small helper chunk), not a
 * chain of small shared chunks in front of them. For each listed screen, its static imports outside the entry join one chunk named after it; what two
 * of them share, or what one shares with a layer the entry loads on demand (the toast and dialog layers:
 * vant's foundation), joins the entry. Code a screen loads on demand (`import()`) stays in chunks of its
 * own; other screens that use a module taken so load the chunk that holds it.
 *
 * The modules are followed along their static imports, so a package is imported by the path of the part
 * used (`vant/es/swipe`), never through its index, which would make every part of it look needed.
 *
 * `screens` end the module ids of the screens' files (`src/pages/article/article.vue`); `isScreen` tells
 * a screen's file from a layer among what the entry loads on demand.
 */
export function firstScreenChunks(screens: readonly string[], isScreen: (id: string) => boolean) {
  const chunkOf = new Map<string, string>()
  const plugin: Plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    buildEnd() {
      chunkOf.clear()
      const info = (id: string) => this.getModuleInfo(id)
      const closure = (from: readonly string[], stop: ReadonlySet<string> = new Set()) => {
        const seen = new Set<string>()
        const todo = [...from]
        while (todo.length) {
          const id = todo.pop()!
          if (seen.has(id) || stop.has(id)) continue
          seen.add(id)
          todo.push(...(info(id)?.importedIds ?? []))
        }
        return seen
      }
      const ids = [...this.getModuleIds()]
      const entry = closure(ids.filter((id) => info(id)?.isEntry))
      const layers = new Set<string>()
      for (const id of entry)
        for (const d of info(id)?.dynamicallyImportedIds ?? [])
          if (!isScreen(d)) for (const m of closure([d], entry)) layers.add(m)
      const owners = new Map<string, string[]>()
      for (const screen of screens) {
        // The screen's file itself, not one of its style or script parts (same path, with a query).
        const root = ids.find((id) => !id.includes('?') && id.endsWith(screen))
        if (!root) continue
        const name = screen
          .split('/')
          .pop()!
          .replace(/\.\w+$/, '')
        for (const id of closure([root], entry)) owners.set(id, [...(owners.get(id) ?? []), name])
      }
      for (const id of entry) chunkOf.set(id, ENTRY)
      for (const [id, names] of owners)
        chunkOf.set(id, names.length > 1 || layers.has(id) ? ENTRY : names[0]!)
    },
  }
  const group = {
    name: (id: string) => chunkOf.get(id) ?? null,
    test: (id: string) => chunkOf.has(id),
    // Exactly the modules placed above.
    includeDependenciesRecursively: false,
  }
  return { plugin, group }
}
