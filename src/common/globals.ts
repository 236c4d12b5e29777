import type { App } from 'vue'
import { G_getThumb, G_nameCut } from './helpers'

/** The two helpers that templates use as filters. */
export function installGlobals(app: App): void {
  app.config.globalProperties.G_getThumb = G_getThumb
  app.config.globalProperties.G_nameCut = G_nameCut
}

declare module 'vue' {
  interface ComponentCustomProperties {
    G_getThumb: typeof G_getThumb
    G_nameCut: typeof G_nameCut
  }
}
