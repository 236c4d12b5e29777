import { reactive, ref } from 'vue'
import * as payApi from '@/api/pay'
import { takeCashType } from '@/common/handover'
import { freshBusyList, rowsOf, walletRule, type BusyList } from '@/common/paging'
import { request } from '@/common/request'
import type { RequestCall } from '@/common/types'
import { firstRequests } from './firstRequests'

type LogCall = (page: number) => RequestCall<payApi.LogPage<unknown>>
const calls: readonly LogCall[] = [payApi.incomeLog, payApi.cashLog]

/**
 * The wallet's header and its two logs. Each log has its own flag, so both may wait at once and a reply
 * lands in the log that asked it, whichever is shown; a refused or unanswered page leaves the flag up, and
 * that log asks no more during the visit.
 */
export function useWallet() {
  const info = reactive<payApi.Wallet>({ bean: 0, money: 0, allbean: 0 })
  const cateIdx = ref(0)
  const tabs = reactive([freshBusyList<payApi.IncomeLog>(), freshBusyList<payApi.CashLog>()]) as [
    BusyList<payApi.IncomeLog>,
    BusyList<payApi.CashLog>,
  ]
  let shownOnce = false

  async function getInfo(call = payApi.wallet()): Promise<void> {
    const o = await request(call)
    if (o.kind === 'ok') Object.assign(info, o.reply.data.data)
  }

  async function getList(index: number, first?: RequestCall<payApi.LogPage<unknown>>): Promise<void> {
    const call = calls[index]
    const tab = tabs[index as 0 | 1] as BusyList<unknown> | undefined
    if (!call || !tab) return
    const asking = walletRule.ask(tab)
    if (!asking) return
    Object.assign(tab, asking)
    const o = await request(first ?? call(tab.page))
    if (o.kind !== 'ok') return
    Object.assign(tab, walletRule.reply(tab, rowsOf(o.reply.data.data)))
  }

  function load(): void {
    const first = firstRequests()
    void getInfo(first.info)
    void getList(0, first.income)
  }

  function changeTab(index: number): void {
    cateIdx.value = index
    void getList(index)
  }

  /**
   * A cash-out left the tab to show. After the load's own header request, a later show asks the header
   * again: the beans just paid out must leave the balance beside the new row.
   */
  function show(): void {
    const first = !shownOnce
    shownOnce = true
    const type = takeCashType()
    if (type === null) return
    cateIdx.value = type
    void getList(type)
    if (!first) void getInfo()
  }

  return { info, cateIdx, tabs, load, show, changeTab, getList }
}
