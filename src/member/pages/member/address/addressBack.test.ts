/*
 * Checks how a back value is read, written out again and followed. The first group works on plain
 * values: readBack turns text into a target or null, and backText must produce text that readBack
 * reads the same way. The second group mounts a stack of screens and watches what openBack does to
 * it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { resetScreens, screens } from '@/platform/screens'
import { mountApp } from '@/platform/testing/mountApp'
import { backText, openBack, readBack } from './addressBack'

const CHECKOUT = '/subpages/order/payment/payment'
const PRIZE = '/pages/member/receive_prize/receive_prize'
const LIST = '/pages/member/address/address'
const prize = `${PRIZE}?gift_id=3&record_id=70`

describe('the address screens\u2019 back', () => {
  // '%26x%3D1' must stay inside gift_id as '3&x=1', so a value is decoded only after the query is
  // split. '//evil.test' passes the leading slash test and is stopped by the page table. The
  // broken encoding starts with %2F, so it is decoded, throws and gives null.
  it.each<[string, unknown, object | null]>([
    ['the checkout', CHECKOUT, { route: CHECKOUT, query: {} }],
    ['the prize claim, its query whole', prize, { route: PRIZE, query: { gift_id: '3', record_id: '70' } }],
    [
      'the prize claim encoded once more',
      encodeURIComponent(prize),
      { route: PRIZE, query: { gift_id: '3', record_id: '70' } },
    ],
    ['an encoded value inside the query', `${PRIZE}?gift_id=3%26x%3D1`, { route: PRIZE, query: { gift_id: '3&x=1' } }],
    ['nothing', '', null],
    ['undefined', undefined, null],
    ['a route outside the page table', '/pages/nowhere/nowhere', null],
    ['an outside address', 'https://evil.test/pages/member/address/address', null],
    ['a scheme-relative address', '//evil.test/subpages/order/payment/payment', null],
    ['script', 'javascript:alert(1)', null],
    ['a relative route', 'subpages/order/payment/payment', null],
    ['broken encoding', '%2F%E0%A4%A', null],
  ])('%s', (_name, back, target) => {
    expect(readBack(back)).toEqual(target)
  })

  it('hands the prize claim on as one value that arrives whole', () => {
    const text = backText(readBack(prize))
    expect(readBack(text)).toEqual(readBack(prize))
    expect(backText(null)).toBe('')
  })
})

describe('opening back', () => {
  const plain = defineComponent({ render: () => h('p', 'screen') })
  // Every route draws the same component, since only the stack and the query matter here.
  const stubStack = () => resetScreens(async () => plain)

  it('goes back to the screen named when it is open below, without a second copy', async () => {
    stubStack()
    await mountApp(CHECKOUT)
    await screens.push('/pages/goods/detail/detail')
    await screens.push(LIST)
    // The stack holds three screens with the checkout at index 0, so openBack goes back 3 - 1 - 0
    // = 2 steps.
    expect(await openBack({ route: CHECKOUT, query: {} })).toBe(true)
    expect(screens.routes()).toEqual([CHECKOUT])
  })

  it('otherwise replaces the current screen, with the query, whatever mode was asked', async () => {
    stubStack()
    await mountApp(LIST)
    // Two lists are open and the prize claim is not below, so only the top one is replaced.
    await screens.push(LIST)
    await openBack(readBack(prize)!)
    expect(screens.routes()).toEqual([LIST, PRIZE])
    expect(screens.top()!.query).toEqual({ gift_id: '3', record_id: '70' })
  })
})
