import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, screenshot, topScreen } from './harness'

afterAll(closeBrowser)

const route = (page: Page) => topScreen(page).getAttribute('data-route')
const pending = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('orderCreateData') ?? '""') || 'null'))

async function logIn(page: Page): Promise<void> {
  await topScreen(page).locator('input[name="username"], input[type="text"]').first().fill('demo')
  await topScreen(page).locator('input[type="password"]').first().fill('demo123456')
  await topScreen(page).locator('.vq-account-submit').click()
}

describe('team buying and group buying in a phone browser', () => {
  it('joins an open team through the popup and leaves the team in the pending order', async () => {
    const { page, errors } = await openPhone('/promotionpages/pintuan/detail/detail?goods_id=3')
    await topScreen(page).locator('.vq-pintuan-detail__go').first().click()
    await page.locator('.vq-pintuan-join__submit').click()
    await expect.poll(() => topScreen(page).locator('.vq-sku-popup__price').innerText()).toContain('拼团价：')
    await topScreen(page).locator('.vq-sku-chip').first().click()
    await topScreen(page).locator('.vq-sku-popup__confirm').click()
    await expect.poll(() => route(page)).toBe('/pages/login/login/login')
    await logIn(page)
    await expect.poll(() => route(page)).toBe('/promotionpages/pintuan/detail/detail')
    await topScreen(page).locator('.vq-pintuan-detail__go').first().click()
    await page.locator('.vq-pintuan-join__submit').click()
    await topScreen(page).locator('.vq-sku-chip').first().click()
    await topScreen(page).locator('.vq-sku-popup__confirm').click()
    await expect.poll(async () => (await pending(page))?.order_type).toBe(4)
    expect(Number((await pending(page)).promotion_info.tuangou_group_id)).toBeGreaterThan(0)
    await screenshot(page, 'pintuan-joined')
    expect(errors).toEqual([])
  })

  it('buys a group-buy goods from its zone at the group price', async () => {
    const { page, errors } = await openPhone('/promotionpages/groupbuy/list/list')
    await topScreen(page).locator('.vq-groupbuy-zone__name', { hasText: '帆布' }).click()
    await expect.poll(() => route(page)).toBe('/promotionpages/groupbuy/detail/detail')
    await expect.poll(() => topScreen(page).innerText()).toContain('距结束仅剩')
    await screenshot(page, 'groupbuy-detail')
    await topScreen(page).locator('.vq-goods-nav__button', { hasText: '立即购买' }).click()
    await topScreen(page).locator('.vq-sku-popup__confirm').click()
    await expect.poll(() => route(page)).toBe('/pages/login/login/login')
    await logIn(page)
    await expect.poll(() => route(page)).toBe('/promotionpages/groupbuy/detail/detail')
    await topScreen(page).locator('.vq-goods-nav__button', { hasText: '立即购买' }).click()
    await topScreen(page).locator('.vq-sku-popup__confirm').click()
    await expect.poll(async () => (await pending(page))?.promotion_type).toBe(2)
    expect((await pending(page)).order_type).toBe(1)
    expect(errors).toEqual([])
  })
})
