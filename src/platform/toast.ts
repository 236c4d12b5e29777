/**
 * One toast layer for the whole app: a new toast or loading toast replaces the one showing. The web layer
 * draws it with vant (`toast.web.ts`, installed by the app); tests install the recording fake of `testing/`.
 */
export interface ToastOptions {
  title: string
  /** "none" (text only, the default here), "success" (tick) or "loading" (spinner). */
  icon?: 'none' | 'success' | 'loading'
  /** A picture drawn in place of the icon, such as the packaged loading image. */
  image?: string
  /** Milliseconds; 1500 when absent. */
  duration?: number
  /** Blocks taps under the toast while it shows. */
  mask?: boolean
}

export interface ToastLayer {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
}

export interface ShownToast extends ToastOptions {
  kind: 'toast' | 'loading'
}

let layer: ToastLayer | null = null

/**
 * A layer whose real one loads on first use, or earlier when `preload()` is called (the app does so when it
 * is idle after the first screen). Calls made before it is there are kept and played to it in order, so a
 * toast shown meanwhile still shows (and one hidden meanwhile stays hidden). When the load fails the kept
 * calls are dropped and the next call loads again.
 */
export function deferredToastLayer(load: () => Promise<ToastLayer>): ToastLayer & { preload(): void } {
  let real: ToastLayer | null = null
  let loading = false
  const pending: Array<(l: ToastLayer) => void> = []
  const preload = () => {
    if (real || loading) return
    loading = true
    load().then(
      (l) => {
        real = l
        loading = false
        for (const call of pending.splice(0)) call(l)
      },
      () => {
        loading = false
        pending.length = 0
      },
    )
  }
  const call = (fn: (l: ToastLayer) => void) => {
    if (real) return fn(real)
    pending.push(fn)
    preload()
  }
  return {
    preload,
    showToast: (o) => call((l) => l.showToast(o)),
    hideToast: () => call((l) => l.hideToast()),
    showLoading: (o) => call((l) => l.showLoading(o)),
    hideLoading: () => call((l) => l.hideLoading()),
  }
}

/** The app installs the web layer at start-up; tests install a fresh fake. */
export function setToastLayer(next: ToastLayer): void {
  layer = next
}

function current(): ToastLayer {
  if (!layer) throw new Error('no toast layer installed')
  return layer
}

export const showToast = (o: ToastOptions) => current().showToast(o)
export const hideToast = () => current().hideToast()
export const showLoading = (o: { title: string; mask?: boolean }) => current().showLoading(o)
export const hideLoading = () => current().hideLoading()
