/*
 * Follows two promotions from the goods to the order: joining another buyer's team, and buying at
 * a group price. Both start logged out, so the first confirm in the specification popup leads
 * through the login gate and a second confirm is needed back on the goods. What the popup hands to
 * the checkout is read from localStorage by pending, and the team's id found there is compared
 * with the group_id in later addresses through query. That id ties the checkout, the share screen
 * and the return to the goods to one and the same team.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  baseUrl,
  closeBrowser,
  closeHomeLayers,
  logInThroughGate,
  openPhone,
  route,
  screenshot,
  topScreen,
} from './harness'
import { toast } from './journeys'

afterAll(closeBrowser)

const HOME = '/pages/index/index/index'
const MEMBER = '/pages/member/index/index'
const CHECKOUT = '/subpages/order/payment/payment'
const TEAM_DETAIL = '/promotionpages/pintuan/detail/detail'
const MY_TEAMS = '/promotionpages/pintuan/spelllist/spelllist'
const TEAM_SHARE = '/promotionpages/pintuan/share/share'
const GROUPBUY_DETAIL = '/promotionpages/groupbuy/detail/detail'

/**
 * The parameters sit inside the hash, where URL.search does not see them. For
 * '#/promotionpages/pintuan/share/share?group_id=7' the split leaves 'group_id=7'; a hash without
 * '?' gives an empty set.
 */
const query = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
/**
 * The stored value is JSON text wrapped in a JSON string, so it is parsed twice. A missing key
 * comes out as null instead of throwing, which lets the tests poll for the pending order to appear
 * or vanish.
 */
const pending = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('orderCreateData') ?? '""') || 'null'))

describe('team buying and group buying in a phone browser', () => {
  it('joins an open team from the home tab, checks out, and follows the team to its share and back', async () => {
    const { page, context, errors } = await openPhone()
    await expect.poll(() => route(page)).toBe(HOME)
    await closeHomeLayers(page)
    await topScreen(page).locator('.vq-diy-pintuan__cell', { hasText: '蓝牙耳机' }).click()
    await expect.poll(() => route(page)).toBe(TEAM_DETAIL)

    await topScreen(page).locator('.vq-pintuan-detail__go').first().click()
    await page.locator('.vq-pintuan-join__submit').click()
    await expect.poll(() => topScreen(page).locator('.vq-sku-popup__price').innerText()).toContain('拼团价：')
    await screenshot(page, 'pintuan-sku')
    await topScreen(page).locator('.vq-sku-popup__confirm').click()
    // The gate returns to the goods detail, where the popup must be showing again before it can be
    // confirmed.
    await logInThroughGate(page, TEAM_DETAIL)
    await expect.poll(() => topScreen(page).locator('.vq-sku-popup__confirm').isVisible()).toBe(true)
    await topScreen(page).locator('.vq-sku-popup__confirm').click()
    await expect.poll(() => route(page)).toBe(CHECKOUT)
    // Read before the submit, because submitting clears the pending order.
    const order = await pending(page)
    expect(order.order_type).toBe(4)
    // Made a string because the query values it is compared with are strings. A missing id would
    // become 'undefined', which Number turns into NaN, and NaN fails the check above 0.
    const team = String(order.promotion_info.tuangou_group_id)
    expect(Number(team)).toBeGreaterThan(0)

    await expect.poll(() => topScreen(page).innerText()).toContain('蓝牙耳机')
    await topScreen(page).locator('.vq-payment__bar-submit').click()
    // The order is made (the pending order is gone); the pay screen comes with a later issue.
    await expect.poll(() => pending(page)).toBeNull()
    // Either outcome ends the wait: the pay screen, or the notice that it is not open yet. Both
    // are tested on each poll because a notice shows only briefly.
    await expect
      .poll(async () => (await route(page)) === '/subpages/pay/pay/pay' || (await toast(page)).includes('暂未开放'))
      .toBe(true)

    await page.goto(`${baseUrl()}/#${MEMBER}`)
    await topScreen(page).locator('.vq-member-index__entry', { hasText: '我的拼单' }).click()
    await expect.poll(() => route(page)).toBe(MY_TEAMS)
    // The first row is taken to be the team just joined; the group_id check on the share screen
    // confirms it.
    const row = topScreen(page).locator('.vq-spelllist__row').first()
    await expect.poll(() => row.innerText()).toContain('待分享')
    expect(await row.innerText()).toContain('蓝牙耳机')
    await screenshot(page, 'pintuan-my-teams')
    await row.locator('.vq-spelllist__invite').click()

    await expect.poll(() => route(page)).toBe(TEAM_SHARE)
    expect(query(page).get('group_id')).toBe(team)
    await expect.poll(() => topScreen(page).innerText()).toContain('还差1人')
    await expect.poll(() => topScreen(page).locator('.vq-count-down').count()).toBeGreaterThan(0)
    await screenshot(page, 'pintuan-share')
    await topScreen(page).locator('.vq-pintuan-share__join').click()
    await expect.poll(() => route(page)).toBe(TEAM_DETAIL)
    // The share screen has to pass the team on, or the goods would open without a team to join.
    expect(query(page).get('group_id')).toBe(team)
    await expect.poll(() => topScreen(page).locator('.vq-goods-nav__button', { hasText: '参与拼单' }).count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('buys a group-buy goods from its zone at the group price', async () => {
    const { page, context, errors } = await openPhone('/promotionpages/groupbuy/list/list')
    await topScreen(page).locator('.vq-groupbuy-zone__name', { hasText: '帆布' }).click()
    await expect.poll(() => route(page)).toBe(GROUPBUY_DETAIL)
    await expect.poll(() => topScreen(page).innerText()).toContain('距结束仅剩')
    // One read is enough here, since the countdown text has already shown that the detail is
    // drawn.
    expect(await topScreen(page).innerText()).toContain('99.00')
    await screenshot(page, 'groupbuy-detail')
    await topScreen(page).locator('.vq-goods-nav__button', { hasText: '立即购买' }).click()
    await topScreen(page).locator('.vq-sku-chip').first().click()
    await topScreen(page).locator('.vq-sku-popup__confirm').click()
    await logInThroughGate(page, GROUPBUY_DETAIL)
    await expect.poll(() => topScreen(page).locator('.vq-sku-popup__confirm').isVisible()).toBe(true)
    await topScreen(page).locator('.vq-sku-popup__confirm').click()
    // The pending order may still be null on the first polls, hence the optional access. A group
    // buy is marked by promotion_type 2 and keeps order_type 1, while the team order above carries
    // order_type 4.
    await expect.poll(async () => (await pending(page))?.promotion_type).toBe(2)
    expect((await pending(page)).order_type).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })
})
