import {
  setImagePickerLayer,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ImagePickerLayer,
} from '../imagePicker'

/**
 * An album whose answers the test queues: `pick(...paths)` or `cancel()`, one per opening; an opening with
 * nothing queued is a cancel. Installed on creation.
 */
export function fakeImagePicker() {
  const answers: ChooseImageResult[] = []
  const fake: ImagePickerLayer & {
    /** The options of every opening, as the layer received them. */
    calls: Array<Required<ChooseImageOptions>>
    pick(...paths: string[]): void
    cancel(): void
  } = {
    calls: [],
    pick: (...paths) => void answers.push({ cancelled: false, tempFilePaths: paths }),
    cancel: () => void answers.push({ cancelled: true }),
    chooseImage(options) {
      fake.calls.push(options)
      return Promise.resolve(answers.shift() ?? { cancelled: true })
    },
  }
  setImagePickerLayer(fake)
  return fake
}
