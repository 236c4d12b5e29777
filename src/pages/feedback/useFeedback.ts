import { reactive } from 'vue'
import * as commonApi from '@/api/common'
import { usePictureUploads } from '@/common/pictureUploads'
import { request } from '@/common/request'
import { showText } from '@/platform/toast'

/** Report pictures are stored at this size. */
const UPLOAD_SIZE = { width: 500, height: 500 }
export const EMPTY_REPORT = '请填写你的问题和意见！'

/** The problem report being written, live only while the screen is. */
export function useFeedback() {
  const s = reactive({ content: '', pic: [] as string[], qq: '' })
  const grid = usePictureUploads(() => s.pic, UPLOAD_SIZE)

  /**
   * "提交" has no busy state: every tap with a text sends the report again. Success clears the form, and
   * an upload still under way then belongs to the report already sent.
   */
  async function submit(): Promise<void> {
    if (s.content === '') return showText(EMPTY_REPORT)
    const o = await request(
      commonApi.feedback({ content: s.content, pic: JSON.stringify([...s.pic]), qq: s.qq }),
    )
    if (o.kind !== 'ok') return
    showText('提交成功！')
    s.content = ''
    s.qq = ''
    grid.clear()
  }

  return { state: s, picHide: grid.picHide, uploadPic: grid.uploadPic, submit }
}
