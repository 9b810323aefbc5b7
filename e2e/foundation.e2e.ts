/*
 * Checks the ground the other journeys stand on: the app starts on the home tab, rejects unknown
 * routes, and keeps the address bar and the stack of screens in step. Navigation is tried in both
 * directions, by changing the fragment and by going back through the browser or the title bar. The
 * last case slows the scripts down to catch a change of address that arrives during startup.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { baseUrl, closeBrowser, openPhone, screenshot, topScreen } from './harness'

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
    // An unknown start address has to fall back to home, in the address bar as well as on the top
    // screen.
    const { page, context } = await openPhone('/pages/nowhere/nowhere')
    await expect.poll(() => page.url()).toContain('#/pages/index/index/index')
    expect(await topScreen(page).getAttribute('data-route')).toBe('/pages/index/index/index')
    await context.close()
  })
  it("follows the top screen in the address bar, and the browser's back goes back one screen", async () => {
    const { page, context } = await openPhone()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/pages/index/index/index')
    // Setting the hash from within the page acts like editing the address by hand, without a
    // reload.
    await page.evaluate(() => (location.hash = '#/subpages/help/detail/detail?id=22'))
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/subpages/help/detail/detail')
    // Decoded first, since the query may be percent-encoded in the address.
    expect(decodeURIComponent(page.url())).toContain('#/subpages/help/detail/detail?id=22')
    await page.goBack()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/pages/index/index/index')
    expect(page.url()).toContain('#/pages/index/index/index')
    // The second round leaves through the title bar's back button, which must restore the address
    // just as the browser's back did.
    await page.evaluate(() => (location.hash = '#/subpages/help/detail/detail?id=23'))
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/subpages/help/detail/detail')
    await topScreen(page).locator('.vq-titlebar__back').click()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/pages/index/index/index')
    expect(page.url()).toContain('#/pages/index/index/index')
    await context.close()
  })
  it('opens an address changed while the first screen is still loading', async () => {
    const { context } = await openPhone()
    // A second page in the same context, so that the delay can be set up before this page loads
    // anything.
    const page = await context.newPage()
    // The screens' scripts (all but those the page names) arrive late: the member's link lands once the app
    // has mounted, before its first screen is up.
    const named = new Set(
      [...(await (await page.request.get(`${baseUrl()}/`)).text()).matchAll(/\/assets\/[^"]+\.js/g)].map((m) => m[0]),
    )
    // Registered before the navigation, because scripts requested earlier would escape the delay.
    // Those named in the HTML pass at once so the app can mount; the rest wait 1.5 seconds.
    await page.route('**/*.js', async (request) => {
      if (!named.has(new URL(request.request().url()).pathname)) await new Promise((done) => setTimeout(done, 1500))
      await request.continue()
    })
    // Returns as soon as the response starts to arrive. Waiting for the full load could use up the
    // delay the test relies on.
    await page.goto(`${baseUrl()}/#/pages/member/index/index`, { waitUntil: 'commit' })
    await page.waitForFunction(() => (document.getElementById('app')?.childElementCount ?? 0) > 0)
    // Proves that the moment is right: the app has mounted but no screen is up. Without it the
    // test could pass after an ordinary late navigation.
    expect(await topScreen(page).count()).toBe(0)
    await page.evaluate(() => (location.hash = '#/subpages/help/detail/detail?id=22'))
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/subpages/help/detail/detail')
    expect(decodeURIComponent(page.url())).toContain('#/subpages/help/detail/detail?id=22')
    await context.close()
  })
})
