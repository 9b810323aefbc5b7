/*
 * Measures drawn screens at a width of 375 px, where a fault of layout leaves the text and the
 * route correct. The first test logs in once and then moves between three screens by changing the
 * hash, comparing element boxes with small tolerances. The second checks that two search buttons
 * are drawn as svg and hold no text.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, logInThroughGate, openPhone, route, screenshot, topScreen } from './harness'

afterAll(closeBrowser)

const LOGIN = '/pages/login/login/login'
const MEMBER = '/pages/member/index/index'
const INFO = '/pages/member/info/info'
const PINTUAN_ZONE = '/promotionpages/pintuan/list/list'
const SEARCH = '/pages/search/search'
const CODE_SHARE = '/subpages/verification/share/share'

/**
 * Changing the hash moves the running app without reloading it. The target is passed as an
 * argument because the function runs in the page and cannot see the test's variables.
 */
const openByAddress = (page: Page, target: string) =>
  page.evaluate((r) => {
    location.hash = '#' + r
  }, target)

/**
 * An element that is not visible has no box, and reading its sides would then throw, so wait for
 * the screen before calling this.
 */
const box = async (page: Page, selector: string) => (await topScreen(page).locator(selector).first().boundingBox())!

describe('screen layout at 375 px', () => {
  it('puts the avatar beside its arrow, loads the pintuan rule picture, and centres the code picture', async () => {
    const { page, context, errors } = await openPhone(LOGIN)
    await logInThroughGate(page, MEMBER)
    await openByAddress(page, INFO)
    await expect.poll(() => route(page)).toBe(INFO)
    await topScreen(page).locator('.vq-member-info__head').waitFor()

    const row = await box(page, '.van-cell:has(.vq-member-info__head)')
    const head = await box(page, '.vq-member-info__head')
    // The avatar's right edge must lie within 60 px of the row's. In a row from 0 to 375 it has to
    // end beyond 315.
    expect(head.x + head.width).toBeGreaterThan(row.x + row.width - 60)
    const label = await box(page, '.van-cell:has(.vq-member-info__head) .van-cell__title')
    // Compares the vertical middles, which may differ by less than 4 px.
    expect(Math.abs(label.y + label.height / 2 - (head.y + head.height / 2))).toBeLessThan(4)
    await screenshot(page, 'layout-info')

    await openByAddress(page, PINTUAN_ZONE)
    await expect.poll(() => route(page)).toBe(PINTUAN_ZONE)
    const rule = topScreen(page).locator('.vq-pintuan-zone__rule')
    // A picture that failed to load also counts as complete, so its natural width is checked too.
    await expect.poll(() => rule.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect((await rule.boundingBox())!.height).toBeGreaterThan(40)

    await openByAddress(page, `${CODE_SHARE}?vg_id=1`)
    await expect.poll(() => route(page)).toBe(CODE_SHARE)
    const picture = topScreen(page).locator('.vq-virtual-share__picture')
    await picture.waitFor()
    const pic = (await picture.boundingBox())!
    // The middle of the screen is 187.5. A picture 200 wide starting at 90 has its middle at 190,
    // which is 2.5 off and passes.
    expect(Math.abs(pic.x + pic.width / 2 - 375 / 2)).toBeLessThan(4)
    await screenshot(page, 'layout-code-share')

    expect(errors).toEqual([])
    await context.close()
  })

  it('draws the search buttons with glyphs, not characters the phone may lack', async () => {
    const { page, context, errors } = await openPhone(SEARCH)
    await expect.poll(() => route(page)).toBe(SEARCH)
    await page.evaluate(() => localStorage.setItem('search_history', JSON.stringify(['耳机'])))
    await page.goto(`${baseUrl()}/#${SEARCH}`)
    // The goto names the address already open and may not reload it; the reload makes the screen
    // start with the stored history.
    await page.reload()
    for (const button of ['.vq-search__voice', '.vq-search__clear']) {
      const control = topScreen(page).locator(button)
      await expect.poll(() => control.locator('svg').count()).toBe(1)
      expect((await control.innerText()).trim()).toBe('')
    }
    expect(errors).toEqual([])
    await context.close()
  })
})
