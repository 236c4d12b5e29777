/** An address outside the app opens in a new browser tab, which cannot reach back into the app. */
export function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer')
}
