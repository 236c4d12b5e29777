// The once-a-day opening ad, apart from the rest of the home tab's rules: its early request reads it too.
import type { Ad } from '@/api/ads'

export interface OpeningAd {
  /** The ad shows now (the first show of the day). */
  show: boolean
  url: string
  img: string
}

/** What a reply of the opening ad does on a show: nothing for an empty reply. */
export function openingAd(rows: unknown, openData: unknown, today: string): OpeningAd | null {
  if (!Array.isArray(rows) || rows.length === 0) return null
  const first = (rows[0] ?? {}) as Partial<Ad>
  return {
    show: String(openData ?? '') !== today,
    url: typeof first.link === 'string' ? first.link : '',
    img: typeof first.prop === 'string' ? first.prop : '',
  }
}
