import { describe, expect, it } from 'vitest'
import { find, findAll, logInDemoMember, openScreen, screenEl, settle } from '@/platform/testing/screenKit'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { AFTERSALE_ROUTE, EVALUATE_ROUTE, REFUND_ROUTE } from '@/shell/routes'

const text = (route: string) => screenEl(route).textContent ?? ''

describe('refund screen', () => {
  it.each(FAULTS)('first load under $kind: the bar stands alone at its first stage', async ({ kind, wait }) => {
    logInDemoMember()
    scriptFault('System.Order.refundDetail', kind)
    await openScreen(REFUND_ROUTE, { order_goods_id: '101' })
    testPlatform().clock.advance(wait)
    await settle()
    expect(findAll('.vq-refund__stage.is-active', REFUND_ROUTE)).toHaveLength(1)
    expect(find('form', REFUND_ROUTE)).toBeNull()
  })

  it.each(FAULTS)('first load under $kind: the bar stands alone at its first stage', async ({ kind, wait }) => {
    logInDemoMember()
    scriptFault('System.Order.customerDetail', kind)
    await openScreen(AFTERSALE_ROUTE, { order_goods_id: '101' })
    testPlatform().clock.advance(wait)
    await settle()
    expect(findAll('.vq-refund__stage.is-active', AFTERSALE_ROUTE)).toHaveLength(1)
  })
})

describe('evaluation screen', () => {
  it.each(FAULTS)('first load under $kind: no lines, and "重新加载"', async ({ kind, wait }) => {
    logInDemoMember()
    scriptFault('System.Order.evaluationDetail', kind)
    await openScreen(EVALUATE_ROUTE, { order_id: '1' })
    testPlatform().clock.advance(wait)
    await settle()
    expect(findAll('.vq-evaluate__line', EVALUATE_ROUTE)).toEqual([])
    expect(text(EVALUATE_ROUTE)).toContain('重新加载')
  })
})
