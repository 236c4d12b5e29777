import type { ChooseImageResult, ImagePickerLayer } from './imagePicker'

/**
 * The album on the web: a hidden file input for pictures. The browser hands over the files as they are, so
 * a caller that accepts compressed copies gets the originals. A picked file becomes an object address,
 * which the upload reads back. Browsers that report no `cancel` leave a backed-out pick unanswered, which
 * callers treat as the cancel it is: nothing happens.
 */
export function webImagePicker(
  doc: Document = document,
  url: Pick<typeof URL, 'createObjectURL'> = URL,
): ImagePickerLayer {
  return {
    chooseImage({ count }) {
      return new Promise<ChooseImageResult>((resolve) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        input.style.display = 'none'
        let answered = false
        const answer = (result: ChooseImageResult) => {
          if (answered) return
          answered = true
          input.remove()
          resolve(result)
        }
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).slice(0, count)
          if (files.length === 0) answer({ cancelled: true })
          else answer({ cancelled: false, tempFilePaths: files.map((f) => url.createObjectURL(f)) })
        })
        input.addEventListener('cancel', () => answer({ cancelled: true }))
        doc.body.append(input)
        input.click()
      })
    },
  }
}
