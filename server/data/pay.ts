import { registerSeed, type State } from '../state.ts'
import { LONG_LISTS_MEMBER } from './memberLists.ts'

/** One row of the bean income log, newest first. */
export interface IncomeRow {
  msg: string
  addtime: string
  bean: number
}

/** One cash-out request: `state` 1 paid, 2 under review, 3 refused, 4 being paid. `money` is beans. */
export interface CashRow {
  state: number
  addtime: string
  money: number
}

/** A member's bean account and the payee kept from the last cash-out, for the next form. */
export interface BeanAccount {
  bean: number
  allbean: number
  /** Yuan received per 1000 beans paid out. */
  proportion: number
  account: string
  accountName: string
  income: IncomeRow[]
  cash: CashRow[]
}

/** A diamond order waiting for its payment, or settled by it. */
export interface PayOrderRecord {
  ordernum: string
  uid: number
  type: number
  money: number
  store: number
  state: 'waiting' | 'paid' | 'failed'
}

export interface PayLogRow {
  ordernum: string
  paytime: string
  store: number
}

declare module '../state.ts' {
  interface State {
    beanAccounts: Map<number, BeanAccount>
    payOrders: Map<string, PayOrderRecord>
    payLogs: Map<number, PayLogRow[]>
    nextOrder: number
  }
}

/** The packages on sale: the price in yuan and the diamonds it buys. Orders are priced from this alone. */
export const PACKAGES: ReadonlyArray<{ money: number; store: number }> = [
  { money: 0.5, store: 5 },
  { money: 6, store: 60 },
  { money: 30, store: 300 },
  { money: 68, store: 680 },
  { money: 128, store: 1280 },
  { money: 328, store: 3280 },
]

export const CASH_MIN = 50
export const CASH_STEP = 10
const DEFAULT_PROPORTION = 0.7

/** The service's display time, in the service's own zone (UTC+8), whatever zone the machine runs in. */
export function displayTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`
}

export function beanAccountOf(state: State, uid: number): BeanAccount {
  let a = state.beanAccounts.get(uid)
  if (!a) {
    a = {
      bean: 0,
      allbean: 0,
      proportion: DEFAULT_PROPORTION,
      account: '',
      accountName: '',
      income: [],
      cash: [],
    }
    state.beanAccounts.set(uid, a)
  }
  return a
}

export function payLogOf(state: State, uid: number): PayLogRow[] {
  let rows = state.payLogs.get(uid)
  if (!rows) {
    rows = []
    state.payLogs.set(uid, rows)
  }
  return rows
}

const INCOME_KINDS = ['打赏收益', '接龙分成', '段落被赠送礼物', '作品上榜奖励', '活动奖励']
const DAY = 24 * 3600_000
const SEED_TIME = Date.UTC(2026, 11, 20, 4, 0)

registerSeed((state) => {
  state.beanAccounts = new Map()
  state.payOrders = new Map()
  state.payLogs = new Map()
  state.nextOrder = 1
  const income: IncomeRow[] = Array.from({ length: 25 }, (_, i) => ({
    msg: INCOME_KINDS[i % INCOME_KINDS.length],
    addtime: displayTime(SEED_TIME - (i * DAY) / 2),
    bean: 20 + ((i * 37) % 180),
  }))
  const cash: CashRow[] = [4, 3, 2, 1].map((s, i) => ({
    state: s,
    addtime: displayTime(SEED_TIME - (i + 1) * 3 * DAY),
    money: 100 * (i + 1),
  }))
  state.beanAccounts.set(1001, {
    bean: 1200,
    allbean: 4800,
    proportion: 0.7,
    account: '',
    accountName: '',
    income,
    cash,
  })
  // The member whose lists run long: an income log read to its end page by page, a page of records.
  state.beanAccounts.set(LONG_LISTS_MEMBER, {
    bean: 5000,
    allbean: 20000,
    proportion: 0.7,
    account: '',
    accountName: '',
    income: Array.from({ length: 100 }, (_, i) => ({
      msg: INCOME_KINDS[i % INCOME_KINDS.length],
      addtime: displayTime(SEED_TIME - i * 3600_000),
      bean: 10 + ((i * 53) % 190),
    })),
    cash: [],
  })
  state.payLogs.set(
    LONG_LISTS_MEMBER,
    Array.from({ length: 10 }, (_, i) => ({
      ordernum: `P2026122000${String(i + 1).padStart(4, '0')}`,
      paytime: displayTime(SEED_TIME - i * DAY),
      store: 60,
    })),
  )
})
