/**
 * Code fetched after the start (a screen's chunk, the toast and dialog layers, the animation player) can fail
 * to arrive: a dropped connection, or a new release that replaced the files. Such a fetch is tried once
 * more after a moment; what fails twice is given up with a clear message and a way to reload. No failed
 * promise is kept: the next use fetches afresh.
 */

/** Milliseconds before the second try. */
export const RETRY_DELAY = 300

export const LOAD_FAILED_TEXT = '网络不给力，加载失败'
export const RELOAD_TEXT = '重新加载'

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** `first` (or a first `load()`), then one more `load()` when it fails. */
export function loadChunk<T>(load: () => Promise<T>, first?: Promise<T>): Promise<T> {
  return (first ?? load()).catch(() => wait(RETRY_DELAY).then(load))
}

/** Like `loadChunk`, and when both tries fail the member learns of it and may reload the app. */
export function loadLayer<T>(load: () => Promise<T>): Promise<T> {
  return loadChunk(load).catch((e: unknown) => {
    console.error('[chunk] failed to load twice', e)
    showReloadNotice()
    throw e
  })
}

/**
 * One instance made from code fetched on first use (`loadLayer`), shared by every later use; a failed fetch
 * is not kept, so the next use tries again.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null
  return () => {
    if (!made) {
      made = loadLayer(load)
      made.catch(() => (made = null))
    }
    return made
  }
}

/**
 * A plain card over the app, outside any Vue tree (the layers that failed may be the ones that draw toasts
 * and dialogs). One at a time; it stays until the member reloads or closes it.
 */
export function showReloadNotice(doc: Document = document, reload = () => location.reload()): void {
  if (doc.querySelector('[data-reload-notice]')) return
  const bar = doc.createElement('div')
  bar.setAttribute('data-reload-notice', '')
  bar.setAttribute('role', 'alert')
  // Low on the screen, above where a tab bar sits: title bars and their back arrows stay in reach.
  bar.style.cssText =
    'position:fixed;left:12px;right:12px;bottom:calc(62px + env(safe-area-inset-bottom));z-index:6000;' +
    'max-width:456px;margin:0 auto;display:flex;align-items:center;gap:12px;padding:12px 12px 12px 16px;' +
    'border-radius:8px;box-shadow:0 2px 12px rgba(0,0,0,.25);background:#333330;color:#fff;font-size:14px;line-height:1.4'
  const text = doc.createElement('span')
  text.style.cssText = 'flex:1'
  text.textContent = LOAD_FAILED_TEXT
  const button = doc.createElement('button')
  button.type = 'button'
  button.textContent = RELOAD_TEXT
  button.style.cssText =
    'flex:none;border:0;border-radius:16px;padding:6px 14px;background:#FFD800;color:#333330;font-size:14px'
  button.addEventListener('click', () => reload())
  const close = doc.createElement('button')
  close.type = 'button'
  close.setAttribute('aria-label', '关闭')
  close.textContent = '×'
  close.style.cssText = 'flex:none;border:0;background:transparent;color:#fff;font-size:20px;padding:0 4px'
  close.addEventListener('click', () => bar.remove())
  bar.append(text, button, close)
  doc.body.append(bar)
}

/**
 * Vite reports a failed chunk or stylesheet of a dynamic import as `vite:preloadError` before the import
 * rejects. The import's own caller retries it (`loadChunk`); the event is only logged, so a failure that no
 * caller retries still leaves a trace of which file it was.
 */
export function watchPreloadErrors(win: Window = window): void {
  win.addEventListener('vite:preloadError', (e) => {
    console.warn('[chunk] a file failed to load', (e as Event & { payload?: unknown }).payload)
  })
}
