/*
 * Keeps one ranking board in refs for a screen to draw and fills them with a single request per
 * `load` call. A reply that is not ok leaves the podium, the rows and the own standing as they
 * were.
 */
import { ref, shallowRef } from 'vue'
import type { Rank, RankBoard } from '@/api/order'
import { storedToken } from '@/common/helpers'
import { request } from '@/common/request'
import type { RequestCall } from '@/common/types'
import { isRecord } from '@/common/values'
import { podium, rankOf, rowsOf, type Place } from './boards'

/** A wealth or star board: one request at load, the podium, the rows and the own standing. */
export function useMemberBoard(call: () => RequestCall<RankBoard>) {
  const top = shallowRef<[Place, Place, Place]>(['', '', ''])
  const list = shallowRef<Rank[]>([])
  const me = shallowRef<Place>('')
  const showMe = ref(false)

  async function load(): Promise<void> {
    showMe.value = storedToken() !== ''
    const o = await request(call())
    if (o.kind !== 'ok') return
    const data: unknown = o.reply.data.data
    const board = isRecord(data) ? data : {}
    const rows = rowsOf(board.list)
    // With no rows the podium keeps its three '' places, because `podium` is only called with at
    // least one row.
    if (rows.length > 0) {
      const split = podium(rows)
      top.value = split.top
      list.value = split.list
    }
    if (showMe.value) me.value = rankOf(board.me)
  }

  return { top, list, me, showMe, load }
}
