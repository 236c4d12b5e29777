import type { ImagePreviewLayer, PreviewOptions } from '../imagePreview'

/** A recording preview for tests: `shown` holds every preview opened, in order. */
export function fakeImagePreview() {
  const shown: PreviewOptions[] = []
  const fake: ImagePreviewLayer & { shown: PreviewOptions[] } = {
    shown,
    previewImage(o) {
      shown.push({ urls: [...o.urls], current: o.current })
    },
  }
  return fake
}
