import type { ClipboardLayer } from './clipboard'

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
