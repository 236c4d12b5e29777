import DOMPurify from 'dompurify'
import { expect, it, vi } from 'vitest'

it('sets up the one purifier on the first fragment to show, not at import', async () => {
  const setConfig = vi.spyOn(DOMPurify, 'setConfig')
  const { sanitize, sanitizeFragment } = await import('./sanitize')
  expect(setConfig).not.toHaveBeenCalled()
  expect(sanitize('<b onclick="x()">甲</b>')).toBe('<b>甲</b>')
  sanitizeFragment('<i>乙</i>')
  sanitize('丙')
  expect(setConfig).toHaveBeenCalledTimes(1)
})
