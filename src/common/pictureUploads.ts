import { computed, type ComputedRef } from 'vue'
import { chooseImage } from '@/platform/imagePicker'
import { hideToast } from '@/platform/toast'
import { showUploading, uploadImage } from './request'

/** A post or a report holds at most this many pictures. */
export const MAX_PICS = 9

/**
 * How many pictures the album may offer: nine less those held and those still being uploaded to be added,
 * so the list never passes nine. A thumbnail being replaced still asks for one when nothing is left; the
 * add tile asks for nothing then (0).
 */
export function pickCount(held: number, adding: number, replacing: boolean): number {
  const left = Math.max(0, MAX_PICS - held - adding)
  return replacing ? Math.max(1, left) : left
}

export interface PictureUploads {
  /** True while the add tile shows: fewer than nine held. */
  picHide: ComputedRef<boolean>
  /** The add tile (no position) or a held picture, which the picked one replaces in place. */
  uploadPic(index?: number): Promise<void>
  /** Empties the list; uploads still under way are dropped when they answer and give their places back now. */
  clear(): void
}

/**
 * The picture grid of a form: picks from the album, uploads every picked file at once at `size`, and puts
 * each stored address into `pics()` as its reply comes. Refusals and lost uploads show the upload's own toast
 * and add nothing.
 */
export function usePictureUploads(
  pics: () => string[],
  size: { width: number; height: number },
): PictureUploads {
  /** Uploads under way that will add a picture (not replace one): the album offers only what is left. */
  let adding = 0
  /** Raised by `clear`: an upload of an earlier round belongs to a form already sent. */
  let round = 0

  async function upload(filePath: string, index: number | undefined): Promise<void> {
    const replacing = index !== undefined
    const mine = round
    if (!replacing) adding++
    try {
      const o = await uploadImage(filePath, size)
      if (o.kind !== 'ok' || mine !== round) return
      hideToast()
      if (replacing) pics()[index] = o.url
      else pics().push(o.url)
    } finally {
      // Every end gives the place back, a refusal and no reply too; `clear` already gave back the old round's.
      if (!replacing && mine === round) adding--
    }
  }

  async function uploadPic(index?: number): Promise<void> {
    const replacing = index !== undefined
    const count = pickCount(pics().length, adding, replacing)
    if (count === 0) return
    const picked = await chooseImage({ count, sizeType: ['original', 'compressed'] })
    if (picked.cancelled || picked.tempFilePaths.length === 0) return
    // Uploads may have started while the album was open: what is left is counted again.
    const paths = picked.tempFilePaths.slice(0, pickCount(pics().length, adding, replacing))
    if (paths.length === 0) return
    showUploading()
    for (const path of paths) void upload(path, index)
  }

  function clear(): void {
    round++
    adding = 0
    pics().splice(0)
  }

  return { picHide: computed(() => pics().length < MAX_PICS), uploadPic, clear }
}
