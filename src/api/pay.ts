/** The `pay` area of the API: the bean wallet and its cash-out, the diamond recharge and its records. */
import type { Num } from '@/common/values'
import { get, post } from './call'

/** `data` of the wallet: the bean balance, its value in yuan (shown as it comes) and the beans earned. */
export interface Wallet {
  bean: Num
  money: Num
  allbean: Num
}

export interface IncomeLog {
  msg: string
  addtime: string
  bean: Num
}

/** `money` is beans here; `state` 1 "成功", 2 "审核中", 3 "失败", 4 "打款中". */
export interface CashLog {
  state: Num
  addtime: string
  money: Num
}

export interface LogPage<Row> {
  list?: Row[]
}

/** The cash-out form's data: the payee kept from the last cash-out, the withdrawable beans and the factor. */
export interface CashInfo {
  account: string
  accountName: string
  bean: Num
  proportion: Num
}

/** One package: its price in yuan and the diamonds it gives. */
export interface Recharge {
  money: Num
  store: Num
}

/** `money` here is the member's diamond balance. */
export interface RechargeList {
  list?: Recharge[]
  money?: Num
}

export interface PayOrder {
  payorder?: { paystring?: string }
}

export interface PayLog {
  ordernum: string
  paytime: string
  store: Num
}

export const wallet = () => get<Wallet>('/lanz/pay/wallet/')
export const incomeLog = (page: number) => get<LogPage<IncomeLog>>('/lanz/pay/incomeLog/', { page })
export const cashLog = (page: number) => get<LogPage<CashLog>>('/lanz/pay/cashLog/', { page })
export const cash = () => get<CashInfo>('/lanz/pay/cash/')

/** The cash-out: `money` in plain digits, the payee as typed. */
export const cashDo = (money: string, account: string, accountName: string) =>
  post<unknown>('/lanz/pay/cashDo/', { money, account, accountName })

export const money = () => get<RechargeList>('/lanz/pay/money/')

/** A recharge order, its fields in the order the service documents them. */
export const order = (o: { type: number; money: string; store: string; token: string; client: number }) =>
  post<PayOrder>('/lanz/pay/order/', {
    type: o.type,
    money: o.money,
    store: o.store,
    token: o.token,
    client: o.client,
  })

export const payLog = (page: number) => get<LogPage<PayLog>>('/lanz/pay/payLog/', { page })
