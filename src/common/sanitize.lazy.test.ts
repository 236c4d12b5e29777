import createDOMPurify from 'dompurify'
import { expect, it, vi } from 'vitest'
import { sanitize, sanitizeFragment } from './sanitize'

vi.mock('dompurify', async (original) => {
  const real = await original<typeof import('dompurify')>()
  return { default: vi.fn(real.default) }
})

it('builds its one purifier on the first fragment to show, not at import', () => {
  expect(createDOMPurify).not.toHaveBeenCalled()
  expect(sanitize('<b onclick="x()">甲</b>')).toBe('<b>甲</b>')
  sanitizeFragment('<i>乙</i>')
  sanitize('丙')
  expect(createDOMPurify).toHaveBeenCalledTimes(1)
})
