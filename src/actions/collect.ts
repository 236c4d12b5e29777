import type { Ref } from 'vue'
import * as commonApi from '@/api/common'
import { G_checklogin } from '@/common/helpers'
import { request } from '@/common/request'
import { isYes, whole } from '@/common/values'
import { showText } from '@/platform/toast'

export interface CollectOptions {
  bookid: () => number | string
  /** 1 while the member collects the story; taken from the read context by the screen. */
  iscollect: Ref<number>
  /** The story's collect count. */
  bookCollect: Ref<number>
  /** Milliseconds between the last tap and the call. */
  delay?: number
}

/**
 * Collecting a story from the reader's bottom bar. The service toggles on each call, so taps within one wait
 * alternate between scheduling and cancelling the one call: an even number of taps sends nothing.
 */
export function useCollect(o: CollectOptions) {
  const delay = o.delay ?? 1000
  let timerCollect: ReturnType<typeof setTimeout> | null = null

  function handleCollect(): void {
    // No handlers: the request layer reports a refusal or a missing reply, and the state stays flipped.
    void request(commonApi.collect(o.bookid()))
  }

  function memberCollect(): void {
    if (!G_checklogin()) return
    if (isYes(o.iscollect.value)) {
      showText('取消收藏成功')
      o.iscollect.value = 0
      o.bookCollect.value = whole(o.bookCollect.value) - 1
    } else {
      showText('收藏成功')
      o.iscollect.value = 1
      o.bookCollect.value = whole(o.bookCollect.value) + 1
    }
    if (timerCollect) {
      clearTimeout(timerCollect)
      timerCollect = null
      return
    }
    timerCollect = setTimeout(() => {
      timerCollect = null
      handleCollect()
    }, delay)
  }

  /**
   * Sends a call still waiting. The member has already been told "收藏成功" or "取消收藏成功", so leaving the
   * screen must not drop the change: the reader calls this when it unloads.
   */
  function flush(): void {
    if (!timerCollect) return
    clearTimeout(timerCollect)
    timerCollect = null
    handleCollect()
  }

  return { memberCollect, flush, isPending: () => timerCollect !== null }
}
