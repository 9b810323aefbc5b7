// Checkout of the demo shop: the collation of a pending order, the money in cents, and the orders made.
import { fail, ok, type ShopModule } from '../shop.ts'
import type { ShopState } from '../state.ts'
import { goodsPicture, seedGoods } from '../seed/goods.ts'
import { goodsFacts, goodsFactsSources, recordPurchase, type DemoGoodsFacts, type DemoSku } from './cart.ts'
import { presellPriceOf } from './goods.ts'
import { addressesOf, addressInfo, defaultAddressOf } from './addresses.ts'
import type { OrderMore } from './orderRecords.ts'
import { registerPayment } from './pay.ts'
import { placeTeamOrder } from './pintuan.ts'

/**
 * Names and price are stored as they were when the order was made, so an order doesn't depend on
 * looking the goods up again.
 */
export interface OrderLine {
  goods_id: number
  sku_id: number
  goods_name: string
  sku_name: string
  num: number
  /**
   * Price of one piece, not of the line; totals multiply it by num.
   */
  price_cents: number
  /** Set by the order records: the line's key, gift mark, shipping and refund state, after-sale record. */
  order_goods_id?: number
  gift_flag?: number
  shipping_status?: number
  refund_status?: number
  customer_info?: Record<string, unknown> | null
}

/** An order as the pay screen and the order list will read it. */
export interface OrderRecord {
  order_id: number
  out_trade_no: string
  member_id: number
  order_type: number
  promotion_type: number
  is_virtual: number
  pay_type: number
  lines: OrderLine[]
  goods_money_cents: number
  /**
   * The amount orderCreate registers for payment. For an order of type 6 that is the presale part
   * worked out by moneyOf.
   */
  pay_money_cents: number
  shipping_type: number
  address: { consigner: string; mobile: string; address_info: string; address: string } | null
  user_telephone: string
  buyer_message: string
  buyer_invoice: string
  /** The member's coupon spent on the order, 0 for none. */
  coupon_id: number
  /** 0 waiting for payment, 1 paid. */
  pay_status: number
  /**
   * One of the codes named in STATUS_NAMES. It moves separately from pay_status: a
   * cash-on-delivery order can be shipped while still unpaid.
   */
  order_status: number
  create_time: number
  /** What the order records add once an order moves on: packets, pickup, codes, presale, evaluation. */
  more?: OrderMore
}

declare module '../state' {
  interface ShopState {
    orders: { list: OrderRecord[]; nextId: number }
  }
}

/**
 * The array is new on each call but holds the stored records, so a caller may sort it freely,
 * while changing an order changes the shop's state.
 */
export function ordersOf(state: ShopState, memberId: number): OrderRecord[] {
  return state.orders.list.filter((o) => o.member_id === memberId)
}

/** A goods sold as a code to redeem: no address and no delivery. */
export const VIRTUAL_GOODS = { goods_id: 50, sku_id: 5001, goods_name: '视频会员月卡 电子兑换码', price: '25.00' }

// Runs once when this module is loaded and makes the virtual card known to goodsFacts. Null means
// that the goods is not this one.
goodsFactsSources.push((_state, goodsId) => {
  if (goodsId !== VIRTUAL_GOODS.goods_id) return null
  const sku: DemoSku = {
    sku_id: VIRTUAL_GOODS.sku_id,
    sku_name: '',
    price: VIRTUAL_GOODS.price,
    promotion_price: VIRTUAL_GOODS.price,
    stock: 9999,
  }
  return {
    goods_name: VIRTUAL_GOODS.goods_name,
    min_buy: 0,
    max_buy: 0,
    picture_info: goodsPicture('vipcard'),
    ladder: [],
    skus: [sku],
  }
})

/**
 * Serves as both the choices offered and the list orderCreate accepts, so a type added here can be
 * ordered at once.
 */
const PAY_TYPES = [
  { type_id: 1, type_name: '在线支付' },
  { type_id: 4, type_name: '货到付款' },
]
/**
 * Offered for physical goods and checked again in orderCreate. moneyOf picks the fee by these ids,
 * and a new type would ship free until it is given a fee there.
 */
const EXPRESS_TYPES = [
  { type_id: 1, type_name: '物流配送' },
  { type_id: 2, type_name: '门店自提' },
  { type_id: 3, type_name: '同城配送' },
]
const EXPRESS_COMPANIES = [
  { co_id: 1, company_name: '韵达快递' },
  { co_id: 2, company_name: '顺丰速运' },
]
const PICKUP_POINTS = [
  {
    id: 1,
    name: 'Quillora天河体验店',
    province_name: '广东省',
    city_name: '广州市',
    district_name: '天河区',
    address: '天河路385号',
  },
]
const TIME_SLOTS = ['09:00-12:00', '14:00-18:00']
const INVOICE_CONTENTS = ['商品明细', '办公用品']
/** A gift that comes with the T-shirt. */
const GIFT_WITH = 1
/** Points a member may spend on one order, and points per yuan. */
const MAX_USE_POINT = 500
const POINTS_PER_YUAN = 100
const FREE_SHIPPING_CENTS = 9900
const EXPRESS_FEE_CENTS = 1000
const LOCAL_FEE_CENTS = 500
const TAX_PERMILLE = 30

/**
 * Rounding absorbs the floating-point error of the multiplication, so '19.90' gives 1990. Anything
 * that is not a number counts as 0.
 */
const cents = (yuan: unknown) => Math.round(Number(yuan) * 100) || 0
const yuan = (c: number) => c / 100
const nowSeconds = () => Math.floor(Date.now() / 1000)

interface Pending {
  order_type: number
  promotion_type: number
  items: { sku_id: number; num: number }[]
}

function readPending(text: string | undefined): Pending | null {
  let value: Record<string, unknown>
  try {
    value = JSON.parse(String(text ?? ''))
  } catch {
    return null
  }
  // JSON.parse also accepts null, numbers and strings, which have no fields to read.
  if (!value || typeof value !== 'object') return null
  const list = String(value.goods_sku_list ?? '')
  // Accepts one or more pairs of sku and quantity such as '101:2,201:1', which becomes two items.
  // Signs, decimals and empty lists are refused, so at least one item is certain; a quantity of 0
  // passes here and is caught in linesOf.
  if (!/^\d+:\d+(,\d+:\d+)*$/.test(list)) return null
  return {
    order_type: Number(value.order_type) || 1,
    promotion_type: Number(value.promotion_type) || 0,
    items: list.split(',').map((item) => {
      const [sku, num] = item.split(':').map(Number)
      return { sku_id: sku, num }
    }),
  }
}

const goodsIds = () => [...seedGoods.map((g) => g.goods_id), VIRTUAL_GOODS.goods_id]

/**
 * Goes through the goods one by one and returns the first that has the sku, so sku ids must be
 * unique across goods. Goods without facts are passed over.
 */
function findSku(state: ShopState, skuId: number): { goodsId: number; goods: DemoGoodsFacts; sku: DemoSku } | null {
  for (const goodsId of goodsIds()) {
    const goods = goodsFacts(state, goodsId)
    const sku = goods?.skus.find((s) => s.sku_id === skuId)
    if (goods && sku) return { goodsId, goods, sku }
  }
  return null
}

interface Line {
  goodsId: number
  goods: DemoGoodsFacts
  sku: DemoSku
  num: number
}

/** The pending order's lines, or why it cannot be bought. */
function linesOf(state: ShopState, pending: Pending): Line[] | string {
  const lines: Line[] = []
  for (const item of pending.items) {
    const found = findSku(state, item.sku_id)
    // The first bad item ends the check, and its message is returned instead of the lines. Callers
    // must test for a string before they use the result.
    if (!found || item.num < 1) return '商品不存在或已下架'
    if (item.num > found.sku.stock) return `${found.goods.goods_name}库存不足`
    lines.push({ ...found, num: item.num })
  }
  return lines
}

/**
 * A mix of virtual and physical goods counts as physical and needs an address. `every` is true for
 * an empty list, but readPending guarantees at least one item.
 */
const isVirtual = (lines: Line[]) => lines.every((l) => l.goodsId === VIRTUAL_GOODS.goods_id)
const seedOf = (goodsId: number) => seedGoods.find((g) => g.goods_id === goodsId)

/** A line's price per piece: under a points exchange only goods of exchange type 1 cost money too. */
function unitCents(line: Line, pending: Pending): number {
  if (pending.promotion_type === 4 && seedOf(line.goodsId)?.point_exchange_type !== 1) return 0
  return cents(line.sku.promotion_price)
}

function usableCoupons(state: ShopState, memberId: number, goodsCents: number) {
  // There is no spent mark on a taken coupon; it counts as spent once an order in the list carries
  // its id.
  const spent = (id: number) => state.orders.list.some((o) => o.coupon_id === id)
  // Coupons whose kind has vanished or whose threshold lies above the goods amount drop out. With
  // validity type 1 the term runs from the moment of taking: a fixed_term of 7 ends 604800 seconds
  // later. Other kinds use their own fixed dates.
  const fromBook = state.coupons.taken
    .filter((t) => t.member_id === memberId && !spent(t.coupon_id))
    .map((t) => ({ taken: t, kind: state.coupons.kinds.find((k) => k.coupon_type_id === t.coupon_type_id) }))
    .filter(({ kind }) => kind && cents(kind.at_least) <= goodsCents)
    .map(({ taken, kind }) => ({
      coupon_id: String(taken.coupon_id),
      coupon_type_id: String(taken.coupon_type_id),
      coupon_name: kind!.coupon_name,
      money: kind!.money,
      at_least: kind!.at_least,
      range_type: kind!.range_type,
      start_time: kind!.term_of_validity_type === 1 ? taken.fetch_time : kind!.start_time,
      end_time: kind!.term_of_validity_type === 1 ? taken.fetch_time + kind!.fixed_term * 86400 : kind!.end_time,
      state: 1,
    }))
  // The coupons the member holds from outside the coupon book (my coupons lists them as usable too).
  const t = Math.floor(Date.now() / 1000)
  // The list may be absent, which counts as holding none. The validity window includes both its
  // ends.
  const held = (state.periphery?.held ?? [])
    .filter((c) => c.member_id === memberId && !c.used && !spent(c.coupon_id))
    .filter((c) => c.start_time <= t && c.end_time >= t && cents(c.at_least) <= goodsCents)
    .map((c) => ({
      coupon_id: String(c.coupon_id),
      coupon_type_id: String(c.coupon_type_id),
      coupon_name: state.coupons.kinds.find((k) => k.coupon_type_id === c.coupon_type_id)?.coupon_name ?? '优惠券',
      money: c.money,
      at_least: c.at_least,
      range_type: c.range_type,
      start_time: c.start_time,
      end_time: c.end_time,
      state: 1,
    }))
  return [...held, ...fromBook]
}

interface Money {
  goods: number
  shipping: number
  tax: number
  couponId: number
  coupon: number
  point: number
  pay: number
  presell: number
}

function moneyOf(
  state: ShopState,
  memberId: number,
  pending: Pending,
  lines: Line[],
  data: Record<string, any>,
): Money {
  // The undiscounted goods amount is the base for everything below: the free-shipping limit, the
  // tax, the coupon threshold and the caps on discounts.
  const goods = lines.reduce((sum, l) => sum + unitCents(l, pending) * l.num, 0)
  const shippingType = Number(data.shipping_info?.shipping_type) || 0
  // Express costs 1000 cents below the limit: goods of 9899 pay it and goods of 9900 ship free.
  // Local delivery costs 500 at any amount, while pickup, virtual goods and a type not chosen yet
  // cost nothing.
  const shipping = isVirtual(lines)
    ? 0
    : shippingType === 1
      ? goods >= FREE_SHIPPING_CENTS
        ? 0
        : EXPRESS_FEE_CENTS
      : shippingType === 3
        ? LOCAL_FEE_CENTS
        : 0
  // Charged only when an invoice is asked for, and on the goods before discounts: 10000 cents give
  // 300.
  const tax = String(data.buyer_invoice ?? '') ? Math.round((goods * TAX_PERMILLE) / 1000) : 0
  // The coupon is looked up among the usable ones, so a spent, foreign or unknown id simply gives
  // no discount. The order then stores coupon id 0.
  const coupon = usableCoupons(state, memberId, goods).find((c) => c.coupon_id === String(data.coupon_id))
  const couponCents = coupon ? Math.min(cents(coupon.money), goods) : 0
  // Negative and non-numeric input counts as 0, fractions are dropped and the rest is capped: 800
  // becomes 500.
  const points = Math.min(Math.max(0, Math.floor(Number(data.point) || 0)), MAX_USE_POINT)
  // Points can cover only what the coupon leaves of the goods, never shipping or tax. With goods
  // at 1000 and a coupon of 800, 500 points are worth just 200 cents.
  const pointCents = Math.min(Math.round((points * 100) / POINTS_PER_YUAN), goods - couponCents)
  const couponId = coupon ? Number(coupon.coupon_id) : 0
  // For example, goods of 10000 with 300 tax, free shipping, a coupon of 2000 and 500 points come
  // to 7800 cents.
  const pay = Math.max(0, goods + shipping + tax - couponCents - pointCents)
  const deposit = lines.reduce((sum, l) => sum + cents(presellPriceOf(l.goodsId) ?? 0) * l.num, 0)
  // The deposit can't exceed the amount to pay, and paying in full makes both equal. It is worked
  // out for every order, but only type 6 uses it.
  const presell = Number(data.presell_info?.is_full_payment) === 1 ? pay : Math.min(deposit, pay)
  return { goods, shipping, tax, couponId, coupon: couponCents, point: pointCents, pay, presell }
}

function parseData(text: string | undefined): Record<string, any> | null {
  try {
    const value = JSON.parse(String(text ?? ''))
    // Arrays are objects too and must be ruled out by name, as callers read named fields from the
    // result.
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null
  } catch {
    return null
  }
}

/** The order request's pending part, as the checkout echoes it back in `data`. */
const pendingOfData = (data: Record<string, any>) =>
  readPending(
    JSON.stringify({
      order_type: data.order_type,
      goods_sku_list: data.goods_sku_list,
      promotion_type: data.promotion_type,
    }),
  )

export const orders: ShopModule = {
  seed(state) {
    state.orders = { list: [], nextId: 1 }
  },
  methods: {
    'System.Order.orderDataCollation': (ctx) => {
      const member = ctx.member()
      const pending = readPending(ctx.fields.data)
      if (!pending) return fail(-1, '订单数据有误')
      const lines = linesOf(ctx.state, pending)
      if (typeof lines === 'string') return fail(-1, lines)
      const virtual = isVirtual(lines)
      // The same sum as in moneyOf, so the coupons offered here meet the same threshold test when
      // the order is calculated and created.
      const goodsCents = lines.reduce((sum, l) => sum + unitCents(l, pending) * l.num, 0)
      const address = defaultAddressOf(ctx.state, member.member_id)
      return ok({
        is_virtual: virtual ? 1 : 0,
        order_type: pending.order_type,
        promotion_type: pending.promotion_type,
        address:
          address && !virtual ? { ...address, id: String(address.id), address_info: addressInfo(address) } : null,
        goods_sku_array: lines.map((l) => {
          const seed = seedOf(l.goodsId)
          return {
            goods_id: l.goodsId,
            sku_id: l.sku.sku_id,
            goods_name: l.goods.goods_name,
            goods_picture_info: { pic_cover_small: l.goods.picture_info.pic_cover_small },
            goods_sku_info: { sku_name: l.sku.sku_name },
            sku_price: l.sku.promotion_price,
            num: String(l.num),
            ...(pending.order_type === 6 ? { presell_price: presellPriceOf(l.goodsId) ?? '0.00' } : {}),
            ...(pending.promotion_type === 4
              ? {
                  goods_info: {
                    point_exchange_type: seed?.point_exchange_type ?? 0,
                    point_exchange: seed?.point_exchange ?? 0,
                  },
                }
              : {}),
          }
        }),
        gift_array: lines.some((l) => l.goodsId === GIFT_WITH)
          ? [
              {
                goods_name: '定制帆布袋',
                goods_picture_info: { pic_cover_small: goodsPicture('totebag').pic_cover_small },
                goods_sku_info: { sku_name: '米白' },
                num: 1,
              },
            ]
          : [],
        pay_type: PAY_TYPES,
        coupon_list: pending.promotion_type === 4 ? [] : usableCoupons(ctx.state, member.member_id, goodsCents),
        express_type: virtual ? [] : EXPRESS_TYPES,
        ...(virtual
          ? {}
          : {
              express_company_list: EXPRESS_COMPANIES,
              pickup_point_list: PICKUP_POINTS,
              time_slot: TIME_SLOTS,
              invoice_info: { order_invoice_content_list: INVOICE_CONTENTS },
            }),
        max_use_point: pending.promotion_type === 4 ? 0 : MAX_USE_POINT,
        total_buy_point: lines.reduce((sum, l) => sum + (seedOf(l.goodsId)?.point_exchange ?? 0) * l.num, 0),
      })
    },
    'System.Order.orderCalculate': (ctx) => {
      const member = ctx.member()
      const data = parseData(ctx.fields.data)
      // Nothing is kept between the checkout calls. Each one rebuilds lines and prices from the
      // echoed data, so price fields sent by the client are not read.
      const pending = data && pendingOfData(data)
      if (!data || !pending) return fail(-1, '订单数据有误')
      const lines = linesOf(ctx.state, pending)
      if (typeof lines === 'string') return fail(-1, lines)
      // orderCreate uses the same function, so the preview and the order agree as long as the data
      // and the shop's state stay the same.
      const m = moneyOf(ctx.state, member.member_id, pending, lines, data)
      return ok({
        order_type: pending.order_type,
        goods_money: yuan(m.goods),
        shipping_money: yuan(m.shipping),
        tax_money: yuan(m.tax),
        coupon_money: yuan(m.coupon),
        offset_money_array: { point: { offset_money: yuan(m.point) } },
        promotion_money: 0,
        pay_money: yuan(m.pay),
        shipping_info: { shipping_type: Number(data.shipping_info?.shipping_type) || 0 },
        ...(pending.order_type === 6 ? { presell_order_pay_money: (m.presell / 100).toFixed(2) } : {}),
      })
    },
    'System.Order.orderCreate': (ctx) => {
      const member = ctx.member()
      const data = parseData(ctx.fields.data)
      const pending = data && pendingOfData(data)
      if (!data || !pending) return fail(-1, '订单数据有误')
      const lines = linesOf(ctx.state, pending)
      if (typeof lines === 'string') return fail(-1, lines)
      const virtual = isVirtual(lines)
      const payType = Number(data.pay_type)
      if (!PAY_TYPES.some((p) => p.type_id === payType)) return fail(-1, '支付方式不正确')
      const shippingType = Number(data.shipping_info?.shipping_type) || 0
      let address: OrderRecord['address'] = null
      if (virtual) {
        // Virtual goods have no address, so the phone number is the required contact: eleven
        // digits starting with 1.
        if (!/^1\d{10}$/.test(String(data.user_telephone ?? ''))) return fail(-1, '请输入正确的手机号')
      } else {
        // Only the member's own address: another member's id is refused.
        const row = addressesOf(ctx.state, member.member_id).find((r) => String(r.id) === String(data.address_id))
        if (!row) return fail(-1, '收货地址不存在')
        address = { consigner: row.consigner, mobile: row.mobile, address_info: addressInfo(row), address: row.address }
        // Cash on delivery may leave the shipping type out. If it names pickup, though, the pickup
        // point below is still required.
        if (payType !== 4 && !EXPRESS_TYPES.some((t) => t.type_id === shippingType)) return fail(-1, '请选择配送方式')
        if (shippingType === 2 && !PICKUP_POINTS.some((p) => String(p.id) === String(data.shipping_info?.pick_up_id)))
          return fail(-1, '请选择自提点')
      }
      const m = moneyOf(ctx.state, member.member_id, pending, lines, data)
      // The id is read but not yet used up, because a team order may still be refused. The handler
      // runs without awaiting, so no other request can take the same id before the counter moves.
      const id = ctx.state.orders.nextId
      if (pending.order_type === 4) {
        // A team order launches its team or joins the one named; a refused team makes no order.
        const team = placeTeamOrder(ctx.state, member.member_id, {
          order_id: id,
          goods_id: lines[0].goodsId,
          tuangou_group_id: parseData(data.promotion_info)?.tuangou_group_id,
        })
        if (typeof team === 'string') return fail(-1, team)
      }
      ctx.state.orders.nextId++
      const order: OrderRecord = {
        order_id: id,
        out_trade_no: `${Date.now()}${String(id).padStart(4, '0')}`,
        member_id: member.member_id,
        order_type: pending.order_type,
        promotion_type: pending.promotion_type,
        is_virtual: virtual ? 1 : 0,
        pay_type: payType,
        lines: lines.map((l) => ({
          goods_id: l.goodsId,
          sku_id: l.sku.sku_id,
          goods_name: l.goods.goods_name,
          sku_name: l.sku.sku_name,
          num: l.num,
          price_cents: unitCents(l, pending),
        })),
        goods_money_cents: m.goods,
        pay_money_cents: pending.order_type === 6 ? m.presell : m.pay,
        shipping_type: shippingType,
        address,
        user_telephone: String(data.user_telephone ?? ''),
        buyer_message: String(data.buyer_message ?? ''),
        buyer_invoice: String(data.buyer_invoice ?? ''),
        coupon_id: m.couponId,
        pay_status: 0,
        order_status: 0,
        create_time: nowSeconds(),
      }
      // All refusals lie above this point. From here the order, its payment entry and the purchase
      // counts are recorded together, so a refused request leaves no order behind.
      ctx.state.orders.list.push(order)
      registerPayment(ctx.state, {
        out_trade_no: order.out_trade_no,
        member_id: member.member_id,
        amount_cents: order.pay_money_cents,
        kind: 1,
        type_alis_id: id,
        pay_body: order.lines.map((l) => l.goods_name).join('、'),
      })
      // Purchases are counted when the order is made, not when it is paid, and once for each line
      // with its quantity.
      for (const l of lines) recordPurchase(ctx.state, member.member_id, l.goodsId, l.num)
      return ok({ out_trade_no: order.out_trade_no, order_id: id })
    },
  },
}
