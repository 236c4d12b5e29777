/** The keywords searched on this device, newest first, each once; nothing limits how many are kept. */
export const HISTORY_KEY = 'searchHistory'

/** The history as storage holds it: a list of keywords; a key never written (the empty text) is none. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  const seen = new Set<string>()
  const out: string[] = []
  for (const k of stored) {
    if (typeof k !== 'string' || k === '' || seen.has(k)) continue
    seen.add(k)
    out.push(k)
  }
  return out
}

/** The history after searching `keyword`: moved to the front, or put there; keywords compare as exact texts. */
export function recordKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)]
}
