/*
 * Runs the order screens (list, detail, logistics, pickup) against the demo shop and judges them
 * by the requests sent, the text shown, the toasts and the route stack. A test sets the login
 * state, picks a seeded order by its fields, opens a screen, taps, and then reads the results. The
 * shop state is shared between test and screen, so a record held by a test shows what the requests
 * did to it. Scripted replies, faults and dialog answers must be in place before the tap or
 * opening that meets them. Delayed steps are reached by advancing the test clock and then
 * settling.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  buttonTexts,
  DEMO_MEMBER,
  find,
  findAll,
  logInDemoMember,
  openScreen,
  screenEl,
  sent,
  settle,
  storeToken,
  tap,
  tapBack,
} from '@/platform/testing/screenKit'
import { FAULTS, scriptFault, openUnderFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { platform } from '@/platform'
import { callHook, screens } from '@/platform/screens'
import { PICKUP_STAFF, seededOrder, shipOrder } from '../../../../devserver/methods/orderRecords'
import type { OrderRecord } from '../../../../devserver/methods/orders'

const LIST = '/subpages/order/list/list'
const DETAIL = '/subpages/order/detail/detail'
const LOGISTICS = '/subpages/order/logistics/logistics'
const PICKUP = '/subpages/order/pickup/pickup'
const CHECK = '/subpages/order/pickup_toexamine/pickup_toexamine'
const PAY = '/subpages/pay/pay/pay'
const MEMBER = '/pages/member/index/index'

const text = (route?: string) => screenEl(route).textContent ?? ''
/**
 * The lookup runs on each call, so it reads the shop state of whatever platform testPlatform()
 * returns at that moment. The assertion means that a missing demo member shows up as an error in
 * the code that uses the result.
 */
const member = () => testPlatform().shop.state.members.find((m) => m.member_id === DEMO_MEMBER.member_id)!
/**
 * Picks an order by its fields, so tests depend on no fixed id. It yields the shop's live record:
 * tests below read order_status from it after a request and see the new value.
 */
const order = (test: (o: OrderRecord) => boolean) => seededOrder(testPlatform().shop.state, member(), test)
/**
 * Replaces the dialog with a fixed answer for later calls, so it must run before the tap that
 * asks. A second call changes the answer, as the refused close test does.
 */
const confirmWith = (answer: boolean) => vi.spyOn(platform().ui, 'confirm').mockResolvedValue(answer)
const toasts = () => testPlatform().toasts

/**
 * Logs in first, because the record belongs to the demo member and the screen needs the token to
 * load it. The id goes in as text, like any route parameter, and the record comes back so the test
 * can compare ids and watch its status.
 */
async function openDetail(test: (o: OrderRecord) => boolean) {
  logInDemoMember()
  const o = order(test)
  await openScreen(DETAIL, { order_id: String(o.order_id) })
  return o
}

describe('order list', () => {
  // Eight tabs give eight requests, compared in the order they were sent. The tap on another tab
  // at the end must leave the count at eight, since its first page is already loaded.
  it('sends 全部 and the tabs at once, then each tab page 1; tabs in key order; opens on the route status', async () => {
    logInDemoMember()
    await openScreen(LIST, { status: '2' })
    expect(sent('System.Order.order').map((f) => f.status)).toEqual(['all', '0', '1', '2', '3', '4', '5', '-1'])
    expect(findAll('.van-tab').map((t) => t.textContent?.trim())).toEqual([
      '全部',
      '待付款',
      '待发货',
      '已发货',
      '已收货',
      '已完成',
      '已关闭',
      '退款/售后',
    ])
    // 全部 takes index 0, so status 2 stands at index 3, whose label is 已发货. By the same shift,
    // status 5 is data-tab 6 in the tests below.
    expect(find('.van-tab--active')?.textContent?.trim()).toBe('已发货')
    await tap(findAll('.van-tab')[1])
    expect(sent('System.Order.order')).toHaveLength(8)
  })

  // The thirteen orders come five to a page, so three pages hold 5 + 5 + 3 rows and the footer
  // changes after the third.
  it('pages 全部 by page, and the footer says 没有更多了 at the end', async () => {
    logInDemoMember()
    await openScreen(LIST)
    // A function rather than a stored element, so each check queries the screen again after it has
    // rendered.
    const pane = () => find('[data-tab="0"]')!
    expect(pane().querySelectorAll('.vq-order-list__order')).toHaveLength(5)
    // Each call is settled before the next, so page 2 has arrived by the time the end of the list
    // is reached again and page 3 is asked for.
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    expect(
      sent('System.Order.order')
        .filter((f) => f.status === 'all')
        .map((f) => f.page),
    ).toEqual(['1', '2', '3'])
    expect(pane().querySelectorAll('.vq-order-list__order')).toHaveLength(13)
    expect(pane().textContent).toContain('没有更多了')
  })

  // If the failed request kept its slot, the pull-down could not load again and the five rows
  // would stay away. The rows are therefore the proof that the slot is free.
  it.each(FAULTS)('a page fault ($kind) releases the slot and stops the pull-down', async ({ kind, wait }) => {
    logInDemoMember()
    await openUnderFault({ kind, wait }, 'System.Order.order', LIST)
    // This fault ends on the login screen, so there is no list left to pull down and only the
    // route is checked.
    if (kind === 'notLoggedIn') expect(screens.routes()).toContain('/pages/login/login/login')
    else {
      // Raised by hand, as it would be during a real pull. The hook alone would leave the flag
      // false from the start, and the check that the screen lowers it would prove nothing.
      screens.top()!.refreshing = true
      callHook(screens.top()!.instance, 'onPullDownRefresh')
      await settle()
      expect(screens.top()!.refreshing).toBe(false)
      expect(find('[data-tab="0"]')!.querySelectorAll('.vq-order-list__order')).toHaveLength(5)
    }
  })

  it('an empty tab shows its empty state, not 上拉加载更多', async () => {
    logInDemoMember()
    // Only the reply for status 5 is emptied; the other tabs' requests pass through unchanged, so
    // the test shows one empty tab beside filled ones.
    testPlatform().shop.script('System.Order.order', {
      transform: (reply, fields) => (fields.status === '5' ? { ...reply, data: { data: [], page_count: 0 } } : reply),
    })
    await openScreen(LIST, { status: '5' })
    expect(find('[data-tab="6"]')!.textContent).toContain('暂无相关订单')
    expect(find('[data-tab="6"]')!.textContent).not.toContain('上拉加载更多')
  })

  // The closed tab holds a single order, so removing its row leaves zero. The unchanged count of
  // list requests shows that the row was taken out on the screen and not by loading the list
  // again.
  it('deletes exactly the row tapped, without a reload; back goes to the member tab', async () => {
    logInDemoMember()
    await openScreen(LIST, { status: '5' })
    const pane = find('[data-tab="6"]')!
    confirmWith(true)
    // Taken after the screen has opened, so the requests of the first load are part of the
    // baseline.
    const before = sent('System.Order.order').length
    await tap(pane.querySelector('[data-no="delete_order"]'))
    expect(sent('System.Order.deleteOrder')).toHaveLength(1)
    expect(find('[data-tab="6"]')!.querySelectorAll('.vq-order-list__order')).toHaveLength(0)
    expect(sent('System.Order.order')).toHaveLength(before)
    await screens.back(1, 'backbutton')
    await settle()
    expect(screens.top()!.route).toBe(MEMBER)
  })

  // Without a token no list request may go out at all. The login screen waits on a timer, so the
  // clock is moved 100 ms and the navigation is settled before the routes are read.
  it('without a token loads nothing and opens the login screen after 100 ms', async () => {
    await openScreen(LIST)
    expect(sent('System.Order.order')).toEqual([])
    testPlatform().clock.advance(100)
    await settle()
    expect(screens.routes()).toContain('/pages/login/login/login')
  })
})

describe('order operations', () => {
  it('pay sends one request for two taps and opens one pay screen with the number as text', async () => {
    const o = await openDetail((x) => x.order_status === 0)
    // The spy is set after the detail has opened, so it counts only what the clicks cause. It
    // still calls the real push, which is why the pay screen opens. The two bare clicks have no
    // await between them, so the second lands before the first request can be answered.
    const push = vi.spyOn(screens, 'push')
    ;(find('[data-no="pay"]') as HTMLElement).click()
    ;(find('[data-no="pay"]') as HTMLElement).click()
    await settle()
    expect(sent('System.Pay.orderPay')).toEqual([expect.objectContaining({ order_id: String(o.order_id) })])
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith(PAY, { out_trade_no: o.out_trade_no })
    await settle()
    expect(screens.top()!.route).toBe(PAY)
    expect(text(PAY)).toContain('158.00')
    expect(toasts()).not.toContain('未获取到支付信息')
  })

  // The three taps differ only in the dialog answer and the reply: cancelled, refused, accepted.
  // The count of orderDetail requests tells them apart, staying at 1 from the opening until the
  // accepted close reloads the detail and makes it 2.
  it('a refused close shows the message and reloads nothing; a cancelled dialog sends nothing', async () => {
    const o = await openDetail((x) => x.order_status === 0)
    confirmWith(false)
    await tap(find('[data-no="close"]'))
    expect(sent('System.Order.orderClose')).toEqual([])
    confirmWith(true)
    // The refusal holds for one request only, so the next tap gets the demo shop's own reply and
    // really closes the order.
    testPlatform().shop.script('System.Order.orderClose', {
      reply: { code: -1, message: '不可关闭', data: null },
      times: 1,
    })
    await tap(find('[data-no="close"]'))
    expect(toasts()).toContain('不可关闭')
    expect(sent('System.Order.orderDetail')).toHaveLength(1)
    await tap(find('[data-no="close"]'))
    expect(sent('System.Order.orderDetail')).toHaveLength(2)
    expect(o.order_status).toBe(5)
    expect(text()).toContain('已关闭')
  })

  it('take delivery confirms, then the detail shows the new state', async () => {
    // Missing packets count as 0, so orders that have none are skipped instead of throwing. The
    // match is a shipped order in two packets, and its status goes from 2 to 3.
    const o = await openDetail((x) => x.order_status === 2 && (x.more?.packets?.length ?? 0) === 2)
    confirmWith(true)
    await tap('确认收货')
    expect(o.order_status).toBe(3)
    expect(find('.vq-order-detail__header')!.textContent).toBe('已收货')
  })
})

describe('order detail', () => {
  it('shows the blocks of an unpaid order with a gift and a company invoice, and copies the order number', async () => {
    await openDetail((x) => x.order_status === 0 && !!x.buyer_invoice)
    expect(find('[data-block="consignee"]')!.textContent).toContain('广东省 广州市 天河区')
    expect(find('[data-block="consignee"]')!.textContent).toContain('工作日、双休日与节假日均可送货')
    expect(text()).toContain('请尽快发货')
    expect(find('.vq-order-line__gift')).not.toBeNull()
    // Read in screen order, so a missing, extra or misplaced invoice row fails the check.
    expect(findAll('[data-invoice]').map((e) => e.dataset.invoice)).toEqual(['title', 'tax', 'bank', 'content'])
    expect(buttonTexts()).toEqual(expect.arrayContaining(['关闭订单', '去支付']))
    await tap(find('.vq-order-detail__copy'))
    // The pattern tells the order number, which begins with QO, from the plain order_id that the
    // route carries.
    expect(testPlatform().clipboardText).toMatch(/^QO/)
    expect(toasts()).toContain('复制成功')
  })

  // Each row gives a name, a test that picks the order, the texts that must appear and the texts
  // that must not. An order evaluated once, for example, offers 我要追评 and must no longer offer
  // 我要评价.
  it.each([
    ['a virtual order', (x: OrderRecord) => x.is_virtual === 1, ['虚拟码：VQ8H2K6M9P', '有效期：无限制'], ['运费']],
    [
      'evaluated once',
      (x: OrderRecord) => x.more?.is_evaluate === 1,
      ['我要追评', '查看售后', '申请售后'],
      ['我要评价'],
    ],
    ['presale deposit', (x: OrderRecord) => x.order_status === 6, ['等待买家支付定金', '支付定金'], []],
    ['a pickup order', (x: OrderRecord) => x.shipping_type === 2, ['Quillora天河体验店', '提货码：', '提货码'], []],
  ])('%s', async (_name, test, shown, hidden) => {
    await openDetail(test)
    for (const t of shown) expect(text()).toContain(t)
    for (const t of hidden) expect(text()).not.toContain(t)
  })

  it('keeps the delivery day and the time slot apart', async () => {
    await openDetail((x) => !!x.more?.distribution_time_out)
    // The pattern demands the full date and time, one blank, and then the slot, so two values run
    // together would fail.
    expect(find('[data-block="consignee"]')!.textContent).toMatch(
      /配送时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d 09:00-12:00/,
    )
  })

  it('opens the evaluation with again 1', async () => {
    await openDetail((x) => x.more?.is_evaluate === 1)
    const push = vi.spyOn(screens, 'push')
    await tap('我要追评')
    // Only again is checked, as the text '1'; other query fields may be present without failing
    // the test.
    expect(push).toHaveBeenCalledWith('/subpages/order/evaluate/evaluate', expect.objectContaining({ again: '1' }))
  })

  // The unknown id 99999 is well formed, so it goes out and is refused by the shop. After 1000 ms
  // the stack holds the list alone, which shows that the detail was replaced and not covered.
  it('a refused order id: notice, then the list replaces the detail after 1 s; a letter id sends nothing', async () => {
    logInDemoMember()
    await openScreen(DETAIL, { order_id: '99999' })
    expect(toasts()).toContain('订单不存在')
    testPlatform().clock.advance(1000)
    await settle()
    expect(screens.routes()).toEqual([LIST])
    await openScreen(DETAIL, { order_id: '1;drop' })
    // Still 1, the request for 99999: the malformed id was stopped before sending.
    expect(sent('System.Order.orderDetail')).toHaveLength(1)
  })

  it.each([
    ['the order list', LIST, [LIST]],
    ['my teams', '/promotionpages/pintuan/spelllist/spelllist', null],
    ['the member tab', MEMBER, [MEMBER, DETAIL, LIST]],
  ])('back with %s below', async (_name, below, expected) => {
    logInDemoMember()
    const o = order((x) => x.order_status === 1)
    const load = async (route: string) =>
      route === '/promotionpages/pintuan/spelllist/spelllist' ? { render: () => null } : undefined
    if (expected === null) {
      const { resetScreens } = await import('@/platform/screens')
      void load
      void resetScreens
    }
    await openScreen(below === '/promotionpages/pintuan/spelllist/spelllist' ? LIST : below)
    // For the teams row the list is opened and its stack entry renamed, so going back finds that
    // route below without the teams screen being loaded.
    if (expected === null) screens.state.entries[0].route = below
    await screens.push(DETAIL, { order_id: String(o.order_id) })
    await settle()
    await tapBack()
    // With the list or the teams route below, back simply uncovers it. With the member tab below,
    // the list is opened on top, giving the member tab, the detail and the list. A null
    // expectation stands for the route below alone.
    expect(screens.routes()).toEqual(expected ?? [below])
  })
})

describe('logistics', () => {
  it('one tab per packet, each with its own carrier and trace; a late trace of the first tab is dropped', async () => {
    logInDemoMember()
    const o = order((x) => (x.more?.packets?.length ?? 0) === 2)
    // Only the first trace request is held back for 500 ms. The second tab's trace is answered at
    // once, and moving the clock by 600 ms lets the late one arrive while the second tab is
    // showing.
    testPlatform().shop.script('System.Order.orderExpressMessageList', { delayMs: 500, times: 1 })
    await openScreen(LOGISTICS, { order_id: String(o.order_id) })
    await tap(findAll('.vq-logistics__tab')[1])
    testPlatform().clock.advance(600)
    await settle()
    const block = find('[data-block="express"]')!.textContent
    expect(block).toContain('共1个商品，由顺丰速运承运')
    expect(block).toContain('SF1409876543')
    expect(block).not.toContain('韵达')
    expect(findAll('.vq-logistics__step')).toHaveLength(2)
  })

  it('local delivery, a refused reply and an empty packet list', async () => {
    logInDemoMember()
    const local = order((x) => x.shipping_type === 3)
    await openScreen(LOGISTICS, { order_id: String(local.order_id) })
    expect(find('[data-block="local"]')!.textContent).toContain('共1个商品,本地配送配送人员：王师傅'.slice(0, 10))
    // Scripted after the first opening, so local delivery gets a normal reply and the second
    // opening meets the refusal. The loading cover has to go even then, or the screen would stay
    // blocked.
    scriptFault('System.Order.logistics', 'notLoggedIn')
    await openScreen(LOGISTICS, { order_id: String(local.order_id) })
    expect(find('.vq-loading-cover')).toBeNull()
    expect(toasts()).toContain('请先登录')
    // An unpaid order has nothing shipped, so the reply brings no packets and the notice takes
    // their place.
    const unpaid = order((x) => x.order_status === 0)
    await openScreen(LOGISTICS, { order_id: String(unpaid.order_id) })
    expect(text()).toContain('该订单暂无物流信息')
  })
})

describe('pickup', () => {
  it('the member shows the code; the staff member checks and confirms; the order moves on', async () => {
    logInDemoMember()
    const o = order((x) => x.shipping_type === 2)
    await openScreen(PICKUP, { order_id: String(o.order_id) })
    expect(find<HTMLImageElement>('.vq-pickup__code')!.src).toContain(`qrcode_${o.order_id}`)
    expect(text()).toContain('请将该提货码出示给门店审核人员进行提货')

    const staff = testPlatform().shop.state.members.find((m) => m.member_id === PICKUP_STAFF.member_id)!
    // Storing the staff member's token changes who the following requests come from. The order
    // still belongs to the demo member, so one test plays both sides of the counter.
    storeToken(testPlatform().shop.issueToken(staff))
    // The two parameters disagree on purpose: the id inside scene must win over order_id 7, as the
    // next check shows.
    await openScreen(CHECK, { scene: `o-${o.order_id}`, order_id: '7' })
    expect(sent('System.Order.getPickupOrderInfo').at(-1)!.order_id).toBe(String(o.order_id))
    // Clicks directly without settling, so two calls in a row hit the button while the first
    // request is still open. Only one confirmPickup may result.
    const tapConfirm = () => (findAll('button').find((b) => b.textContent?.includes('确认提货')) as HTMLElement).click()
    tapConfirm()
    tapConfirm()
    await settle()
    expect(sent('System.Order.confirmPickup')).toHaveLength(1)
    expect(toasts()).toContain('提货成功')
    // The success toast stays up for 1500 ms before the screen moves on to the member tab.
    testPlatform().clock.advance(1500)
    await settle()
    expect(screens.top()!.route).toBe(MEMBER)
    expect(o.order_status).toBe(3)
  })

  // The first tap loses its reply and the second is refused for lack of rights. Two requests sent
  // prove that the lost reply did not leave the button locked.
  it('the owner may not confirm; a lost reply frees the button; a scene without digits sends nothing', async () => {
    logInDemoMember()
    const o = order((x) => x.shipping_type === 2)
    await openScreen(CHECK, { order_id: String(o.order_id) })
    scriptFault('System.Order.confirmPickup', 'dropped')
    await tap('确认提货')
    await tap('确认提货')
    expect(sent('System.Order.confirmPickup')).toHaveLength(2)
    expect(toasts()).toContain('您没有核销权限')
    await openScreen(CHECK, { scene: 'abc' })
    // The one request is from the earlier opening; the scene without digits added none, and the
    // screen leaves for the member tab after 1500 ms.
    expect(sent('System.Order.getPickupOrderInfo')).toHaveLength(1)
    testPlatform().clock.advance(1500)
    await settle()
    expect(screens.top()!.route).toBe(MEMBER)
  })
})

describe('demo shop orders', () => {
  // Works on the shop state directly, with no login and no screen. The demo shop's shipping step
  // must move a paid order from status 1 to 2.
  it('ships a paid order as the shop would', () => {
    const o = order((x) => x.order_status === 1 && x.shipping_type === 1 && x.order_type === 1)
    shipOrder(testPlatform().shop.state, o.order_id)
    expect(o.order_status).toBe(2)
  })
})
