/**
 * The system clipboard: the async clipboard where the browser grants it, otherwise a hidden text field and
 * the copy command (insecure origins and older web views). Tests install `fakeClipboard`.
 */
export interface ClipboardLayer {
  /** Resolves once the text is stored; rejects when the platform refused it. */
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
}

function copyByCommand(doc: Document, text: string): boolean {
  const field = doc.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  doc.body.append(field)
  field.select()
  try {
    return typeof doc.execCommand === 'function' && doc.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

export function webClipboard(nav: Navigator = navigator, doc: Document = document): ClipboardLayer {
  // What the last copy stored, for reading back where the browser won't let a page read the clipboard.
  let last = ''
  return {
    async setClipboardData(text) {
      try {
        if (!nav.clipboard?.writeText) throw new Error('no async clipboard')
        await nav.clipboard.writeText(text)
      } catch {
        if (!copyByCommand(doc, text)) throw { errMsg: 'setClipboardData:fail' }
      }
      last = text
    },
    async getClipboardData() {
      try {
        if (nav.clipboard?.readText) return await nav.clipboard.readText()
      } catch {
        // Reading needs a permission that the page may not have; fall back to our own copy.
      }
      return last
    },
  }
}

export function fakeClipboard(script: { fail?: boolean } = {}) {
  const fake: ClipboardLayer & { text: string; script: { fail?: boolean } } = {
    text: '',
    script,
    setClipboardData(text) {
      if (fake.script.fail) return Promise.reject({ errMsg: 'setClipboardData:fail' })
      fake.text = text
      return Promise.resolve()
    },
    getClipboardData: () => Promise.resolve(fake.text),
  }
  return fake
}

let layer: ClipboardLayer | null = null

export function setClipboardLayer(next: ClipboardLayer | null): void {
  layer = next
}

function current(): ClipboardLayer {
  layer ??= webClipboard()
  return layer
}

export const setClipboardData = (text: string): Promise<void> => current().setClipboardData(text)
export const getClipboardData = (): Promise<string> => current().getClipboardData()
