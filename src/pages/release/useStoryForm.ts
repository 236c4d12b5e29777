import { reactive } from 'vue'
import { request, showUploading, uploadImage } from '@/common/request'
import { chooseImage } from '@/platform/imagePicker'
import { navigateBack, redirectTo } from '@/platform/nav'
import { hideToast, showText, showToast } from '@/platform/toast'
import * as bookApi from '@/api/book'
import { takeActivity } from '@/common/handover'
import type { Num } from '@/common/values'
import {
  articleRoute,
  chooseRule,
  editFromQuery,
  formRefusal,
  isEditing,
  levelAdd,
  levelBlur,
  levelCut,
} from './releaseModel'

const LOADING_IMAGE = '/static/loading.svg'

/** The story form: creating a story, or saving the settings of one the member started. */
export function useStoryForm() {
  const s = reactive({
    isdn: true,
    cate: [] as bookApi.Category[],
    cateId: 0 as Num,
    picked: 0 as Num,
    level: 1 as Num,
    mylevel: 1 as Num,
    textSize: 40,
    textareaSize: 200,
    defaultPic: '',
    textTitle: '',
    textAreaCon: '',
    edit: 0 as Num,
    bookid: 0 as Num,
    activity: 0 as Num,
    isBtn: true,
    articleId: '' as Num,
    isDd: false,
  })

  /** The query's settings and the contest left by the contest page, taken before the sign-in test. */
  function load(query: Record<string, string>): void {
    const edit = editFromQuery(query)
    if (edit) Object.assign(s, edit)
    s.activity = takeActivity()
  }

  /** Asked on every signed-in show; what the member typed or chose stays as it is. */
  async function getList(call: ReturnType<typeof bookApi.ready>): Promise<void> {
    showToast({ title: '加载中...', image: LOADING_IMAGE, duration: 10_000 })
    const o = await request(call)
    if (o.kind !== 'ok') return
    const d: Partial<bookApi.BookReady> = o.reply.data.data ?? {}
    s.isdn = false
    hideToast()
    s.cate = Array.isArray(d.cate) ? d.cate : []
    s.textSize = Number(d.font?.title) || s.textSize
    s.textareaSize = Number(d.font?.intro) || s.textareaSize
    s.mylevel = d.level ?? s.mylevel
  }

  async function uploadPic(): Promise<void> {
    const picked = await chooseImage({ count: 1, sizeType: ['original', 'compressed'] })
    if (picked.cancelled) return
    showUploading()
    const o = await uploadImage(picked.tempFilePaths[0] ?? '', { width: 500, height: 500 })
    if (o.kind !== 'ok') return
    hideToast()
    s.defaultPic = o.url
  }

  const changeCate = (id: Num) => void (s.cateId = id)
  const radioChange = (value: Num) => void (s.picked = value)

  function chooseSearchItem(value: Num): void {
    const r = chooseRule(value, s.mylevel)
    if ('refusal' in r) showText(r.refusal)
    else s.picked = r.picked
  }

  const settings = () => ({
    name: s.textTitle,
    intro: s.textAreaCon,
    pic: s.defaultPic,
    cate: s.cateId,
    friend: s.picked,
    level: s.level,
  })

  /**
   * "完成". One send at a time: the flag comes back up whenever the send ends without success, so a refusal
   * or a lost reply does not cost the member what they typed and the cover they uploaded.
   */
  async function startBtn(): Promise<void> {
    const refusal = formRefusal(s)
    if (refusal) return showText(refusal)
    if (!s.isBtn) return
    s.isBtn = false
    if (isEditing(s.edit)) {
      const o = await request(bookApi.saveConfig({ ...settings(), bookid: s.bookid }))
      if (o.kind !== 'ok') return void (s.isBtn = true)
      showText('设置成功')
      navigateBack({ delta: 1 })
    } else {
      const o = await request(bookApi.add({ ...settings(), activity: s.activity }))
      if (o.kind !== 'ok') return void (s.isBtn = true)
      s.articleId = o.reply.data.data?.id ?? ''
      s.isDd = true
    }
  }

  const seeFun = () => redirectTo({ url: articleRoute(s.articleId) })
  const goback = () => navigateBack({ delta: 1 })

  return {
    state: s,
    load,
    getList,
    uploadPic,
    changeCate,
    radioChange,
    chooseSearchItem,
    levelCut: () => void (s.level = levelCut(s.level)),
    levelAdd: () => void (s.level = levelAdd(s.level)),
    inputBlur: () => void (s.level = levelBlur(s.level)),
    startBtn,
    seeFun,
    goback,
  }
}
