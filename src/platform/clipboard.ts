/**
 * The system clipboard: the async clipboard where the browser grants it, otherwise a hidden text field and
 * the copy command (insecure origins and older web views). Tests install `fakeClipboard`.
 */
export interface ClipboardLayer {
  /** Resolves once the text is stored; rejects when the platform refused it. */
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
}

let layer: ClipboardLayer | null = null

export function setClipboardLayer(next: ClipboardLayer | null): void {
  layer = next
}

function current(): ClipboardLayer {
  if (!layer) throw new Error('no clipboard layer installed')
  return layer
}

export const setClipboardData = (text: string): Promise<void> => current().setClipboardData(text)
export const getClipboardData = (): Promise<string> => current().getClipboardData()
