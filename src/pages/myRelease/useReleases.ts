import { reactive, ref } from 'vue'
import type { BookItem } from '@/api/book'
import * as memberApi from '@/api/member'
import type { WorldPost } from '@/api/world'
import { toCard, type CardPost } from '@/components/postCard'
import { G_checklogin } from '@/common/helpers'
import { useMemberList } from '@/common/useMemberList'
import { isRecord, type Num } from '@/common/values'
import { getStorageSync } from '@/platform/storage'
import { firstRequests } from './firstRequests'

/** The tabs in order; a tab's index is the `type` it asks for. */
export const TABS = ['作品', '动态'] as const
export const STORIES_TAB = 0
export const POSTS_TAB = 1

/** The one author of the posts tab, as the replies of the posts name it. */
export interface PostsAuthor {
  uid: Num
  icon: string
  nickname: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * What the signed-in member released: the stories and the posts, each tab a list of its own with its own
 * guard, loaded when first shown and paged on, never reloaded. A reply lands in the tab it was asked for,
 * whichever tab shows by then.
 */
export function useReleases() {
  const nowIndex = ref<number>(STORIES_TAB)
  const member = reactive<PostsAuthor>({ uid: '', icon: '', nickname: '' })

  const stories = useMemberList<BookItem>(memberApi.launch)
  // Every reply of the posts names their author, also one without rows; a reply without one keeps the last.
  const posts = useMemberList<WorldPost, CardPost>(memberApi.launchPosts, toCard, (data) => {
    const m = isRecord(data) ? data.member : undefined
    if (!isRecord(m)) return
    member.uid = text(m.uid)
    member.icon = text(m.icon)
    member.nickname = text(m.nickname)
  })
  const tabs = [stories, posts] as const

  /** Only a load that passed the gate asks anything; after a sign-in opened from here the tabs stay empty. */
  let signedIn = false

  function load(): void {
    const first = firstRequests(getStorageSync).stories
    if (!G_checklogin() || !first) return
    signedIn = true
    void stories.askWithToast(first)
  }

  /** A tab first shown, or still without rows after a refused page, is asked under the loading toast. */
  function toggleTabs(index: number): void {
    if (index === nowIndex.value || !tabs[index]) return
    nowIndex.value = index
    const tab = tabs[index]
    if (signedIn && tab.list.list.length === 0) void tab.askWithToast()
  }

  function reachBottom(): void {
    if (signedIn) void tabs[nowIndex.value]?.getList()
  }

  return { nowIndex, member, stories: stories.list, posts: posts.list, load, toggleTabs, reachBottom }
}
