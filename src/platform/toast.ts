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
 * is idle after the first screen). What is called before it is there is kept as what it leaves on screen,
 * and played to it in order: a toast shown meanwhile still shows, one hidden meanwhile is dropped, and the
 * layer loads only when the task that asked ends with something to show (a screen whose data is already
 * here shows and hides its loading toast in one go, and loads nothing for it). When the load fails the kept
 * calls are dropped and the next call loads again.
 */
export function deferredToastLayer(load: () => Promise<ToastLayer>): ToastLayer & { preload(): void } {
  let real: ToastLayer | null = null
  let loading = false
  let asked = false
  const pending: Array<{ loading: boolean; play: (l: ToastLayer) => void }> = []
  const preload = () => {
    if (real || loading) return
    loading = true
    load().then(
      (l) => {
        real = l
        loading = false
        for (const call of pending.splice(0)) call.play(l)
      },
      () => {
        loading = false
        pending.length = 0
      },
    )
  }
  const show = (isLoading: boolean, play: (l: ToastLayer) => void) => {
    if (real) return play(real)
    pending.push({ loading: isLoading, play })
    if (asked) return
    asked = true
    setTimeout(() => {
      asked = false
      if (pending.length) preload()
    }, 0)
  }
  return {
    preload,
    showToast: (o) => show(false, (l) => l.showToast(o)),
    showLoading: (o) => show(true, (l) => l.showLoading(o)),
    // Nothing kept is on screen yet: a hide leaves nothing to show.
    hideToast: () => (real ? real.hideToast() : void (pending.length = 0)),
    // It hides a loading toast only, as the layer does: one that a later toast replaced stays.
    hideLoading: () =>
      real ? real.hideLoading() : void (pending[pending.length - 1]?.loading && (pending.length = 0)),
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

/**
 * Which toast is on screen, counted across the app. Screens share the one layer, so a reply that arrives
 * late must not take away a toast another screen (or the request core) showed after its own: a screen that
 * keeps the ticket `showOwnToast` gave it hides with `hideToast(thatNumber)`, which leaves a newer toast be.
 */
let shown = 0

export type ToastTicket = number

export function showToast(o: ToastOptions): void {
  current().showToast(o)
  shown++
}

/** A toast its screen takes down itself, later: its ticket for `hideToast`. */
export function showOwnToast(o: ToastOptions): ToastTicket {
  showToast(o)
  return shown
}

/** Without a ticket, whatever shows; with one, only the toast that ticket was given for. */
export function hideToast(ticket?: ToastTicket): void {
  if (ticket !== undefined && ticket !== shown) return
  current().hideToast()
}

export function showLoading(o: { title: string; mask?: boolean }): void {
  current().showLoading(o)
  shown++
}

export const hideLoading = () => current().hideLoading()
/** A text toast without an icon: what most of the app's messages are. */
export const showText = (title: string) => showToast({ title, icon: 'none' })
