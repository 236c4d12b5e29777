/** The profile editor's rules that need no screen: the birthday range, the save comparison and the region label. */

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Today on the device (`end`), or the same month and day 60 years back (`start`), as yyyy-MM-dd. The
 * device's own calendar day: the member picks a birthday where they are, not where the service is.
 */
export function getDate(now: Date, type: 'start' | 'end'): string {
  const year = now.getFullYear() - (type === 'start' ? 60 : 0)
  return `${year}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

/** The value a control reports against the one held: a held 1 and a reported "1" are the same. */
export const sameValue = (held: unknown, reported: unknown) => String(held ?? '') === String(reported ?? '')

/** The picker's "province-city" label as the region row shows it and as the two saved values. */
export function regionOf(label: string): { provCity: string; prov: string; city: string } {
  const provCity = label.replace('-', ' ')
  const [prov = '', city = ''] = provCity.split(' ')
  return { provCity, prov, city }
}

/** The date picker's columns of a yyyy-MM-dd text, and the text of its columns. */
export const dateColumns = (text: string) => text.split('-')
export const dateText = (columns: readonly string[]) => columns.join('-')

/** A yyyy-MM-dd text as a local date, for the picker's first and last day. */
export function localDay(text: string): Date {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y!, m! - 1, d!)
}
