import { ref, shallowRef, triggerRef } from 'vue'
import * as bookApi from '@/api/book'
import { freshListPage, pageGuard, neverEnds } from '@/common/paging'
import { handContentIds, takeHandedIds } from '@/common/handover'
import { request } from '@/common/request'
import { queryId } from '@/common/values'
import { navigateBack } from '@/platform/nav'
import { hideToast, showToast } from '@/platform/toast'
import {
  allOf,
  chooseContent,
  idText,
  isChosen,
  limitsOf,
  NOTHING,
  plainText,
  type Selection,
} from './chooser'
import { firstRequests } from './firstRequests'

export interface ChooserRow extends bookApi.RelayContent {
  /** The content as plain text, made once when the row arrives. */
  text: string
  active: 0 | 1
}

/** The chooser's rows, their marks and the one chosen run; the page number moves on only with rows. */
export function useChooser() {
  let bookid = 0
  let chapter = 0
  // Rows are plain records and the list is redrawn as a whole: a tap may change the marks of hundreds of
  // rows, and rows whose mark stays are skipped by the screen (`v-memo`), not tracked one by one.
  const rows = shallowRef<ChooserRow[]>([])
  const page = ref(1)
  const showText = ref(false)
  let cids: string[] = []
  const selection = shallowRef<Selection>(NOTHING)
  const isAllChoose = ref(false)
  // A second bottom event while a page is asked sends nothing: the same page would be appended twice.
  const guard = pageGuard()

  const checkAll = () =>
    void (isAllChoose.value = rows.value.length > 0 && rows.value.every((r) => r.active === 1))

  /** Marks every loaded row to match the selection. */
  function redraw(s: Selection): void {
    selection.value = s
    rows.value.forEach((r, i) => (r.active = isChosen(s, i) ? 1 : 0))
    triggerRef(rows)
    checkAll()
  }

  const getLimit = () => void (selection.value = limitsOf(rows.value.map((r) => r.active === 1)))

  /** `call` is the page the list stands at, when the caller has it already (the load's first page). */
  async function getList(call?: ReturnType<typeof bookApi.chapterContent>): Promise<void> {
    const ticket = guard.begin()
    if (ticket === null) return
    const o = await request(call ?? bookApi.chapterContent(bookid, page.value, chapter))
    if (!guard.end(ticket) || o.kind !== 'ok') return
    hideToast()
    const segments = Array.isArray(o.reply.data.data?.list) ? o.reply.data.data.list : []
    const fresh: ChooserRow[] = segments.map((s) => ({
      ...s,
      text: plainText(s.content),
      active: cids.includes(idText(s.id)) ? 1 : 0,
    }))
    const next = neverEnds.reply(
      { ...freshListPage<ChooserRow>(), list: rows.value, page: page.value },
      fresh,
    )
    rows.value = next.list
    page.value = next.page
    showText.value = showText.value || next.showText
    if (fresh.length > 0) {
      getLimit()
      checkAll()
    }
  }

  function load(query: Record<string, string>): void {
    bookid = queryId(query.bookid)
    chapter = queryId(query.id)
    void getList(firstRequests(query).page)
  }

  function show(): void {
    const handed = takeHandedIds()
    if (handed) cids = handed
  }

  const tap = (i: number) => redraw(chooseContent(selection.value, i))
  const unCheckAll = () => redraw(NOTHING)

  function checkAlled(): void {
    if (isAllChoose.value) unCheckAll()
    else redraw(allOf(rows.value.length))
  }

  function submit(): void {
    const ids = rows.value.filter((r) => r.active === 1).map((r) => idText(r.id))
    if (ids.length === 0) return showToast({ title: '至少选择一篇内容', icon: 'none' })
    handContentIds(ids)
    navigateBack({ delta: 1 })
  }

  return {
    rows,
    page,
    showText,
    isAllChoose,
    selection,
    load,
    show,
    getList,
    tap,
    checkAlled,
    cancle: unCheckAll,
    unCheckAll,
    submit,
    goback: () => navigateBack({ delta: 1 }),
  }
}
