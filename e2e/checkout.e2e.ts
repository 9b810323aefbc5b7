import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, openPhone, screenshot, topScreen } from './harness'
import { TEST_DYNAMIC_CODE } from '../devserver/methods/accounts'

afterAll(closeBrowser)

const REGISTER = '/pages/login/register/register'
const MEMBER = '/pages/member/index/index'
const DETAIL = '/pages/goods/detail/detail'
const CART = '/pages/goods/cart/cart'
const RECEIVE = '/pages/goods/coupon_receive/coupon_receive'
const CHECKOUT = '/subpages/order/payment/payment'
const ADDRESS = '/pages/member/address/address'
const ADDRESS_EDIT = '/pages/member/address_edit/address_edit'

const route = (page: Page) => topScreen(page).getAttribute('data-route')
const pending = (page: Page) => page.evaluate(() => localStorage.getItem('orderCreateData'))
const toast = (page: Page) =>
  page
    .locator('.van-toast')
    .last()
    .innerText()
    .catch(() => '')

async function newMember(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/#${REGISTER}`)
  await expect.poll(() => route(page)).toBe(REGISTER)
  await topScreen(page)
    .locator('input[name="mobile"]')
    .fill(`136${String(Date.now() % 1e8).padStart(8, '0')}`)
  await topScreen(page).locator('.vq-account-submit', { hasText: '下一步' }).click()
  await topScreen(page).locator('.vq-account-row__code').click()
  await topScreen(page).locator('input[name="dynacode"]').fill(TEST_DYNAMIC_CODE)
  await topScreen(page).locator('input[name="password"]').fill('order2026')
  await topScreen(page).locator('input[name="rePassword"]').fill('order2026')
  await topScreen(page).locator('.vq-account-submit').click()
  await expect.poll(() => route(page)).toBe(MEMBER)
}

/** Fills the editor open on top, picks the first region offered and saves. */
async function fillAddress(page: Page): Promise<void> {
  await expect.poll(() => route(page)).toBe(ADDRESS_EDIT)
  await topScreen(page).locator('input[name="consigner"]').fill('周航')
  await topScreen(page).locator('input[name="mobile"]').fill('13712345678')
  await topScreen(page).locator('input[name="address"]').fill('建国路88号')
  const trigger = topScreen(page).locator('.vq-pick-regions__trigger')
  await expect.poll(() => trigger.isEnabled()).toBe(true)
  await trigger.click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect.poll(() => topScreen(page).innerText()).toContain('北京市-北京市-东城区')
  await screenshot(page, 'address-edit')
  await topScreen(page).locator('.vq-address-edit__save').click()
}

describe('checkout in a phone browser', () => {
  it('buys at once, adds an address on the way, changes the choices and submits to the pay screen', async () => {
    const { page, context, errors } = await openPhone()
    await newMember(page)
    await page.goto(`${baseUrl()}/#${RECEIVE}?coupon_type_id=1`)
    await topScreen(page).locator('.vq-coupon-receive__take').click()
    await expect.poll(() => toast(page)).toContain('领取成功')

    await page.goto(`${baseUrl()}/#${DETAIL}?goods_id=11`)
    await expect.poll(() => route(page)).toBe(DETAIL)
    await topScreen(page).locator('.vq-goods-nav__button', { hasText: '立即购买' }).click()
    await topScreen(page).locator('.vq-sku-popup__confirm').click()
    await expect.poll(() => route(page)).toBe(CHECKOUT)
    await expect.poll(() => topScreen(page).innerText()).toContain('坚果每日混合装')
    expect(await topScreen(page).innerText()).toContain('新增收货地址')

    await topScreen(page).locator('.vq-payment__address').click()
    await expect.poll(() => route(page)).toBe(ADDRESS)
    await topScreen(page).locator('.vq-address__add').click()
    await fillAddress(page)
    await expect.poll(() => route(page)).toBe(CHECKOUT)
    await expect.poll(() => topScreen(page).innerText()).toContain('收货人信息：周航')

    await topScreen(page).locator('[data-row="payType"]').click()
    await page.locator('.vq-payment__option:visible', { hasText: '货到付款' }).click()
    await expect.poll(() => topScreen(page).locator('[data-row="payType"]').innerText()).toContain('货到付款')
    await topScreen(page).locator('[data-row="payType"]').click()
    await page.locator('.vq-payment__option:visible', { hasText: '在线支付' }).click()
    await expect.poll(() => topScreen(page).locator('[data-money="coupon"]').count()).toBe(1)
    await topScreen(page).locator('[data-row="coupon"]').click()
    await page.locator('.vq-payment__coupon:visible').first().click()
    await expect.poll(() => topScreen(page).locator('[data-money="coupon"]').count()).toBe(0)
    await screenshot(page, 'checkout-choices')

    await topScreen(page).locator('.vq-payment__bar-submit').click()
    // The pay screen comes with the next issue; its route is asked for and refused until then.
    await expect.poll(() => toast(page)).toContain('暂未开放')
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
    await expect.poll(() => toast(page)).toContain('暂未开放')
    await page.goto(`${baseUrl()}/#${CART}`)
    await expect.poll(() => topScreen(page).innerText()).toContain('购物车空空如也！')
    expect(errors).toEqual([])
    await context.close()
  })
})
