import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

/** The entry's chunk (Vite names it after `index.html`). */
const ENTRY = 'index'
/** The page's character set declaration. */
const CHARSET = /<meta\s+charset\s*=[^>]*>/i
/** The launch chunk's name. */
const LAUNCH = 'boot'
/**
 * Tells the engine (V8's explicit compile hints) that the functions of the file run while the page loads,
 * so it compiles them all at once, on its streaming thread where it can, instead of one by one on the main
 * thread as each is first called. Other engines read a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * The module `id` is the file ending in `file` itself, not one of its parts
 * (`article.vue?vue&type=style...`).
 */
const isFile = (id: string, file: string) => !id.includes('?') && id.endsWith(file)

/** A first screen's file (`src/pages/article/article.vue`) → its route and the name of its chunk. */
function screenName(screen: string): { route: string; chunk: string } {
  const route = screen.replace(/^src\//, '').replace(/\.\w+$/, '')
  const base = route.split('/').pop()!
  // The launch tab's folder is named as the entry: its chunk takes the name of the tab instead.
  return { route, chunk: base === ENTRY ? 'home' : base }
}

/**
 * The first screens (the launch tab, and the screens that shared links and reloads open most) load the
 * entry, their own chunk and its style sheet, not a chain of small shared chunks in front of them, and the
 * page asks for those files while it is still parsing, before the entry has arrived.
 *
 * Chunks: for each listed screen, its static imports outside the entry join one chunk named after it; what
 * two of them share joins the entry. What a screen shares with a layer the entry loads on demand (the toast
 * and dialog layers: vant's foundation) stays in a shared chunk of the bundler's, so that neither the entry
 * nor a layer carries a first screen's code. What a listed screen shares with a screen not listed (the
 * story tile of the home tab and the contest page) joins the entry too, so that the other does not load the
 * listed one's whole chunk for it: apart, in a chunk of its own, it was one more file on the first screen's
 * slow line, which cost it more than the entry's few bytes. Code a screen loads on demand (`import()`) stays in chunks of
 * its own; other screens that use a module taken so load the chunk that holds it.
 *
 * The modules are followed along their static imports, so a package is imported by the path of the part
 * used (`vant/es/swipe`), never through its index, which would make every part of it look needed.
 *
 * The launch: `launch` ends the id of a second entry (`src/boot.ts`) that the entry imports first. It and
 * what it imports make one small chunk without Vue, which `index.html` loads as a script of its own beside
 * the entry, so that it runs (and sends the first screen's requests) as soon as it is here, while the
 * entry is still on its way.
 *
 * The hint: a small script right after the `<meta charset>` of `index.html` reads the route from the
 * address (the launch tab without one) and, for every screen (`isScreen` tells its file among the bundle's
 * modules), asks at once for its chunk, the chunks that one imports, and their style sheets, which the
 * router's own import then finds under way: a screen opened by a link or a reload does not wait for the
 * entry to run first.
 *
 * `screens` end the module ids of the screens' files (`src/pages/article/article.vue`), the launch tab
 * first; `isScreen` tells a screen's file from a layer among what the entry loads on demand; `common`
 * tells a module that many screens need (the page hooks, the rich-text widget): one a first screen takes
 * joins the entry, so that no other screen loads a first screen's whole chunk for it.
 */
export function firstScreenChunks(
  screens: readonly string[],
  isScreen: (id: string) => boolean,
  common: (id: string) => boolean = () => false,
  launch: string | null = null,
) {
  const chunkOf = new Map<string, string>()
  let base = '/'
  const plugin: Plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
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
      const launchId = launch ? ids.find((id) => isFile(id, launch)) : undefined
      const launched = launchId ? closure([launchId]) : new Set<string>()
      const entry = closure(ids.filter((id) => info(id)?.isEntry))
      const layers = new Set<string>()
      for (const id of entry)
        for (const d of info(id)?.dynamicallyImportedIds ?? [])
          if (!isScreen(d)) for (const m of closure([d], entry)) layers.add(m)
      const owners = new Map<string, string[]>()
      for (const screen of screens) {
        // The screen's own module, whichever of its parts the bundler lists first.
        const root = ids.find((id) => isFile(id, screen))
        if (!root) continue
        const { chunk } = screenName(screen)
        for (const id of closure([root], entry)) owners.set(id, [...(owners.get(id) ?? []), chunk])
      }
      // What the other screens take from a first screen's files: a widget shared with one of them must not
      // make it load the first screen's whole chunk.
      const listed = new Set(screens.map((screen) => ids.find((id) => isFile(id, screen))))
      const others = closure(
        ids.filter((id) => !listed.has(id) && !id.includes('?') && isScreen(id)),
        entry,
      )
      for (const id of entry) chunkOf.set(id, launched.has(id) ? LAUNCH : ENTRY)
      for (const [id, names] of owners) {
        if (layers.has(id)) continue
        chunkOf.set(id, names.length > 1 || common(id) || others.has(id) ? ENTRY : names[0]!)
      }
    },
    // The entries and the files a first screen loads before it shows: nearly all their code runs at once.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const onLoad = new Set(Object.values(screenFiles(bundle, screens)).flat())
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || !(c.isEntry || onLoad.has(c.fileName))) continue
          c.code = `${COMPILE_HINT}\n${c.code}`
          // One line more above the code, in the chunk's map and in the map file written beside it.
          if (c.map) c.map.mappings = `;${c.map.mappings}`
          const file = bundle[`${c.fileName}.map`]
          if (file?.type === 'asset' && typeof file.source === 'string') {
            const map = JSON.parse(file.source) as { mappings: string }
            file.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` })
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const launchChunk = launch
          ? Object.values(bundle).find(
              (c) => c.type === 'chunk' && c.isEntry && c.moduleIds.some((id) => isFile(id, launch)),
            )
          : undefined
        const files = Object.fromEntries(
          Object.entries(screenFiles(bundle, screensOf(bundle, isScreen))).map(([route, list]) => [
            route,
            list.map((f) => base + f),
          ]),
        )
        const hint = startupHint(files, screenName(screens[0]!).route)
        const tags: HtmlTagDescriptor[] = []
        // Right after the page's `<meta charset>`: that must stay within the page's first 1024 bytes, and
        // the hint must run before the parser meets the entry's style sheet, which an inline script waits for.
        const charset = CHARSET.exec(html)
        if (charset) {
          const at = charset.index + charset[0].length
          html = `${html.slice(0, at)}<script>${hint}</script>${html.slice(at)}`
        } else tags.push({ tag: 'script', children: hint, injectTo: 'head-prepend' })
        if (launchChunk)
          tags.push({
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src: base + launchChunk.fileName },
            injectTo: 'head',
          })
        return { html, tags }
      },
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

/** The files of the bundle's screens (`src/pages/x/x.vue`), as `screens` lists them. */
function screensOf(bundle: Rollup.OutputBundle, isScreen: (id: string) => boolean): string[] {
  const found = new Set<string>()
  for (const c of Object.values(bundle))
    if (c.type === 'chunk')
      for (const id of c.moduleIds) {
        const file = id.replace(/\\/g, '/')
        const at = file.lastIndexOf('/src/pages/')
        if (at >= 0 && !id.includes('?') && isScreen(id)) found.add(file.slice(at + 1))
      }
  return [...found].sort()
}

/**
 * Each screen's route → the files it loads besides the entries: its chunk, the chunks that one
 * imports and their style sheets, in the order they are asked for.
 */
function screenFiles(bundle: Rollup.OutputBundle, screens: readonly string[]): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const files: Record<string, string[]> = {}
  for (const screen of screens) {
    const own = chunks.find((c) => c.moduleIds.some((id) => isFile(id, screen)))
    if (!own || own.isEntry) continue
    const list: string[] = []
    const add = (fileName: string) => {
      const c = bundle[fileName]
      if (!c || c.type !== 'chunk' || c.isEntry || list.includes(fileName)) return
      list.push(fileName)
      for (const css of c.viteMetadata?.importedCss ?? []) if (!list.includes(css)) list.push(css)
      c.imports.forEach(add)
    }
    add(own.fileName)
    files[screenName(screen).route] = list
  }
  return files
}

/** A route as the hint keys it: `pages/x/x` is `x`, any other `pages/x/y` is `x/y`. */
const HINT_KEY = /^pages\/([^/?#]+)\/([^/?#]+)$/

function hintKey(route: string): string | null {
  const m = HINT_KEY.exec(route)
  return m ? (m[1] === m[2] ? m[1]! : `${m[1]}/${m[2]}`) : null
}

/**
 * The inline script that asks for a screen's files while the page parses: `files` maps a route to
 * the addresses of its chunks and sheets, `launch` is the route of an address without one. The address
 * only picks an entry of that map.
 *
 * It travels inline in every page, so it is written small: every address once, without the folder they
 * share, and each route a list of places in that list under a short key.
 */
export function startupHint(files: Record<string, string[]>, launch: string): string {
  const all = Object.values(files).flat()
  const names: string[] = []
  const place = new Map<string, number>()
  for (const u of all)
    if (!place.has(u)) {
      place.set(u, names.length)
      names.push(u)
    }
  let folder = names[0] ?? ''
  for (const u of names) while (!u.startsWith(folder)) folder = folder.slice(0, -1)
  folder = folder.slice(0, folder.lastIndexOf('/') + 1)
  const map: Record<string, number[]> = {}
  for (const [route, list] of Object.entries(files)) {
    const key = hintKey(route)
    if (key !== null) map[key] = list.map((u) => place.get(u)!)
  }
  const shortNames = names.map((u) => u.slice(folder.length))
  return `(function(){var p=${JSON.stringify(folder)},n=${JSON.stringify(shortNames)},f=${JSON.stringify(map)},m=/^#\\/?([^?#]*)/.exec(location.hash),k=${HINT_KEY}.exec(m&&m[1]||${JSON.stringify(launch)});if(!k)return;k=k[1]==k[2]?k[1]:k[1]+"/"+k[2];if(!Object.prototype.hasOwnProperty.call(f,k))return;f[k].forEach(function(i){var u=p+n[i],l=document.createElement("link");if(/\\.css$/.test(u)){l.rel="preload";l.as="style"}else l.rel="modulepreload";l.crossOrigin="";l.href=u;document.head.appendChild(l)})})()`
}
