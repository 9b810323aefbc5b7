/*
 * Runs the pay screen end to end against a fake shop and a fake payment platform. A helper sets
 * the member's balance, registers payment T100 and opens the screen; a tap on the pay button then
 * starts the run of balance binding, preparation of the provider's record and the platform
 * payment. Recharges skip the binding, and a payment the balance covers skips the platform.
 * Results are read from the shown amount, the recorded requests, the toasts and dialogs, the
 * shop's own state and the screen stack.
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
  tapBack,
} from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { screens } from '@/platform/screens'
import { NETWORK_FAILURE } from '@/shell/loadState'
import { registerPayment } from '../../../../../devserver/methods/pay'
import { balanceCents } from '../../../../../devserver/methods/balance'

const PAY = '/subpages/pay/pay/pay'
const RESULT = '/subpages/pay/callback_pay/callback_pay'
const ORDER_LIST = '/subpages/order/list/list'
const RECHARGE = '/pages/member/recharge/recharge'

const text = () => screenEl(PAY).textContent ?? ''
const shown = () => find('.vq-pay__money', PAY)?.textContent

/** A payment of the demo member: an order of 100.10 by default; the member holds 88.50. */
async function openPay(payment: Partial<Parameters<typeof registerPayment>[1]> = {}, below?: string) {
  logInDemoMember()
  const tp = testPlatform()
  // Balances are kept in cents, and this one must be set before the screen opens because the
  // usable balance is among its first loads.
  tp.shop.state.wallet.balances.set(1, 8850)
  registerPayment(tp.shop.state, {
    out_trade_no: 'T100',
    member_id: 1,
    amount_cents: 10010,
    kind: 1,
    type_alis_id: 7,
    pay_body: '帆布双肩包',
    ...payment,
  })
  // The screen underneath decides where back leads, so tests of the back button name one and push
  // the pay screen over it.
  if (below) {
    await openScreen(below)
    await screens.push(PAY, { out_trade_no: 'T100' })
    await settle()
  } else await openScreen(PAY, { out_trade_no: 'T100' })
  return tp
}

/** The platform answers outside the screen; its outcome reaches the screen on the next clock turn. */
async function platformAnswered() {
  // Advancing by zero fires the timers that are already due without using up any real delay, so
  // later waits in a test keep their full length.
  testPlatform().clock.advance(0)
  await settle()
}

const paid = () => testPlatform().shop.state.payments.byTradeNo.get('T100')!.paid

describe('the pay screen', () => {
  it('sends its three loads at once and deducts the balance whichever answers last', async () => {
    let release!: () => void
    const held = new Promise((r) => (release = () => r(undefined)))
    // Holding back the payment's details lets the other two loads answer first, the order in which
    // a deduction made on the balance's arrival would have no amount to work on.
    testPlatform().shop.script('System.Pay.payInfo', { until: () => held, times: 1 })
    const tp = await openPay()
    // Both lists are sorted, so the test fixes which three requests go out while the first is
    // still held, not their sequence.
    expect(
      tp.requests
        .map((r) => r.method)
        .slice(-3)
        .sort(),
    ).toEqual(['System.Pay.getPayConfig', 'System.Pay.maxPayBalance', 'System.Pay.payInfo'].sort())
    release()
    await settle()
    // 10010 cents less the balance of 8850 leaves 1160, shown as 11.60.
    expect(shown()).toBe('￥11.60')
    expect(text()).toContain('余额抵扣：￥88.50')
    expect(findAll('.vq-pay__method').map((m) => m.textContent?.trim())).toEqual(['支 支付宝支付', '微 微信支付'])

    await tap(find('.van-switch', PAY))
    expect(shown()).toBe('￥100.10')
    await tap(find('.van-switch', PAY))
    expect(shown()).toBe('￥11.60')
  })

  it('binds the balance, pays the rest with Alipay, and replaces itself by the result once the platform succeeds', async () => {
    const tp = await openPay()
    const replace = vi.spyOn(screens, 'replace')
    await tap('确认支付')
    await platformAnswered()
    expect(sent('System.Pay.orderBindBalance')).toEqual([
      expect.objectContaining({ out_trade_no: 'T100', is_use_balance: '1' }),
    ])
    expect(tp.payments).toHaveLength(1)
    expect(tp.payments[0].provider).toBe('alipay')
    expect(tp.payments[0].orderInfo).toContain('out_trade_no=T100')
    expect(replace).toHaveBeenCalledWith(RESULT, { out_trade_no: 'T100' })
    // The order takes the whole 88.50, and the remaining 11.60 goes through Alipay.
    expect(balanceCents(tp.shop.state, 1)).toBe(0)
    expect(paid()).toBe(true)
  })

  it('opens the result without a platform payment when the balance covers everything', async () => {
    const tp = await openPay({ amount_cents: 5000 })
    // 5000 less 8850 would be negative, so the amount stops at 0. With nothing left to pay, no
    // method is marked as chosen.
    expect(shown()).toBe('￥0.00')
    expect(findAll('.van-radio__icon--checked')).toHaveLength(0)
    await tap('确认支付')
    expect(tp.payments).toEqual([])
    expect(screens.top()?.route).toBe(RESULT)
  })

  it('pays a recharge straight through the platform, with WeChat Pay, and no binding', async () => {
    const tp = await openPay({ kind: 4, amount_cents: 50000 })
    // Kind 4 is a recharge: the balance is not applied even though the member holds 88.50, so the
    // full 500.00 goes to the provider.
    expect(text()).not.toContain('余额抵扣')
    await tap(findAll('.vq-pay__method')[1])
    await tap('确认支付')
    await platformAnswered()
    expect(sent('System.Pay.orderBindBalance')).toEqual([])
    expect(tp.payments[0]).toMatchObject({
      provider: 'wxpay',
      orderInfo: { package: expect.stringMatching(/^prepay_id=/) },
    })
    // The recharge is added to the untouched balance: 8850 + 50000 = 58850 cents.
    expect(balanceCents(tp.shop.state, 1)).toBe(8850 + 50000)
  })

  // Only the exact cancel message counts as a cancel and gives a toast. Any other message is
  // quoted in full in a dialog, so a cancel must leave the dialog list empty.
  it.each([
    ['a cancel', 'requestPayment:fail cancel', '您已取消支付', []],
    [
      'a failure',
      'requestPayment:fail 银行卡余额不足',
      undefined,
      ['支付失败,失败原因: requestPayment:fail 银行卡余额不足'],
    ],
  ])('after %s it tells the member, opens the order list and frees the button', async (_n, errMsg, toast, dialogs) => {
    const tp = await openPay({ kind: 4 })
    // The platform's answer is queued before the tap, since the tap is what starts the payment
    // that consumes it.
    tp.paymentAnswers.push(errMsg)
    const push = vi.spyOn(screens, 'push')
    await tap('确认支付')
    await platformAnswered()
    if (toast) expect(tp.toasts).toContain(toast)
    expect(tp.confirms).toEqual(dialogs)
    expect(push).toHaveBeenCalledWith(ORDER_LIST, {})
    expect(paid()).toBe(false)
    // The pay screen, now under the order list, takes a second payment.
    await tap('确认支付', PAY)
    // A second preparation request proves that the button was freed; a busy mark left over from
    // the first run would keep this at one.
    expect(sent('System.Pay.appAliPay')).toHaveLength(2)
  })

  // Each row stops the run at one step before the platform is reached. Inner code 5 is neither 1,
  // 0 nor negative, so it counts as stopped and is told as a network failure, while a refusal
  // shows the server's own words.
  it.each([
    [
      'binding refused',
      'System.Pay.orderBindBalance',
      { reply: { code: 0, message: '', data: { code: -1, message: '余额已被使用' } } },
      '余额已被使用',
    ],
    [
      'binding with another answer',
      'System.Pay.orderBindBalance',
      { reply: { code: 0, message: '', data: { code: 5 } } },
      NETWORK_FAILURE,
    ],
    ['binding without reply', 'System.Pay.orderBindBalance', { drop: true }, NETWORK_FAILURE],
    [
      'preparation refused',
      'System.Pay.appAliPay',
      { reply: { code: 0, message: '', data: { code: -1, return_msg: '商户未签约' } } },
      '商户未签约',
    ],
    ['preparation without reply', 'System.Pay.appAliPay', { drop: true }, NETWORK_FAILURE],
  ])('%s: says so and "确认支付" works again', async (_n, method, scripted, told) => {
    const tp = await openPay()
    // The scripted answer applies once, so the second tap meets the shop's normal behaviour.
    tp.shop.script(method, { ...scripted, times: 1 })
    await tap('确认支付')
    expect(tp.toasts).toContain(told)
    expect(tp.payments).toEqual([])
    await tap('确认支付')
    expect(sent(method)).toHaveLength(2)
  })

  it('with no pay method enabled binds the balance and then says the shop has none', async () => {
    const tp = testPlatform()
    // The add-ons are switched off before the screen opens, because the methods offered come from
    // its first loads.
    tp.shop.state.payAddons.forEach((a) => (a.is_use = 0))
    await openPay()
    expect(findAll('.vq-pay__method')).toHaveLength(0)
    await tap('确认支付')
    // Binding comes before the check for a method: a balance that covers everything needs no
    // provider, so the lack of one matters only once a rest remains, here 11.60.
    expect(sent('System.Pay.orderBindBalance')).toHaveLength(1)
    expect(tp.toasts).toContain('店铺未配置支付方式')
    expect(tp.payments).toEqual([])
  })

  it('ignores a second tap while a payment is under way', async () => {
    const tp = await openPay()
    tp.paymentAnswers.push(null)
    await tap('确认支付')
    // The platform's answer is not delivered between the taps, so the first run is still open when
    // the second tap arrives.
    await tap('确认支付')
    expect(sent('System.Pay.appAliPay')).toHaveLength(1)
  })

  it('pays through WeChat inside its browser: at once on ok, 1500 ms after any other result', async () => {
    const tp = await openPay({ kind: 4 })
    tp.weixin = true
    await tap(findAll('.vq-pay__method')[1])
    tp.wx.payAnswer = 'cancel'
    await tap('确认支付')
    // The WeChat bridge becomes ready only after the tap, so the payment call has to wait for it.
    tp.wx.becomeReady()
    await settle()
    await platformAnswered()
    expect(tp.wx.calls[0].options).toMatchObject({ package: expect.stringMatching(/^prepay_id=/), signType: 'MD5' })
    expect(tp.toasts).toContain('chooseWXPay:cancel')
    // The toast is up while the pay screen stays on top; the result screen follows only after the
    // full 1500 ms. A cancel also leads there, and that screen asks the shop for the real status.
    expect(screens.top()?.route).toBe(PAY)
    tp.clock.advance(1500)
    await settle()
    expect(screens.top()?.route).toBe(RESULT)
    expect(tp.payments).toEqual([])
  })

  // Only a recharge screen underneath is returned to. Over the home tab, back opens the order list
  // instead of uncovering the page below.
  it.each([
    ['opened by the checkout', '/pages/index/index/index', ORDER_LIST],
    ['opened by the recharge', RECHARGE, RECHARGE],
  ])('back when %s', async (_n, below, expected) => {
    await openPay({ kind: 4 }, below)
    const push = vi.spyOn(screens, 'push')
    await tapBack(PAY)
    if (expected === ORDER_LIST) {
      expect(push).toHaveBeenCalledWith(ORDER_LIST, { status: '0' })
      expect(screens.top()?.route).toBe(ORDER_LIST)
    } else expect(screens.top()?.route).toBe(RECHARGE)
  })

  it.each(FAULTS.filter((f) => f.kind !== 'dataNull'))('first load under $kind', async ({ kind, told, wait }) => {
    // The fault must be in place before the screen opens, as the first load goes out at once.
    scriptFault('System.Pay.payInfo', kind)
    const tp = await openPay()
    // Each fault brings its own waiting time, after which the failure is expected on screen.
    tp.clock.advance(wait)
    await settle()
    expect(find('.vq-load-state--failed', PAY)?.textContent).toContain(told)
    await tap('重新加载')
    // The right amount after reloading needs both the payment and the balance, so it shows that
    // the retry restored the whole screen.
    expect(shown()).toBe('￥11.60')
  })

  it('a trade number the shop does not know says so and leads home after 1000 ms', async () => {
    logInDemoMember()
    await openScreen(PAY, { out_trade_no: 'nope' })
    const tp = testPlatform()
    expect(tp.toasts).toContain('未获取到支付信息')
    // The clock is moved by hand, so the toast can be checked before the screen leaves for the
    // home tab.
    tp.clock.advance(1000)
    await settle()
    expect(screens.top()?.route).toBe('/pages/index/index/index')
  })
})
