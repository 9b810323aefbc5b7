/*
 * Buys and collects goods while logged out, to check that a choice survives the login in between.
 * Both journeys confirm a SKU, are led through the login gate and come back to the goods with the
 * popup still open, where confirming again completes the action. The first then inspects the
 * pending order left in local storage for checkout; the second watches the cart badge. The helpers
 * at the top look up buttons and chips on the top screen by their text.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, closeHomeLayers, logInThroughGate, openPhone, route, screenshot, topScreen } from './harness'

afterAll(closeBrowser)

const HOME = '/pages/index/index/index'
const DETAIL = '/pages/goods/detail/detail'
const CHECKOUT = '/subpages/order/payment/payment'

/**
 * Parses the stored JSON once. A missing key falls back to a quoted empty string, so it comes out
 * as '' and can be polled for without a null check.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""'), key)
const barButton = (page: Page, text: string) => topScreen(page).locator('.vq-goods-nav__button', { hasText: text })
const chip = (page: Page, name: string) => topScreen(page).locator('.vq-sku-chip', { hasText: name })
const confirm = (page: Page) => topScreen(page).locator('.vq-sku-popup__confirm')

describe('buying a goods in a phone browser', () => {
  it('goes from the home tab to a goods, picks a two-group SKU, logs in on the way and hands the pending order to checkout', async () => {
    const { page, context, errors } = await openPhone()
    await expect.poll(() => route(page)).toBe(HOME)
    await closeHomeLayers(page)
    await topScreen(page).locator('.vq-diy-goods-list__card', { hasText: '香薰加湿器' }).first().click()
    await expect.poll(() => route(page)).toBe(DETAIL)
    await expect.poll(() => topScreen(page).locator('.vq-goods-detail__name').innerText()).toContain('香薰加湿器')
    await screenshot(page, 'goods-detail')

    await barButton(page, '立即购买').click()
    await chip(page, '雾灰').click()
    await chip(page, '500ml').click()
    // Waiting for the chosen text makes sure both chips have registered before the SKU is
    // confirmed.
    await expect.poll(() => topScreen(page).locator('.vq-sku-popup__chosen').innerText()).toContain('容量:500ml')
    await screenshot(page, 'goods-detail-sku')
    await confirm(page).click()
    await logInThroughGate(page, DETAIL)

    // Back on the goods, reloaded with the SKU chosen last; the popup is still open.
    await expect.poll(() => topScreen(page).locator('.vq-sku-popup__chosen').innerText()).toContain('颜色:雾灰')
    // The first confirm was cut short by the login, so the order is created by this second one.
    await confirm(page).click()
    await expect.poll(() => stored(page, 'orderCreateData')).not.toBe('')
    // The order is a JSON string stored inside JSON: stored undoes the outer layer and this parse
    // the inner one.
    const order = JSON.parse(await stored(page, 'orderCreateData'))
    expect(order).toEqual({
      order_type: 1,
      goods_sku_list: '1204:1',
      promotion_type: 0,
      promotion_info: { tuangou_group_id: 0 },
    })
    // Checkout opens once it is part of the build; until then its route is refused with a notice.
    await expect
      .poll(
        async () =>
          (await route(page)) === CHECKOUT ||
          (
            await page
              .locator('.van-toast')
              .innerText()
              .catch(() => '')
          ).includes('暂未开放'),
      )
      .toBe(true)
    await screenshot(page, 'goods-detail-buy-now')
    expect(errors).toEqual([])
    await context.close()
  })

  it('adds a SKU to the cart and the cart badge grows', async () => {
    const { page, context, errors } = await openPhone(`${DETAIL}?goods_id=12`)
    await expect.poll(() => route(page)).toBe(DETAIL)
    await barButton(page, '加入购物车').click()
    // Confirmed without touching a chip, merely to be sent to the login; the SKU is chosen after
    // it.
    await confirm(page).click()
    await logInThroughGate(page, DETAIL)
    const badge = topScreen(page).locator('.vq-goods-nav__badge')
    // The bar's two items must be drawn before the badge is read, or a badge not yet there would
    // be taken for an empty cart.
    await expect.poll(() => topScreen(page).locator('.vq-goods-nav__item').count()).toBe(2)
    // The badge may be absent, which counts as 0.
    const before = Number((await badge.count()) ? await badge.innerText() : 0)
    // Back on the goods with the popup still open.
    await chip(page, '奶白').click()
    await chip(page, '300ml').click()
    await confirm(page).click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('加入购物车成功')
    // Asks only for growth, so the test holds whatever the cart contained before: from 0 to 1
    // passes, and so does 3 to 4.
    await expect.poll(async () => Number((await badge.count()) ? await badge.innerText() : 0)).toBeGreaterThan(before)
    await screenshot(page, 'goods-detail-cart-badge')
    expect(errors).toEqual([])
    await context.close()
  })
})
