// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * The folder of this test itself, so the check covers the service's modules and not the app's.
 */
const ROOT = dirname(fileURLToPath(import.meta.url))

function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return modules(path)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

// Type-only imports count too: a circle of types still ties the modules into one knot.
const IMPORT = /^\s*(?:import|export)\b[^'"]*?\bfrom\s+['"](\.[^'"]+)['"]|^\s*import\s+['"](\.[^'"]+)['"]/gm

/**
 * Nodes are absolute paths. Imports name the .ts extension, so a resolved target can be compared
 * with the file list as it is; targets outside the list are dropped. A dynamic import() is not
 * matched.
 */
export function importGraph(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const source = readFileSync(file, 'utf8')
    const targets = [...source.matchAll(IMPORT)].map((m) => resolve(dirname(file), m[1] ?? m[2]!))
    graph.set(
      file,
      targets.filter((t) => files.includes(t)),
    )
  }
  return graph
}

/** The first circle found, as the modules along it (the first repeated at the end), or null. */
export function findCircle(graph: Map<string, string[]>): string[] | null {
  // Holds modules from which no circle can be reached, so shared ones are searched only once; path
  // holds the way from the start to the current module.
  const done = new Set<string>()
  const path: string[] = []
  const visit = (node: string): string[] | null => {
    const at = path.indexOf(node)
    // Cuts off the lead-in. For a → b → c → d → b the path is a, b, c, d and b sits at 1, giving
    // b, c, d, b.
    if (at >= 0) return [...path.slice(at), node]
    if (done.has(node)) return null
    path.push(node)
    for (const next of graph.get(node) ?? []) {
      const circle = visit(next)
      if (circle) return circle
    }
    // A finished module must leave the path, or a second route to it, as in a → b and a → c → b,
    // would look like a circle.
    path.pop()
    done.add(node)
    return null
  }
  for (const node of graph.keys()) {
    const circle = visit(node)
    if (circle) return circle
  }
  return null
}

describe('imports of the local service', () => {
  it.each([
    ['no edges', { a: [] }, null],
    ['a chain', { a: ['b'], b: ['c'], c: [] }, null],
    ['two modules', { a: ['b'], b: ['a'] }, ['a', 'b', 'a']],
    ['a longer circle behind a chain', { a: ['b'], b: ['c'], c: ['d'], d: ['b'] }, ['b', 'c', 'd', 'b']],
  ])('findCircle: %s', (_, edges, circle) => {
    expect(findCircle(new Map(Object.entries(edges)))).toEqual(circle)
  })

  it('form no circle', () => {
    const circle = findCircle(importGraph(modules(ROOT)))
    expect(circle?.map((f) => relative(ROOT, f)).join(' → ') ?? null).toBeNull()
  })
})
