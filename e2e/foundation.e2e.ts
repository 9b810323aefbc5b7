import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, screenshot, topScreen } from './harness'

afterAll(closeBrowser)

describe('the app in a phone browser', () => {
  it('opens on the home tab with the five-entry tab bar', async () => {
    const { page, context, errors } = await openPhone()
    await expect.poll(() => page.url()).toContain('#/pages/index/index/index')
    await expect.poll(() => page.locator('.vq-tabbar__item').count()).toBe(5)
    expect(await page.locator('.vq-tabbar').innerText()).toContain('购物车')
    await screenshot(page, 'home')
    expect(errors).toEqual([])
    await context.close()
  })

  it('refuses a route the page table does not have and stays where it was', async () => {
    const { page, context } = await openPhone('/pages/nowhere/nowhere')
    await expect.poll(() => page.url()).toContain('#/pages/index/index/index')
    expect(await topScreen(page).getAttribute('data-route')).toBe('/pages/index/index/index')
    await context.close()
  })
  it("follows the top screen in the address bar, and the browser's back goes back one screen", async () => {
    const { page, context } = await openPhone()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/pages/index/index/index')
    await page.evaluate(() => (location.hash = '#/subpages/help/detail/detail?id=22'))
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/subpages/help/detail/detail')
    expect(decodeURIComponent(page.url())).toContain('#/subpages/help/detail/detail?id=22')
    await page.goBack()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/pages/index/index/index')
    expect(page.url()).toContain('#/pages/index/index/index')
    await page.evaluate(() => (location.hash = '#/subpages/help/detail/detail?id=23'))
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/subpages/help/detail/detail')
    await topScreen(page).locator('.vq-titlebar__back').click()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/pages/index/index/index')
    expect(page.url()).toContain('#/pages/index/index/index')
    await context.close()
  })
})
