/*
 * Runs the checkout screen against the test platform's shop and checks it from three sides: the
 * rendered text, the requests recorded by method name, and the shop's own state afterwards. A test
 * first shapes that state (coupons, cart lines, prices), then puts a pending order into storage
 * and opens the screen, because opening is what reads the order and asks for its collation. From
 * there it taps like a member or calls a method on the screen's instance. Replies can be refused,
 * lost or delayed to show that the screen recovers and that stale answers are ignored.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  find,
  findAll,
  logInDemoMember,
  openScreen,
  screenEl,
  sent,
  settle,
  tap,
  type,
} from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { platform } from '@/platform'
import { callHook, screens } from '@/platform/screens'
import { NETWORK_FAILURE } from '@/shell/loadState'
import { addToCart, goodsFacts } from '../../../../../devserver/methods/cart'
import { ordersOf, VIRTUAL_GOODS } from '../../../../../devserver/methods/orders'

const CHECKOUT = '/subpages/order/payment/payment'
const PAY = '/subpages/pay/pay/pay'
const HOME = '/pages/index/index/index'

const text = () => screenEl(CHECKOUT).textContent ?? ''
/**
 * Strips all whitespace, so template line breaks don't matter. It gives null when the money line
 * isn't rendered, which lets a test tell a hidden line from one showing zero.
 */
const money = (kind: string) => find(`[data-money="${kind}"]`, CHECKOUT)?.textContent?.replace(/\s/g, '') ?? null
/**
 * Reads the id from the shop's state, so the tests depend only on the goods id. Unknown goods make
 * it throw here, before a screen is opened.
 */
const skuOf = (goodsId: number) => goodsFacts(testPlatform().shop.state, goodsId)!.skus[0].sku_id

/**
 * Logs in, stores the order, then opens the screen; the order must be in storage by the time the
 * screen opens. Anything the first collation should contain, such as a coupon or a changed price,
 * has to be in the shop's state before this call.
 */
async function openCheckout(pending: Record<string, unknown>) {
  logInDemoMember()
  // The demo member starts out holding coupons; the money here is figured with only those a test hands out.
  testPlatform().shop.state.periphery.held = []
  // Stored as JSON text because readPendingOrder accepts only a string and parses it itself.
  platform().storage.set('orderCreateData', JSON.stringify(pending))
  await openScreen(CHECKOUT)
  return testPlatform()
}

/** The demo member holds the 20-yuan coupon without threshold. */
function giveCoupon() {
  // The coupon goes into coupons.taken, not the periphery.held list that openCheckout empties, so
  // it survives when openCheckout runs afterwards.
  const state = testPlatform().shop.state
  state.coupons.taken.push({
    coupon_id: 90,
    coupon_type_id: 1,
    member_id: 1,
    fetch_time: Math.floor(Date.now() / 1000),
  })
}

describe('checkout of a buy-now order', () => {
  it('shows the collated goods and money, gives up the coupon, and hands the created order to the pay screen', async () => {
    giveCoupon()
    const sku = skuOf(9)
    const tp = await openCheckout({
      order_type: 1,
      goods_sku_list: `${sku}:2`,
      promotion_type: 0,
      promotion_info: { tuangou_group_id: 0 },
    })
    // The collation request carries the stored text exactly as it was written, not a rebuilt
    // object.
    expect(sent('System.Order.orderDataCollation')[0].data).toBe(platform().storage.get('orderCreateData'))
    expect(text()).toContain('帆布双肩包')
    expect(text()).toContain('收货人信息：小羽')
    expect(text()).toContain('广东省 广州市 天河区')
    expect(text()).toContain('已使用1张，可抵扣￥20.00')
    // Two pieces at 129.00 make 258.00; the 20 yuan coupon brings the sum to pay down to 238.00.
    expect(money('goods')).toBe('商品金额￥258.00')
    // The coupon reads ￥20 without decimals because moneyTexts passes coupon money through as the
    // server words it, while goods money is formatted to two places.
    expect(money('coupon')).toBe('优惠券-￥20')
    expect(find('.vq-payment__bar-sum')!.textContent).toBe('￥238.00')

    await tap(find('[data-row="coupon"]'))
    // The first coupon was already chosen by applyCollation, so tapping it here takes it back.
    await tap(findAll('.vq-payment__coupon')[0])
    // Opening the screen has already sent a calculation, hence the last request is the one to
    // read. Its data is JSON text, and a coupon_id of 0 means no coupon.
    expect(JSON.parse(sent('System.Order.orderCalculate').at(-1)!.data).coupon_id).toBe(0)
    expect(text()).toContain('有1张券可用')
    expect(money('coupon')).toBeNull()

    // The spy has to be in place before the tap, since the move to the pay screen happens as a
    // result of it. It still calls the real replace.
    const replace = vi.spyOn(screens, 'replace')
    await tap('提交订单')
    const order = ordersOf(tp.shop.state, 1).at(-1)!
    expect(order.coupon_id).toBe(0)
    expect(platform().storage.get('orderCreateData')).toBeFalsy()
    expect(replace).toHaveBeenCalledWith(PAY, { out_trade_no: order.out_trade_no })
    // This pending order has no order_tag, so no cart lines are deleted; the cart order further
    // down carries order_tag 2 and does delete them.
    expect(sent('System.Goods.deleteCartByGoods')).toEqual([])
  })

  it('lists seven delivery days from 3 to 9 days ahead on every show', async () => {
    await openCheckout({ order_type: 1, goods_sku_list: `${skuOf(9)}:1`, promotion_type: 0 })
    const vm = screens.top()!.instance as unknown as { shippingTimeList: { t: string }[] }
    // Two more shows on top of the opening: a list that was appended to instead of rebuilt would
    // grow past seven entries.
    callHook(screens.top()!.instance, 'onShow')
    callHook(screens.top()!.instance, 'onShow')
    await settle()
    const day = (n: number) => testPlatform().clock.now() + n * 86400000
    expect(vm.shippingTimeList.map((d) => d.t)).toHaveLength(7)
    // The first day is the UTC date three days after the platform clock's now; with seven entries
    // in a row the last is 3 + 6 = 9 days ahead.
    expect(vm.shippingTimeList[0].t).toBe(new Date(day(3)).toISOString().slice(0, 10))
  })

  it('gives "请先选择配送时间" for a slot before a day', async () => {
    const tp = await openCheckout({ order_type: 1, goods_sku_list: `${skuOf(9)}:1`, promotion_type: 0 })
    await tap(find('[data-row="deliveryService"]'))
    // Counted after the delivery row is open, so the comparison below covers the slot choice
    // alone: a refused slot must not trigger a new calculation.
    const before = sent('System.Order.orderCalculate').length
    const vm = screens.top()!.instance as unknown as { selectShippingTimeOut(s: string): void }
    vm.selectShippingTimeOut('09:00-12:00')
    await settle()
    expect(tp.toasts).toContain('请先选择配送时间')
    expect(sent('System.Order.orderCalculate')).toHaveLength(before)
  })

  // The two texts fail at different checks of readPendingOrder. The first is valid JSON but parses
  // to a string, not a record; the second is a record with a known order type whose SKU list
  // doesn't match the id:quantity pattern.
  it.each([
    ['not a record', '"hello"'],
    ['a SKU list that is no SKU list', '{"order_type":1,"goods_sku_list":"../x"}'],
  ])('takes a pending order that is %s as none: a notice, nothing sent, then home', async (_name, stored) => {
    logInDemoMember()
    // Written to storage directly, because openCheckout would stringify the text a second time.
    platform().storage.set('orderCreateData', stored)
    await openScreen(CHECKOUT)
    const tp = testPlatform()
    expect(tp.toasts).toContain('未获取到创建订单所需数据!！')
    expect(sent('System.Order.orderDataCollation')).toEqual([])
    // The move home waits on the platform's clock, so advancing it by 1500 ms fires the timer
    // without a real wait.
    tp.clock.advance(1500)
    await settle()
    expect(screens.routes()).toEqual([HOME])
  })
})

describe('creation under faults', () => {
  // Each tap can only send if the previous failure released the button, so three requests for
  // three taps prove both releases. The refusal is scripted for one request and failNext covers
  // the one after it, which leaves the third to succeed and clear the stored order.
  it('frees "提交订单" after a refusal and after a request without reply', async () => {
    const tp = await openCheckout({ order_type: 1, goods_sku_list: `${skuOf(9)}:1`, promotion_type: 0 })
    tp.shop.script('System.Order.orderCreate', { reply: { code: -1, message: '库存不足', data: null }, times: 1 })
    await tap('提交订单')
    expect(tp.toasts).toContain('库存不足')
    tp.failNext('System.Order.orderCreate')
    await tap('提交订单')
    expect(tp.toasts).toContain(NETWORK_FAILURE)
    await tap('提交订单')
    expect(sent('System.Order.orderCreate')).toHaveLength(3)
    expect(platform().storage.get('orderCreateData')).toBeFalsy()
  })

  it('creates a cart order, deletes its lines unawaited, and a free order opens the order list', async () => {
    const state = testPlatform().shop.state
    const sku = skuOf(9)
    addToCart(state, 1, 9, sku, 1)
    giveCoupon()
    // At 500.00 the coupon exceeds the 129.00 price, so the sum to pay stops at 0.00. afterCreate
    // then leads to the order list instead of the pay screen.
    state.coupons.kinds.find((k) => k.coupon_type_id === 1)!.money = '500.00'
    const replace = vi.spyOn(screens, 'replace')
    await openCheckout({ order_type: 1, goods_sku_list: `${sku}:1`, order_tag: 2 })
    expect(find('.vq-payment__bar-sum')!.textContent).toBe('￥0.00')
    await tap('提交订单')
    // Comparing with a one-element array also proves that the deletion was sent just once.
    expect(sent('System.Goods.deleteCartByGoods')).toEqual([expect.objectContaining({ goods_sku_list: `${sku}:1` })])
    expect(state.cart.lines.filter((l) => l.member_id === 1)).toEqual([])
    expect(replace).toHaveBeenCalledWith('/subpages/order/list/list', {})
  })

  it('drops a calculation reply that a newer choice overtook', async () => {
    const tp = await openCheckout({ order_type: 1, goods_sku_list: `${skuOf(9)}:1`, promotion_type: 0 })
    // Only the first calculation is slowed, and its pay_money is changed to 1. If that late reply
    // were applied, the bar would show ￥1.00 instead of ￥129.00.
    tp.shop.script('System.Order.orderCalculate', {
      delayMs: 30,
      times: 1,
      transform: (reply) => ({ ...reply, data: { ...(reply.data as object), pay_money: 1 } }),
    })
    const vm = screens.top()!.instance as unknown as { selectPayType(e: unknown, i: number): void }
    vm.selectPayType({ type_id: 1 }, 0)
    // Neither choice is awaited, so the second request goes out while the first is still pending.
    vm.selectPayType({ type_id: 4 }, 1)
    // A real wait of 60 ms outlasts the 30 ms delay, so the overtaken reply has arrived before the
    // sum is checked.
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(find('.vq-payment__bar-sum')!.textContent).toBe('￥129.00')
  })
})

describe('a virtual goods order', () => {
  it('asks a mobile number instead of an address, delivery and invoice', async () => {
    await openCheckout({ order_type: 1, goods_sku_list: `${VIRTUAL_GOODS.sku_id}:1`, promotion_type: 0 })
    expect(text()).not.toContain('收货')
    expect(money('shipping')).toBeNull()
    expect(text()).not.toContain('发票信息')
    // With the mobile still empty, verifyNotice stops the creation for a virtual order, so this
    // tap sends nothing and the single request counted at the end belongs to the second tap.
    await tap('提交订单')
    expect(testPlatform().toasts).toContain('请输入正确的手机号')
    await type('user_telephone', '13800138000')
    await tap('提交订单')
    expect(sent('System.Order.orderCreate')).toHaveLength(1)
  })
})

describe('a presale order', () => {
  it('shows the deposit and the balance; full payment recalculates and pays in full', async () => {
    await openCheckout({ order_type: 6, goods_sku_list: `${skuOf(8)}:1`, promotion_type: 0 })
    // The balance is the SKU price less the deposit: 99.00 - 30.00 = 69.00. Until full payment is
    // chosen, the bar asks for the deposit only.
    expect(text()).toContain('尾款：￥69.00')
    expect(find('.vq-payment__bar-sum')!.textContent).toBe('￥30.00')
    await tap('全款')
    // applyCollation starts a presale with is_full_payment 0, so the 1 here can only come from the
    // tap.
    expect(JSON.parse(sent('System.Order.orderCalculate').at(-1)!.data).presell_info).toEqual({ is_full_payment: 1 })
    expect(find('.vq-payment__bar-sum')!.textContent).toBe('￥99.00')
  })
})
