/**
 * The web view: a page of the web, given by its address, shown inside a screen. On the web it is a frame
 * (`WebFrame.web.vue`, installed by `main.ts`) that the page inside cannot reach out of: no same-origin
 * rights (so none of the app's storage and no sign-in token), no referrer, no navigation of the app. A site
 * that refuses to be framed stays blank there; a phone build's native web view has no such limit and plugs
 * in here. Tests get `fakeWebView()` of `testing/fakeWebView.ts`, which records the addresses given.
 */
import type { Component } from 'vue'

/** What a web view implementation takes. */
export interface WebViewProps {
  /** A web address (http or https) already checked, or "" for a blank view. */
  src: string
  /** The colour of the loading bar shown until the page has loaded. */
  progressColor: string
}

let layer: Component | null = null

export function setWebViewLayer(next: Component | null): void {
  layer = next
}

export const webViewLayer = (): Component | null => layer

/**
 * The address a web view may open: an absolute http or https address, as given. Anything else
 * (`javascript:`, `data:`, `file:`, `intent:`, a relative path, text that is no address) gives "", a blank
 * view.
 */
export function webAddress(text: unknown): string {
  if (typeof text !== 'string' || !/^https?:\/\//i.test(text.trim())) return ''
  try {
    const url = new URL(text.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? text.trim() : ''
  } catch {
    return ''
  }
}
