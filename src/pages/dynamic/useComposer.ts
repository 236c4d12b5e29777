import { computed, reactive } from 'vue'
import * as worldApi from '@/api/world'
import { imageAjax, request } from '@/common/request'
import {
  storeMentions,
  storeStories,
  takePickerResults,
  type MentionRecord,
  type StoryRecord,
} from '@/common/handover'
import type { UploadReply } from '@/common/types'
import { chooseImage } from '@/platform/imagePicker'
import { navigateTo, switchTab } from '@/platform/nav'
import { hideToast, showToast } from '@/platform/toast'
import { EMPTY_TEXT_REFUSAL, MAX_PICS, pickCount, publishPayload } from './composerModel'

const LOADING_IMAGE = '/static/loading.svg'
const UPLOAD_TIMEOUT = '图片上传超时，请重试...'
const UPLOAD_TOAST_MS = 100_000
/** Post pictures are stored at this size. */
const UPLOAD_SIZE = { width: 500, height: 500 }

const toast = (title: string) => showToast({ title, icon: 'none' })

function uploadedUrl(res: UploadReply): string {
  const url = res.data?.url
  return Number(res.code) === 200 && typeof url === 'string' && url !== '' ? url : ''
}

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

  function upload(filePath: string, index: number | undefined): void {
    const replacing = index !== undefined
    if (!replacing) adding++
    const settle = () => void (replacing || adding--)
    imageAjax({
      filePath,
      formData: UPLOAD_SIZE,
      success: (res) => {
        settle()
        hideToast()
        const url = uploadedUrl(res)
        if (!url) return toast(res.msg || UPLOAD_TIMEOUT)
        if (replacing) s.pic[index] = url
        else s.pic.push(url)
      },
      // Given only so that a lost upload gives its place back; the member sees what the layer would show.
      fail: () => {
        settle()
        toast(UPLOAD_TIMEOUT)
      },
    })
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
    showToast({ title: '图片正在上传...', image: LOADING_IMAGE, duration: UPLOAD_TOAST_MS })
    for (const path of paths) upload(path, index)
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
    if (!payload) return toast(EMPTY_TEXT_REFUSAL)
    if (releasing) return
    releasing = true
    const o = await request(worldApi.add(payload))
    if (o.kind !== 'ok') {
      releasing = false
      return
    }
    toast('发布成功')
    switchTab({ url: '/pages/world/world' })
  }

  return { state: s, picHide, uploadPic, delBook, delAt, myFollow, myBook, takeResults, releaseFun }
}
