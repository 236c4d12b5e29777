// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreenChunks } from './firstScreen.ts'

/** A module graph as the bundler reports it: id → static imports; `main` is the entry. */
function place(graph: Record<string, string[]>) {
  const chunks = firstScreenChunks(['src/pages/article/article.vue'], () => false)
  const ctx = {
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    getModuleInfo: (id: string) =>
      id in graph ? { isEntry: id === 'main', importedIds: graph[id], dynamicallyImportedIds: [] } : null,
  }
  ;(chunks.plugin.buildEnd as unknown as (this: typeof ctx) => void).call(ctx)
  return (id: string) => chunks.group.name(id)
}

describe('first screen chunks', () => {
  it('starts from the screen’s own module even when one of its parts is listed first', () => {
    const chunkOf = place({
      main: [],
      '/app/src/pages/article/article.vue?vue&type=style&index=0&lang.css': [],
      '/app/src/pages/article/article.vue': ['/app/src/components/LevelBadge.vue'],
      '/app/src/components/LevelBadge.vue': [],
    })
    expect(chunkOf('/app/src/components/LevelBadge.vue')).toBe('article')
    expect(chunkOf('main')).toBe('index')
  })
})
