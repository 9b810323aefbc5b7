/*
 * Plays refunds and evaluations through from the member's side by method name, with decideRefund
 * making the shop's moves in between. Each test builds its own shop with a token for member 1 and
 * mostly picks orders by their state, not by a fixed id. Applying and evaluating change the stored
 * orders, so the order of calls inside a test matters.
 */
import { describe, expect, it } from 'vitest'
import { createDemoShop } from '../middleware.ts'
import { callShop } from '../testing.ts'
import { decideRefund } from './refunds.ts'

/**
 * Hands back the shop next to the call helper, because some tests change its state or call it
 * without a token.
 */
function demoMember() {
  const shop = createDemoShop('k')
  const token = shop.issueToken(shop.state.members.find((m) => m.member_id === 1)!)
  const call = (method: string, fields: Record<string, string> = {}) =>
    callShop(shop, method, { private_key: 'k', token, ...fields })
  return { shop, call }
}

/**
 * Picks the first order under status 2 that has a line with refund_status '0', a state from which
 * a refund can be applied for. The ids are turned into text since request fields are text. The
 * seeded orders must contain such a line, or the lookup throws.
 */
async function shippedLine(call: ReturnType<typeof demoMember>['call']) {
  const orders = (await call('System.Order.order', { page: '1', status: '2' })).data.data
  const order = orders.find((o: any) => o.order_goods.some((g: any) => g.refund_status === '0'))
  const line = order.order_goods.find((g: any) => g.refund_status === '0')
  return { order_id: String(order.order_id), order_goods_id: String(line.order_goods_id), price: line.price }
}

describe('demo shop refunds', () => {
  it('moves a line 0 → 1 by applying, 2 → 3 by the return, and refuses out of turn', async () => {
    const { shop, call } = demoMember()
    const line = await shippedLine(call)
    const apply = { ...line, refund_type: '2', refund_require_money: line.price, refund_reason: '其他理由' }
    // The amount is above the line's total, so this is refused and leaves the line at 0, which the
    // next application relies on.
    expect(await call('System.Order.applyOrderRefund', { ...apply, refund_require_money: '999999' })).toMatchObject({
      code: -1,
    })
    expect((await call('System.Order.applyOrderRefund', apply)).data).toBe(1)
    // The same application fails now because the line has moved on to 1.
    expect((await call('System.Order.applyOrderRefund', apply)).code).toBe(-1)
    const detail = async () => (await call('System.Order.refundDetail', line)).data.refund_detail
    expect((await detail()).refund_status).toBe('1')
    const ret = { ...line, refund_express_company: '顺丰', refund_shipping_no: 'SF1' }
    // Shipping details are refused while the line is at 1; they are taken once the shop has moved
    // it to 2.
    expect((await call('System.Order.orderRefund', ret)).code).toBe(-1)
    decideRefund(shop.state, Number(line.order_goods_id), 2)
    expect((await call('System.Order.orderRefund', ret)).data).toBe(1)
    expect((await detail()).refund_status).toBe('3')
    // Moving to 5 also records the money: the amount applied for, which was the line's price.
    decideRefund(shop.state, Number(line.order_goods_id), 5)
    expect(await detail()).toMatchObject({ refund_status: '5', refund_real_money: line.price })
  })

  it('answers an unknown line with an empty text and a shop without address with an empty one', async () => {
    const { shop, call } = demoMember()
    // No line of this member has id 1. The reply is still a success, with an empty text as its
    // data.
    expect((await call('System.Order.refundDetail', { order_goods_id: '1' })).data).toBe('')
    shop.state.refunds.returnAddress = null
    expect((await call('System.Shop.shopOrderReturnSet')).data.shop_address).toBe('')
    // Goes round the call helper, which would have added the token.
    expect((await callShop(shop, 'System.Order.refundDetail', { private_key: 'k' })).code).toBe(-9999)
  })

  it('takes a first evaluation, then a follow-up, moving is_evaluate on', async () => {
    const { call } = demoMember()
    const orders = (await call('System.Order.order', { page: '1', status: '3' })).data.data
    // A first evaluation needs an order whose is_evaluate is still 0.
    const order = orders.find((o: any) => Number(o.is_evaluate) === 0 && Number(o.is_virtual) === 0)
    const id = { order_id: String(order.order_id) }
    const detail = (await call('System.Order.evaluationDetail', id)).data
    // One entry per line is required, so the list is built from the lines that the detail reply
    // names.
    const entries = detail.list.map((l: any) => ({
      content: '好',
      scores: 5,
      explain_type: 1,
      imgs: '',
      order_goods_id: l.order_goods_id,
    }))
    const send = { ...id, order_no: detail.order_no, goods_evaluate: JSON.stringify(entries) }
    // A follow-up is refused as long as there is no first evaluation.
    expect((await call('System.Order.reviewEvaluateDetail', id)).code).toBe(-1)
    expect((await call('System.Order.addGoodsEvaluate', send)).data).toBe(1)
    // The first send moved is_evaluate to 1, so a repeat is refused, while the same content passes
    // as a follow-up below and moves it to 2.
    expect((await call('System.Order.addGoodsEvaluate', send)).code).toBe(-1)
    expect((await call('System.Order.reviewEvaluateDetail', id)).code).toBe(0)
    expect((await call('System.Order.addGoodsReviewEvaluate', send)).data).toBe(1)
    expect((await call('System.Order.orderDetail', id)).data.order.is_evaluate).toBe(2)
  })
})
