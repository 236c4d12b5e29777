import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/**
 * Style sheets name content-host pictures as `url(__CDN__/static/img/x.png)`; CSS cannot join a variable
 * into url(), so the host of the build setting VITE_CDN_URL is put in at build time. It runs before Vite's
 * own CSS handling, which would otherwise try to resolve `__CDN__/...` as a file of the project.
 */
export function cdnUrlInCss(): Plugin {
  let cdn = ''
  return {
    name: 'cdn-url-in-css',
    enforce: 'pre',
    configResolved(config) {
      cdn = String(config.env.VITE_CDN_URL ?? '')
    },
    transform(code, id) {
      if (!/\.(css|vue)($|\?)/.test(id) || !code.includes('__CDN__')) return null
      return { code: code.replaceAll('__CDN__', cdn), map: null }
    },
  }
}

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
      if (process.env.CHECK_ENTRY_BUDGET && entry > ENTRY_BUDGET) this.error(`entry chunk ${kb} KB passes the budget`)
    },
  }
}
