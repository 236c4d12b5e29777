import { computed, reactive, ref } from 'vue'
import * as activityApi from '@/api/activity'
import type { Activity } from '@/api/activity'
import type { BookItem } from '@/api/book'
import { freshListPage, pageGuard, endsOnEmptyPage, rowsOf } from '@/common/paging'
import { request } from '@/common/request'
import { isEmptyObj } from '@/common/helpers'
import { isRecord, whole } from '@/common/values'
import { handActivity } from '@/common/handover'
import { openRoute } from '@/platform/routeOpener'
import { redirectTo, switchTab } from '@/platform/nav'
import { foldIntro } from './tagModel'

export const TEXT_UNFOLD = '展开'
export const TEXT_FOLD = '收起'

/**
 * The contest page: the record, its folded introduction and the stories entered, paged by `endsOnEmptyPage`
 * with two differences: the footer never shows "加载中...", and an empty page keeps the page number. One
 * page request at a time; the guard is released whatever the request ends in, so a refused page is asked
 * again at the next end of the screen.
 */
export function useContest() {
  const id = ref(0)
  const info = ref<Partial<Activity>>({})
  const link = ref('')
  const intro = ref('')
  const intro_o = ref('')
  const shortIntro = ref('')
  const isShowFull = ref(false)
  const isFull = ref(false)
  const showFullText = ref(TEXT_UNFOLD)
  const stories = reactive(freshListPage<BookItem>())
  /** The stories are asked only once the record is there; until then the header has nothing to show. */
  const recordArrived = ref(false)
  /** "没有任何数据！" is for a contest whose first page came empty, not for one still on its way. */
  const firstPageArrived = ref(false)
  const guard = pageGuard()

  /** `call` is the contest record of `id`: the load's first call. */
  async function getList(call: ReturnType<typeof activityApi.detail>): Promise<void> {
    const outcome = await request(call)
    if (outcome.kind !== 'ok') return
    const data = outcome.reply.data.data
    if (!isRecord(data) || isEmptyObj(data)) return
    info.value = data
    link.value = typeof data.link === 'string' ? data.link : ''
    const f = foldIntro(data.intro)
    intro_o.value = f.intro_o
    shortIntro.value = f.shortIntro
    isShowFull.value = f.isShowFull
    intro.value = f.intro
    recordArrived.value = true
    await getBookList(1)
  }

  async function getBookList(page: number = stories.page): Promise<void> {
    if (!recordArrived.value || !stories.isLoading) return
    const ticket = guard.begin()
    if (ticket === null) return
    const outcome = await request(activityApi.getBookByAid(id.value, page))
    if (!guard.end(ticket) || outcome.kind !== 'ok') return
    Object.assign(
      stories,
      endsOnEmptyPage.reply(stories, rowsOf<BookItem>(outcome.reply.data.data), { countEmptyPage: false }),
    )
    firstPageArrived.value = true
  }

  function onReachBottom(): void {
    void getBookList(stories.page)
  }

  function showFull(): void {
    if (isFull.value) {
      isFull.value = false
      showFullText.value = TEXT_UNFOLD
      intro.value = shortIntro.value
    } else {
      isFull.value = true
      showFullText.value = TEXT_FOLD
      intro.value = intro_o.value
    }
  }

  /** The title: this screen gives way to the contest's `link`, when it names a screen of the app. */
  function backClick(): void {
    if (link.value) openRoute(link.value, 'replace')
  }

  function toReward(): void {
    const reward = info.value.reward
    if (typeof reward === 'string' && reward) openRoute(reward)
  }

  function writing(): void {
    handActivity(id.value)
    redirectTo({ url: '/pages/release/release' })
  }

  function goback(): void {
    switchTab({ url: '/pages/index/index' })
  }

  /** The write button shows while the contest takes entries; not before the record is there. */
  const takesEntries = computed(() => 'over' in info.value && whole(info.value.over) === 0)

  return {
    id,
    info,
    intro,
    isShowFull,
    isFull,
    showFullText,
    stories,
    getList,
    getBookList,
    onReachBottom,
    showFull,
    backClick,
    toReward,
    writing,
    goback,
    takesEntries,
    recordArrived,
    firstPageArrived,
  }
}
