/*
 * Drives two purchases through a phone-sized browser against the served demo shop, from a goods
 * screen to the pay screen. The first buys at once and has to add an address on the way; the
 * second starts with an address and goes through the cart. A fresh member is made in both journeys
 * before anything that needs a login, so neither depends on the other's data. Progress is judged
 * by polling the top screen's route and text, and the page errors gathered meanwhile must be empty
 * before the context closes.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { baseUrl, closeBrowser, openPhone, route, screenshot, topScreen } from './harness'
import { fillAddress, newMember, pending, toast } from './journeys'

afterAll(closeBrowser)

const DETAIL = '/pages/goods/detail/detail'
const CART = '/pages/goods/cart/cart'
const RECEIVE = '/pages/goods/coupon_receive/coupon_receive'
const CHECKOUT = '/subpages/order/payment/payment'
const PAY = '/subpages/pay/pay/pay'
const ADDRESS = '/pages/member/address/address'
const ADDRESS_EDIT = '/pages/member/address_edit/address_edit'

describe('checkout in a phone browser', () => {
  it('buys at once, adds an address on the way, changes the choices and submits to the pay screen', async () => {
    const { page, context, errors } = await openPhone()
    await newMember(page)
    await page.goto(`${baseUrl()}/#${RECEIVE}?coupon_type_id=1`)
    await topScreen(page).locator('.vq-coupon-receive__take').click()
    // Waiting for the notice keeps the next navigation from leaving the screen before the coupon
    // request has been answered.
    await expect.poll(() => toast(page)).toContain('领取成功')

    await page.goto(`${baseUrl()}/#${DETAIL}?goods_id=11`)
    await expect.poll(() => route(page)).toBe(DETAIL)
    await topScreen(page).locator('.vq-goods-nav__button', { hasText: '立即购买' }).click()
    await topScreen(page).locator('.vq-sku-popup__confirm').click()
    await expect.poll(() => route(page)).toBe(CHECKOUT)
    await expect.poll(() => topScreen(page).innerText()).toContain('坚果每日混合装')
    // This member has no address yet, so checkout must offer to add one. The address steps below
    // start from that row.
    expect(await topScreen(page).innerText()).toContain('新增收货地址')

    await topScreen(page).locator('.vq-payment__address').click()
    await expect.poll(() => route(page)).toBe(ADDRESS)
    await topScreen(page).locator('.vq-address__add').click()
    await fillAddress(page)
    // Saving must land on checkout itself, past the address list that was opened in between.
    await expect.poll(() => route(page)).toBe(CHECKOUT)
    await expect.poll(() => topScreen(page).innerText()).toContain('收货人信息：周航')

    // The payment type goes to the other option and back again, so the later submit runs with
    // online payment and ends on the pay screen.
    await topScreen(page).locator('[data-row="payType"]').click()
    await page.locator('.vq-payment__option:visible', { hasText: '货到付款' }).click()
    await expect.poll(() => topScreen(page).locator('[data-row="payType"]').innerText()).toContain('货到付款')
    await topScreen(page).locator('[data-row="payType"]').click()
    await page.locator('.vq-payment__option:visible', { hasText: '在线支付' }).click()
    // A coupon amount is shown although no step here has picked a coupon on this screen. Tapping
    // the first entry then takes the count from 1 to 0.
    await expect.poll(() => topScreen(page).locator('[data-money="coupon"]').count()).toBe(1)
    await topScreen(page).locator('[data-row="coupon"]').click()
    await page.locator('.vq-payment__coupon:visible').first().click()
    await expect.poll(() => topScreen(page).locator('[data-money="coupon"]').count()).toBe(0)
    await screenshot(page, 'checkout-choices')

    await topScreen(page).locator('.vq-payment__bar-submit').click()
    await expect.poll(() => route(page)).toBe(PAY)
    // Read once without polling: nothing may be pending any more by the time the pay route shows.
    expect(await pending(page)).toBeNull()
    expect(errors).toEqual([])
    await context.close()
  })

  it('settles two cart lines, submits, and the cart no longer holds them', async () => {
    const { page, context, errors } = await openPhone()
    await newMember(page)
    await page.goto(`${baseUrl()}/#${ADDRESS_EDIT}`)
    await fillAddress(page)
    await expect.poll(() => route(page)).toBe(ADDRESS)
    // Pairs a goods id with the SKU chips to tap. Goods 11 has an empty list and goes straight to
    // confirm; goods 10 needs one chip first.
    for (const [goodsId, chips] of [
      [11, []],
      [10, ['樱花粉']],
    ] as const) {
      await page.goto(`${baseUrl()}/#${DETAIL}?goods_id=${goodsId}`)
      await expect.poll(() => route(page)).toBe(DETAIL)
      await topScreen(page).locator('.vq-goods-nav__button', { hasText: '加入购物车' }).click()
      for (const name of chips) await topScreen(page).locator('.vq-sku-chip', { hasText: name }).click()
      await topScreen(page).locator('.vq-sku-popup__confirm').click()
      await expect.poll(() => toast(page)).toContain('加入购物车成功')
    }
    await topScreen(page).locator('.vq-goods-nav__item', { hasText: '购物车' }).click()
    await expect.poll(() => topScreen(page).locator('.vq-cart__line').count()).toBe(2)
    await topScreen(page).locator('.vq-cart__bar-submit').click()
    await expect.poll(() => route(page)).toBe(CHECKOUT)
    await expect.poll(() => topScreen(page).locator('.vq-payment__line').count()).toBe(2)
    await topScreen(page).locator('.vq-payment__bar-submit').click()
    await expect.poll(() => route(page)).toBe(PAY)
    // The cart is opened again only after the pay screen is reached, because the lines are
    // expected to go on submit, not on payment.
    await page.goto(`${baseUrl()}/#${CART}`)
    await expect.poll(() => topScreen(page).innerText()).toContain('购物车空空如也！')
    expect(errors).toEqual([])
    await context.close()
  })
})
