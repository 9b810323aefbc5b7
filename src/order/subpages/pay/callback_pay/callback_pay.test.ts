/*
 * Drives the payment result screen against a fake shop whose payment T9 is either paid or unpaid.
 * A helper registers that payment before opening the screen, since the screen asks for its status
 * on opening. The tests then move a manual clock to trigger the repeated requests, and judge by
 * the text shown, the number of status requests and the route the member ends on.
 */
import { describe, expect, it, vi } from 'vitest'
import { logInDemoMember, openScreen, screenEl, sent, settle, tap, tapBack } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { screens } from '@/platform/screens'
import { registerPayment } from '../../../../../devserver/methods/pay'
import { STATUS_RETRIES, STATUS_RETRY_MS } from './resultRules'

const RESULT = '/subpages/pay/callback_pay/callback_pay'
const text = () => screenEl(RESULT).textContent ?? ''

async function openResult(kind: 1 | 4, paid: boolean, below = false) {
  logInDemoMember()
  const tp = testPlatform()
  const payment = registerPayment(tp.shop.state, {
    out_trade_no: 'T9',
    member_id: 1,
    amount_cents: 100,
    kind,
    type_alis_id: 12,
    pay_body: '',
  })
  // The flag sits on the object the helper returns, so a test can flip it later and the next
  // status answer reflects it.
  payment.paid = paid
  // With a screen underneath, the result is pushed onto a real stack, which the back button test
  // needs.
  if (below) {
    await openScreen('/pages/index/index/index')
    await screens.push(RESULT, { out_trade_no: 'T9' })
    await settle()
  } else await openScreen(RESULT, { out_trade_no: 'T9' })
  return { tp, payment }
}

async function wait(ms: number) {
  testPlatform().clock.advance(ms)
  await settle()
}

/** Each retry is asked only once the previous answer came, so the rounds pass one by one. */
async function allRetries() {
  for (let i = 0; i < STATUS_RETRIES; i++) await wait(STATUS_RETRY_MS)
}

describe('the payment result', () => {
  it('says success only on the shop’s confirmation; "完成" opens that order in its place', async () => {
    await openResult(1, true)
    expect(text()).toContain('支付成功')
    const replace = vi.spyOn(screens, 'replace')
    await tap('完成')
    expect(replace).toHaveBeenCalledWith('/subpages/order/detail/detail', { order_id: '12' })
  })

  it('waits for a provider notice that trails the platform, then shows success', async () => {
    const { payment } = await openResult(4, false)
    expect(text()).toContain('正在确认支付结果')
    expect(text()).not.toContain('支付成功')
    await wait(STATUS_RETRY_MS)
    payment.paid = true
    await wait(STATUS_RETRY_MS)
    expect(text()).toContain('支付成功')
    // Three requests: one on opening and one at 1500 ms, both unpaid, then one at 3000 ms that
    // finds the payment paid.
    expect(sent('System.Pay.payStatus')).toHaveLength(3)
  })

  it('shows "支付失败" once the retries are spent, and "完成" leads home', async () => {
    await openResult(1, false)
    await allRetries()
    expect(text()).toContain('支付失败')
    // The first request is not a retry, so four retries make five requests.
    expect(sent('System.Pay.payStatus')).toHaveLength(STATUS_RETRIES + 1)
    await tap('完成')
    expect(screens.top()?.route).toBe('/pages/index/index/index')
  })

  it('never shows success for requests without reply', async () => {
    testPlatform().shop.script('System.Pay.payStatus', { drop: true })
    // The payment is paid in the shop, yet without a reply the screen must not claim it, nor call
    // it failed.
    await openResult(1, true)
    await allRetries()
    expect(text()).not.toContain('支付成功')
    expect(text()).toContain('未能确认支付结果')
  })

  it('leads a recharge to the member tab, also by the back button; a closed screen asks no more', async () => {
    const { tp } = await openResult(4, false, true)
    tp.shop.state.payments.byTradeNo.get('T9')!.paid = true
    await wait(STATUS_RETRY_MS)
    await tapBack(RESULT)
    expect(screens.top()?.route).toBe('/pages/member/index/index')
    // The count is taken after leaving; letting the full retry time pass must not raise it, or a
    // closed screen would still be polling.
    const asked = sent('System.Pay.payStatus').length
    await allRetries()
    expect(sent('System.Pay.payStatus')).toHaveLength(asked)
  })
})
