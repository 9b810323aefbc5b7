/*
 * Exercises the refund, after-sale and evaluation screens through taps and typing, then reads the
 * requests sent, the toasts and the open routes. Lines are looked up in the shop's seeded orders,
 * and a test may change such a line before it opens the screen. Replies are held on the platform's
 * clock, so a test decides when an answer arrives and can tap again in between. The same clock
 * drives the screens' delayed moves, which are checked after the screen has been closed.
 */
import { describe, expect, it } from 'vitest'
import {
  DEMO_MEMBER,
  find,
  findAll,
  input,
  logInDemoMember,
  openScreen,
  screenEl,
  sent,
  settle,
  tap,
  type,
} from '@/platform/testing/screenKit'
import { FAULTS, openUnderFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { screens } from '@/platform/screens'
import { popupCodeArriving } from '@/shell/lazyPopup'
import { AFTERSALE_ROUTE, EVALUATE_ROUTE, ORDER_LIST_ROUTE, REFUND_ROUTE } from '@/shell/routes'
import { seededOrder } from '../../../../devserver/methods/orderRecords'
import type { OrderLine } from '../../../../devserver/methods/orders'

const text = (route: string) => screenEl(route).textContent ?? ''

describe('refund screen', () => {
  it.each(FAULTS)('first load under $kind: the bar stands alone at its first stage', async ({ kind, wait }) => {
    logInDemoMember()
    // The fault hits refundDetail, the request that loads this screen. Without its data just the
    // bar's first stage is active and no form may appear.
    await openUnderFault({ kind, wait }, 'System.Order.refundDetail', REFUND_ROUTE, { order_goods_id: '101' })
    expect(findAll('.vq-refund__stage.is-active', REFUND_ROUTE)).toHaveLength(1)
    expect(find('form', REFUND_ROUTE)).toBeNull()
  })

  it.each(FAULTS)('first load under $kind: the bar stands alone at its first stage', async ({ kind, wait }) => {
    logInDemoMember()
    // The after-sale screen loads through customerDetail instead, so the fault has to be aimed at
    // that method.
    await openUnderFault({ kind, wait }, 'System.Order.customerDetail', AFTERSALE_ROUTE, { order_goods_id: '101' })
    expect(findAll('.vq-refund__stage.is-active', AFTERSALE_ROUTE)).toHaveLength(1)
  })
})

describe('evaluation screen', () => {
  it.each(FAULTS)('first load under $kind: no lines, and "重新加载"', async ({ kind, wait }) => {
    logInDemoMember()
    await openUnderFault({ kind, wait }, 'System.Order.evaluationDetail', EVALUATE_ROUTE, { order_id: '1' })
    expect(findAll('.vq-evaluate__line', EVALUATE_ROUTE)).toEqual([])
    expect(text(EVALUATE_ROUTE)).toContain('重新加载')
  })
})

// Seeded lines: a shipped line with no refund yet, and a line of a completed order with no after-sale claim.
const member = () => testPlatform().shop.state.members.find((m) => m.member_id === DEMO_MEMBER.member_id)!
/**
 * The predicate must match an order in the seeded data: status 2 with exactly two lines. Tests set
 * refund_status on the returned line to bring it to a later state, which has to happen before the
 * screen opens.
 */
const shippedLine = () => {
  const o = seededOrder(testPlatform().shop.state, member(), (o) => o.order_status === 2 && o.lines.length === 2)
  return o.lines[0]
}
const completedLine = () => {
  const o = seededOrder(testPlatform().shop.state, member(), (o) => o.order_status === 4 && o.lines.length === 3)
  return o.lines[0]
}
/**
 * Turns cents into the text a member would type, always with two places: 5 becomes "0.05".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)
/**
 * Unit price times quantity, which is the most that can be refunded for the line; the amount tests
 * below probe exactly this border.
 */
const lineCents = (l: OrderLine) => l.price_cents * l.num
/**
 * Returns a function, so the timer is set when that function is called and not when the script is
 * written. It runs on the platform's clock: the reply stays open until the test advances it.
 */
const held = (ms: number) => () =>
  new Promise((resolve) => testPlatform().clock.setTimeout(() => resolve(undefined), ms))

// Both screens open over the order list, so leaving them has somewhere to go back to.
async function openOver(route: string, id: string) {
  logInDemoMember()
  await openScreen(ORDER_LIST_ROUTE)
  await screens.push(route, { order_goods_id: id })
  await settle()
}

/**
 * Chooses an option as a member does: tap the field, pick on the wheel, confirm. The popup's code
 * is loaded lazily, so it must have arrived before the picker can be found.
 */
async function choose(name: string, label: string) {
  await tap(find(`[name=${name}]`, REFUND_ROUTE)?.closest('.van-field'))
  await popupCodeArriving()
  await settle()
  // Several pickers may be in the document at once, so the one that isn't hidden is taken.
  const picker = [...document.querySelectorAll<HTMLElement>('.vq-popup-picker')].find((p) => p.style.display !== 'none')
  const option = [...(picker?.querySelectorAll('.van-picker-column__item') ?? [])].find((o) => o.textContent === label)
  await tap(option)
  // Picking an option only moves the wheel; the confirm button hands the choice to the form, which
  // the check on the field's value then proves.
  await tap(picker?.querySelector('.van-picker__confirm'))
  expect(input(name, REFUND_ROUTE)?.value).toBe(label)
}

/**
 * The three ways a request can end. An empty script leaves the shop's own answer, the refusal
 * carries code -1 and data 0, and the last one gets no reply at all.
 */
const OUTCOMES = [
  { outcome: 'accepted', script: {} },
  { outcome: 'refused', script: { reply: { code: -1, message: '稍后再试', data: 0 } } },
  { outcome: 'dropped', script: { drop: true } },
]

describe('refund application and return', () => {
  it.each(OUTCOMES)('"提交退款申请" files once until the reply, then taps again ($outcome)', async ({ script }) => {
    const l = shippedLine()
    await openOver(REFUND_ROUTE, String(l.order_goods_id))
    await type('amount', '1')
    // The script applies to one request, so the later tap gets the shop's normal answer.
    testPlatform().shop.script('System.Order.applyOrderRefund', { ...script, until: held(500), times: 1 })
    await tap('提交退款申请', REFUND_ROUTE)
    // The second tap falls while the reply is still held and must not send anything.
    await tap('提交退款申请', REFUND_ROUTE)
    expect(sent('System.Order.applyOrderRefund')).toHaveLength(1)
    // 500 ms releases the reply but stays short of the 1500 ms reload that follows an accepted
    // application, so the form is still there for the third tap.
    testPlatform().clock.advance(500)
    await settle()
    await tap('提交退款申请', REFUND_ROUTE)
    expect(sent('System.Order.applyOrderRefund')).toHaveLength(2)
  })

  it.each(OUTCOMES)('"提交" sends one return until the reply, then taps again ($outcome)', async ({ script }) => {
    const l = shippedLine()
    // State 2 makes blockFor choose the return block, where the courier company and waybill number
    // are entered. Both must be filled, or checkReturn stops the tap with a notice.
    l.refund_status = 2
    await openOver(REFUND_ROUTE, String(l.order_goods_id))
    await type('company', '顺丰速运')
    await type('waybill', 'SF1234567')
    testPlatform().shop.script('System.Order.orderRefund', { ...script, until: held(500), times: 1 })
    await tap('提交', REFUND_ROUTE)
    await tap('提交', REFUND_ROUTE)
    expect(sent('System.Order.orderRefund')).toHaveLength(1)
    testPlatform().clock.advance(500)
    await settle()
    await tap('提交', REFUND_ROUTE)
    expect(sent('System.Order.orderRefund')).toHaveLength(2)
  })

  // With offset null the amount is typed as given; otherwise the line's total plus that many cents
  // is typed. The full total is accepted, and one cent more is refused.
  it.each([
    { amount: '', told: '请输入退款金额', offset: null },
    { amount: 'abc', told: '超出可退款金额范围', offset: null },
    { amount: '1.234', told: '超出可退款金额范围', offset: null },
    { amount: '', told: '超出可退款金额范围', offset: 1 },
    { amount: '', told: '操作成功', offset: 0 },
  ])('amount "$amount" (+$offset cent) tells "$told"', async ({ amount, told, offset }) => {
    const l = shippedLine()
    await openOver(REFUND_ROUTE, String(l.order_goods_id))
    await type('amount', offset === null ? amount : yuan(lineCents(l) + offset))
    await tap('提交退款申请', REFUND_ROUTE)
    expect(testPlatform().toasts).toContain(told)
    // A refused amount is stopped on the screen: the notice appears and no request goes out.
    expect(sent('System.Order.applyOrderRefund')).toHaveLength(told === '操作成功' ? 1 : 0)
  })

  it('"其他" chosen on the wheel sends the explanation as the reason, with the chosen return mode', async () => {
    const l = shippedLine()
    await openOver(REFUND_ROUTE, String(l.order_goods_id))
    await choose('mode', '我要退款，并且退货')
    await choose('reason', '其他')
    await type('amount', '1')
    const explain = find<HTMLTextAreaElement>('textarea[name="explain"]', REFUND_ROUTE)!
    explain.value = '尺码偏小'
    // Setting the value from code raises no event, so the input event is dispatched by hand to let
    // the screen notice the text.
    explain.dispatchEvent(new Event('input'))
    await tap('提交退款申请', REFUND_ROUTE)
    // refund_type is the value of the chosen mode, sent as text. checkApplication replaces "其他"
    // with the explanation, so the option's own label never reaches the request.
    expect(sent('System.Order.applyOrderRefund')).toMatchObject([{ refund_type: '2', refund_reason: '尺码偏小' }])
  })

  it('the 1500 ms reload after an application is dropped when the screen closes first', async () => {
    const l = shippedLine()
    await openOver(REFUND_ROUTE, String(l.order_goods_id))
    await type('amount', '1')
    await tap('提交退款申请', REFUND_ROUTE)
    expect(testPlatform().toasts).toContain('操作成功')
    // Counted after the application but before the screen closes; a reload that outlived the
    // screen would raise this number once the clock passes 1500 ms.
    const asked = sent('System.Order.refundDetail').length
    await screens.back()
    testPlatform().clock.advance(1500)
    await settle()
    expect(sent('System.Order.refundDetail')).toHaveLength(asked)
    expect(screens.routes()).toEqual([ORDER_LIST_ROUTE])
  })

  it('the 1500 ms move to the member tab after a return is dropped when the screen closes first', async () => {
    const l = shippedLine()
    l.refund_status = 2
    await openOver(REFUND_ROUTE, String(l.order_goods_id))
    await type('company', '顺丰速运')
    await type('waybill', 'SF1234567')
    await tap('提交', REFUND_ROUTE)
    expect(testPlatform().toasts).toContain('申请退款成功')
    await screens.back()
    testPlatform().clock.advance(1500)
    await settle()
    // A surviving timer would have replaced the order list by the member tab, so the unchanged
    // route stack is the proof.
    expect(screens.routes()).toEqual([ORDER_LIST_ROUTE])
  })
})

describe('after-sale amount and timers', () => {
  it('fills the amount on the first load only, not over what the member typed on a later show', async () => {
    const l = completedLine()
    await openOver(AFTERSALE_ROUTE, String(l.order_goods_id))
    // On the first load the amount is filled in with the line's full total.
    expect(input('amount', AFTERSALE_ROUTE)?.value).toBe(yuan(lineCents(l)))
    await type('amount', '1.5', AFTERSALE_ROUTE)
    // Going to another screen and back makes the after-sale screen show again without opening it
    // anew.
    await screens.push(ORDER_LIST_ROUTE)
    await screens.back()
    await settle()
    // Proves that the detail was really loaded again; without this the check on the typed amount
    // could pass simply because nothing happened.
    expect(sent('System.Order.customerDetail').length).toBeGreaterThan(1)
    expect(input('amount', AFTERSALE_ROUTE)?.value).toBe('1.5')
  })

  it('without order_goods_id the 1000 ms move to the member tab is dropped when the screen closes first', async () => {
    logInDemoMember()
    await openScreen(ORDER_LIST_ROUTE)
    // Opened without order_goods_id, the screen tells that there is no refund information and sets
    // a timer to leave. Going back first must cancel that move.
    await screens.push(AFTERSALE_ROUTE, {})
    await settle()
    expect(testPlatform().toasts).toContain('没有获取到退款信息')
    await screens.back()
    testPlatform().clock.advance(1000)
    await settle()
    expect(screens.routes()).toEqual([ORDER_LIST_ROUTE])
  })
})

describe('evaluation publish guard', () => {
  it.each(OUTCOMES)(
    '"发布" sends once until the reply, then taps again unless accepted ($outcome)',
    async ({ outcome, script }) => {
      logInDemoMember()
      // Takes a status 3 order that hasn't been evaluated; an order without the optional more
      // record counts as such.
      const o = seededOrder(testPlatform().shop.state, member(), (o) => o.order_status === 3 && !o.more?.is_evaluate)
      await openScreen(EVALUATE_ROUTE, { order_id: String(o.order_id) })
      // An order can have several lines, each with its own text, so every content area is filled
      // before publishing.
      for (const area of findAll<HTMLTextAreaElement>('textarea[name="content"]', EVALUATE_ROUTE)) {
        area.value = '很好'
        area.dispatchEvent(new Event('input'))
      }
      await settle()
      testPlatform().shop.script('System.Order.addGoodsEvaluate', { ...script, until: held(500), times: 1 })
      await tap('发布', EVALUATE_ROUTE)
      await tap('发布', EVALUATE_ROUTE)
      expect(sent('System.Order.addGoodsEvaluate')).toHaveLength(1)
      testPlatform().clock.advance(500)
      await settle()
      await tap('发布', EVALUATE_ROUTE)
      // An accepted review keeps the guard while the screen moves on to the order list.
      expect(sent('System.Order.addGoodsEvaluate')).toHaveLength(outcome === 'accepted' ? 1 : 2)
    },
  )
})
