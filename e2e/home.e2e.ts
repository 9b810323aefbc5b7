/*
 * Checks the home tab on a phone: the decorated layout, the layers over it, pull-down refresh, a
 * sharer taken from the address and a failed update download. Each test begins with openPhone,
 * whose empty storage makes it a first visit. Tests that need the page beneath close the upgrade
 * offer and floating layer first.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, screenshot, topScreen } from './harness'

afterAll(closeBrowser)

const HOME = '/pages/index/index/index'
/**
 * Finds home by its route, not by being on top, so it still matches while another screen covers
 * it.
 */
const home = (page: Page) => page.locator(`section.vq-screen[data-route="${HOME}"]`)

/** Closes the upgrade offer and the floating layer that a first visit shows. */
async function dismissCovers(page: Page) {
  // Both layers are required here: unlike closeHomeLayers in the harness, which skips a layer that
  // does not show, these clicks fail the test when one is absent.
  await page.locator('.vq-app-update__later').click()
  await page.locator('.vq-home__floating-close').click()
  await expect.poll(() => page.locator('.vq-app-update, .vq-home__floating').count()).toBe(0)
}

describe('the home tab in a phone browser', () => {
  it("opens on the shop's decorated layout with every widget drawn", async () => {
    const { page, context, errors } = await openPhone()
    const screen = home(page)
    // The blocks arrive after the screen opens, hence the poll; 17 is a lower bound, so extra
    // widgets do not fail it.
    await expect.poll(() => screen.locator('.vq-home__block').count()).toBeGreaterThanOrEqual(17)
    await expect.poll(() => page.locator('.vq-app-update').isVisible()).toBe(true)
    expect(await page.locator('.vq-app-update').innerText()).toContain('V1.3.0')
    await expect.poll(() => page.locator('.vq-home__floating').isVisible()).toBe(true)
    await screenshot(page, 'home-covers')
    await dismissCovers(page)
    await expect.poll(() => screen.locator('.vq-diy-goods-list__card').count()).toBe(6)
    await expect.poll(() => screen.locator('.vq-diy-discount .vq-count-down').count()).toBe(1)
    expect(await screen.locator('.vq-diy-search__input').getAttribute('placeholder')).toBe('搜索你想要的好物')
    // A broken picture also reports complete as true, so a natural width above zero is what shows
    // that it loaded.
    expect(
      await screen
        .locator('.vq-diy-img-ad__pic')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true)
    expect(await screen.locator('.vq-diy-coupons__ticket').count()).toBe(4)
    expect(await screen.innerText()).toContain('拼团促销每日更新')
    expect(await screen.locator('.vq-diy-rich-text').innerText()).toContain('正品好物')
    expect(await screen.locator('.vq-diy-rich-text script, .vq-diy-rich-text [onerror]').count()).toBe(0)
    await screenshot(page, 'home')
    // The screen scrolls inside its own area, not the window, so the offset is set on that
    // element.
    await screen.locator('.vq-screen__area').evaluate((area) => area.scrollTo(0, 900))
    await page.waitForTimeout(300)
    await screenshot(page, 'home-below')
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens a widget link, and follows the floating layer, which counts its closings across visits', async () => {
    // Both reloads below stay in this context, whose storage outlives them; another openPhone
    // would start with empty storage.
    const { page, context } = await openPhone()
    await page.locator('.vq-app-update__later').click()
    await expect.poll(() => page.locator('.vq-home__floating').isVisible()).toBe(true)
    // The picture's link opens its screen and the layer stays for the way back.
    await page.locator('.vq-home__floating-pic').click()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/pages/goods/coupon/coupon')
    await topScreen(page).locator('.vq-titlebar__back').click()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(HOME)
    // Following the link must not count as a closing, so the tap below is the first of the two.
    expect(await page.locator('.vq-home__floating').isVisible()).toBe(true)
    await page.locator('.vq-home__floating-close').click()

    await home(page).locator('.vq-diy-title').click()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/pages/goods/brand/brand')
    await topScreen(page).locator('.vq-titlebar__back').click()

    // A "many" layer of two: shown again on the next visit, not after the second closing.
    await page.reload()
    await page.locator('.vq-app-update__later').click()
    await expect.poll(() => page.locator('.vq-home__floating').isVisible()).toBe(true)
    await page.locator('.vq-home__floating-close').click()
    await page.reload()
    await expect.poll(() => home(page).locator('.vq-home__block').count()).toBeGreaterThan(4)
    // A zero count would pass at once, before a late layer could appear. The blocks show that the
    // layout has arrived, and the extra 800 ms leaves time for the layer.
    await page.waitForTimeout(800)
    expect(await page.locator('.vq-home__floating').count()).toBe(0)
    await context.close()
  })

  it('reloads the layout on pull-down and stops the indicator', async () => {
    const { page, context } = await openPhone()
    await dismissCovers(page)
    await expect.poll(() => home(page).locator('.vq-home__block').count()).toBeGreaterThan(4)
    const area = home(page).locator('.vq-screen__area')
    const box = (await area.boundingBox())!
    // Listening starts before the drag, so the refresh request cannot be missed, and requests
    // already made do not satisfy it.
    const asked = page.waitForRequest((r) => r.url().includes('VqDiyView.DiyView.getDiyView'))
    // A finger drawn down from the top of the page.
    const touch = await context.newCDPSession(page)
    const at = (y: number) => [{ x: box.x + 150, y: box.y + y }]
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
    // Eleven moves, from 220 to 420 in steps of 20; with the start at 200 the finger travels 220
    // pixels.
    for (let y = 220; y <= 420; y += 20)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await asked
    await expect.poll(() => home(page).locator('.vq-pull__spinner.is-spinning').count()).toBe(0)
    expect(await home(page).locator('.vq-home__block').count()).toBeGreaterThanOrEqual(17)
    await context.close()
  })

  it('keeps the sharer of a home link opened by address', async () => {
    // The query belongs to the hash route, giving /#/pages/index/index/index?source_uid=123.
    const { page, context } = await openPhone(`${HOME}?source_uid=123`)
    await expect.poll(() => home(page).locator('.vq-home__block').count()).toBeGreaterThan(4)
    // The web storage keeps each value as JSON text.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('source_uid') ?? 'null'))).toBe('123')
    await context.close()
  })

  it('says so when the update package cannot be downloaded, and lets the member try again', async () => {
    const { page, context } = await openPhone()
    await page.locator('.vq-app-update__now').click()
    await expect.poll(() => page.locator('.van-toast').last().innerText()).toContain('下载更新文件失败')
    // Trying again is checked by the button being enabled; no second download is started.
    expect(await page.locator('.vq-app-update__now').isEnabled()).toBe(true)
    await context.close()
  })
})
