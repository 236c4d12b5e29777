/*
 * Drives the web album through chooseImage, so the count limits of the shared layer and the file
 * input's own behaviour are tested together. A helper opens the album and returns the pending
 * answer with the input, and each test then plays the browser by dispatching events on it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chooseImage, setImagePickerLayer } from './imagePicker'
import { webImagePicker } from './imagePicker.web'

const picked = (n: number) =>
  Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))

/** Installs the web album with addresses a test can read, and opens it as a screen would. */
function open(count: number) {
  let made = 0
  setImagePickerLayer(webImagePicker(document, { createObjectURL: () => `blob:pick-${++made}` }))
  const answer = chooseImage({ count })
  // The input is already in the document, since the promise's executor runs synchronously inside
  // chooseImage.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
  const choose = (files: File[]) => {
    // An own property shadows the DOM's `files`, which accepts no plain array.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }
  return { answer, input, choose }
}

afterEach(() => setImagePickerLayer(null))

describe('the web album', () => {
  // A count of 40 is cut to 9, which still allows several; with 12 files given for 9, the last
  // three are dropped.
  it.each([
    [1, false, 3, ['blob:pick-1']],
    [9, true, 12, Array.from({ length: 9 }, (_, i) => `blob:pick-${i + 1}`)],
    [40, true, 2, ['blob:pick-1', 'blob:pick-2']],
  ])(
    'asked for %i picture(s) takes several: %s, and keeps at most the count',
    async (count, multiple, given, paths) => {
      const { answer, input, choose } = open(count)
      expect(input.accept).toBe('image/*')
      expect(input.multiple).toBe(multiple)
      choose(picked(given))
      await expect(answer).resolves.toEqual({ cancelled: false, tempFilePaths: paths })
      expect(document.querySelector('input[type="file"]')).toBeNull()
    },
  )

  it('answers a backed-out pick as a cancel, once', async () => {
    const { answer, input, choose } = open(1)
    input.dispatchEvent(new Event('cancel'))
    // The removed input still has its change listener, so this shows that the first answer stands.
    choose(picked(1))
    await expect(answer).resolves.toEqual({ cancelled: true })
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('answers an empty choice as a cancel', async () => {
    const { answer, choose } = open(1)
    choose([])
    await expect(answer).resolves.toEqual({ cancelled: true })
  })
})
