// Checkout's rules: the pending order check, the order request and its defaults, points, validation,
// the invoice text, money texts in cents and where creation leads.
import { isRecord, toNumber } from '@/shell/values'
import { formatCents, formatYuan, toCents } from '@/shell/money'
import type { PendingOrder } from '@/shell/pendingOrder'
import { ORDER_LIST_ROUTE, PAY_ROUTE } from '@/shell/routes'

export const NO_PENDING_ORDER = '未获取到创建订单所需数据!！'

const ORDER_TYPES = [1, 4, 6, 7]
const SKU_LIST = /^\d+:\d+(,\d+:\d+)*$/

/**
 * The stored pending order, or null when it is not one: a record with a known order kind and a SKU
 * list of ids and quantities. Anything else counts as no pending order, so nothing is sent for it.
 */
export function readPendingOrder(text: unknown): PendingOrder | null {
  if (typeof text !== 'string' || !text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  if (!ORDER_TYPES.includes(Number(value.order_type))) return null
  if (typeof value.goods_sku_list !== 'string' || !SKU_LIST.test(value.goods_sku_list)) return null
  return value as unknown as PendingOrder
}

export interface ShippingInfo {
  shipping_type: number
  shipping_company_id: number
  pick_up_id: number
  shipping_time: number | string
  distribution_time_out: string
}

export interface OrderData {
  order_type: number | string
  goods_sku_list: string
  is_virtual: number
  buyer_ip: string
  pay_type: number
  coupon_id: number | string
  promotion_type?: number
  promotion_info: string
  shipping_info: ShippingInfo
  buyer_message: string
  point: number | string
  user_telephone: string
  address_id?: number | string
  presell_info?: { is_full_payment: number }
  buyer_invoice?: string
  pay_money?: unknown
}

export function newOrderData(): OrderData {
  return {
    order_type: '',
    goods_sku_list: '',
    is_virtual: 0,
    buyer_ip: '',
    pay_type: 0,
    coupon_id: 0,
    promotion_type: 0,
    promotion_info: '',
    shipping_info: {
      shipping_type: 0,
      shipping_company_id: 0,
      pick_up_id: 0,
      shipping_time: 0,
      distribution_time_out: '',
    },
    buyer_message: '',
    point: 0,
    user_telephone: '',
  }
}

type Row = Record<string, any>

export interface Collation {
  is_virtual: number
  order_type: number
  promotion_type: number
  address: Row | null
  goods_sku_array: Row[]
  gift_array: Row[]
  pay_type: Row[]
  coupon_list: Row[]
  express_type: Row[]
  express_company_list: Row[]
  pickup_point_list: Row[]
  time_slot: string[]
  max_use_point: number
  total_buy_point: number
  invoice_info: { order_invoice_content_list: string[] } | null
}

const records = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** A collation reply's data as checkout uses it; null when it is empty. Bad list entries cost only themselves. */
export function readCollation(data: unknown): Collation | null {
  if (!isRecord(data)) return null
  const address = isRecord(data.address)
    ? { ...data.address, address_info: String(data.address.address_info ?? '').replace(/&nbsp;/g, ' ') }
    : null
  const invoice = isRecord(data.invoice_info) ? data.invoice_info : null
  return {
    is_virtual: toNumber(data.is_virtual),
    order_type: toNumber(data.order_type),
    promotion_type: toNumber(data.promotion_type),
    address,
    goods_sku_array: records(data.goods_sku_array),
    gift_array: records(data.gift_array),
    pay_type: records(data.pay_type),
    coupon_list: records(data.coupon_list),
    express_type: records(data.express_type),
    express_company_list: records(data.express_company_list),
    pickup_point_list: records(data.pickup_point_list),
    time_slot: Array.isArray(data.time_slot) ? data.time_slot.filter((s) => typeof s === 'string') : [],
    max_use_point: toNumber(data.max_use_point),
    total_buy_point: toNumber(data.total_buy_point),
    invoice_info: invoice
      ? {
          order_invoice_content_list: Array.isArray(invoice.order_invoice_content_list)
            ? invoice.order_invoice_content_list.map(String)
            : [],
        }
      : null,
  }
}

/**
 * A collation's defaults in the order request: the first pay type, coupon and delivery type, the
 * default address, deposit for presale. The member's own entries (company, pickup point, day, slot,
 * message, points, mobile) are never reset.
 */
export function applyCollation(order: OrderData, collation: Collation, pending: PendingOrder): void {
  order.is_virtual = collation.is_virtual
  order.pay_type = toNumber(collation.pay_type[0]?.type_id)
  order.coupon_id = collation.coupon_list[0]?.coupon_id ?? 0
  order.shipping_info.shipping_type = toNumber(collation.express_type[0]?.type_id)
  order.order_type = pending.order_type
  order.goods_sku_list = pending.goods_sku_list
  if (pending.promotion_type === undefined) delete order.promotion_type
  else order.promotion_type = pending.promotion_type
  order.address_id = collation.address ? collation.address.id : 0
  order.promotion_info = pending.promotion_info ? JSON.stringify(pending.promotion_info) : ''
  if (collation.order_type === 6) order.presell_info = { is_full_payment: 0 }
}

/** The points to spend after the member left the input: a number within 1..max as typed, else 0 or empty text. */
export function pointValue(typed: unknown, max: number): number | string {
  const text = String(typed ?? '')
  const v = Number(text)
  if (text.trim() !== '' && !Number.isFinite(v)) return ''
  if (v > 0) return v > max ? max : text
  return 0
}

const MOBILE = /^1(3\d|8\d|45|47|49|5[0-35-9]|66|67|70|71|73|75|76|77|78|91|98|99)\d{8}$/

export interface InvoiceForm {
  isNeedInvoice: boolean
  invoiceType: number
  invoiceData: {
    invoice_title: string
    taxpayer_identification_number: string
    opening_bank: string
    bank_account: string
    business_address: string
    business_tel: string
    invoice_content: number
  }
}

// A field must begin with a non-blank character: an empty one or one led by a blank fails.
const filled = (value: unknown) => /^\S/.test(String(value ?? ''))

/** The notice that stops creation, or '' when the order may be created. */
export function verifyNotice(order: OrderData, invoice: InvoiceForm): string {
  if (Number(order.is_virtual) === 0) {
    if (!toNumber(order.address_id)) return '请先选择收货地址'
    if (!toNumber(order.pay_type)) return '商家未配置支付方式'
    if (toNumber(order.pay_type) !== 4 && !toNumber(order.shipping_info.shipping_type)) return '商家未启用配送方式'
    if (toNumber(order.shipping_info.shipping_type) === 2 && !toNumber(order.shipping_info.pick_up_id))
      return '请先选择自提点'
  } else if (!MOBILE.test(String(order.user_telephone ?? ''))) return '请输入正确的手机号'
  if (invoice.isNeedInvoice) {
    const d = invoice.invoiceData
    if (!filled(d.invoice_title)) return '请填写发票抬头'
    if (!filled(d.taxpayer_identification_number)) return '请输入纳税人识别号'
    if (invoice.invoiceType === 2) {
      if (!filled(d.opening_bank)) return '请输入开户银行'
      if (!filled(d.bank_account)) return '请输入银行账号'
      if (!filled(d.business_address)) return '请输入企业地址'
      if (!filled(d.business_tel)) return '请输入企业电话'
    }
  }
  return ''
}

/** The invoice text: title, content, taxpayer number (and the four special-invoice fields) joined by "$". */
export function invoiceText(invoice: InvoiceForm, contents: string[]): string {
  if (!invoice.isNeedInvoice) return ''
  const d = invoice.invoiceData
  const parts = [d.invoice_title, contents[d.invoice_content] ?? '', d.taxpayer_identification_number]
  if (invoice.invoiceType === 2) parts.push(d.opening_bank, d.bank_account, d.business_address, d.business_tel)
  return parts.join('$')
}

/** The presale balance after the deposit, of the first goods line. */
export function tailMoney(lines: Row[]): string {
  const first = lines[0]
  return formatCents(first ? toCents(first.sku_price) - toCents(first.presell_price) : 0)
}

export interface MoneyTexts {
  goodsMoney: string
  shippingMoney: string
  taxMoney: string
  couponMoney: string
  pointMoney: string
  promotionMoney: string
  payMoney: string
}

export const ZERO_MONEY: MoneyTexts = {
  goodsMoney: '0.00',
  shippingMoney: '0.00',
  taxMoney: '0.00',
  couponMoney: '0.00',
  pointMoney: '0.00',
  promotionMoney: '0.00',
  payMoney: '0.00',
}

/** A calculation reply's money as two-decimal texts, each from whole cents. */
export function moneyTexts(reply: Row): MoneyTexts {
  const localDelivery = toNumber(reply.shipping_info?.shipping_type) === 3
  const presale = toNumber(reply.order_type) === 6
  return {
    goodsMoney: formatYuan(reply.goods_money),
    // Local delivery money and coupon money are shown as the server words them.
    shippingMoney: localDelivery ? String(reply.shipping_money ?? '') : formatYuan(reply.shipping_money),
    taxMoney: formatYuan(reply.tax_money),
    couponMoney: String(reply.coupon_money ?? '0.00'),
    pointMoney: formatYuan(reply.offset_money_array?.point?.offset_money),
    promotionMoney: formatYuan(reply.promotion_money),
    payMoney: formatYuan(presale ? reply.presell_order_pay_money : reply.pay_money),
  }
}

/** A money text shows its line only above 0. */
export const shown = (money: unknown): boolean => toNumber(money) > 0

/** Where a created order leads: the order list when nothing is paid online, else the pay screen. */
export function afterCreate(
  payType: unknown,
  payMoney: unknown,
  outTradeNo: unknown,
): { route: string; query: Record<string, string> } {
  if (toNumber(payType) === 4 || toCents(payMoney) === 0) return { route: ORDER_LIST_ROUTE, query: {} }
  return { route: PAY_ROUTE, query: { out_trade_no: String(outTradeNo ?? '') } }
}
