/*
 * Checks how three order screens behave when they have nothing usable to work with: a malformed
 * reply, a malformed or absent id, or an order without goods lines. Each test logs in the demo
 * member, opens one screen by its route, then looks at the rendered text or elements, the toasts,
 * or the requests recorded for a server method.
 */
import { describe, expect, it } from 'vitest'
import { find, findAll, logInDemoMember, openScreen, screenEl, sent, settle, tap } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { AFTERSALE_ROUTE, EVALUATE_ROUTE, REFUND_ROUTE } from '@/shell/routes'

const text = (route: string) => screenEl(route).textContent ?? ''

describe('refund screen', () => {
  it('a detail that is not a record shows the bar alone at its first stage', async () => {
    logInDemoMember()
    testPlatform().shop.script('System.Order.refundDetail', { reply: { code: -1, message: 'x', data: 'no' } })
    await openScreen(REFUND_ROUTE, { order_goods_id: '101' })
    expect(findAll('.vq-refund__stage.is-active', REFUND_ROUTE)).toHaveLength(1)
    expect(find('form', REFUND_ROUTE)).toBeNull()
  })

  it('an id that is not digits asks nothing', async () => {
    logInDemoMember()
    // The id starts with a digit, so a lenient parse such as parseInt would still yield 1. The
    // empty request list shows that the whole string is judged.
    await openScreen(REFUND_ROUTE, { order_goods_id: '1;drop' })
    expect(sent('System.Order.refundDetail')).toEqual([])
  })
})

describe('after-sale screen', () => {
  it('without order_goods_id says so and asks nothing', async () => {
    logInDemoMember()
    await openScreen(AFTERSALE_ROUTE)
    expect(testPlatform().toasts).toContain('没有获取到退款信息')
    expect(sent('System.Order.customerDetail')).toEqual([])
  })
})

describe('evaluation screen', () => {
  it('without goods lines "发布" sends nothing and says the order could not be loaded', async () => {
    logInDemoMember()
    await openScreen(EVALUATE_ROUTE, { order_id: '999999' })
    await settle()
    await tap('发布', EVALUATE_ROUTE)
    expect(sent('System.Order.addGoodsEvaluate')).toEqual([])
    expect(testPlatform().toasts.join()).toContain('订单信息加载失败')
    expect(text(EVALUATE_ROUTE)).toContain('重新加载')
  })
})
