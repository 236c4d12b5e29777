import { G_cdnUrl } from '@/common/helpers'

/** The header's picture: the story's cover, or the content host's default one when it has none. */
export function coverOf(pic: unknown): string {
  return typeof pic === 'string' && pic !== '' ? pic : `${G_cdnUrl}cate-img-0.png`
}

/** The cover is the largest thing the reader shows first: asked as soon as its address is known. */
export { warmPicture as warmCover } from '@/common/warmPicture'
