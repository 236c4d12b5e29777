import { computed, ref, type Ref } from 'vue'
import * as bookApi from '@/api/book'
import { request } from '@/common/request'
import { showText } from '@/platform/toast'
import type { RelayContent } from './types'

/** A competing segment as the competing block shows it. */
export type BranchEntry = RelayContent

export const COOLDOWN_SECONDS = 10

export interface BranchOptions {
  bookid: () => number | string
  /** The reader's competing list; a reload replaces it whole. */
  branch: Ref<BranchEntry[]>
}

/** The competing block's reload with its cooldown. */
export function useBranches(o: BranchOptions) {
  /** Seconds before the list may be reloaded again; 0 when it may. */
  const reloading = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  const refreshLabel = computed(() => (reloading.value > 0 ? `${reloading.value}S` : '刷新'))

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function refresh(): void {
    if (reloading.value > 0) return
    reloading.value = COOLDOWN_SECONDS
    // The cooldown runs whatever becomes of the request, also while the reader is hidden.
    timer = setInterval(() => {
      reloading.value -= 1
      if (reloading.value <= 0) stop()
    }, 1000)
    // Said before the reply: a refusal's message then follows it, whenever the reply comes.
    showText('刷新成功')
    void request(bookApi.branch(o.bookid())).then((r) => {
      if (r.kind !== 'ok') return
      const list = r.reply.data.data?.branch
      o.branch.value = Array.isArray(list) ? list : []
    })
  }

  return { reloading, refreshLabel, refresh, stop }
}
