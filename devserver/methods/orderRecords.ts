// The member's orders as the order screens read them: seeded orders in every state, the operations that
// move them, parcels with their carriers' traces, and the pickup code that the pickup point's staff check.
import { fail, ok, type MethodContext, type ShopModule } from '../shop.ts'
import type { DemoMember, ShopState } from '../state.ts'
import { goodsPicture, seedGoods } from '../seed/goods.ts'
import { ordersOf, VIRTUAL_GOODS, type OrderLine, type OrderRecord } from './orders.ts'
import { registerPayment, type PaymentKind } from './pay.ts'

export interface DemoPacket {
  packet_name: string
  /**
   * 1 for a carrier's parcel, 0 for one the shop's own courier brings; the logistics reply sends
   * it as text.
   */
  is_express: number
  /**
   * Key into TRACES. It is 0 when no carrier is involved, and the logistics reply turns that 0
   * into empty text.
   */
  express_id: number
  express_name: string
  express_code: string
  /** Positions of the order's lines in this packet. */
  lines: number[]
}

/**
 * Every field is optional because an order gains them as it moves on, and a fresh checkout order
 * has none. Readers must supply their own defaults, as orderReply does. Writers spread the old
 * value first, so that setting one field keeps the others.
 */
export interface OrderMore {
  order_no?: string
  pay_time?: number
  shipping_time?: number
  distribution_time_out?: string
  is_evaluate?: number
  /** Presale: the deposit stage's state (0 waiting, 1 paid) and the deposit. */
  presell?: { order_status: number; deposit_cents: number }
  packets?: DemoPacket[]
  delivery?: { express_no: string; name: string; mobile: string }
  picked_up_code?: string
  virtual_codes?: { virtual_code: string; remark: string; validity_period: number; end_time: number }[]
  /**
   * Copied by orderReply onto each line of the order, with 1 when absent. Among the seeded orders
   * only the virtual one sets it, to 0.
   */
  goods_type?: number
}

/** The pickup point's staff member: besides the order's owner the only one who may check a pickup. */
export const PICKUP_STAFF = { member_id: 3, username: 'pickup', password: 'pickup2026', mobile: '13655500099' }

/**
 * Keyed by text because orderReply looks the status up through String(). States 6 and 7 are used
 * by the seeded presale orders: 6 waits for the deposit, 7 for the balance, and a fully paid
 * presale order goes on with the ordinary state 1.
 */
export const STATUS_NAMES: Record<string, string> = {
  '0': '待付款',
  '1': '待发货',
  '2': '已发货',
  '3': '已收货',
  '4': '已完成',
  '5': '已关闭',
  '6': '待付定金',
  '7': '待付尾款',
}
const STATUS_TABS = ['0', '1', '2', '3', '4', '5']
/**
 * Not an order status. The order list reads this value as a request for orders with a refund under
 * way, whatever state the order itself is in.
 */
const REFUND_TAB = '-1'
/**
 * Names for a line's refund_status, which is kept apart from the order's own status. States 1 to 4
 * count as under way in refundUnderWay; 5 and the negative ones are outcomes, though
 * cancelOrderRefund still accepts -3.
 */
const REFUND_NAMES: Record<string, string> = {
  '0': '',
  '1': '退款申请中',
  '2': '等待买家退货',
  '3': '等待卖家收货',
  '4': '等待卖家退款',
  '5': '退款已完成',
  '-1': '卖家拒绝退款',
  '-2': '退款已关闭',
  '-3': '可重新申请',
}
const ORDER_TYPE_NAMES: Record<number, string> = { 1: '普通订单', 4: '拼团订单', 6: '预售订单', 7: '砍价订单' }
const SHIPPING_NAMES: Record<number, string> = { 1: '物流配送', 2: '门店自提', 3: '同城配送' }
const PAY_TYPE_NAMES: Record<number, string> = { 1: '在线支付', 4: '货到付款' }
const PAGE_SIZE = 5

/**
 * Parcel traces by express_id, newest entry first. An id without an entry, such as the seeded
 * parcel with id 9, makes orderExpressMessageList answer Success false with an empty list.
 */
export const TRACES: Record<number, { Success: boolean; Traces: { AcceptStation: string; AcceptTime: string }[] }> = {
  1: {
    Success: true,
    Traces: [
      { AcceptStation: '【广州市】快件已由天河网点派送中', AcceptTime: '2026-03-02 09:12:40' },
      { AcceptStation: '【广州市】快件已到达天河网点', AcceptTime: '2026-03-02 06:30:11' },
      { AcceptStation: '【杭州市】韵达快递已揽收', AcceptTime: '2026-03-01 18:02:05' },
    ],
  },
  2: {
    Success: true,
    Traces: [
      { AcceptStation: '【深圳市】顺丰速运已发往广州转运中心', AcceptTime: '2026-03-02 11:45:00' },
      { AcceptStation: '【深圳市】顺丰速运已收取快件', AcceptTime: '2026-03-02 08:20:33' },
    ],
  },
  3: {
    Success: true,
    Traces: [{ AcceptStation: '【广州市】已签收，签收人：本人', AcceptTime: '2026-02-20 15:00:00' }],
  },
}

declare module '../state' {
  interface ShopState {
    orderRecords: { seededFor: number[] }
  }
}

const nowSeconds = () => Math.floor(Date.now() / 1000)
/**
 * Amounts stay integer cents inside the records and become text with two decimals only in replies:
 * 2500 gives '25.00'.
 */
const money = (c: number) => (c / 100).toFixed(2)
/**
 * The non-null assertion holds only while the goods id exists in seedGoods; an unknown id would
 * make line() throw when it reads the name.
 */
const seed = (goodsId: number) => seedGoods.find((g) => g.goods_id === goodsId)!

/**
 * Builds a one-piece line at the goods' promotion price. The overrides in `more` are spread last,
 * so they win over num, price and the other defaults. The sku id follows from the goods id: goods
 * 5 gives sku 501.
 */
function line(goodsId: number, more: Partial<OrderLine> = {}): OrderLine {
  const g = seed(goodsId)
  return {
    goods_id: goodsId,
    sku_id: goodsId * 100 + 1,
    goods_name: g.goods_name,
    sku_name: more.sku_name ?? '',
    num: 1,
    price_cents: Math.round(Number(g.promotion_price) * 100),
    ...more,
  }
}

const ADDRESS = {
  consigner: '小羽',
  mobile: '13800138000',
  address_info: '广东省 广州市 天河区',
  address: '体育西路12号',
}
const PICKUP_POINT = {
  name: 'Quillora天河体验店',
  province_name: '广东省',
  city_name: '广州市',
  district_name: '天河区',
  address: '天河路385号',
}

type SeedOrder = Partial<OrderRecord> & { lines: OrderLine[] }

/** The seeded orders of one member, newest first: every state the order screens read. */
function seedOrders(member: DemoMember): SeedOrder[] {
  // One clock reading serves the whole set, so the orders lie exactly an hour apart: the first is
  // one hour old, the thirteenth thirteen hours. The delivery date of the order waiting for
  // shipping is counted from the same moment, three days ahead.
  const t = nowSeconds()
  // The member's own name and phone replace those in ADDRESS, with the username standing in when
  // the nickname is empty. The result travels on each draft as an extra `contact` field, which
  // seedMemberOrders uses and then removes.
  const contact = { ...ADDRESS, consigner: String(member.nickname || member.username), mobile: String(member.mobile) }
  return [
    {
      // unpaid, with a gift line, an invoice of a company and a message
      lines: [line(1, { sku_name: '白色 L', num: 2 }), { ...line(6), gift_flag: 1, price_cents: 0 }],
      order_status: 0,
      buyer_message: '请尽快发货',
      buyer_invoice:
        'Quillora科技有限公司$商品明细$91440101MA59XXXX1K$招商银行天河支行$6225880212345678$广州市天河路1号$020-88886666',
    },
    {
      // paid and waiting for shipping
      lines: [line(5)],
      order_status: 1,
      pay_status: 1,
      more: { shipping_time: t + 86400 * 3, distribution_time_out: '09:00-12:00' },
    },
    {
      // shipped in two packets, one line with a refund under way
      lines: [line(2, { sku_name: '黑色 M', shipping_status: 1 }), line(3, { shipping_status: 1, refund_status: 1 })],
      order_status: 2,
      pay_status: 1,
      more: {
        packets: [
          {
            packet_name: '包裹1',
            is_express: 1,
            express_id: 1,
            express_name: '韵达快递',
            express_code: 'YD3100456789',
            lines: [0],
          },
          {
            packet_name: '包裹2',
            is_express: 1,
            express_id: 2,
            express_name: '顺丰速运',
            express_code: 'SF1409876543',
            lines: [1],
          },
        ],
      },
    },
    {
      // local delivery by the shop's courier
      lines: [line(7, { shipping_status: 1 })],
      order_status: 2,
      pay_status: 1,
      shipping_type: 3,
      more: {
        packets: [
          { packet_name: '包裹1', is_express: 0, express_id: 0, express_name: '', express_code: '', lines: [0] },
        ],
        delivery: { express_no: 'PS20260302001', name: '王师傅', mobile: '13511112222' },
      },
    },
    {
      // received, not evaluated yet
      lines: [line(4, { shipping_status: 1 })],
      order_status: 3,
      pay_status: 1,
      more: {
        is_evaluate: 0,
        packets: [
          {
            packet_name: '包裹1',
            is_express: 1,
            express_id: 3,
            express_name: '韵达快递',
            express_code: 'YD3100111222',
            lines: [0],
          },
        ],
      },
    },
    {
      // completed and evaluated once; one line after a refund, one refused, one with an after-sale record
      lines: [
        line(8, { shipping_status: 1, refund_status: 5 }),
        line(9, { shipping_status: 1, refund_status: -1 }),
        line(10, { shipping_status: 1, customer_info: { id: 1, audit_status: 1 } }),
      ],
      order_status: 4,
      pay_status: 1,
      more: { is_evaluate: 1 },
    },
    {
      // collected at the pickup point
      lines: [line(11)],
      order_status: 1,
      pay_status: 1,
      shipping_type: 2,
      address: null,
      more: { picked_up_code: '' },
    },
    {
      // virtual goods with their code
      lines: [
        {
          goods_id: VIRTUAL_GOODS.goods_id,
          sku_id: VIRTUAL_GOODS.sku_id,
          goods_name: VIRTUAL_GOODS.goods_name,
          sku_name: '',
          num: 1,
          price_cents: 2500,
        },
      ],
      order_status: 3,
      pay_status: 1,
      is_virtual: 1,
      shipping_type: 0,
      address: null,
      more: {
        goods_type: 0,
        virtual_codes: [{ virtual_code: 'VQ8H2K6M9P', remark: '', validity_period: 0, end_time: 0 }],
      },
    },
    {
      // presale, deposit not paid
      lines: [line(12)],
      order_type: 6,
      order_status: 6,
      more: { presell: { order_status: 0, deposit_cents: 5000 } },
    },
    {
      // presale, deposit paid, balance due
      lines: [line(12)],
      order_type: 6,
      order_status: 7,
      more: { presell: { order_status: 1, deposit_cents: 5000 } },
    },
    {
      // presale, paid in full and waiting for shipping
      lines: [line(12)],
      order_type: 6,
      order_status: 1,
      pay_status: 1,
      more: { presell: { order_status: 1, deposit_cents: 5000 } },
    },
    {
      // cash on delivery, shipped; lines in the remaining refund states
      lines: [
        line(13, { shipping_status: 1 }),
        line(1, { shipping_status: 1, refund_status: 2 }),
        line(2, { shipping_status: 1, refund_status: 3 }),
        line(3, { shipping_status: 1, refund_status: 4 }),
        line(4, { shipping_status: 1, refund_status: -2 }),
        line(5, { shipping_status: 1, refund_status: -3 }),
      ],
      order_status: 2,
      pay_type: 4,
      more: {
        packets: [
          {
            packet_name: '包裹1',
            is_express: 1,
            express_id: 9,
            express_name: '韵达快递',
            express_code: 'YD3100999999',
            lines: [0, 1, 2, 3, 4, 5],
          },
        ],
      },
    },
    {
      // closed before payment
      lines: [line(9)],
      order_status: 5,
    },
  ].map((o, i) => ({ ...o, create_time: t - (i + 1) * 3600, ...{ contact } })) as SeedOrder[]
}

/** A seeded order never went through checkout, so its trade number becomes payable when the member pays it. */
function payableTradeNo(state: ShopState, order: OrderRecord, kind: PaymentKind, cents: number): string {
  // A checkout order had its trade number registered by orderCreate, so this step is skipped for
  // it. A seeded order gets its entry here on the first pay request, with the amount the caller
  // worked out for that stage.
  if (!state.payments.byTradeNo.has(order.out_trade_no))
    registerPayment(state, {
      out_trade_no: order.out_trade_no,
      member_id: order.member_id,
      amount_cents: cents,
      kind,
      type_alis_id: order.order_id,
      pay_body: order.lines.map((l) => l.goods_name).join('、'),
    })
  return order.out_trade_no
}

/** Gives a member their seeded orders the first time any order screen asks. */
export function seedMemberOrders(state: ShopState, member: DemoMember): void {
  // Makes the call idempotent, so each order screen can call it first without checking. Since the
  // mark outlasts the orders, a seeded order that the member deletes does not come back.
  if (state.orderRecords.seededFor.includes(member.member_id)) return
  state.orderRecords.seededFor.push(member.member_id)
  for (const draft of seedOrders(member)) {
    // Seeded and checkout orders draw from the same counter, which keeps ids unique across
    // members. The newest draft gets the lowest id here, so within the seeded set a higher id does
    // not mean a newer order; the list has to sort by create_time first.
    const id = state.orders.nextId++
    // Numbers lines from the order id and position: the second line of order 3 gets 302. lineKey
    // uses the same formula for lines without a stored key, so both kinds are addressed alike.
    const lines = draft.lines.map((l, i) => ({ ...l, order_goods_id: id * 100 + i + 1 }))
    // The gift line has price 0 and adds nothing to the total. The sum serves as both goods money
    // and pay money, since seeded orders carry no shipping, tax or discount.
    const goods = lines.reduce((sum, l) => sum + l.price_cents * l.num, 0)
    const contact = (draft as { contact?: typeof ADDRESS }).contact ?? ADDRESS
    // Order matters in this literal. Defaults come first, the draft then overrides them, and
    // `lines` comes last so that the numbered lines replace the draft's bare ones. A draft with a
    // null address keeps it, while user_telephone still holds the contact's mobile. The trade
    // number joins a shifted id and a padded one: order 7 gets '1772400000007000007'.
    const order: OrderRecord = {
      order_id: id,
      out_trade_no: `${1772400000000 + id}${String(id).padStart(6, '0')}`,
      member_id: member.member_id,
      order_type: 1,
      promotion_type: 0,
      is_virtual: 0,
      pay_type: 1,
      goods_money_cents: goods,
      pay_money_cents: goods,
      shipping_type: 1,
      address: { ...contact },
      user_telephone: contact.mobile,
      buyer_message: '',
      buyer_invoice: '',
      coupon_id: 0,
      pay_status: 0,
      order_status: 0,
      create_time: nowSeconds(),
      ...draft,
      lines,
    }
    // The draft's spread carried `contact` into the record. It was only needed to fill the address
    // and phone and is no part of OrderRecord.
    delete (order as { contact?: unknown }).contact
    // Payment is dated one minute after creation, and the draft's other details are kept; a
    // pay_time set in the draft would win because it is spread later. The cash-on-delivery order
    // has pay_status 0 and so gets no payment time.
    if (order.pay_status > 0) order.more = { pay_time: order.create_time + 60, ...order.more }
    // Here the code comes after the spread, so it replaces the empty placeholder in the draft. It
    // is derived from the id: order 7 gets '820007'.
    if (order.shipping_type === 2) order.more = { ...order.more, picked_up_code: String(820000 + id) }
    state.orders.list.push(order)
  }
}

/** The member's own order by id, their seeded orders given first. */
function ownOrder(ctx: MethodContext, member: DemoMember): OrderRecord | null {
  // Seeding comes before the lookup, so a detail or action request works even if the member never
  // opened the order list.
  seedMemberOrders(ctx.state, member)
  const id = String(ctx.fields.order_id ?? '')
  // The search covers only this member's orders, so another member's order id gives null just like
  // an unknown one. The returned object is the stored record, and the operations below change it
  // in place.
  return ordersOf(ctx.state, member.member_id).find((o) => String(o.order_id) === id) ?? null
}

/** The operations the shop offers for an order now, in display order. */
export function memberOperation(order: OrderRecord): { no: string; name: string }[] {
  // Tracking needs at least one packet, and a pickup order never offers it even if it has some.
  const express = (order.more?.packets ?? []).length > 0 && order.shipping_type !== 2
  // The buttons should stay in step with the states the methods below accept: orderClose takes 0
  // and 6, orderPresellPay 7, orderTakeDelivery 2 and deleteOrder 4 and 5. Changing one side alone
  // gives a button that is refused, or an action nobody can reach.
  switch (order.order_status) {
    case 0:
    case 6:
      return [
        { no: 'close', name: '关闭订单' },
        { no: 'pay', name: order.order_type === 6 ? '支付定金' : '去支付' },
      ]
    case 7:
      return [{ no: 'pay_presell', name: '支付尾款' }]
    case 1:
      return order.shipping_type === 2 ? [{ no: 'member_pickup', name: '提货码' }] : []
    // Local delivery offers tracking even without packets, because the logistics reply can still
    // carry the courier's details. Confirming receipt is offered for every shipped order.
    case 2:
      return [
        ...(express || order.shipping_type === 3 ? [{ no: 'logistics', name: '查看物流' }] : []),
        { no: 'getdelivery', name: '确认收货' },
      ]
    case 3:
      return express ? [{ no: 'logistics', name: '查看物流' }] : []
    case 4:
    case 5:
      return [{ no: 'delete_order', name: '删除订单' }]
    default:
      return []
  }
}

/**
 * Lines made at checkout have no stored key, so one is derived from the position: the first line
 * of order 14 is 1401. Such keys stay valid only while the order's lines are neither removed nor
 * reordered.
 */
const lineKey = (order: OrderRecord, l: OrderLine, i: number) => l.order_goods_id ?? order.order_id * 100 + i + 1
/**
 * Goods that are not in the seed list, such as the virtual card, are shown with the 'vipcard'
 * picture.
 */
const picture = (goodsId: number) => {
  const g = seedGoods.find((s) => s.goods_id === goodsId)
  return goodsPicture(g ? g.pic : 'vipcard')
}

/** An order as the order screens read it; some numbers as text, as real replies send them. */
export function orderReply(order: OrderRecord) {
  const status = order.order_status
  // Orders without extra details read from an empty object, so each field below falls to its
  // default. The order number is then built from the creation time and the id padded to four
  // digits, so order 12 ends in '0012'.
  const more = order.more ?? {}
  // Null for virtual orders and for the seeded pickup order. The receiver's mobile then comes from
  // user_telephone, while the name and address become empty text.
  const contact = order.address
  // Cash on delivery counts even with pay_status 0, because such an order can be shipped before
  // any payment is recorded. Virtual orders are still excluded where is_refund is set.
  const refundable = order.pay_status > 0 || order.pay_type === 4
  // The conditional spreads leave order_pickup, presell_info and buyer_invoice_info out altogether
  // when they don't apply, so a reader has to test for the key. The invoice text is cut at each
  // '$', which turns the seeded company invoice into seven parts.
  return {
    order_id: order.order_id,
    order_no: more.order_no ?? `QO${order.create_time}${String(order.order_id).padStart(4, '0')}`,
    out_trade_no: order.out_trade_no,
    order_type: order.order_type,
    order_type_name: ORDER_TYPE_NAMES[order.order_type] ?? '普通订单',
    order_status: String(status),
    status_name: STATUS_NAMES[String(status)] ?? '',
    pay_status: order.pay_status,
    pay_status_name: order.pay_status > 0 ? '已支付' : '待支付',
    payment_type: String(order.pay_type),
    payment_type_name: PAY_TYPE_NAMES[order.pay_type] ?? '',
    pay_time: more.pay_time ?? 0,
    create_time: order.create_time,
    shipping_type: order.shipping_type,
    shipping_type_name: SHIPPING_NAMES[order.shipping_type] ?? '',
    shipping_time: more.shipping_time ?? 0,
    distribution_time_out: more.distribution_time_out ?? '',
    receiver_name: contact?.consigner ?? '',
    receiver_mobile: contact?.mobile ?? order.user_telephone,
    address: contact ? `${contact.address_info}&nbsp;${contact.address}` : '',
    ...(order.shipping_type === 2
      ? {
          order_pickup: {
            ...PICKUP_POINT,
            picked_up_code: more.picked_up_code ?? '',
            buyer_name: contact?.consigner ?? '',
            buyer_mobile: contact?.mobile ?? '',
          },
        }
      : {}),
    buyer_message: order.buyer_message,
    is_virtual: order.is_virtual,
    virtual_goods_list: more.virtual_codes ?? [],
    ...(more.presell
      ? { presell_info: { order_status: more.presell.order_status, presell_pay: money(more.presell.deposit_cents) } }
      : {}),
    goods_money: money(order.goods_money_cents),
    shipping_money: '0.00',
    tax_money: '0.00',
    user_platform_money: '0.00',
    point: 0,
    promotion_money: '0.00',
    coupon_money: '0.00',
    pay_money: money(order.pay_money_cents),
    order_money: money(order.pay_money_cents),
    is_refund: refundable && order.is_virtual === 0 ? 1 : 0,
    is_evaluate: more.is_evaluate ?? 0,
    ...(order.buyer_invoice ? { buyer_invoice_info: order.buyer_invoice.split('$') } : {}),
    member_operation: memberOperation(order),
    order_goods: order.lines.map((l, i) => ({
      order_goods_id: lineKey(order, l, i),
      goods_id: l.goods_id,
      goods_name: l.goods_name,
      picture_info: picture(l.goods_id),
      price: money(l.price_cents),
      sku_name: l.sku_name,
      num: String(l.num),
      gift_flag: l.gift_flag ?? 0,
      goods_type: more.goods_type ?? 1,
      shipping_status: l.shipping_status ?? 0,
      refund_status: String(l.refund_status ?? 0),
      status_name: REFUND_NAMES[String(l.refund_status ?? 0)] ?? '',
      customer_info: l.customer_info ?? null,
    })),
  }
}

/**
 * One line in state 1 to 4 is enough to put the whole order under the refund tab. Finished,
 * refused, closed and re-applicable refunds don't count.
 */
const refundUnderWay = (o: OrderRecord) => o.lines.some((l) => [1, 2, 3, 4].includes(l.refund_status ?? 0))

/** Moves a paid order to shipped in one packet, as the shop's staff would (tests only). */
export function shipOrder(state: ShopState, orderId: number): OrderRecord {
  const order = state.orders.list.find((o) => o.order_id === orderId)
  // Throws instead of returning a failure reply, so a test with a wrong order id or state stops at
  // once. Cash-on-delivery orders are refused as well unless they have reached state 1.
  if (!order || order.order_status !== 1) throw new Error(`order ${orderId} is not waiting for shipping`)
  order.order_status = 2
  order.lines.forEach((l) => (l.shipping_status = 1))
  // Keeps the other details but replaces any earlier packets with a single one. Its `lines` holds
  // positions, so an order of three lines gives [0, 1, 2].
  order.more = {
    ...order.more,
    packets: [
      {
        packet_name: '包裹1',
        is_express: 1,
        express_id: 1,
        express_name: '韵达快递',
        express_code: `YD${order.order_id}0001`,
        lines: order.lines.map((_l, i) => i),
      },
    ],
  }
  return order
}

/** The seeded order of a member that matches `test` (tests only). */
export function seededOrder(state: ShopState, member: DemoMember, test: (o: OrderRecord) => boolean): OrderRecord {
  seedMemberOrders(state, member)
  // Takes the first match in list order and returns the stored record itself, so changes a test
  // makes to it show up in later replies.
  const found = ordersOf(state, member.member_id).find(test)
  if (!found) throw new Error('no such seeded order')
  return found
}

const isStaff = (member: DemoMember) => member.member_id === PICKUP_STAFF.member_id
/**
 * Searches the orders of all members, because the staff member doesn't own the order being
 * collected; callers must therefore check who is asking. It seeds nothing, so a seeded order is
 * found only after its owner has opened an order screen. Only state 1 matches, which is why a
 * collected order is no longer found.
 */
const pickupOrder = (state: ShopState, id: string) =>
  state.orders.list.find((o) => String(o.order_id) === id && o.shipping_type === 2 && o.order_status === 1) ?? null

export const orderRecords: ShopModule = {
  seed(state) {
    state.orderRecords = { seededFor: [] }
    // Adds the staff account to the existing member list, so state.members must be set before this
    // seed runs.
    state.members.push({
      member_id: PICKUP_STAFF.member_id,
      username: PICKUP_STAFF.username,
      mobile: PICKUP_STAFF.mobile,
      email: 'pickup@quillora.test',
      password: PICKUP_STAFF.password,
      nickname: '门店核销员',
      headimg: '',
    })
  },
  methods: {
    'System.Order.orderStatus': (ctx) => {
      ctx.member()
      const data: Record<string, { status_id: string; status_name: string }> = {}
      for (const key of STATUS_TABS) data[key] = { status_id: key, status_name: STATUS_NAMES[key] }
      // The refund tab ends up last whatever the insertion order: JavaScript lists the keys '0' to
      // '5' first, in ascending order, and '-1' is an ordinary string key that follows them.
      data[REFUND_TAB] = { status_id: REFUND_TAB, status_name: '退款/售后' }
      return ok(data)
    },
    'System.Order.order': (ctx) => {
      const member = ctx.member()
      seedMemberOrders(ctx.state, member)
      const status = String(ctx.fields.status ?? 'all')
      const type = String(ctx.fields.order_type ?? 'all')
      // Missing, non-numeric, zero and negative pages all become page 1, and '2.7' becomes 2.
      const page = Math.max(1, Math.trunc(Number(ctx.fields.page)) || 1)
      // ordersOf returns a new array, so sorting here leaves the stored list alone. Orders created
      // in the same second are ordered by the higher id first.
      const rows = ordersOf(ctx.state, member.member_id)
        .filter((o) => type === 'all' || String(o.order_type) === type)
        .filter((o) =>
          status === 'all' ? true : status === REFUND_TAB ? refundUnderWay(o) : String(o.order_status) === status,
        )
        .sort((a, b) => b.create_time - a.create_time || b.order_id - a.order_id)
      // Thirteen matching orders give three pages, the last with three rows. A page beyond the end
      // yields an empty list, not an error, and no matches give '0' pages.
      const pageCount = Math.ceil(rows.length / PAGE_SIZE)
      return ok({
        data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(orderReply),
        page_count: String(pageCount),
        total_count: rows.length,
      })
    },
    'System.Order.orderDetail': (ctx) => {
      const order = ownOrder(ctx, ctx.member())
      return order ? ok({ order: orderReply(order) }) : fail(-1, '订单不存在')
    },
    'System.Pay.orderPay': (ctx) => {
      const order = ownOrder(ctx, ctx.member())
      if (!order || ![0, 6].includes(order.order_status)) return fail(-1, '订单不可支付', 0)
      // In state 6 only the deposit is due: the seeded presale order registers 5000 cents, not its
      // full price. An order without presale details falls back to its pay money.
      const deposit = order.order_status === 6 ? order.more?.presell?.deposit_cents : undefined
      return ok(payableTradeNo(ctx.state, order, 1, deposit ?? order.pay_money_cents))
    },
    'System.Pay.orderPresellPay': (ctx) => {
      const order = ownOrder(ctx, ctx.member())
      if (!order || order.order_status !== 7) return fail(-1, '订单不可支付尾款', 0)
      // The balance is the pay money less the deposit: with 20000 to pay and 5000 deposited, 15000
      // cents remain. It is registered as kind 5, where a first payment uses kind 1.
      const rest = order.pay_money_cents - (order.more?.presell?.deposit_cents ?? 0)
      return ok(payableTradeNo(ctx.state, order, 5, rest))
    },
    'System.Order.orderClose': (ctx) => {
      const order = ownOrder(ctx, ctx.member())
      if (!order || ![0, 6].includes(order.order_status)) return fail(-1, '订单当前状态不可关闭')
      // Closing keeps the record in the list; state 5 is what then lets deleteOrder remove it.
      order.order_status = 5
      return ok(1, '关闭成功')
    },
    'System.Order.orderTakeDelivery': (ctx) => {
      const order = ownOrder(ctx, ctx.member())
      if (!order || order.order_status !== 2) return fail(-1, '订单当前状态不可收货')
      order.order_status = 3
      // Sets the evaluation mark back to 0 on receipt and keeps the packets, so the logistics
      // button stays available in state 3.
      order.more = { ...order.more, is_evaluate: 0 }
      return ok(1, '收货成功')
    },
    'System.Order.deleteOrder': (ctx) => {
      const order = ownOrder(ctx, ctx.member())
      if (!order || ![4, 5].includes(order.order_status)) return fail(-1, '订单当前状态不可删除', 0)
      // indexOf compares by identity and works because ownOrder returns the stored object. With a
      // copy it would give -1, and splice would remove the last order in the list instead.
      ctx.state.orders.list.splice(ctx.state.orders.list.indexOf(order), 1)
      return ok(1, '删除成功')
    },
    'System.Order.cancelOrderRefund': (ctx) => {
      const order = ownOrder(ctx, ctx.member())
      // The position is passed along so that lines without a stored key can be matched too. An
      // unknown order leaves `l` undefined and is refused by the same check as an unknown line.
      const l = order?.lines.find((x, i) => String(lineKey(order, x, i)) === String(ctx.fields.order_goods_id))
      // Besides refunds under way, -3 can be cancelled too. Lines in state 0, 5, -1 or -2 are
      // refused, so a completed refund can't be reset this way.
      if (!l || ![1, 2, 3, 4, -3].includes(l.refund_status ?? 0)) return fail(-1, '该退款不可取消', 0)
      l.refund_status = 0
      return ok(1, '取消成功')
    },
    'System.Order.logistics': (ctx) => {
      const order = ownOrder(ctx, ctx.member())
      if (!order) return fail(-1, '订单不存在')
      // Each packet's positions are resolved against order.lines, and a position outside that
      // array would throw. distribution_info is an empty object when no courier is recorded.
      return ok({
        shipping_type: order.shipping_type,
        goods_packet_list: (order.more?.packets ?? []).map((p) => ({
          packet_name: p.packet_name,
          is_express: String(p.is_express),
          express_id: p.express_id || '',
          express_name: p.express_name,
          express_code: p.express_code,
          order_goods_list: p.lines.map((i) => ({
            goods_id: order.lines[i].goods_id,
            picture_info: picture(order.lines[i].goods_id),
          })),
        })),
        distribution_info: order.more?.delivery
          ? {
              express_no: order.more.delivery.express_no,
              order_delivery_user_name: order.more.delivery.name,
              order_delivery_user_mobile: order.more.delivery.mobile,
            }
          : {},
      })
    },
    'System.Order.orderExpressMessageList': (ctx) => {
      ctx.member()
      return ok(TRACES[Number(ctx.fields.express_id)] ?? { Success: false, Traces: [] })
    },
    'System.Order.getUniAppPickupQecode': (ctx) => {
      const order = ownOrder(ctx, ctx.member())
      if (!order || order.shipping_type !== 2) return fail(-1, '订单不存在')
      // Only a path named after the order id is built here; no image is created by this method.
      return { code: 1, message: '操作成功', data: { path: `upload/pickup/qrcode_${order.order_id}.png` } }
    },
    'System.Order.getPickupOrderInfo': (ctx) => {
      const member = ctx.member()
      const order = pickupOrder(ctx.state, String(ctx.fields.order_id ?? ''))
      // Who may look: the order's owner and the pickup point's staff, nobody else.
      if (!order || (order.member_id !== member.member_id && !isStaff(member))) return fail(-1, '没有可核销的订单')
      // Five fields are picked from the full reply, so the pickup code, address and payment data
      // are not passed on to whoever collects the order.
      const reply = orderReply(order)
      return ok({
        order_id: reply.order_id,
        status_name: reply.status_name,
        receiver_name: reply.receiver_name,
        receiver_mobile: reply.receiver_mobile,
        order_goods: reply.order_goods,
      })
    },
    'System.Order.confirmPickup': (ctx) => {
      const member = ctx.member()
      // The staff check comes before the lookup, so other members get the same answer whether or
      // not the order exists. The owner may view a pickup order but not confirm it.
      if (!isStaff(member)) return fail(-1, '您没有核销权限')
      const order = pickupOrder(ctx.state, String(ctx.fields.order_id ?? ''))
      if (!order) return fail(-1, '订单不存在或已提货')
      // State 3 takes the order out of what pickupOrder finds, so a second confirmation fails with
      // the message that it is already collected.
      order.order_status = 3
      return { code: 1, message: '提货成功', data: 1 }
    },
  },
}
