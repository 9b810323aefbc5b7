// Refunds, after-sale claims and evaluations of the demo shop, kept on the lines of `state.orders`.
// The shop's own decisions are not methods: tests move a claim with `decideRefund` / `decideAftersale`.
import { fail, ok, type MethodContext, type ShopModule } from '../shop.ts'
import type { ShopState } from '../state.ts'
import { ordersOf, type OrderLine, type OrderRecord } from './orders.ts'
import { seedMemberOrders } from './orderRecords.ts'
import { goodsPicture, seedGoods } from '../seed/goods.ts'

export interface ReturnAddress {
  shop_address: string
  seller_name: string
  seller_mobile: string
  seller_zipcode: string
}

export const RETURN_ADDRESS: ReturnAddress = {
  shop_address: '广东省广州市天河区天河路385号Quillora售后部',
  seller_name: '售后小组',
  seller_mobile: '020-88886666',
  seller_zipcode: '510620',
}

/**
 * What is known of a line's refund beyond its status, which sits on the order line itself. Amounts
 * are whole cents and become text in replies; refund_time is in Unix seconds.
 */
interface RefundFacts {
  refund_type: number
  require_cents: number
  reason: string
  express_company: string
  shipping_no: string
  refund_time: number
  real_cents: number
  balance_cents: number
}

/**
 * again is false for a first evaluation and true for a follow-up. The entries are kept as the
 * client sent them.
 */
export interface EvaluationRecord {
  order_id: number
  again: boolean
  entries: Record<string, unknown>[]
}

declare module '../state' {
  interface ShopState {
    refunds: {
      returnAddress: ReturnAddress | null
      /**
       * Keyed by the line's id as text; an entry appears when factsOf is first asked for it.
       */
      facts: Record<string, RefundFacts>
      /**
       * Next id for an after-sale claim; seeded at 100, and a repeated claim on the same line
       * keeps its old id.
       */
      nextCustomerId: number
      evaluations: EvaluationRecord[]
    }
  }
}

const now = () => Math.floor(Date.now() / 1000)
/**
 * Turns cents into text with two decimals: 1990 gives '19.90'.
 */
const money = (c: number) => (c / 100).toFixed(2)
/**
 * A line without its own id gets one from its order and position: the second line of order 12 is
 * 1202. Reordering lines would therefore change their ids, and more than 100 lines would run into
 * the next order's range.
 */
const lineKey = (order: OrderRecord, l: OrderLine, i: number) => l.order_goods_id ?? order.order_id * 100 + i + 1
const lineCents = (l: OrderLine) => l.price_cents * l.num

/**
 * A null memberId searches the orders of all members, which the shop's decisions need; otherwise
 * the search stays within the member's own. Ids are compared as text, so 1202 and '1202' find the
 * same line.
 */
function findLine(
  state: ShopState,
  memberId: number | null,
  id: unknown,
): { order: OrderRecord; line: OrderLine } | null {
  for (const order of memberId === null ? state.orders.list : ordersOf(state, memberId)) {
    const i = order.lines.findIndex((l, k) => String(lineKey(order, l, k)) === String(id ?? ''))
    if (i >= 0) return { order, line: order.lines[i] }
  }
  return null
}

/**
 * Seeding comes before the search so that the lines it adds can be found. Another member's line
 * gives null, just like an unknown id.
 */
function ownLine(ctx: MethodContext) {
  const m = ctx.member()
  seedMemberOrders(ctx.state, m)
  return findLine(ctx.state, m.member_id, ctx.fields.order_goods_id)
}

/**
 * Creates a zeroed entry on first use, even when the caller merely reads. The result is the stored
 * object itself, so assigning to it changes the state.
 */
function factsOf(state: ShopState, id: unknown): RefundFacts {
  const key = String(id)
  state.refunds.facts[key] ??= {
    refund_type: 1,
    require_cents: 0,
    reason: '',
    express_company: '',
    shipping_no: '',
    refund_time: 0,
    real_cents: 0,
    balance_cents: 0,
  }
  return state.refunds.facts[key]
}

/**
 * Reads an amount as cents without fractional arithmetic: '12.5' becomes 1200 + 50 = 1250, and
 * '12' becomes 1200. A sign, a third decimal or an empty text gives null, which callers must tell
 * apart from a valid 0.
 */
function readCents(text: unknown): number | null {
  const m = /^(\d+)(?:\.(\d{0,2}))?$/.exec(String(text ?? '').trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}

/**
 * Statuses from which a member may apply: no claim so far, or one that may be made again. Refunds
 * and after-sale claims share the list.
 */
const CAN_APPLY = [0, -3]

/** The shop's decision on a line's refund (tests only): 1 → 2 or 4 or -1, 3 → 4, 4 → 5, any → -2 / -3. */
export function decideRefund(state: ShopState, orderGoodsId: number, to: number): void {
  // Searches the orders already in the state and seeds none, so a member's orders must have been
  // loaded before a decision on them.
  const found = findLine(state, null, orderGoodsId)
  if (!found) throw new Error(`no goods line ${orderGoodsId}`)
  // Written as given; keeping to the sequence of moves is up to the caller.
  found.line.refund_status = to
  if (to === 5) {
    const f = factsOf(state, orderGoodsId)
    f.refund_time = now()
    // Without a recorded amount the whole line is refunded: two pieces at 1500 cents give 3000.
    f.real_cents = f.require_cents || lineCents(found.line)
  }
}

/** The shop's decision on a line's after-sale claim (tests only), with its remark once refunded. */
export function decideAftersale(state: ShopState, orderGoodsId: number, to: number, remark = ''): void {
  const found = findLine(state, null, orderGoodsId)
  const info = found?.line.customer_info
  // Reached both for an unknown line and for a line on which no claim was made.
  if (!found || !info) throw new Error(`no after-sale claim on ${orderGoodsId}`)
  info.audit_status = to
  if (to === 5) {
    info.audit_time = now()
    // Kept as text here, unlike a refund's real_cents: a claim for 1250 cents is stored as
    // '12.50'.
    info.refund_real_money = money(Number(info.require_cents ?? 0) || lineCents(found.line))
    info.remark = remark
  }
}

/**
 * Looked up by audit_status as text. A status not listed, such as 0, gets an empty name in
 * customerDetail.
 */
const AFTERSALE_NAMES: Record<string, string> = {
  '1': '售后申请中',
  '2': '等待买家退货',
  '3': '等待卖家收货',
  '4': '等待卖家退款',
  '5': '售后已完成',
  '-1': '卖家拒绝售后',
  '-2': '售后已关闭',
  '-3': '可重新申请',
}

/**
 * Returns the order when it belongs to the member, has status 3 or 4, and is at the right stage:
 * is_evaluate 0 for a first evaluation, 1 for a follow-up. The form and the submission both pass
 * through here, so they agree on what is allowed.
 */
function evaluableOrder(ctx: MethodContext, again: boolean): OrderRecord | null {
  const m = ctx.member()
  seedMemberOrders(ctx.state, m)
  const order = ordersOf(ctx.state, m.member_id).find((o) => String(o.order_id) === String(ctx.fields.order_id ?? ''))
  if (!order || ![3, 4].includes(order.order_status)) return null
  return (order.more?.is_evaluate ?? 0) === (again ? 1 : 0) ? order : null
}

/**
 * Builds the handler for one of the two stages; again is fixed when the methods table is set up.
 */
function evaluationDetail(again: boolean) {
  return (ctx: MethodContext) => {
    const order = evaluableOrder(ctx, again)
    if (!order) return fail(-1, again ? '该订单不可追评' : '该订单不可评价')
    // An order without its own number gets one from its time and id: created at 1700000000 with id
    // 12, it shows QO17000000000012.
    return ok({
      order_no: order.more?.order_no ?? `QO${order.create_time}${String(order.order_id).padStart(4, '0')}`,
      list: order.lines.map((l, i) => {
        // A line whose goods is not among the seeded ones is shown with the 'vipcard' picture.
        const g = seedGoods.find((s) => s.goods_id === l.goods_id)
        return {
          order_goods_id: lineKey(order, l, i),
          goods_name: l.goods_name,
          picture_info: goodsPicture(g ? g.pic : 'vipcard'),
        }
      }),
    })
  }
}

function addEvaluation(again: boolean) {
  return (ctx: MethodContext) => {
    const order = evaluableOrder(ctx, again)
    if (!order) return fail(-1, '该订单不可评价', 0)
    let entries: unknown
    try {
      // An absent field is not valid JSON either, so it ends in the same refusal as broken text.
      entries = JSON.parse(ctx.fields.goods_evaluate ?? '')
    } catch {
      return fail(-1, '评价内容有误', 0)
    }
    // An order with two lines needs exactly two entries; fewer or more are refused before anything
    // is stored.
    if (!Array.isArray(entries) || entries.length !== order.lines.length) return fail(-1, '评价内容有误', 0)
    ctx.state.refunds.evaluations.push({ order_id: order.order_id, again, entries })
    // The spread keeps the order's other extra facts and also works when there were none. Moving
    // is_evaluate on is what stops the same stage from being sent twice.
    order.more = { ...order.more, is_evaluate: again ? 2 : 1 }
    return ok(1, '评价成功')
  }
}

export const refunds: ShopModule = {
  seed(state) {
    // The address is copied, so changing it in one shop leaves the shared constant alone.
    state.refunds = { returnAddress: { ...RETURN_ADDRESS }, facts: {}, nextCustomerId: 100, evaluations: [] }
  },
  methods: {
    'System.Order.refundDetail': (ctx) => {
      const found = ownLine(ctx)
      // An unknown line is answered as a success with an empty text, so a client has to check the
      // data and not just the code.
      if (!found) return ok('')
      const { order, line } = found
      const f = factsOf(ctx.state, ctx.fields.order_goods_id)
      // refund_status goes out as text but shipping_status as a number. A line without a claim
      // shows 0 and '0.00', and the refund type name stays empty until money has been paid back.
      return ok({
        refund_detail: {
          order_id: order.order_id,
          order_goods_id: Number(ctx.fields.order_goods_id),
          refund_status: String(line.refund_status ?? 0),
          shipping_status: line.shipping_status ?? 0,
          is_virtual: order.is_virtual,
          refund_time: f.refund_time,
          refund_real_money: money(f.real_cents),
          refund_type_name: f.real_cents > 0 ? '微信支付' : '',
          refund_balance_money: money(f.balance_cents),
        },
        total_refund_money: money(lineCents(line)),
      })
    },
    'System.Shop.shopOrderReturnSet': ({ state }) =>
      ok(state.refunds.returnAddress ?? { shop_address: '', seller_name: '', seller_mobile: '', seller_zipcode: '' }),
    'System.Order.applyOrderRefund': (ctx) => {
      const found = ownLine(ctx)
      // The order id must match as well as the line id. All refusals in this method come before
      // the first write, so a refused application changes neither facts nor status.
      if (!found || String(found.order.order_id) !== String(ctx.fields.order_id)) return fail(-1, '订单不存在', 0)
      if (!CAN_APPLY.includes(found.line.refund_status ?? 0)) return fail(-1, '该商品不可申请退款', 0)
      const cents = readCents(ctx.fields.refund_require_money)
      // Part of the line's total may be asked for: with 3000 cents, '30.00' passes and '30.01' is
      // refused.
      if (cents === null || cents > lineCents(found.line)) return fail(-1, '退款金额有误', 0)
      if (!(ctx.fields.refund_reason ?? '')) return fail(-1, '请填写退款原因', 0)
      // A refund type other than 2 is stored as 1.
      Object.assign(factsOf(ctx.state, ctx.fields.order_goods_id), {
        refund_type: Number(ctx.fields.refund_type) === 2 ? 2 : 1,
        require_cents: cents,
        reason: ctx.fields.refund_reason,
      })
      found.line.refund_status = 1
      return ok(1)
    },
    'System.Order.orderRefund': (ctx) => {
      const found = ownLine(ctx)
      // Status 2 is the shop's consent to the return, set through decideRefund; the member cannot
      // reach it alone.
      if (!found || found.line.refund_status !== 2) return fail(-1, '该退款不在退货状态', 0)
      if (!ctx.fields.refund_express_company || !ctx.fields.refund_shipping_no) return fail(-1, '请填写物流信息', 0)
      Object.assign(factsOf(ctx.state, ctx.fields.order_goods_id), {
        express_company: ctx.fields.refund_express_company,
        shipping_no: ctx.fields.refund_shipping_no,
      })
      found.line.refund_status = 3
      return ok(1)
    },
    'System.Order.customerDetail': (ctx) => {
      const found = ownLine(ctx)
      // Keeps the usual shape with nulls, where refundDetail answers an empty text.
      if (!found) return ok({ refund_detail: null, total_refund_money: '0.00', order_goods_detail: null })
      const { order, line } = found
      const info = line.customer_info
      // A line without a claim still gets its goods and total; just refund_detail is null.
      return ok({
        refund_detail: info
          ? {
              id: info.id,
              order_id: order.order_id,
              audit_status: String(info.audit_status ?? 0),
              status_name: AFTERSALE_NAMES[String(info.audit_status ?? 0)] ?? '',
              audit_time: info.audit_time ?? 0,
              refund_real_money: info.refund_real_money ?? '0.00',
              customer_info: { remark: String(info.remark ?? '') },
            }
          : null,
        total_refund_money: money(lineCents(line)),
        order_goods_detail: {
          order_goods_id: Number(ctx.fields.order_goods_id),
          goods_name: line.goods_name,
          is_virtual: order.is_virtual,
          shipping_status: line.shipping_status ?? 0,
        },
      })
    },
    'System.Order.applyOrderCustomer': (ctx) => {
      const found = ownLine(ctx)
      // After-sale claims need an order at status 4, a condition that applyOrderRefund does not
      // set.
      if (!found || found.order.order_status !== 4) return fail(-1, '该商品不可申请售后', 0)
      const info = found.line.customer_info
      // A line without a claim passes. An existing claim blocks a new one unless it is at 0 or -3,
      // so a finished one at 5 blocks as well.
      if (info && !CAN_APPLY.includes(Number(info.audit_status ?? 0))) return fail(-1, '售后申请处理中', 0)
      const cents = readCents(ctx.fields.refund_require_money)
      if (cents === null || cents > lineCents(found.line)) return fail(-1, '退款金额有误', 0)
      if (!(ctx.fields.refund_reason ?? '')) return fail(-1, '请填写退款原因', 0)
      // The claim is replaced whole: a repeated one keeps its id but loses earlier shipping
      // details and remark. The counter advances for a first claim alone, since ?? skips its right
      // side otherwise.
      found.line.customer_info = {
        id: info?.id ?? ctx.state.refunds.nextCustomerId++,
        audit_status: 1,
        refund_type: Number(ctx.fields.refund_type) === 2 ? 2 : 1,
        require_cents: cents,
        reason: ctx.fields.refund_reason,
      }
      return ok(1)
    },
    'System.Order.orderCustomerRefund': (ctx) => {
      const found = ownLine(ctx)
      const info = found?.line.customer_info
      // The claim's own id has to match besides the line's. The status goes through Number because
      // customer_info may hold it in another form.
      if (!info || String(info.id) !== String(ctx.fields.id) || Number(info.audit_status) !== 2)
        return fail(-1, '该售后不在退货状态', 0)
      if (!ctx.fields.refund_express_company || !ctx.fields.refund_shipping_no) return fail(-1, '请填写物流信息', 0)
      // Unlike refunds, an after-sale claim keeps its shipping details on the line's customer_info
      // and not in the facts.
      Object.assign(info, {
        audit_status: 3,
        express_company: ctx.fields.refund_express_company,
        shipping_no: ctx.fields.refund_shipping_no,
      })
      return ok(1)
    },
    'System.Order.evaluationDetail': evaluationDetail(false),
    'System.Order.reviewEvaluateDetail': evaluationDetail(true),
    'System.Order.addGoodsEvaluate': addEvaluation(false),
    'System.Order.addGoodsReviewEvaluate': addEvaluation(true),
  },
}

/** The demo's stand-in for the shop operator deciding on a refund or after-sale claim; not a shop method. */
export function demoDecide(state: ShopState, query: URLSearchParams): { ok: boolean; message: string } {
  const id = query.get('order_goods_id') ?? ''
  const to = Number(query.get('to'))
  // Statuses 1 and 3 are left out because the member's own calls set them. A missing 'to' becomes
  // 0 and is refused as well.
  if (!/^\d+$/.test(id) || ![2, 4, 5, -1, -2, -3].includes(to)) return { ok: false, message: 'bad decision' }
  // The decide functions throw when there is no such line or claim; the caller gets that text as
  // the message.
  try {
    if (query.get('kind') === 'aftersale') decideAftersale(state, Number(id), to, query.get('remark') ?? '')
    else decideRefund(state, Number(id), to)
    return { ok: true, message: 'decided' }
  } catch (error) {
    return { ok: false, message: (error as Error).message }
  }
}
