/*
 * Four calls to `warmPicture` lead to a single load, since the repeated address, the empty text
 * and `undefined` return early.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { warmPicture } from './warmPicture'

afterEach(() => vi.restoreAllMocks())

it('asks a picture once, at high priority, as soon as its address is known', () => {
  const asked: HTMLImageElement[] = []
  // The replaced setter records the image through `this`, the test's one handle on an element
  // created inside the function.
  const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
    this: HTMLImageElement,
  ) {
    asked.push(this)
  })
  warmPicture('http://cdn.test/upload/cover/1.jpg')
  warmPicture('http://cdn.test/upload/cover/1.jpg')
  warmPicture('')
  warmPicture(undefined)
  expect(src).toHaveBeenCalledTimes(1)
  expect(src).toHaveBeenCalledWith('http://cdn.test/upload/cover/1.jpg')
  expect(asked[0]!.getAttribute('fetchpriority')).toBe('high')
})
