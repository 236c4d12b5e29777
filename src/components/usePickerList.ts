import { computed, reactive, ref, type Ref } from 'vue'
import { freshListPage, pageGuard, endsOnEmptyPage, rowsOf, type ListPage } from '@/common/paging'
import { request } from '@/common/request'
import type { RequestCall } from '@/common/types'
import { hideToast, showToast } from '@/platform/toast'

const LOADING_IMAGE = '/static/loading.svg'
const LOADING_TOAST_MS = 10_000

export interface PickerSources<Row, Hit> {
  /** A page of the picker's own list. */
  page(page: number): RequestCall<{ list?: Row[] }>
  /** The whole search for a text as typed; not paged. */
  search(keyword: string): RequestCall<{ list?: Hit[] }>
}

/** What the shared layout shows of a picker's state. */
export interface PickerView {
  keyword: string
  /** The search view shows. */
  searching: boolean
  /** How many rows the list and the search have. */
  rows: number
  hits: number
  loadingText: string
  showText: boolean
  textshowText: boolean
}

/**
 * What both pickers share: their list, paged by `endsOnEmptyPage` with one page request at a time (the guard
 * is released when the request settles, so a refused page is asked again at the next end of the screen),
 * and the search as you type, in which only the reply to the latest text is applied.
 */
export function usePickerList<Row, Hit>(sources: PickerSources<Row, Hit>) {
  const list = reactive(freshListPage<Row>()) as ListPage<Row>
  const textList = ref([]) as Ref<Hit[]>
  /** The search view shows: the box holds text. */
  const seachText = ref(false)
  const textshowText = ref(false)
  const keyword = ref('')
  const guard = pageGuard()
  let loadToast = false
  /** Counts the box's changes: a reply is applied only when no change came after its own. */
  let searches = 0

  /** `call` is the page the list stands at, when the caller has it already (the load's first page). */
  async function getList(call?: RequestCall<{ list?: Row[] }>): Promise<void> {
    const asking = endsOnEmptyPage.ask(list)
    if (!asking) return
    const ticket = guard.begin()
    if (ticket === null) return
    list.loadingText = asking.loadingText
    const o = await request(call ?? sources.page(list.page))
    if (!guard.end(ticket) || o.kind !== 'ok') return
    if (loadToast) {
      loadToast = false
      hideToast()
    }
    Object.assign(list, endsOnEmptyPage.reply(list, rowsOf<Row>(o.reply.data.data)))
  }

  /** The load: the loading toast until the first page arrives, and page 1 (`first`, the screen's first call). */
  function load(first: RequestCall<{ list?: Row[] }>): void {
    loadToast = true
    showToast({ title: '加载中...', image: LOADING_IMAGE, duration: LOADING_TOAST_MS })
    void getList(first)
  }

  async function seachTextFun(text: string): Promise<void> {
    keyword.value = text
    const mine = ++searches
    if (text === '') {
      seachText.value = false
      return
    }
    seachText.value = true
    const o = await request(sources.search(text))
    if (mine !== searches || o.kind !== 'ok') return
    const hits = rowsOf<Hit>(o.reply.data.data)
    textList.value = hits
    if (hits.length === 0) textshowText.value = true
  }

  /** The layout's props, bound with `v-bind`, and its search box's changes. */
  const view = computed<PickerView>(() => ({
    keyword: keyword.value,
    searching: seachText.value,
    rows: list.list.length,
    hits: textList.value.length,
    loadingText: list.loadingText,
    showText: list.showText,
    textshowText: textshowText.value,
  }))

  return { list, textList, seachText, textshowText, keyword, view, load, getList, seachTextFun }
}
