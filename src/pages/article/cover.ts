import { G_cdnUrl } from '@/common/helpers'

/**
 * The story's cover is the largest thing the reader shows first. Its download starts the moment its
 * address is known (the read reply, which may come before the reader's code), ahead of the other pictures,
 * and the header's own image then finds it loaded or under way.
 */
const warming = new Map<string, HTMLImageElement>()

/** The header's picture: the story's cover, or the content host's default one when it has none. */
export function coverOf(pic: unknown): string {
  return typeof pic === 'string' && pic !== '' ? pic : `${G_cdnUrl}cate-img-0.png`
}

export function warmCover(address: unknown): void {
  if (typeof address !== 'string' || address === '' || warming.has(address)) return
  if (typeof Image === 'undefined') return
  const img = new Image()
  img.setAttribute('fetchpriority', 'high')
  img.decoding = 'async'
  // Kept: a second reply naming the same cover (the early one, then the screen's) asks nothing more.
  warming.set(address, img)
  img.src = address
}
