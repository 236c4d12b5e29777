/*
 * Runs the web clipboard against fake navigators to check three outcomes: the async clipboard
 * used, the copy command used in its place, and neither storing the text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webClipboard } from './clipboard.web'

afterEach(() => {
  vi.restoreAllMocks()
})

const navigatorWith = (clipboard?: Partial<Clipboard>) => ({ clipboard }) as unknown as Navigator

describe('web clipboard', () => {
  it('writes through the async clipboard and reads it back', async () => {
    let stored = ''
    const c = webClipboard(
      navigatorWith({ writeText: async (t: string) => void (stored = t), readText: async () => stored }),
      document,
    )
    await c.setClipboardData('https://api.test/#/x')
    expect(await c.getClipboardData()).toBe('https://api.test/#/x')
  })

  it('falls back to the copy command where the async clipboard is refused, and remembers the text', async () => {
    // Assigned first because `vi.spyOn` needs an existing method to wrap.
    document.execCommand = () => true
    const copy = vi.spyOn(document, 'execCommand')
    const c = webClipboard(navigatorWith({ writeText: () => Promise.reject(new Error('denied')) }), document)
    await c.setClipboardData('链接')
    expect(copy).toHaveBeenCalledWith('copy')
    // The hidden field used for copying must not stay in the page.
    expect(document.querySelector('textarea')).toBeNull()
    // The fake has no `readText`, so this comes from the text kept by the last successful copy.
    expect(await c.getClipboardData()).toBe('链接')
  })

  it('reports a failure when neither way stores the text', async () => {
    document.execCommand = () => false
    const c = webClipboard(navigatorWith(undefined), document)
    await expect(c.setClipboardData('x')).rejects.toMatchObject({ errMsg: 'setClipboardData:fail' })
  })
})
