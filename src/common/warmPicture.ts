/**
 * The largest picture of a first screen (the story's cover, the opening ad) is asked the moment its address
 * is known (an early reply, which may come before the screen's code), ahead of the other pictures; the
 * screen's own image then finds it loaded or under way.
 */
const warming = new Map<string, HTMLImageElement>()

export function warmPicture(address: unknown): void {
  if (typeof address !== 'string' || address === '' || warming.has(address)) return
  if (typeof Image === 'undefined') return
  const img = new Image()
  img.setAttribute('fetchpriority', 'high')
  img.decoding = 'async'
  // Kept: a second reply naming the same picture (the early one, then the screen's) asks nothing more.
  warming.set(address, img)
  img.src = address
}
