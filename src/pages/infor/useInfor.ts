import { ref, shallowRef } from 'vue'
import * as noticeApi from '@/api/notice'
import { useLoginCover } from '@/common/loginCover'
import type { Notice } from '@/common/notices'
import { request } from '@/common/request'
import type { RequestCall } from '@/common/types'
import { isRecord, sameId, type Num } from '@/common/values'
import { stopPullDownRefresh } from '@/platform/page'
import { getStorageSync } from '@/platform/storage'
import { removeTabBarBadge } from '@/platform/tabBar'
import { firstRequests } from './firstRequests'

const MESSAGES_TAB = 3

/**
 * The message tab's state. Counts are asked at load and at every show until the first have arrived, and at
 * each pull-down. The tab lives on across a sign-out and a sign-in, so the counts are kept for the member
 * they were loaded for: a show that finds another member stored starts again as at load.
 */
export function useInfor() {
  const { nologin, isShowlogin, check } = useLoginCover()
  const isdn = ref(true)
  const fans = ref<Num>(0)
  const good = ref<Num>(0)
  const comment = ref<Num>(0)
  const notice = ref<Num>(0)
  const list = shallowRef<Notice[]>([])
  /** No counts have arrived yet for the member stored. */
  const oneInfo = ref(true)
  /** The member the counts on screen belong to. */
  let loadedFor: unknown = ''

  async function getInfo(call: RequestCall<unknown> = noticeApi.unread()): Promise<void> {
    const asked = getStorageSync('uid')
    const o = await request(call)
    const data = o.kind === 'ok' ? o.reply.data.data : null
    // A reply asked for a member who has signed out since is not shown to the one signed in now.
    if (isRecord(data) && String(getStorageSync('uid') ?? '') === String(asked ?? '')) {
      isdn.value = false
      fans.value = data.fans as Num
      good.value = data.good as Num
      comment.value = data.comment as Num
      notice.value = data.notice as Num
      list.value = Array.isArray(data.newest) ? (data.newest as Notice[]) : []
      oneInfo.value = false
      loadedFor = asked
      stopPullDownRefresh()
      removeTabBarBadge({ index: MESSAGES_TAB })
      return
    }
    // The indicator stops on every outcome; the request layer has shown what went wrong.
    stopPullDownRefresh()
  }

  function load(): void {
    if (!check()) return
    void getInfo(firstRequests(getStorageSync).info)
  }

  function show(): void {
    if (!check()) return
    if (!oneInfo.value && !sameId(getStorageSync('uid'), loadedFor)) {
      isdn.value = true
      oneInfo.value = true
      fans.value = good.value = comment.value = notice.value = 0
      list.value = []
    }
    if (oneInfo.value) void getInfo()
  }

  return {
    nologin,
    isShowlogin,
    isdn,
    oneInfo,
    counts: { fans, good, comment, notice },
    list,
    load,
    show,
    pullDown: () => void getInfo(),
  }
}
