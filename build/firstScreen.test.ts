// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, firstScreenChunks, startupHint } from './firstScreen.ts'

/**
 * A module graph as the bundler reports it: id → static imports (and `dynamic` imports); `main` and, when
 * given, `/app/src/boot.ts` are the entries.
 */
function place(graph: Record<string, string[]>, dynamic: Record<string, string[]> = {}) {
  // Two first screens, launch tab first. The last argument names the launch module by its project
  // path, while the graph's ids carry an `/app/` prefix.
  const chunks = firstScreenChunks(
    ['src/pages/index/index.vue', 'src/pages/article/article.vue'],
    // A screen's file, as the app's build tells it: `pages/x/x.vue`, not the parts beside it.
    (id) => /\/pages\/([^/]+)\/\1\.vue$/.test(id),
    () => false,
    'src/boot.ts',
  )
  // Stands in for the bundler's plugin context, with just the two calls the hook is given here. An
  // id outside `graph` yields null, so every module a test relies on needs its own key, even with
  // no imports.
  const ctx = {
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    getModuleInfo: (id: string) =>
      id in graph
        ? {
            isEntry: id === 'main' || id === '/app/src/boot.ts',
            importedIds: graph[id],
            dynamicallyImportedIds: dynamic[id] ?? [],
          }
        : null,
  }
  ;(chunks.plugin.buildEnd as unknown as (this: typeof ctx) => void).call(ctx)
  // The graph reaches the chunks only through `buildEnd`, so the hook has to run before any name
  // is asked for.
  return (id: string) => chunks.group.name(id)
}

describe('first screen chunks', () => {
  it('starts from the screen’s own module even when one of its parts is listed first', () => {
    // The style part comes first and imports nothing. Were it taken for the screen, LevelBadge
    // would not be reached from the article and would lose its `article` name.
    const chunkOf = place({
      main: [],
      '/app/src/pages/article/article.vue?vue&type=style&index=0&lang.css': [],
      '/app/src/pages/article/article.vue': ['/app/src/components/LevelBadge.vue'],
      '/app/src/components/LevelBadge.vue': [],
    })
    expect(chunkOf('/app/src/components/LevelBadge.vue')).toBe('article')
    expect(chunkOf('main')).toBe('index')
  })

  it('puts the launch apart from the entry, the launch tab in a chunk of its own, and leaves layers’ parts shared', () => {
    // `popup.mjs` is wanted both by the toast layer, which `main` loads dynamically, and by the
    // launch tab. Neither may own it, so the group gives it no name.
    const chunkOf = place(
      {
        main: ['/app/src/boot.ts', '/app/src/platform/router.ts'],
        '/app/src/boot.ts': ['/app/src/common/request.ts'],
        '/app/src/common/request.ts': [],
        '/app/src/platform/router.ts': ['/app/src/common/request.ts'],
        '/app/src/platform/toast.web.ts': ['/vant/popup.mjs'],
        '/vant/popup.mjs': [],
        '/app/src/pages/index/index.vue': ['/vant/popup.mjs', '/app/src/pages/index/HomePanel.vue'],
        '/app/src/pages/index/HomePanel.vue': [],
        '/app/src/pages/article/article.vue': [],
      },
      { main: ['/app/src/platform/toast.web.ts', '/app/src/pages/index/index.vue'] },
    )
    expect(chunkOf('/app/src/boot.ts')).toBe('boot')
    // Both `boot.ts` and the router import `request.ts`. It goes with the launch, while the
    // router, reached from `main` alone, stays in the entry chunk `index`.
    expect(chunkOf('/app/src/common/request.ts')).toBe('boot')
    expect(chunkOf('/app/src/platform/router.ts')).toBe('index')
    expect(chunkOf('/app/src/pages/index/HomePanel.vue')).toBe('home')
    expect(chunkOf('/vant/popup.mjs')).toBeNull()
  })

  it('puts what another screen takes from a first screen in the entry, not in that screen’s chunk', () => {
    const chunkOf = place({
      main: [],
      '/app/src/pages/index/index.vue': [
        '/app/src/components/BookTile.vue',
        '/app/src/pages/index/HomePanel.vue',
      ],
      '/app/src/pages/index/HomePanel.vue': [],
      '/app/src/components/BookTile.vue': ['/app/src/common/thumb.ts'],
      '/app/src/common/thumb.ts': [],
      '/app/src/pages/article/article.vue': [],
      '/app/src/pages/tag/tag.vue': ['/app/src/components/BookTile.vue'],
    })
    // The contest page finds the tile (and what it imports) in the entry, not in the home tab's chunk.
    expect(chunkOf('/app/src/components/BookTile.vue')).toBe('index')
    // `thumb.ts` has no direct import from the tag page. It follows BookTile into the entry, since
    // whoever needs the tile needs it too.
    expect(chunkOf('/app/src/common/thumb.ts')).toBe('index')
    expect(chunkOf('/app/src/pages/index/HomePanel.vue')).toBe('home')
    // The tag page is a screen but not one of the two first screens, so it gets no name from this
    // group.
    expect(chunkOf('/app/src/pages/tag/tag.vue')).toBeNull()
  })
})

describe('the start-up hint', () => {
  // `rt-1.js` and `home-1.css` each serve two pages on purpose: the test that counts addresses in
  // the hint depends on this sharing.
  const files = {
    'pages/index/index': ['/assets/home-1.js', '/assets/home-1.css'],
    'pages/article/article': ['/assets/article-1.js', '/assets/rt-1.js'],
    'pages/chat/room': ['/assets/room-1.js', '/assets/rt-1.js', '/assets/home-1.css'],
  }

  /** The links the hint adds for a page opened at `hash`. */
  function linksFor(hash: string) {
    // A plain object is enough for a link, because the hint's property writes simply stay on it.
    // `appendChild` collects them in the order they were added.
    const added: Array<Record<string, string>> = []
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (l: Record<string, string>) => added.push(l) },
    }
    // The hint is script text, so it is compiled as a function body whose parameters `document`
    // and `location` hide any globals of those names. The links are read straight after the call,
    // so it has to add them synchronously.
    new Function('document', 'location', startupHint(files, 'pages/index/index'))(document, { hash })
    return added.map((l) => `${l.rel}${l.as ? `/${l.as}` : ''} ${l.href}`)
  }

  // An empty hash and `#/` mean the launch page, and a query or a second `#` is cut off before the
  // lookup. The page must match in full: `pages/room/room` finds nothing although
  // `pages/chat/room` exists. Names that plain objects inherit, such as `__proto__` and
  // `constructor`, must find nothing either.
  it.each([
    [
      '#/pages/article/article?bookid=7',
      ['modulepreload /assets/article-1.js', 'modulepreload /assets/rt-1.js'],
    ],
    ['', ['modulepreload /assets/home-1.js', 'preload/style /assets/home-1.css']],
    ['#/', ['modulepreload /assets/home-1.js', 'preload/style /assets/home-1.css']],
    ['#/pages/index/index', ['modulepreload /assets/home-1.js', 'preload/style /assets/home-1.css']],
    [
      '#/pages/chat/room#x',
      [
        'modulepreload /assets/room-1.js',
        'modulepreload /assets/rt-1.js',
        'preload/style /assets/home-1.css',
      ],
    ],
    ['#/pages/chat/chat?bookid=7', []],
    ['#/pages/room/room', []],
    ['#/article', []],
    ['#/pages/article', []],
    ['#/__proto__', []],
    ['#/pages/__proto__/__proto__', []],
    ['#/pages/article/constructor?x=1', []],
    ['#/pages/article/article"><script>', []],
  ])('asks for the files of the page at %j', (hash, expected) => {
    expect(linksFor(hash)).toEqual(expected)
  })

  it('names each address once', () => {
    const hint = startupHint(files, 'pages/index/index')
    // Two pages load this file, yet the hint's text holds its address once, which keeps the inline
    // script short.
    expect(hint.match(/rt-1\.js/g)).toHaveLength(1)
    expect(hint.match(/home-1\.css/g)).toHaveLength(1)
  })

  it('covers every screen of the bundle, with the chunks it imports and their sheets, and no entry', () => {
    const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) => ({
      type: 'chunk' as const,
      fileName,
      moduleIds,
      imports,
      isEntry: fileName.startsWith('index'),
      viteMetadata: { importedCss: new Set(css) },
    })
    // The chat screen reaches `rt-1.js` only through `field-1.js`, so imports have to be followed
    // further than one step. `tags-1.js` holds a part from the chat folder that is not a screen,
    // and no page here imports it.
    const bundle = {
      'index-1.js': chunk('index-1.js', ['/app/src/main.ts', '/app/src/pages/index/early.ts']),
      'home-1.js': chunk('home-1.js', ['/app/src/pages/index/index.vue'], ['index-1.js'], ['home-1.css']),
      'chat-1.js': chunk(
        'chat-1.js',
        ['/app/src/pages/chat/chat.vue?vue&type=style&index=0&lang.css', '/app/src/pages/chat/chat.vue'],
        ['index-1.js', 'field-1.js'],
        ['chat-1.css'],
      ),
      'field-1.js': chunk('field-1.js', ['/vant/field.mjs'], ['rt-1.js'], ['field-1.css']),
      'rt-1.js': chunk('rt-1.js', ['\0runtime']),
      'tags-1.js': chunk('tags-1.js', ['/app/src/pages/chat/ChatRow.vue'], ['rt-1.js']),
    }
    // The query is cut before matching, so the chat screen's style part counts as the screen as
    // well. Its chunk then matches twice but must still be listed once.
    const { plugin } = firstScreenChunks(['src/pages/index/index.vue'], (id) =>
      /src\/pages\/([^/]+)\/\1\.vue$/.test(id.split('?')[0]!),
    )
    const hook = plugin.transformIndexHtml as unknown as {
      handler: (html: string, ctx: { bundle: typeof bundle }) => { tags: Array<{ children: string }> }
    }
    // An empty page has no character set tag to sit behind, so the hint comes back as a tag for
    // the bundler to insert.
    const hint = hook.handler('', { bundle }).tags[0]!.children
    const added: string[] = []
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (l: Record<string, string>) => added.push(l.href!) },
    }
    new Function('document', 'location', hint)(document, { hash: '#/pages/chat/chat?bookid=7' })
    // Each chunk is followed by its own sheet, then by what it imports. `index-1.js` is missing
    // because it is an entry, which the page loads by itself.
    expect(added).toEqual(['/chat-1.js', '/chat-1.css', '/field-1.js', '/field-1.css', '/rt-1.js'])
    // Emptied in place, since the fake `document` keeps pushing to this same array.
    added.length = 0
    new Function('document', 'location', hint)(document, { hash: '' })
    expect(added).toEqual(['/home-1.js', '/home-1.css'])
  })
  it('sits right after the page’s character set, which stays within its first 1024 bytes', () => {
    // Sixty addresses of 27 or 28 characters come to 1,670, so a hint spelling them out ahead of
    // the character set would push it past the 1024 bytes in which browsers look for it.
    const names = Array.from({ length: 60 }, (_, i) => `/assets/screen${i}-0123abcd.js`)
    const bundle = Object.fromEntries(
      names.map((f, i) => [
        f.slice(1),
        {
          type: 'chunk' as const,
          fileName: f.slice(1),
          moduleIds: [`/app/src/pages/s${i}/s${i}.vue`],
          imports: [],
          isEntry: false,
          viteMetadata: { importedCss: new Set<string>() },
        },
      ]),
    )
    const { plugin } = firstScreenChunks(['src/pages/s0/s0.vue'], (id) =>
      /\/pages\/([^/]+)\/\1\.vue$/.test(id),
    )
    const hook = plugin.transformIndexHtml as unknown as {
      handler: (html: string, ctx: { bundle: typeof bundle }) => { html: string; tags: unknown[] }
    }
    const page =
      '<!doctype html>\n<html lang="zh-CN">\n  <head>\n    <meta charset="UTF-8" />\n    <title>t</title>\n' +
      '    <link rel="stylesheet" href="/assets/index.css">\n  </head>\n</html>'
    const { html, tags } = hook.handler(page, { bundle })
    // With a character set tag in the page, the hint is written into the HTML itself and no tag is
    // returned, or it would run twice.
    expect(tags).toEqual([])
    expect(html.length).toBeGreaterThan(2048)
    // `indexOf` counts characters, which equal bytes here because the page is plain ASCII.
    expect(html.indexOf('<meta charset="UTF-8" />')).toBeLessThan(1024)
    const hint = /<meta charset="UTF-8" \/><script>([^<]+)<\/script>\s*<title>/.exec(html)
    expect(hint?.[1]).toContain('screen59-0123abcd.js')
    // An inline script behind a stylesheet link waits for that sheet, which would delay the very
    // downloads the hint is meant to start early.
    expect(html.indexOf(hint![0])).toBeLessThan(html.indexOf('<link rel="stylesheet"'))
  })
})

describe('the compile hint', () => {
  it('heads the entries and the files a first screen loads before it shows, and no other file', () => {
    const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) => ({
      type: 'chunk' as const,
      fileName,
      moduleIds,
      imports,
      isEntry,
      code: 'export {}',
      map: { mappings: 'AAAA' },
      viteMetadata: { importedCss: new Set<string>() },
    })
    // Source maps appear in both forms, as a chunk's `map` object and as a `.map` asset holding
    // JSON text. No chunk holds the index screen, which must not upset the hook.
    const bundle = {
      'index-1.js': chunk('index-1.js', ['/app/src/main.ts'], [], true),
      'boot-1.js': chunk('boot-1.js', ['/app/src/boot.ts'], [], true),
      'article-1.js': chunk(
        'article-1.js',
        ['/app/src/pages/article/article.vue'],
        ['index-1.js', 'rt-1.js'],
      ),
      'rt-1.js': chunk('rt-1.js', ['\0runtime']),
      'chat-1.js': chunk('chat-1.js', ['/app/src/pages/chat/chat.vue'], ['index-1.js']),
      'index-1.css': { type: 'asset' as const, fileName: 'index-1.css', source: 'a{}' },
      'index-1.js.map': {
        type: 'asset' as const,
        fileName: 'index-1.js.map',
        source: JSON.stringify({ version: 3, mappings: 'AAAA' }),
      },
    }
    // The predicate accepts every id, so only the list of first screens can keep `chat-1.js` out.
    const { plugin } = firstScreenChunks(
      ['src/pages/index/index.vue', 'src/pages/article/article.vue'],
      () => true,
    )
    const hook = plugin.generateBundle as unknown as { handler: (o: unknown, b: typeof bundle) => void }
    hook.handler({}, bundle)
    // The hook edits the bundle in place. The hint counts only as the first line of the code, with
    // its own line break.
    const hinted = Object.values(bundle)
      .filter((c) => c.type === 'chunk' && c.code.startsWith(`${COMPILE_HINT}\n`))
      .map((c) => c.fileName)
    // `rt-1.js` is hinted because the article imports it, and `boot-1.js` merely for being an
    // entry. Sorting frees the check from the bundle's key order.
    expect(hinted.sort()).toEqual(['article-1.js', 'boot-1.js', 'index-1.js', 'rt-1.js'])
    expect(bundle['chat-1.js'].code).toBe('export {}')
    // A semicolon ends a generated line in source map mappings, so one in front moves every
    // mapping down by the single line the hint added.
    expect(bundle['article-1.js'].map.mappings).toBe(';AAAA')
    expect(bundle['index-1.css'].source).toBe('a{}')
    expect(JSON.parse(bundle['index-1.js.map'].source)).toEqual({ version: 3, mappings: ';AAAA' })
  })
})
