/**
 * Picking pictures from the device's album. A phone build plugs in the native album behind this interface;
 * the web uses a file input (`imagePicker.web.ts`), installed by the app. Tests install `fakeImagePicker` of
 * `testing/`.
 */

/** Full-size pictures, or the platform's compressed copies. */
export type ImageSizeType = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** How many pictures at most, 1 to 9. */
  count: number
  /** The forms the caller accepts; the platform chooses among them. Both when absent. */
  sizeType?: ImageSizeType[]
}

/**
 * What the member picked, as addresses the upload accepts, in the order picked; or a cancel. Nothing is
 * thrown: backing out of the album is an answer like any other.
 */
export type ChooseImageResult = { cancelled: true } | { cancelled: false; tempFilePaths: string[] }

export interface ImagePickerLayer {
  chooseImage(options: Required<ChooseImageOptions>): Promise<ChooseImageResult>
}

export const MAX_PICK = 9

let layer: ImagePickerLayer | null = null

export function setImagePickerLayer(next: ImagePickerLayer | null): void {
  layer = next
}

/** Opens the album alone (never the camera) for up to `count` pictures. */
export function chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult> {
  if (!layer) throw new Error('no image picker installed')
  const count = Math.min(MAX_PICK, Math.max(1, Math.floor(Number(options.count) || 1)))
  return layer.chooseImage({ count, sizeType: options.sizeType ?? ['original', 'compressed'] })
}
