import { computed, reactive } from 'vue'
import * as worldApi from '@/api/world'
import { request, showUploading, uploadImage } from '@/common/request'
import {
  storeMentions,
  storeStories,
  takePickerResults,
  type MentionRecord,
  type StoryRecord,
} from '@/common/handover'
import { chooseImage } from '@/platform/imagePicker'
import { navigateTo, switchTab } from '@/platform/nav'
import { hideToast, showText } from '@/platform/toast'
import { EMPTY_TEXT_REFUSAL, MAX_PICS, pickCount, publishPayload } from './composerModel'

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
  const picHide = computed(() => s.pic.length < MAX_PICS)
  /** Uploads under way that will add a picture (not replace one): the album offers only what is left. */
  let adding = 0
  /** "发布" is under way: a second tap would publish the same post twice. */
  let releasing = false

  async function upload(filePath: string, index: number | undefined): Promise<void> {
    const replacing = index !== undefined
    if (!replacing) adding++
    try {
      const o = await uploadImage(filePath, UPLOAD_SIZE)
      if (o.kind !== 'ok') return
      hideToast()
      if (replacing) s.pic[index] = o.url
      else s.pic.push(o.url)
    } finally {
      // A lost or refused upload gives its place back.
      if (!replacing) adding--
    }
  }

  /** The add tile (no position) or a thumbnail, whose picture the chosen ones replace as they finish. */
  async function uploadPic(index?: number): Promise<void> {
    const replacing = index !== undefined
    const count = pickCount(s.pic.length, adding, replacing)
    if (count === 0) return
    const picked = await chooseImage({ count, sizeType: ['original', 'compressed'] })
    if (picked.cancelled || picked.tempFilePaths.length === 0) return
    // Uploads may have started while the album was open: what is left is counted again.
    const paths = picked.tempFilePaths.slice(0, pickCount(s.pic.length, adding, replacing))
    if (paths.length === 0) return
    showUploading()
    for (const path of paths) void upload(path, index)
  }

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
