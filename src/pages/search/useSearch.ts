import { ref } from 'vue'
import * as commonApi from '@/api/common'
import type { SearchBook, SearchType, SearchUser } from '@/api/common'
import { createFollowToggle, FOLLOW_TOASTS } from '@/actions/followToggle'
import { rowsOf } from '@/common/paging'
import { request } from '@/common/request'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showText } from '@/platform/toast'
import { HISTORY_KEY, readHistory, recordKeyword } from './searchModel'

export const EMPTY_KEYWORD = '请输入搜索内容'
export const TABS = ['作品', '用户'] as const

/**
 * The search screen's state and actions. Searches keep no busy flag: each reply sets the list of its own
 * kind when it arrives, so for one kind the last reply wins, and the other kind's list stays as it was.
 */
export function useSearch() {
  const isHistory = ref(true)
  const isSearch = ref(false)
  const text = ref('')
  const historyList = ref<string[]>([])
  const type = ref<SearchType>(1)
  const nowIndex = ref(0)
  const textList = ref<SearchBook[]>([])
  const userList = ref<SearchUser[]>([])
  // Pending sends belong to the screen, and leave on time after it has gone.
  // A visitor is asked to sign in before the button flips and "关注成功" shows for a follow that never happens.
  const follows = createFollowToggle({ gate: true, toasts: FOLLOW_TOASTS })

  function loadHistory(): void {
    historyList.value = readHistory(getStorageSync(HISTORY_KEY))
  }

  async function getSearch(kind: SearchType, keyword: string): Promise<void> {
    // Before the request, so a refused search still moves its keyword.
    historyList.value = recordKeyword(historyList.value, keyword)
    setStorageSync(HISTORY_KEY, historyList.value)
    isHistory.value = false
    isSearch.value = true
    const outcome = await request(commonApi.search(kind, keyword))
    if (outcome.kind !== 'ok') return
    const rows = rowsOf<SearchBook | SearchUser>(outcome.reply.data.data)
    if (kind === 1) textList.value = rows as SearchBook[]
    else userList.value = rows as SearchUser[]
  }

  /** Searches the box's text with the shown tab's kind; an empty box is refused with a toast. */
  function searchText(): void {
    if (text.value === '') {
      showText(EMPTY_KEYWORD)
      return
    }
    void getSearch(type.value, text.value)
  }

  function historyFun(index: number): void {
    const keyword = historyList.value[index]
    if (keyword === undefined) return
    text.value = keyword
    void getSearch(type.value, keyword)
  }

  function toggleTabs(index: number): void {
    nowIndex.value = index
    type.value = (index + 1) as SearchType
    searchText()
  }

  /** On every show: coming back from a story or a member's page refreshes the hits. */
  function searchAgain(): void {
    if (text.value !== '') void getSearch(type.value, text.value)
  }

  function close(): void {
    text.value = ''
    type.value = 1
    nowIndex.value = 0
    textList.value = []
    userList.value = []
    isHistory.value = true
    isSearch.value = false
  }

  function deleteFun(): void {
    historyList.value = []
    removeStorageSync(HISTORY_KEY)
  }

  function follow(index: number): void {
    const member = userList.value[index]
    if (!member) return
    const flag = follows.tap(member.id, member.isfollow, (back) => (member.isfollow = back))
    if (flag !== null) member.isfollow = flag
  }

  return {
    isHistory,
    isSearch,
    text,
    historyList,
    type,
    nowIndex,
    textList,
    userList,
    loadHistory,
    getSearch,
    searchBtn: searchText,
    historyFun,
    toggleTabs,
    searchAgain,
    close,
    deleteFun,
    follow,
  }
}
