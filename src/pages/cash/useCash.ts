import { reactive } from 'vue'
import * as payApi from '@/api/pay'
import { handCashType } from '@/common/handover'
import { request } from '@/common/request'
import { showDialog } from '@/platform/dialog'
import { navigateBack } from '@/platform/nav'
import { showText } from '@/platform/toast'
import { capped, checkCash } from './cashModel'

const IDLE = '提现'
const BUSY = '提现申请提交中...'
const OVER = '已超出澜豆可提现额度'

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The cash-out form. The account and the payee's name go only into the cash-out request: they are never
 * logged or stored by the app.
 */
export function useCash() {
  const form = reactive({
    account: '',
    accountName: '',
    bean: 0,
    proportion: 1,
    money: '',
    loading: false,
    btnText: IDLE,
  })

  async function getList(): Promise<void> {
    const o = await request(payApi.cash())
    if (o.kind !== 'ok') return
    const d = o.reply.data.data
    form.accountName = typeof d?.accountName === 'string' ? d.accountName : ''
    form.account = typeof d?.account === 'string' ? d.account : ''
    form.bean = num(d?.bean)
    form.proportion = num(d?.proportion)
  }

  function inputChange(text: string): void {
    form.money = text
    const cap = capped(text, form.bean)
    if (cap === null) return
    form.money = cap
    showText(OVER)
  }

  async function submit(): Promise<void> {
    const check = checkCash(form)
    if (check.kind === 'ignore') return
    if (check.kind === 'fault') return showText(check.msg)
    form.loading = true
    form.btnText = BUSY
    let ok: boolean
    try {
      // No own failure toast: without a reply the member must still learn the request may not have arrived.
      ok = (await request(payApi.cashDo(check.money, form.account, form.accountName))).kind === 'ok'
    } finally {
      // Released on every settled outcome, the sign-in and violation screens included, never on show.
      form.loading = false
      form.btnText = IDLE
    }
    if (!ok) return
    void getList()
    handCashType()
    await showDialog({ title: '提示', content: '提现申请提交成功' })
    navigateBack()
  }

  return { form, getList, inputChange, submit }
}
