import { sameId } from '@/common/values'

export type { ChatMessage } from '@/api/book'

/**
 * Whether a line is the member's own. Ids come as numbers from the service and as texts from storage, so
 * they are compared as values; with nobody signed in (no stored id) every listed line is another's.
 */
export const isOwnMessage = (messageUid: unknown, ownUid: unknown): boolean => sameId(messageUid, ownUid)

/** A text's lines: CR LF, a lone CR and a lone LF each end one. */
export function textLines(text: unknown): string[] {
  return String(text ?? '').split(/\r\n|\r|\n/)
}
