/*
 * Follows a bargain from the promotion zone to a friend's cut, then a notice and a live recording
 * through to the goods on sale. The bargain needs two logged-in members at once, so a second phone
 * is opened; the launch_id taken from the first phone's address is what joins them. Both phones
 * talk to the same demo shop, which is why the order of launch, cut and list matters.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, logInThroughGate, openPhone, route, screenshot, topScreen } from './harness'
import { toast } from './journeys'

afterAll(closeBrowser)

const ZONE = '/promotionpages/bargain/list/list'
const DETAIL = '/promotionpages/bargain/detail/detail'
const LAUNCH = '/promotionpages/bargain/launch/launch'
const MINE = '/promotionpages/bargain/bargain/bargain'
const NOTICES = '/promotionpages/notice/list/list'
const NOTICE = '/promotionpages/notice/detail/detail'
const LIVE = '/promotionpages/live/list/list'
const PLAYBACK = '/promotionpages/live/playback/playback'
const GOODS = '/pages/goods/detail/detail'

/**
 * Confirms the popup with whatever it has selected on opening; no chip is picked here.
 */
async function launchFromSku(page: Page): Promise<void> {
  await topScreen(page).locator('.vq-goods-nav__button', { hasText: '发起砍价' }).click()
  await topScreen(page).locator('.vq-sku-popup__confirm').click()
}

/**
 * Keeps digits and dots only, so "¥12.50" gives 12.5. Text without a number becomes NaN, because
 * Number('') is 0 and would pass the check for zero before the amount is drawn.
 */
const cutSoFar = async (page: Page) =>
  Number((await topScreen(page).locator('.vq-bargain-launch__cut').first().innerText()).replace(/[^\d.]/g, '') || 'NaN')

describe('bargaining in a phone browser', () => {
  it('launches from the zone, a friend cuts once, and my bargains follows the launch', async () => {
    const { page, errors } = await openPhone(ZONE)
    await expect.poll(() => route(page)).toBe(ZONE)
    await topScreen(page).locator('.vq-bargain-list__card').first().click()
    await expect.poll(() => route(page)).toBe(DETAIL)
    await launchFromSku(page)
    await logInThroughGate(page, DETAIL)
    const confirm = topScreen(page).locator('.vq-sku-popup__confirm')
    // After the login the popup may still be open or may be gone. If it is open, confirming is
    // enough; otherwise the launch starts again from the button.
    if (await confirm.isVisible()) await confirm.click()
    else await launchFromSku(page)
    const address = page.locator('.vq-bargain-delivery__row:visible', { hasText: '收货人信息' }).first()
    await address.click()
    await expect.poll(() => route(page)).toBe(LAUNCH)
    await expect
      .poll(() => topScreen(page).locator('.vq-bargain-launch__action').innerText())
      .toContain('分享给好友，多砍一刀')
    // The route and its query sit behind the hash, where searchParams does not look. Without the
    // "#", "/#/x?launch_id=7" reads as "//x?launch_id=7" and gives "7".
    const launchId = new URL(page.url().replace('#', '')).searchParams.get('launch_id')
    expect(launchId).toMatch(/^\d+$/)
    await screenshot(page, 'bargain-launch')

    const friend = await openPhone(`${LAUNCH}?launch_id=${launchId}`)
    await logInThroughGate(friend.page, LAUNCH, { username: 'linlin', password: 'linlin2026' })
    // Nothing may be cut yet, or the amount above zero further down would not prove that this
    // friend's press had any effect.
    await expect.poll(() => cutSoFar(friend.page)).toBe(0)
    await topScreen(friend.page).locator('.vq-bargain-launch__action', { hasText: '帮他砍一刀' }).click()
    await expect.poll(() => toast(friend.page)).toContain('帮好友砍价成功')
    await expect.poll(() => cutSoFar(friend.page)).toBeGreaterThan(0)

    await page.goto(`${baseUrl()}/#${MINE}`)
    await expect.poll(() => route(page)).toBe(MINE)
    // Relies on the new launch being the topmost row. One friend's cut does not finish it, so the
    // row still asks for sharing.
    const row = topScreen(page).locator('.vq-my-bargain__item').first()
    await expect.poll(() => row.innerText()).toContain('待分享')
    expect(await row.innerText()).toContain('邀请好友砍价')
    expect(errors.concat(friend.errors)).toEqual([])
  })
})

describe('notices and live rooms in a phone browser', () => {
  it('reads a notice, then goes from the live list to a recording and buys from it', async () => {
    const { page, errors } = await openPhone(NOTICES)
    await expect.poll(() => route(page)).toBe(NOTICES)
    await topScreen(page).locator('.vq-notice-list__item').first().click()
    await expect.poll(() => route(page)).toBe(NOTICE)
    // The title bar shows the notice's own title, so this text is tied to the first notice in the
    // demo data.
    await expect.poll(() => topScreen(page).locator('.vq-titlebar__title').innerText()).toBe('元旦放假发货安排')
    expect(await topScreen(page).locator('.vq-notice-detail__content').innerText()).toContain('正常发货')

    await page.goto(`${baseUrl()}/#${LIVE}`)
    await expect.poll(() => route(page)).toBe(LIVE)
    await topScreen(page).locator('.vq-live-list__tab', { hasText: '未开播' }).click()
    const play = topScreen(page).locator('.vq-live-list__play').first()
    await play.click()
    await expect.poll(() => route(page)).toBe(PLAYBACK)
    // The demo recordings are not real videos: the browser says it cannot play them, naming the format.
    await expect
      .poll(() =>
        topScreen(page)
          .locator('.vq-recording-player')
          .first()
          .evaluate((e) => e.tagName + e.textContent),
      )
      .toMatch(/VIDEO|MP4/)
    await screenshot(page, 'live-playback')
    await topScreen(page).locator('.vq-live-playback__buy').first().click()
    await expect.poll(() => route(page)).toBe(GOODS)
    // Counts the screens in the document itself: the playback screen must be removed, not merely
    // covered by the goods screen.
    expect(
      await page.evaluate(() => document.querySelectorAll('section.vq-screen[data-route*="playback"]').length),
    ).toBe(0)
    expect(errors).toEqual([])
  })
})
