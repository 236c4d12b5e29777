/**
 * The composer asks nothing of the service when it opens; the largest thing it shows is the album's "add"
 * tile, which is asked here at navigation, beside the screen's chunk, rather than once the screen has
 * rendered. Small, as it travels in the launch chunk.
 */
import { G_cdnUrl } from '@/common/helpers'
import { warmPicture } from '@/common/warmPicture'

/** The album's "add" tile. */
export const ADD_PICTURE = `${G_cdnUrl}addimg.png`

export function composerEarly(): void {
  warmPicture(ADD_PICTURE)
}
