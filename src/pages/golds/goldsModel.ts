/** The coin tasks screen's rules: what its one reply fills in, and how a task's state reads. */
import type { GoldInfo, Mission } from '@/api/common'
import { isRecord, whole, type Num } from '@/common/values'

/** A task is done for any state but 0; "0" and "" read as 0 too. */
export const missionDone = (state: unknown): boolean => whole(state) !== 0

/** The streak label: the streak only to a member who had a token when the screen loaded. */
export const streakText = (showDay: boolean, day: Num): string => (showDay ? `连续签到${day}天` : '未登录')

export interface GoldsView {
  gold: Num
  todayGold: Num
  day: Num
  list: Mission[]
}

export const initialGolds = (): GoldsView => ({ gold: 0, todayGold: '', day: 0, list: [] })

/** A code-100 reply lacking a field keeps that field's initial value rather than showing "undefined". */
export function goldsFrom(data: unknown): GoldsView {
  const start = initialGolds()
  if (!isRecord(data)) return start
  const info = data as Partial<GoldInfo>
  return {
    gold: info.gold ?? start.gold,
    todayGold: info.todayGold ?? start.todayGold,
    day: info.day ?? start.day,
    list: Array.isArray(info.mission) ? info.mission.filter(isRecord) : start.list,
  }
}
