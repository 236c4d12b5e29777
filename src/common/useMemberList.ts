import { reactive } from 'vue'
import { hideToast, showToast } from '@/platform/toast'
import { G_checklogin } from './helpers'
import { endsOnEmptyPage, freshListPage, pageGuard, rowsOf, type ListPage } from './paging'
import { request } from './request'
import type { RequestCall } from './types'

const LOADING_IMAGE = '/static/loading.svg'
const LOADING_TOAST_MS = 10_000

/** The call that asks page `page` of a member's list; the service answers `{ list }` by 10 rows. */
export type ListCall<Row> = (page: number) => RequestCall<{ list?: Row[] }>

/**
 * A list of the signed-in member's own (stories joined, collected, read, and the later member lists): the
 * login gate, the loading toast until the first page, and `endsOnEmptyPage` with one request at a time.
 * The guard is released once the request has settled, whatever the outcome, so a refused or unanswered page
 * keeps its rows and is asked again at the next bottom reach; the request layer shows the failure itself.
 * The list is loaded once: showing the screen again asks nothing.
 */
export function useMemberList<Raw, Row = Raw>(
  call: ListCall<Raw>,
  toRow?: (raw: Raw) => Row,
  /** Reads what a successful page's reply carries beside its rows, before they land; empty pages too. */
  onReply?: (data: unknown) => void,
) {
  const list = reactive(freshListPage<Row>()) as ListPage<Row>
  const guard = pageGuard()
  let loadToast = false

  /** `first` is the call of the page the list stands at, when the caller has it already (the load's). */
  async function getList(first?: RequestCall<{ list?: Raw[] }>, withToast = false): Promise<void> {
    const asking = endsOnEmptyPage.ask(list)
    if (!asking) return
    const ticket = guard.begin()
    // A bottom reach while a page is on its way: that page's reply moves the list on.
    if (ticket === null) return
    if (withToast) {
      loadToast = true
      showToast({ title: '加载中...', image: LOADING_IMAGE, duration: LOADING_TOAST_MS })
    }
    list.loadingText = asking.loadingText
    const o = await request(first ?? call(list.page))
    if (!guard.end(ticket) || o.kind !== 'ok') return
    if (loadToast) {
      loadToast = false
      hideToast()
    }
    onReply?.(o.reply.data.data)
    const raw = rowsOf<Raw>(o.reply.data.data)
    const rows = toRow ? raw.map(toRow) : (raw as unknown as Row[])
    Object.assign(list, endsOnEmptyPage.reply(list, rows))
  }

  /**
   * The screen's load with its first call (page 1, which the screen's first requests name only for a
   * signed-in member): without a sign-in the gate opens the sign-in screen and nothing is asked.
   */
  function load(first: RequestCall<{ list?: Raw[] }> | undefined): void {
    if (!G_checklogin() || !first) return
    void getList(first, true)
  }

  /**
   * The list's page under the loading toast, without the gate (a tab of a signed-in screen, first shown):
   * nothing, and no toast, once the list has ended or while a page is on its way.
   */
  const askWithToast = (first?: RequestCall<{ list?: Raw[] }>): Promise<void> => getList(first, true)

  return { list, load, getList, askWithToast }
}
