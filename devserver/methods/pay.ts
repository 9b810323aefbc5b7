// The demo shop's payments: one per trade number, the balance bound once, the providers' prepared
// parameters, and a payment recorded as paid only when the provider's notice arrives (or the balance
// covered it).
import { fail, ok, type Fields, type ShopModule } from '../shop.ts'
import type { ShopState } from '../state.ts'
import { balanceCents, changeBalance } from './balance.ts'
import { issueVirtualCodes } from './verification.ts'

/** 1 an order, 5 a presale order's balance, 4 a recharge. */
export type PaymentKind = 1 | 4 | 5

export interface DemoPayment {
  out_trade_no: string
  member_id: number
  /** What is left to pay. */
  amount_cents: number
  kind: PaymentKind
  /** The order's id (kinds 1 and 5) or the recharge's. */
  type_alis_id: number
  pay_body: string
  paid: boolean
  /** The balance was put towards it; it is bound only once. */
  balance_bound: boolean
}

declare module '../state' {
  interface ShopState {
    payments: {
      byTradeNo: Map<string, DemoPayment>
      /** One-time references handed to a provider, to the trade number they pay. */
      prepared: Map<string, string>
      seq: number
    }
    payAddons: { addon_name: string; is_use: number }[]
  }
}

export const ALIPAY = 'VqAlipay'
export const WEIXINPAY = 'VqWeixinpay'

const yuanText = (cents: number) => (cents / 100).toFixed(2)

/** A fresh trade number, unique in this shop. */
export function tradeNumber(state: ShopState): string {
  state.payments.seq += 1
  return `${Date.now()}${String(state.payments.seq).padStart(5, '0')}`
}

/** Makes a trade number payable: the order screens and the recharge call this when they create one. */
export function registerPayment(state: ShopState, payment: Omit<DemoPayment, 'paid' | 'balance_bound'>): DemoPayment {
  const record: DemoPayment = { ...payment, paid: false, balance_bound: false }
  state.payments.byTradeNo.set(payment.out_trade_no, record)
  return record
}

function ownPayment(state: ShopState, memberId: number, fields: Fields): DemoPayment | null {
  const payment = state.payments.byTradeNo.get(String(fields.out_trade_no ?? ''))
  return payment && payment.member_id === memberId ? payment : null
}

function markPaid(state: ShopState, payment: DemoPayment): void {
  if (payment.paid) return
  payment.paid = true
  if (payment.kind === 4) {
    changeBalance(state, payment.member_id, payment.amount_cents, '充值', '余额充值')
    return
  }
  const order = state.orders.list.find((o) => o.out_trade_no === payment.out_trade_no)
  if (!order) return
  order.pay_status = 1
  order.order_status = 1
  if (order.is_virtual) issueVirtualCodes(state, order)
}

const addonOn = (state: ShopState, name: string) =>
  state.payAddons.some((a) => a.addon_name === name && Number(a.is_use) === 1)

/** A one-time reference for the provider, or why the payment cannot be prepared. */
function prepare(state: ShopState, payment: DemoPayment | null, addon: string): string | { refused: string } {
  if (!payment) return { refused: '支付信息不存在' }
  if (payment.paid) return { refused: '该订单已支付' }
  if (!addonOn(state, addon)) return { refused: '店铺未开启该支付方式' }
  const reference = `pr${tradeNumber(state)}`
  state.payments.prepared.set(reference, payment.out_trade_no)
  return reference
}

/**
 * The provider's notice of a completed payment: the reference the shop prepared comes back inside
 * the order string (Alipay) or the parameter record (WeChat Pay). Unknown references pay nothing.
 */
export function payNotify(state: ShopState, fields: Fields): boolean {
  const info = String(fields.order_info ?? '')
  let reference = ''
  if (fields.provider === 'alipay') reference = new URLSearchParams(info).get('trade_token') ?? ''
  else {
    try {
      reference = String(JSON.parse(info)?.prepayid ?? '')
    } catch {
      reference = ''
    }
  }
  const no = state.payments.prepared.get(reference)
  const payment = no ? state.payments.byTradeNo.get(no) : undefined
  if (!payment) return false
  state.payments.prepared.delete(reference)
  markPaid(state, payment)
  return true
}

export const pay: ShopModule = {
  seed(state) {
    state.payments = { byTradeNo: new Map(), prepared: new Map(), seq: 0 }
    state.payAddons = [
      { addon_name: ALIPAY, is_use: 1 },
      { addon_name: WEIXINPAY, is_use: 1 },
      { addon_name: 'VqUnionpay', is_use: 1 },
    ]
  },
  payNotify,
  methods: {
    'System.Pay.payInfo': (ctx) => {
      const payment = ownPayment(ctx.state, ctx.member().member_id, ctx.fields)
      if (!payment) return fail(-1, '未获取到支付信息')
      return ok({
        out_trade_no: payment.out_trade_no,
        pay_money: yuanText(payment.amount_cents),
        pay_body: payment.pay_body,
        type: String(payment.kind),
        type_alis_id: String(payment.type_alis_id),
      })
    },
    'System.Pay.getPayConfig': ({ state }) => ok(state.payAddons.map((a) => ({ ...a }))),
    'System.Pay.maxPayBalance': (ctx) => {
      const member = ctx.member()
      const payment = ownPayment(ctx.state, member.member_id, ctx.fields)
      if (!payment) return fail(-1, '支付信息不存在')
      const usable =
        payment.kind === 4 || payment.balance_bound || payment.paid
          ? 0
          : Math.min(balanceCents(ctx.state, member.member_id), payment.amount_cents)
      return ok({ balance: yuanText(usable) })
    },
    'System.Pay.orderBindBalance': (ctx) => {
      const member = ctx.member()
      const payment = ownPayment(ctx.state, member.member_id, ctx.fields)
      if (!payment) return ok({ code: -1, message: '支付信息不存在' })
      if (payment.paid) return ok({ code: -1, message: '该订单已支付' })
      if (payment.kind === 4) return ok({ code: -1, message: '充值不能使用余额' })
      if (!payment.balance_bound && Number(ctx.fields.is_use_balance) === 1) {
        payment.balance_bound = true
        const used = Math.min(balanceCents(ctx.state, member.member_id), payment.amount_cents)
        if (used > 0) {
          changeBalance(ctx.state, member.member_id, -used, '订单消费', `余额抵扣 ${payment.out_trade_no}`)
          payment.amount_cents -= used
        }
      }
      if (payment.amount_cents > 0) return ok({ code: 0, message: '请继续支付' })
      markPaid(ctx.state, payment)
      return ok({ code: 1, message: '支付成功' })
    },
    'System.Pay.appAliPay': (ctx) => {
      const payment = ownPayment(ctx.state, ctx.member().member_id, ctx.fields)
      const reference = prepare(ctx.state, payment, ALIPAY)
      if (typeof reference !== 'string') return ok({ code: -1, return_msg: reference.refused })
      const orderInfo = new URLSearchParams({
        app_id: 'demo-alipay',
        out_trade_no: payment!.out_trade_no,
        total_amount: yuanText(payment!.amount_cents),
        subject: payment!.pay_body,
        trade_token: reference,
      }).toString()
      return ok({ code: 1, data: { orderInfo } })
    },
    'System.Pay.appWechatPay': (ctx) => {
      const payment = ownPayment(ctx.state, ctx.member().member_id, ctx.fields)
      const reference = prepare(ctx.state, payment, WEIXINPAY)
      if (typeof reference !== 'string')
        return ok({ result_code: 'FAIL', return_code: 'SUCCESS', return_msg: reference.refused })
      return ok({
        appid: 'wxdemo0000000001',
        nonce_str: reference.slice(-12),
        prepay_id: reference,
        mch_id: '1900000109',
        timestamp: Math.floor(Date.now() / 1000),
        PaySign: `demo-sign-${reference}`,
        result_code: 'SUCCESS',
        return_code: 'SUCCESS',
        return_msg: 'OK',
      })
    },
    'System.Pay.payStatus': (ctx) => {
      const payment = ownPayment(ctx.state, ctx.member().member_id, ctx.fields)
      if (!payment) return fail(-1, '支付信息不存在')
      if (!payment.paid) return fail(-1, '未支付')
      return ok({ out_trade_no: payment.out_trade_no, type: payment.kind, type_alis_id: payment.type_alis_id })
    },
  },
}
