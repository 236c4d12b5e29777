/**
 * The full-screen image preview: pictures by address, opened at one of them, swiped through and closed by a
 * tap or the back button. `main.ts` installs the web layer (`imagePreview.web.ts`, vant's preview) to load
 * on the first preview; tests install `fakeImagePreview` of `testing/imagePreview.ts`.
 */
export interface PreviewOptions {
  /** Full-size picture addresses, in order. */
  urls: readonly string[]
  /** The index shown first. */
  current: number
}

export interface ImagePreviewLayer {
  previewImage(o: PreviewOptions): void | Promise<void>
}

let layer: ImagePreviewLayer | null = null

export function setImagePreviewLayer(next: ImagePreviewLayer | null): void {
  layer = next
}

/** Opens the preview; an empty list opens nothing, and an index outside it shows the first picture. */
export async function previewImage(o: PreviewOptions): Promise<void> {
  if (!layer) throw new Error('no image preview layer installed')
  const urls = o.urls.filter((u) => typeof u === 'string' && u !== '')
  if (urls.length === 0) return
  const current = Number.isInteger(o.current) && o.current >= 0 && o.current < urls.length ? o.current : 0
  await layer.previewImage({ urls, current })
}
