/*
 * Holds the state of a story's ranking screen and sends its requests. `load` has to run first: it
 * sets the story id and the sign-in flag that later steps read, then starts the first board and
 * the leaders side by side. `toggleTabs` asks for a board that still lacks a good reply, and
 * `getList` writes that reply into its own tab. A failed request leaves the state as it was.
 */
import { reactive, ref, shallowRef } from 'vue'
import type { Leaders, Rank, RankBoard } from '@/api/order'
import { rankOf, rowsOf, type Place } from '@/components/boards'
import { storedToken } from '@/common/helpers'
import { request } from '@/common/request'
import type { RequestCall } from '@/common/types'
import { isRecord, queryId } from '@/common/values'
import { firstRequests, TAB_BOARDS } from './firstRequests'

/**
 * Same order as `TAB_BOARDS`: one index picks both the texts and the request, so change the two
 * lists together.
 */
export const TABS = [
  { text: '人气榜', label: '人气' },
  { text: '打赏榜', label: '钻石' },
  { text: '投票榜', label: '票数' },
] as const

interface Tab {
  list: Rank[]
  me: Place
  /** Still to be asked: only a reply of code 100 clears it, so a failed board is asked at its next selection. */
  joggle: boolean
  showText: boolean
}

/** A story's three boards, each asked when its tab is first shown, and the leaders of the three. */
export function useStoryBoards() {
  // Counts from 1, while `tabs` and `TAB_BOARDS` count from 0.
  const nowIndex = ref(1)
  const showMe = ref(false)
  const tabs = reactive<Tab[]>(TABS.map(() => ({ list: [], me: '', joggle: true, showText: false })))
  const leaders = shallowRef<[Place, Place, Place]>(['', '', ''])
  let bookid = 0

  async function getList(i: number, call: RequestCall<RankBoard>): Promise<void> {
    const o = await request(call)
    if (o.kind !== 'ok') return
    const data: unknown = o.reply.data.data
    // Data that is not a record becomes an empty board instead of throwing on `list`.
    const board = isRecord(data) ? data : {}
    const tab = tabs[i]!
    tab.list = rowsOf(board.list)
    if (tab.list.length === 0) tab.showText = true
    if (showMe.value) tab.me = rankOf(board.me)
    tab.joggle = false
  }

  async function toplist(call: RequestCall<Leaders>): Promise<void> {
    const o = await request(call)
    if (o.kind !== 'ok') return
    const data: unknown = o.reply.data.data
    const l = isRecord(data) ? data : {}
    leaders.value = [rankOf(l.hot), rankOf(l.money), rankOf(l.ticket)]
  }

  function load(query: { bookid?: string }): void {
    bookid = queryId(query.bookid)
    showMe.value = storedToken() !== ''
    const calls = firstRequests(query)
    void getList(0, calls.board)
    void toplist(calls.leaders)
  }

  function toggleTabs(i: number): void {
    // Stopping here also keeps a failed board from being asked again until another tab has been
    // chosen.
    if (nowIndex.value === i + 1) return
    nowIndex.value = i + 1
    if (tabs[i]!.joggle) void getList(i, TAB_BOARDS[i]!(bookid))
  }

  return { nowIndex, showMe, tabs, leaders, load, toggleTabs }
}
