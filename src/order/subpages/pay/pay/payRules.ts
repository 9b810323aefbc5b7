// The pay screen's rules: the methods offered, the amount shown, the providers' records, each stop of the run.
import type { WeixinPayParams } from '@/shell/weixin'
import { formatCents, toCents } from '@/shell/money'
import { isRecord, records, toNumber } from '@/shell/values'

export interface PayMethod {
  name: string
  provider: 'VqAlipay' | 'VqWeixinpay'
}

const METHODS: Record<string, PayMethod> = {
  VqAlipay: { name: '支付宝支付', provider: 'VqAlipay' },
  VqWeixinpay: { name: '微信支付', provider: 'VqWeixinpay' },
}

/** A recharge: no balance towards it, no binding. */
export const RECHARGE_KIND = 4

/** The enabled add-ons of the two known names, in the server's order; anything else is ignored. */
export function payMethodsOf(addons: unknown): PayMethod[] {
  return records(addons)
    .filter((a) => !!a.is_use && Number(a.is_use) !== 0 && Object.hasOwn(METHODS, String(a.addon_name)))
    .map((a) => ({ ...METHODS[String(a.addon_name)] }))
}

/** The balance goes towards the payment: switch on and not a recharge. */
export function balanceApplies(useBalance: boolean, kind: unknown): boolean {
  return useBalance && toNumber(kind, RECHARGE_KIND) !== RECHARGE_KIND
}

/**
 * The amount shown, in cents: the payment's amount less the usable balance while it applies, never
 * below 0. It depends only on the latest of both answers, so their order does not matter.
 */
export function shownCents(payMoney: unknown, balance: unknown, useBalance: boolean, kind: unknown): number {
  const total = toCents(payMoney)
  return balanceApplies(useBalance, kind) ? Math.max(0, total - Math.max(0, toCents(balance))) : total
}

export const shownText = (cents: number): string => formatCents(cents)

/** The installed app's WeChat Pay record from the server's reply, or null when the server refused. */
export function wechatAppRecord(data: unknown): Record<string, string> | null {
  if (!wechatPrepared(data)) return null
  const d = data as Record<string, unknown>
  return {
    appid: String(d.appid ?? ''),
    noncestr: String(d.nonce_str ?? ''),
    package: `prepay_id=${String(d.prepay_id ?? '')}`,
    partnerid: String(d.mch_id ?? ''),
    prepayid: String(d.prepay_id ?? ''),
    timestamp: String(d.timestamp ?? ''),
    sign: String(d.PaySign ?? ''),
  }
}

/**
 * The same reply as WeChat's own browser takes it: the timestamp as text, the nonce, the prepay id
 * as its package, and the server's signature, made the MD5 way the server signs app payments.
 */
export function wechatWebParams(data: unknown): WeixinPayParams | null {
  const record = wechatAppRecord(data)
  if (!record) return null
  return {
    timeStamp: record.timestamp,
    nonceStr: record.noncestr,
    package: record.package,
    signType: 'MD5',
    paySign: record.sign,
  }
}

export function wechatPrepared(data: unknown): boolean {
  return isRecord(data) && data.result_code === 'SUCCESS' && data.return_code === 'SUCCESS'
}

export type BindOutcome = 'paid' | 'continue' | 'refused' | 'stopped'

/** The balance binding's inner code: 1 paid in full, 0 the rest to pay, below 0 refused, else stopped. */
export function bindOutcome(data: unknown): BindOutcome {
  const code = isRecord(data) ? data.code : undefined
  const n = typeof code === 'number' || (typeof code === 'string' && code.trim() !== '') ? Number(code) : NaN
  if (n === 1) return 'paid'
  if (n === 0) return 'continue'
  if (n < 0) return 'refused'
  return 'stopped'
}

export const PAY_CANCEL = 'requestPayment:fail cancel'

/** What a failed platform payment tells the member: a cancel notice, or the failure dialog's text. */
export function payFailure(errMsg: unknown): { cancelled: true } | { cancelled: false; dialog: string } {
  const message = String(errMsg ?? '')
  if (message === PAY_CANCEL) return { cancelled: true }
  return { cancelled: false, dialog: `支付失败,失败原因: ${message}` }
}

/** Back from the pay screen: only one opened by the recharge screen goes back to it. */
export function backGoesBack(routeBelow: string | undefined): boolean {
  return !!routeBelow && routeBelow.includes('pages/member/recharge/recharge')
}
