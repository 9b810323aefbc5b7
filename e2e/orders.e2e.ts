/*
 * Exercises the order screens: listing and paying, taking delivery, following packets, going back,
 * and a pickup that staff confirm. Each test logs the demo member in on a fresh context, and
 * openList brings up a tab with rows drawn before one is picked. The tests change the orders they
 * use, and a delivered or picked-up order moves to another status. Rows are therefore chosen by
 * their content where a later test needs a particular order left as it is.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, openPhone, route, screenshot, topScreen } from './harness'
import { logIn, toast } from './journeys'
import { DEMO_MEMBER } from '../devserver/methods/members'
import { PICKUP_STAFF } from '../devserver/methods/orderRecords'

afterAll(closeBrowser)

const MEMBER = '/pages/member/index/index'
const LIST = '/subpages/order/list/list'
const DETAIL = '/subpages/order/detail/detail'
const LOGISTICS = '/subpages/order/logistics/logistics'
const PICKUP = '/subpages/order/pickup/pickup'
const PICKUP_CHECK = '/subpages/order/pickup_toexamine/pickup_toexamine'
const PAY = '/subpages/pay/pay/pay'

/**
 * Panels of other tabs can stay in the page marked inactive; without this exclusion their rows
 * would be read too.
 */
const currentPane = (page: Page) =>
  topScreen(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .vq-order-list__pane')
const activeTab = (page: Page) => topScreen(page).locator('.van-tab--active').innerText()
const rows = (page: Page) => currentPane(page).locator('.vq-order-list__order')

/** Opens the order list on the tab of `status` (all orders without it) and waits for its rows. */
async function openList(page: Page, status?: string): Promise<void> {
  // A status of '2' gives /#/subpages/order/list/list?status=2; without one there is no query and
  // the list opens on all orders.
  await page.goto(`${baseUrl()}/#${LIST}${status === undefined ? '' : `?status=${status}`}`)
  await expect.poll(() => route(page)).toBe(LIST)
  // An empty tab fails here, so callers need at least one order in the status they ask for.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
}

async function confirmDialog(page: Page): Promise<void> {
  // Only a visible dialog counts, so one that is closed but still in the page is not tapped.
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
}

describe('orders in a phone browser', () => {
  it('lists every order, then the unpaid tab, and pays an unpaid order', async () => {
    const { page, context, errors } = await openPhone(MEMBER)
    await logIn(page, DEMO_MEMBER)
    await openList(page)
    const tabs = topScreen(page).locator('.van-tab')
    await expect.poll(() => tabs.count()).toBe(8)
    expect(await tabs.allInnerTexts()).toEqual([
      '全部',
      '待付款',
      '待发货',
      '已发货',
      '已收货',
      '已完成',
      '已关闭',
      '退款/售后',
    ])
    await expect.poll(() => activeTab(page)).toBe('全部')
    await screenshot(page, 'orders-list-all')

    await tabs.filter({ hasText: '待付款' }).click()
    await expect.poll(() => activeTab(page)).toBe('待付款')
    // Other journeys share the demo shop and may leave unpaid orders of their own: every row is unpaid.
    const unpaidOnly = async () => {
      // every() is true for an empty list, so without the length check a tab that is still loading
      // would pass.
      const texts = await rows(page).allInnerTexts()
      return texts.length > 0 && texts.every((text) => text.includes('待付款'))
    }
    await expect.poll(unpaidOnly).toBe(true)
    await screenshot(page, 'orders-list-unpaid')

    await rows(page).first().locator('.vq-order-list__head').click()
    await expect.poll(() => route(page)).toBe(DETAIL)
    await expect.poll(() => topScreen(page).locator('.vq-order-detail__header').innerText()).toContain('待付款')
    await screenshot(page, 'orders-detail-unpaid')
    // The wait is set up before the tap so that the request cannot be missed. It is the firm part
    // of the check, since two outcomes are accepted afterwards.
    const asked = page.waitForRequest((r) => r.url().includes('method=System.Pay.orderPay'))
    await topScreen(page).locator('.vq-order-detail__op[data-no="pay"]').click()
    await asked
    // The pay screen opens with the order's payment, or is refused while it is not built yet.
    await expect
      .poll(async () => ((await route(page)) === PAY ? 'opened' : (await toast(page)).includes('暂未开放')))
      .toBeTruthy()
    expect(errors).toEqual([])
    await context.close()
  })

  it('takes delivery of a shipped order from its detail, and the order moves on', async () => {
    const { page, context, errors } = await openPhone(MEMBER)
    await logIn(page, DEMO_MEMBER)
    await openList(page, '2')
    await expect.poll(() => activeTab(page)).toBe('已发货')
    // The order delivered by the shop's courier, so the two-packet one stays shipped for the next journey.
    const shipped = rows(page).filter({ hasText: '共1件商品' })
    // Strips the label, so 订单号：123 becomes 123. The number is read before the order leaves this
    // tab and identifies it in the received tab at the end.
    const orderNo = (await shipped.first().locator('.vq-order-list__no').innerText()).replace('订单号：', '')
    await shipped.first().locator('.vq-order-list__head').click()
    await expect.poll(() => route(page)).toBe(DETAIL)
    await expect.poll(() => topScreen(page).locator('.vq-order-detail__header').innerText()).toContain('已发货')
    await screenshot(page, 'orders-detail-shipped')

    await topScreen(page).locator('.vq-order-detail__op[data-no="getdelivery"]').click()
    await confirmDialog(page)
    await expect.poll(() => topScreen(page).locator('.vq-order-detail__header').innerText()).toContain('已收货')
    // The offer to review shows that the buttons followed the new status, not only the header.
    await expect.poll(() => topScreen(page).locator('.vq-order-detail__op').allInnerTexts()).toContain('我要评价')
    await openList(page, '3')
    await expect.poll(() => activeTab(page)).toBe('已收货')
    await expect.poll(() => currentPane(page).innerText()).toContain(orderNo)
    expect(errors).toEqual([])
    await context.close()
  })

  it('follows both packets of a two-packet order, each with its own carrier and trace', async () => {
    const { page, context, errors } = await openPhone(MEMBER)
    await logIn(page, DEMO_MEMBER)
    await openList(page, '2')
    await expect.poll(() => activeTab(page)).toBe('已发货')
    // The seeded order shipped in two packets holds two goods.
    await rows(page).filter({ hasText: '共2件商品' }).locator('[data-no="logistics"]').click()
    await expect.poll(() => route(page)).toBe(LOGISTICS)
    await expect.poll(() => topScreen(page).locator('.vq-logistics__tab').allInnerTexts()).toEqual(['包裹1', '包裹2'])
    // A locator is resolved anew at each read, so this one serves both packets: after the tap on
    // the second tab it reads the second block.
    const block = topScreen(page).locator('.vq-logistics__block')
    await expect.poll(() => block.innerText()).toContain('由韵达快递承运')
    await expect.poll(() => block.innerText()).toContain('韵达快递已揽收')
    expect(await block.innerText()).toContain('1个商品，由')
    await screenshot(page, 'orders-logistics-first')

    // nth() counts from 0, so this is 包裹2.
    await topScreen(page).locator('.vq-logistics__tab').nth(1).click()
    await expect.poll(() => block.innerText()).toContain('由顺丰速运承运')
    await expect.poll(() => block.innerText()).toContain('顺丰速运已收取快件')
    // Comes after the second carrier's trace has arrived, so it shows that nothing of the first
    // packet stays in the block.
    expect(await block.innerText()).not.toContain('韵达')
    await screenshot(page, 'orders-logistics-second')
    expect(errors).toEqual([])
    await context.close()
  })

  it("sends the browser's back through the order screens' own back rules", async () => {
    const { page, context, errors } = await openPhone(MEMBER)
    await logIn(page, DEMO_MEMBER)
    await openList(page)
    await rows(page).first().locator('.vq-order-list__head').click()
    await expect.poll(() => route(page)).toBe(DETAIL)
    // Keeps the whole hash, including the query that names the order, so the same detail can be
    // opened again by address.
    const detailAddress = await page.evaluate(() => location.hash)
    // Below the detail lies the list: back goes back to it, no second list.
    await page.goBack()
    await expect.poll(() => route(page)).toBe(LIST)
    // Counts without :visible, so a second list hidden in the stack would be found too.
    expect(await page.locator('section.vq-screen[data-route="/subpages/order/list/list"]').count()).toBe(1)
    // The list's back leads to the member tab.
    await page.goBack()
    await expect.poll(() => route(page)).toBe(MEMBER)

    // A detail opened straight from the member tab: back opens the order list over it.
    await page.goto(`${baseUrl()}/${detailAddress}`)
    await expect.poll(() => route(page)).toBe(DETAIL)
    await page.goBack()
    await expect.poll(() => route(page)).toBe(LIST)
    // An exact match: the list opened by going back carries no status and nothing from the
    // detail's query.
    expect(await page.evaluate(() => location.hash)).toBe(`#${LIST}`)
    await page.goBack()
    await expect.poll(() => route(page)).toBe(MEMBER)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows a pickup code that the pickup staff check and confirm', async () => {
    const member = await openPhone(MEMBER)
    await logIn(member.page, DEMO_MEMBER)
    await openList(member.page, '1')
    await expect.poll(() => activeTab(member.page)).toBe('待发货')
    // Keeps only rows that hold a pickup button, since other orders waiting to be sent may have
    // none.
    const pickupRow = rows(member.page).filter({ has: member.page.locator('[data-no="member_pickup"]') })
    await pickupRow.first().locator('[data-no="member_pickup"]').click()
    await expect.poll(() => route(member.page)).toBe(PICKUP)
    // An image that failed to load has a natural width of 0, so a positive one shows that the code
    // was drawn.
    await expect
      .poll(() =>
        topScreen(member.page)
          .locator('img.vq-pickup__code')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    expect(await topScreen(member.page).innerText()).toContain('请将该提货码出示给门店审核人员进行提货')
    await screenshot(member.page, 'orders-pickup-code')
    // The id sits behind the #, so the hash is split by hand: from
    // #/subpages/order/pickup/pickup?order_id=7 the part after ? gives 7. Without a query the
    // result is null, which the match below refuses.
    const orderId = new URLSearchParams((await member.page.evaluate(() => location.hash)).split('?')[1]).get('order_id')
    expect(orderId).toMatch(/^\d+$/)

    // A second context has its own storage, so the staff login does not replace the member's and
    // both phones stay in use.
    const staff = await openPhone(MEMBER)
    await logIn(staff.page, PICKUP_STAFF)
    await staff.page.goto(`${baseUrl()}/#${PICKUP_CHECK}?order_id=${orderId}`)
    await expect.poll(() => route(staff.page)).toBe(PICKUP_CHECK)
    // The member's mobile shows that the right order was loaded before the staff confirm it.
    await expect.poll(() => topScreen(staff.page).innerText()).toContain(DEMO_MEMBER.mobile)
    await screenshot(staff.page, 'orders-pickup-check')
    await topScreen(staff.page).locator('.vq-pickup-check__confirm', { hasText: '确认提货' }).click()
    await expect.poll(() => toast(staff.page)).toContain('提货成功')
    await expect.poll(() => route(staff.page)).toBe(MEMBER)

    // The member's order has moved on, and no longer offers its code.
    await member.page.goto(`${baseUrl()}/#${DETAIL}?order_id=${orderId}`)
    await expect.poll(() => route(member.page)).toBe(DETAIL)
    await expect.poll(() => topScreen(member.page).locator('.vq-order-detail__header').innerText()).toContain('已收货')
    // count() does not wait and would be 0 on a detail still loading, so the header is polled
    // first.
    expect(await topScreen(member.page).locator('[data-no="member_pickup"]').count()).toBe(0)
    // Merges both phones' page errors, so a failure on either one shows its message.
    expect([...member.errors, ...staff.errors]).toEqual([])
    await member.context.close()
    await staff.context.close()
  })
})
