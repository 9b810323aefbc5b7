/*
 * Covers the cart and what surrounds it: adding goods, a quantity discount, checkout, coupons,
 * sharing and combo packages. Journeys that change a member's cart or coupons first register a
 * member through the real form, then move on by setting the hash route. Amounts are compared with
 * those read earlier on the same screen, so the tests depend on the discount and not on the full
 * prices. Helpers wait for a visible result before returning, because the next step usually
 * navigates away.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, openPhone, route, screenshot, topScreen } from './harness'
import { toast } from './journeys'
import { TEST_DYNAMIC_CODE } from '../devserver/methods/accounts'

afterAll(closeBrowser)

const REGISTER = '/pages/login/register/register'
const MEMBER = '/pages/member/index/index'
const DETAIL = '/pages/goods/detail/detail'
const CART = '/pages/goods/cart/cart'
const RECEIVE = '/pages/goods/coupon_receive/coupon_receive'
const CHECKOUT = '/subpages/order/payment/payment'

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""'), key)
/**
 * Drops everything but digits and dots, so "¥1,299.00" gives 1299. The text must hold a single
 * price: two of them would run together into NaN.
 */
const yuan = (text: string) => Number(text.replace(/[^\d.]/g, ''))

/** A member of its own, so that no other journey's cart or coupons get in the way. */
async function newMember(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/#${REGISTER}`)
  await expect.poll(() => route(page)).toBe(REGISTER)
  // The prefix differs from the one in the accounts journeys, so both can register in the same
  // millisecond without sharing a number. The last eight digits come round again after 1e8 ms, a
  // little under 28 hours.
  await topScreen(page)
    .locator('input[name="mobile"]')
    .fill(`135${String(Date.now() % 1e8).padStart(8, '0')}`)
  await topScreen(page).locator('.vq-account-submit', { hasText: '下一步' }).click()
  await topScreen(page).locator('.vq-account-row__code').click()
  await topScreen(page).locator('input[name="dynacode"]').fill(TEST_DYNAMIC_CODE)
  await topScreen(page).locator('input[name="password"]').fill('cart2026')
  await topScreen(page).locator('input[name="rePassword"]').fill('cart2026')
  await topScreen(page).locator('.vq-account-submit').click()
  // Keeps the caller from navigating away while the registration is still under way.
  await expect.poll(() => route(page)).toBe(MEMBER)
}

/**
 * The chips are the option names to pick in the popup; goods that can be confirmed as they open
 * need none.
 */
async function addToCart(page: Page, goodsId: number, chips: string[] = []): Promise<void> {
  await page.goto(`${baseUrl()}/#${DETAIL}?goods_id=${goodsId}`)
  await expect.poll(() => route(page)).toBe(DETAIL)
  await topScreen(page).locator('.vq-goods-nav__button', { hasText: '加入购物车' }).click()
  for (const name of chips) await topScreen(page).locator('.vq-sku-chip', { hasText: name }).click()
  await topScreen(page).locator('.vq-sku-popup__confirm').click()
  // The toast tells that the shop has answered, so the next page change cannot cut the request
  // short.
  await expect.poll(() => toast(page)).toContain('加入购物车成功')
}

describe('the cart in a phone browser', () => {
  it('adds two goods, crosses a ladder step, and settles the cart into checkout as a cart order', async () => {
    const { page, context, errors } = await openPhone()
    await newMember(page)
    // Goods 11 costs 10.00 less a piece from two pieces on.
    await addToCart(page, 11)
    await addToCart(page, 10, ['樱花粉'])

    await topScreen(page).locator('.vq-goods-nav__item', { hasText: '购物车' }).click()
    await expect.poll(() => route(page)).toBe(CART)
    const lines = topScreen(page).locator('.vq-cart__line')
    await expect.poll(() => lines.count()).toBe(2)
    const ladderLine = lines.filter({ hasText: '坚果' })
    // Both amounts must be read before the plus button is pressed, since the checks below are
    // worked out from them.
    const unitBefore = yuan(await ladderLine.locator('.vq-cart__line-price').innerText())
    const totalBefore = yuan(await topScreen(page).locator('.vq-cart__bar-sum').innerText())
    await screenshot(page, 'cart-two-lines')

    await ladderLine.locator('.van-stepper__plus').click()
    await expect
      .poll(async () => yuan(await ladderLine.locator('.vq-cart__line-price').innerText()))
      .toBeCloseTo(unitBefore - 10, 2)
    // The line goes from one piece at u to two at u - 10, so the total grows by u - 20. With u =
    // 50 and 30.00 of other goods, 80 becomes 2 × 40 + 30 = 110, which is 80 + 50 - 20.
    await expect
      .poll(async () => yuan(await topScreen(page).locator('.vq-cart__bar-sum').innerText()))
      .toBeCloseTo(totalBefore + unitBefore - 20, 2)
    // The button counts pieces, not lines: two of the ladder goods and one of the other.
    expect(await topScreen(page).locator('.vq-cart__bar-submit').innerText()).toContain('结算(3)')
    // The loading notice of the change goes once the totals are in.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await screenshot(page, 'cart-ladder-step')

    await topScreen(page).locator('.vq-cart__bar-submit').click()
    await expect.poll(() => stored(page, 'orderCreateData')).not.toBe('')
    // The stored value is itself JSON text, so it is parsed once by the helper and once more here.
    const order = JSON.parse(await stored(page, 'orderCreateData'))
    expect(order.order_type).toBe(1)
    expect(order.order_tag).toBe(2)
    expect(order.goods_sku_list.split(',')).toHaveLength(2)
    // One of the two comma-separated entries must end in ":2", the raised quantity of the ladder
    // line.
    expect(order.goods_sku_list).toMatch(/:2(,|$)/)
    expect(order.promotion_type).toBeUndefined()
    await expect.poll(() => route(page)).toBe(CHECKOUT)
    expect(errors).toEqual([])
    await context.close()
  })

  it('takes a coupon and a second take shows the limit notice', async () => {
    const { page, context, errors } = await openPhone()
    // A coupon taken earlier by a shared member would make the first take fail, hence a new one.
    await newMember(page)
    await page.goto(`${baseUrl()}/#${RECEIVE}?coupon_type_id=1`)
    await expect.poll(() => route(page)).toBe(RECEIVE)
    const take = topScreen(page).locator('.vq-coupon-receive__take')
    await take.click()
    await expect.poll(() => toast(page)).toContain('恭喜您，领取成功')
    await screenshot(page, 'coupon-receive')
    // The button becomes usable again after a successful take; it is the second press that brings
    // up the limit notice.
    await expect.poll(() => take.isDisabled()).toBe(false)
    await take.click()
    await expect.poll(() => toast(page)).toContain('您已领取，请勿重复点击')
    expect(errors).toEqual([])
    await context.close()
  })

  it("opens the share sheet from a goods' title bar; the browser names the target it could not reach", async () => {
    const { page, context, errors } = await openPhone(`${DETAIL}?goods_id=3`)
    // Reading the clipboard back at the end of the test needs this permission, so it is granted
    // before anything is copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await expect.poll(() => route(page)).toBe(DETAIL)
    await topScreen(page).locator('.vq-titlebar__button').nth(1).click()
    const sheet = page.locator('.vq-share-sheet:visible')
    await expect
      .poll(() => sheet.locator('.vq-share-sheet__text').allInnerTexts())
      .toEqual(['微信', '朋友圈', 'QQ', '微博'])
    // The sheet slides up; the picture is taken once it has settled at the bottom edge.
    await expect.poll(async () => (await sheet.boundingBox())?.y ?? 0).toBeLessThan(700)
    await page.waitForTimeout(400)
    await screenshot(page, 'share-sheet')
    await sheet.locator('[data-target="pyq"]').click()
    // A failed read counts as empty text, so the poll tries again until the dialog is there
    // instead of ending the test.
    await expect
      .poll(() =>
        page
          .locator('.van-dialog:visible')
          .innerText()
          .catch(() => ''),
      )
      .toContain('浏览器无法直接分享到微信朋友圈，链接已复制')
    // Only the route and the goods id are compared, so the check holds whatever host and port the
    // app runs on.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      '/#/pages/goods/detail/detail?goods_id=3',
    )
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the combo packages of a goods and the coupon list', async () => {
    // No login comes first: a visitor can open both the packages and the coupon list.
    const { page, context, errors } = await openPhone('/pages/goods/combo/combo?goods_id=3')
    await expect.poll(() => topScreen(page).locator('.vq-combo__package').count()).toBeGreaterThan(0)
    expect(await topScreen(page).locator('.vq-combo__footer').innerText()).toContain('套餐价')
    await screenshot(page, 'combo')
    await page.goto(`${baseUrl()}/#/pages/goods/coupon/coupon`)
    await expect.poll(() => topScreen(page).locator('.vq-coupon__card').count()).toBeGreaterThan(0)
    await screenshot(page, 'coupon-list')
    expect(errors).toEqual([])
    await context.close()
  })
})
