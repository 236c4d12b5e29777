/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Typed as plain strings, but nothing here checks that they are set; `config.ts` turns an unset
   * one into ''.
   */
  readonly VITE_API_URL: string
  readonly VITE_UPLOAD_URL: string
  readonly VITE_CDN_URL: string
  readonly VITE_SOCKET_URL: string
  readonly VITE_APPID: string
  readonly VITE_SIGN_KEY: string
  readonly VITE_APP_KEY: string
  readonly VITE_SOCKET_KEY: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside the block: at the top level it would make this file a module, and the
 * interfaces above would no longer merge with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
