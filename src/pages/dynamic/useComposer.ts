import { reactive } from 'vue'
import * as worldApi from '@/api/world'
import { usePictureUploads } from '@/common/pictureUploads'
import { request } from '@/common/request'
import {
  storeMentions,
  storeStories,
  takePickerResults,
  type MentionRecord,
  type StoryRecord,
} from '@/common/handover'
import { navigateTo, switchTab } from '@/platform/nav'
import { showText } from '@/platform/toast'
import { EMPTY_TEXT_REFUSAL, publishPayload } from './composerModel'

/** Post pictures are stored at this size. */
const UPLOAD_SIZE = { width: 500, height: 500 }

/** The post being written: text, pictures, mentions and stories, live only while the screen is. */
export function useComposer() {
  const s = reactive({
    content: '',
    pic: [] as string[],
    at: [] as MentionRecord[],
    book: [] as StoryRecord[],
  })
  const { picHide, uploadPic } = usePictureUploads(() => s.pic, UPLOAD_SIZE)
  /** "发布" is under way: a second tap would publish the same post twice. */
  let releasing = false

  const delBook = (i: number) => void s.book.splice(i, 1)
  const delAt = (i: number) => void s.at.splice(i, 1)

  function myFollow(): void {
    storeMentions(s.at)
    navigateTo({ url: '/pages/myfollow/myfollow' })
  }

  function myBook(): void {
    storeStories(s.book)
    navigateTo({ url: '/pages/works/works' })
  }

  /** Each signed-in show: what the pickers left takes the place of the lists, as the hand-over says. */
  function takeResults(): void {
    const next = takePickerResults({ at: s.at, book: s.book })
    s.at = next.at
    s.book = next.book
  }

  /**
   * "发布". The flag is raised before the request and lowered when it settles without success (a refusal,
   * no reply, or a sign-in or violation redirect), so the member can try again; after success the switch
   * to the world tab closes the screen.
   */
  async function releaseFun(): Promise<void> {
    const payload = publishPayload(s)
    if (!payload) return showText(EMPTY_TEXT_REFUSAL)
    if (releasing) return
    releasing = true
    const o = await request(worldApi.add(payload))
    if (o.kind !== 'ok') {
      releasing = false
      return
    }
    showText('发布成功')
    switchTab({ url: '/pages/world/world' })
  }

  return { state: s, picHide, uploadPic, delBook, delAt, myFollow, myBook, takeResults, releaseFun }
}
