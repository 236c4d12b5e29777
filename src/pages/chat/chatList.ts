/** One line of a story's chat as `/lanz/book/chat/` lists it. */
export interface ChatMessage {
  uid: number | string
  nickname: string
  icon: string
  content: string
}

/**
 * Whether a line is the member's own. Ids come as numbers from the service and as texts from storage, so
 * they are compared as values; with nobody signed in (no stored id) every listed line is another's.
 */
export function isOwnMessage(messageUid: unknown, ownUid: unknown): boolean {
  const own = String(ownUid ?? '').trim()
  if (own === '' || own === '0') return false
  return String(messageUid ?? '').trim() === own
}

/** A text's lines: CR LF, a lone CR and a lone LF each end one. */
export function textLines(text: unknown): string[] {
  return String(text ?? '').split(/\r\n|\r|\n/)
}
