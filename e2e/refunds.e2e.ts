/*
 * Takes orders that already exist through what follows delivery: a refund with the goods sent
 * back, and an evaluation with pictures. Both tests log in and use openOrder to reach an order by
 * its status tab and a text in its row. The refund needs the shop's answer halfway, which is
 * posted to the demo server before the page is reloaded to show the next stage. Form steps wait
 * for the field, picture or notice they cause, because the next step reads that result.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, openPhone, route, screenshot, topScreen } from './harness'
import { logIn, toast } from './journeys'

afterAll(closeBrowser)

const MEMBER = '/pages/member/index/index'
const LIST = '/subpages/order/list/list'
const DETAIL = '/subpages/order/detail/detail'
const REFUND = '/subpages/order/refund_detail/refund_detail'
const EVALUATE = '/subpages/order/evaluate/evaluate'

/**
 * Kept in memory, so the upload needs no picture file on disk.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Panels of other tabs can stay in the document, so inactive ones are shut out; otherwise an order
 * from another tab could be matched.
 */
const rows = (page: Page) =>
  topScreen(page).locator(
    '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .vq-order-list__pane .vq-order-list__order',
  )

/**
 * Holds just the statuses these tests open. Any other status gives undefined, and the tab check in
 * openOrder then fails.
 */
const TAB_OF_STATUS: Record<string, string> = { '2': '已发货', '3': '已收货' }

/** Opens the detail of the first order on the list tab of `status` whose row holds `text`. */
async function openOrder(page: Page, status: string, text: string): Promise<void> {
  await page.goto(`${baseUrl()}/#${LIST}?status=${status}`)
  await expect.poll(() => route(page)).toBe(LIST)
  // The list picks the asked tab once it has drawn: rows are read only on that tab.
  await expect.poll(() => topScreen(page).locator('.van-tab--active').innerText()).toBe(TAB_OF_STATUS[status])
  await expect.poll(() => rows(page).filter({ hasText: text }).count()).toBeGreaterThan(0)
  await rows(page).filter({ hasText: text }).first().locator('.vq-order-list__head').click()
  await expect.poll(() => route(page)).toBe(DETAIL)
}

/** Opens the wheel of the choice field `name`, turns it to `label` and confirms. */
async function choose(page: Page, name: string, label: string): Promise<void> {
  await topScreen(page).locator(`input[name="${name}"]`).click()
  // Limited to the visible picker, because the one of another choice field may still be in the
  // document.
  const picker = page.locator('.vq-popup-picker:visible')
  // The label matches as part of an entry's text, so it must fit exactly one entry of the wheel;
  // the click refuses several matches.
  const entry = picker.locator('.van-picker-column__item', { hasText: label })
  await entry.click()
  // The confirm reads the wheel's choice: it is taken once the tapped entry is the selected one.
  await expect.poll(() => entry.getAttribute('class')).toContain('van-picker-column__item--selected')
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => topScreen(page).locator(`input[name="${name}"]`).inputValue()).toBe(label)
}

describe('refunds and evaluations in a phone browser', () => {
  it('refunds a shipped line with its return: application, the shop agrees, the return waybill', async () => {
    const { page, context, errors } = await openPhone(MEMBER)
    await logIn(page)
    await openOrder(page, '2', '共2件商品')
    await topScreen(page).locator('.vq-order-line__entry', { hasText: '申请退款' }).first().click()
    await expect.poll(() => route(page)).toBe(REFUND)
    // The id names the order line under refund, and the demo server needs it to decide this very
    // application.
    const orderGoodsId = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get(
      'order_goods_id',
    )
    // Stops here if the id is missing or not a number, before a useless decision is posted.
    expect(orderGoodsId).toMatch(/^\d+$/)
    const screen = topScreen(page)
    await choose(page, 'mode', '我要退款，并且退货')
    await choose(page, 'reason', '商品质量问题')
    await screen.locator('input[name="amount"]').fill('1')
    await screenshot(page, 'refunds-application')
    await screen.locator('.vq-refund__submit', { hasText: '提交退款申请' }).click()
    await expect.poll(() => toast(page)).toContain('操作成功')
    await expect.poll(() => screen.innerText()).toContain('等待商家处理退款申请')

    // Plays the shop's part, as no shop screen is driven here. The answer is checked at once, so a
    // refused decision fails here and not as a missing text later.
    const decided = await page.request.post(`${baseUrl()}/demo/refund?order_goods_id=${orderGoodsId}&to=2`)
    expect(await decided.json()).toEqual({ ok: true, message: 'decided' })
    // The decision was made outside the page, so the screen is loaded afresh to pick it up.
    await page.reload()
    await expect.poll(() => route(page)).toBe(REFUND)
    await expect.poll(() => topScreen(page).innerText()).toContain('请退货并填写物流信息')
    expect(await topScreen(page).innerText()).toContain('退货地址：')
    await topScreen(page).locator('input[name="company"]').fill('顺丰速运')
    await topScreen(page).locator('input[name="waybill"]').fill('SF1234567890')
    await screenshot(page, 'refunds-return')
    await topScreen(page).locator('.vq-refund__submit', { hasText: '提交' }).click()
    await expect.poll(() => toast(page)).toContain('申请退款成功')
    await expect.poll(() => route(page)).toBe(MEMBER)
    expect(errors).toEqual([])
    await context.close()
  })

  it('evaluates a received order: stars, a quick word, two pictures with one deleted', async () => {
    const { page, context, errors } = await openPhone(MEMBER)
    await logIn(page)
    await openOrder(page, '3', '已收货')
    await topScreen(page).locator('.vq-order-detail__op', { hasText: '我要评价' }).click()
    await expect.poll(() => route(page)).toBe(EVALUATE)
    const screen = topScreen(page)
    const line = screen.locator('.vq-evaluate__line').first()
    await expect.poll(() => line.locator('.van-rate__item').count()).toBe(5)
    // Counted from zero, so this taps the third star.
    await line.locator('.van-rate__item').nth(2).click()
    await line.locator('.vq-evaluate__word').first().click()
    for (const name of ['one.png', 'two.png']) {
      // The wait is started before the tap and awaited after it. Awaiting it first would hang, and
      // starting it after the tap could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await line.locator('.vq-evaluate__add').click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE })
      // Each picture must be shown before the next is added: one box after one.png, two after
      // two.png.
      await expect.poll(() => line.locator('.vq-evaluate__pic-box').count()).toBe(name === 'one.png' ? 1 : 2)
    }
    await line.locator('.vq-evaluate__pic-delete').first().click()
    await expect.poll(() => line.locator('.vq-evaluate__pic-box').count()).toBe(1)
    // The counter gives the places still free: 9 - 1 = 8 with one picture left. Without the
    // deletion it would read 7/9.
    expect(await line.locator('.vq-evaluate__count').innerText()).toBe('8/9')
    // Every other line needs its words too.
    const texts = screen.locator('textarea[name="content"]')
    // Starts at 1 because the quick word has already filled the first line, which is checked
    // below. An order with a single line skips the loop.
    for (let i = 1; i < (await texts.count()); i++) await texts.nth(i).fill('物流很快')
    expect(await texts.first().inputValue()).not.toBe('')
    await screenshot(page, 'refunds-evaluate')
    await screen.locator('.vq-evaluate__submit').click()
    await expect.poll(() => toast(page)).toContain('发布成功')
    await expect.poll(() => route(page)).toBe(LIST)
    expect(errors).toEqual([])
    await context.close()
  })
})
