// Rules every order screen shares: values compared as numbers, the dispatch of the server's operations,
// the entries of a goods line, the order of the status tabs, the presale stages and a code's validity.
import { isRecord, toNumber } from '@/shell/values'

type Row = Record<string, any>

/** A server value as a number: "2" equals 2, an empty text is 0 and "0.00" is not above 0. */
export const num = (value: unknown): number => toNumber(value)
export const is = (value: unknown, n: number): boolean => num(value) === n
export const above0 = (value: unknown): boolean => num(value) > 0

/** The payment number of a pay reply, kept as the text received; null unless it reads above 0. */
export function payNumber(data: unknown): string | null {
  if (typeof data !== 'string' && typeof data !== 'number') return null
  return above0(data) ? String(data).trim() : null
}

export type OrderHost = 'list' | 'detail'
export type AfterStep =
  'payScreen' | 'reloadTab' | 'freshList' | 'removeRow' | 'reloadDetail' | 'pushList' | 'logistics' | 'pickup'

export type OperationName = 'pay' | 'orderClose' | 'orderDelivery' | 'deleteOrder' | 'orderPresellPay'

const DISPATCH: Record<string, { operation: OperationName | null; list: AfterStep; detail: AfterStep }> = {
  pay: { operation: 'pay', list: 'payScreen', detail: 'payScreen' },
  close: { operation: 'orderClose', list: 'reloadTab', detail: 'reloadDetail' },
  getdelivery: { operation: 'orderDelivery', list: 'freshList', detail: 'reloadDetail' },
  delete_order: { operation: 'deleteOrder', list: 'removeRow', detail: 'pushList' },
  pay_presell: { operation: 'orderPresellPay', list: 'payScreen', detail: 'payScreen' },
  logistics: { operation: null, list: 'logistics', detail: 'logistics' },
  member_pickup: { operation: null, list: 'pickup', detail: 'pickup' },
}

/** What a `member_operation` button does on a host: its operation and the step after a success; null for an unknown `no`. */
export function dispatchOf(no: unknown, host: OrderHost): { operation: OperationName | null; after: AfterStep } | null {
  const entry = Object.prototype.hasOwnProperty.call(DISPATCH, String(no)) ? DISPATCH[String(no)] : undefined
  return entry ? { operation: entry.operation, after: entry[host] } : null
}

/** The operation buttons of an order, skipping entries that are no {no, name} record. */
export function operationsOf(order: Row): { no: string; name: string }[] {
  return (Array.isArray(order.member_operation) ? order.member_operation : [])
    .filter(isRecord)
    .map((op: Row) => ({ no: String(op.no ?? ''), name: String(op.name ?? '') }))
}

export interface LineEntries {
  refund: boolean
  cancelRefund: boolean
  /** "申请售后" or "查看售后", or null when there is no after-sale entry. */
  aftersale: string | null
  /** The label of the refund-state entry, or null. */
  refundState: string | null
}

const NONE: LineEntries = { refund: false, cancelRefund: false, aftersale: null, refundState: null }

/** The refund, cancel-refund, after-sale and refund-state entries of one goods line of an order. */
export function lineEntries(order: Row, line: Row): LineEntries {
  if (!is(line.gift_flag, 0) || !is(order.is_virtual, 0) || !above0(order.order_money)) return { ...NONE }
  const refundStatus = num(line.refund_status)
  const orderStatus = num(order.order_status)
  const mayRefund = is(order.is_refund, 1) && refundStatus === 0
  let refund = false
  let cancelRefund = false
  if (is(order.payment_type, 4)) refund = mayRefund && orderStatus === 2
  else if (mayRefund) refund = true
  else if (refundStatus !== 0)
    cancelRefund = ![5, -1, -2].includes(refundStatus) && orderStatus !== 4 && orderStatus !== 5
  return {
    refund,
    cancelRefund,
    aftersale: orderStatus === 4 ? (line.customer_info == null ? '申请售后' : '查看售后') : null,
    refundState: refundStatus !== 0 ? String(line.status_name ?? '') : null,
  }
}

export interface StatusTab {
  status_id: string
  status_name: string
}

/** The tabs of a keyed `orderStatus` reply: whole-number keys rising, then the other keys as received. */
export function statusTabs(data: unknown): StatusTab[] {
  if (!isRecord(data) && !Array.isArray(data)) return []
  const keys = Object.keys(data)
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b))
  const others = keys.filter((k) => !/^\d+$/.test(k))
  return [...whole, ...others]
    .map((k) => (data as Record<string, unknown>)[k])
    .filter(isRecord)
    .map((entry) => ({ status_id: String(entry.status_id ?? ''), status_name: String(entry.status_name ?? '') }))
}

/** Whether a route's filter names this tab, as numbers ("2" equals 2); "all" names no server tab. */
export function sameFilter(filter: unknown, statusId: unknown): boolean {
  const a = String(filter ?? '').trim()
  const b = String(statusId ?? '').trim()
  return a !== '' && b !== '' && Number.isFinite(Number(a)) && Number(a) === Number(b)
}

export interface PresaleStage {
  current: boolean
  text: string
  amount: string
}

/** The deposit and balance stages of a presale order. */
export function presaleStages(order: Row): [PresaleStage, PresaleStage] {
  const status = num(order.order_status)
  const presell = isRecord(order.presell_info) ? order.presell_info : {}
  const depositStage = status === 6 || status === 7
  const first =
    status === 5
      ? '定金阶段已关闭'
      : is(presell.order_status, 0)
        ? '等待买家支付定金'
        : is(presell.order_status, 1)
          ? '买家已支付定金'
          : ''
  const second = status === 5 ? '尾款阶段已关闭' : is(order.pay_status, 0) ? '等待买家支付尾款' : '买家已支付尾款'
  return [
    { current: depositStage, text: first, amount: String(presell.presell_pay ?? '') },
    { current: !depositStage, text: second, amount: String(order.pay_money ?? '') },
  ]
}

/** A virtual code's validity: "无限制" for no period, else its end as date and time. */
export function limitTime(code: Row, format: (seconds: number) => string): string {
  return is(code.validity_period, 0) ? '无限制' : format(num(code.end_time))
}

/** The evaluation entry of an order: its label and `again`, or null. */
export function evaluationEntry(order: Row): { label: string; again: number } | null {
  const status = num(order.order_status)
  const evaluated = num(order.is_evaluate)
  if ((status !== 3 && status !== 4) || (evaluated !== 0 && evaluated !== 1)) return null
  return { label: evaluated === 0 ? '我要评价' : '我要追评', again: evaluated }
}
