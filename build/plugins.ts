/*
 * Adds up the gzipped size of the entry chunks and of the style sheets picked by name, logs it
 * against the budget, and can fail the build over it.
 */
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Entry chunk budget for a phone's critical path, in gzipped bytes. */
export const ENTRY_BUDGET = 170 * 1024

export function entrySizeReport(): Plugin {
  return {
    name: 'entry-size-report',
    apply: 'build',
    generateBundle(_, bundle) {
      let entry = 0
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry) entry += gzipSync(chunk.code).length
        if (chunk.type === 'asset' && chunk.fileName.endsWith('.css') && /index|style/.test(chunk.fileName))
          entry += gzipSync(chunk.source).length
      }
      const kb = (entry / 1024).toFixed(1)
      this.info(`entry chunk: ${kb} KB gzipped (budget ${ENTRY_BUDGET / 1024} KB)`)
      // Any value that is not empty turns the check on, `0` included; otherwise the build only
      // logs.
      if (process.env.CHECK_ENTRY_BUDGET && entry > ENTRY_BUDGET)
        this.error(`entry chunk ${kb} KB passes the budget`)
    },
  }
}
