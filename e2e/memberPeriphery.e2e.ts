/*
 * Follows a logged-in member through favourites, footprints, coupons and notices, all reached from
 * the member tab. The order of steps matters: viewing a goods provides both the favourite and the
 * footprint that are later removed, and the coupons are counted before a code is redeemed. Each
 * journey has its own context, but what the member holds can be changed by other journeys, so the
 * coupon check is relative.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, route, screenshot, topScreen } from './harness'
import { logInFromTab } from './journeys'
import { DEMO_CDKEYS } from '../devserver/methods/memberPeriphery'

afterAll(closeBrowser)

const MEMBER = '/pages/member/index/index'
const DETAIL = '/pages/goods/detail/detail'
const COLLECTION = '/pages/member/collection/collection'
const FOOTPRINT = '/pages/member/footprint/footprint'
const COUPON = '/pages/member/coupon/coupon'
const INFO = '/pages/member/info/info'
const ARTICLES = '/subpages/article/list/list'
const ARTICLE = '/subpages/article/detail/detail'

/**
 * Joins the texts of all toasts, so a new message is found while an older one is still shown. With
 * no toast the result is an empty string and the poll tries again.
 */
const toastText = (page: Page) =>
  page
    .locator('.van-toast')
    .allInnerTexts()
    .then((texts) => texts.join(' '))
/**
 * Moves the running app by its hash, with no page load. The function runs in the page, so the
 * target is passed as an argument.
 */
const openByAddress = (page: Page, target: string) =>
  page.evaluate((r) => {
    location.hash = '#' + r
  }, target)
const entrance = (page: Page, title: string) => topScreen(page).locator('.vq-member-index__entry', { hasText: title })

describe('the member periphery in a phone browser', () => {
  it('favourites a goods, removes it from "我的收藏", and deletes its footprint', async () => {
    const { page, context, errors } = await openPhone(MEMBER)
    await logInFromTab(page)

    await openByAddress(page, `${DETAIL}?goods_id=3`)
    await expect.poll(() => route(page)).toBe(DETAIL)
    // The goods must be drawn before the title bar button is tapped.
    await expect.poll(() => topScreen(page).locator('.vq-goods-detail__name').innerText()).toContain('蓝牙耳机')
    await topScreen(page).locator('.vq-titlebar__button[aria-label="button-0"]').click()
    await expect.poll(() => toastText(page)).toContain('收藏成功')

    await openByAddress(page, MEMBER)
    await expect.poll(() => route(page)).toBe(MEMBER)
    await entrance(page, '我的收藏').click()
    await expect.poll(() => route(page)).toBe(COLLECTION)
    // Reading through this locator throws if several rows match, so the journey needs this goods
    // to be the only favourite.
    const favourite = topScreen(page).locator('.vq-collection__row')
    await expect.poll(() => favourite.innerText()).toContain('真无线蓝牙耳机')
    await screenshot(page, 'member-collection')
    await favourite.locator('.vq-collection__cancel').click()
    await expect.poll(() => toastText(page)).toContain('取消收藏成功')
    // With the only favourite gone, the empty list offers the way to the home tab.
    await expect.poll(() => topScreen(page).locator('.vq-collection__home').innerText()).toBe('去首页逛逛吧')

    await topScreen(page).locator('.vq-titlebar__back').click()
    await expect.poll(() => route(page)).toBe(MEMBER)
    await entrance(page, '我的足迹').click()
    await expect.poll(() => route(page)).toBe(FOOTPRINT)
    // JavaScript months start at 0, so 1 is added, and nothing is padded: 5 March gives 3月5日. The
    // day is the test process's local one.
    const today = new Date()
    const heading = topScreen(page).locator('.vq-footprint__date').first()
    await expect.poll(() => heading.innerText()).toBe(`${today.getMonth() + 1}月${today.getDate()}日`)
    const first = topScreen(page).locator('.vq-footprint__row').first()
    expect(await first.innerText()).toContain('真无线蓝牙耳机')
    await screenshot(page, 'member-footprint')
    await first.locator('.vq-footprint__delete').click()
    await expect.poll(() => toastText(page)).toContain('删除成功')
    // Another goods must take first place, so the member needs at least one more footprint for a
    // row to be read.
    await expect.poll(() => topScreen(page).locator('.vq-footprint__row').first().innerText()).not.toContain('蓝牙耳机')
    expect(errors).toEqual([])
    await context.close()
  })

  it('redeems a coupon code, then reads a notice and steps to the next one', async () => {
    const { page, context, errors } = await openPhone(MEMBER)
    await logInFromTab(page)

    await topScreen(page).locator('.vq-member-index__figure', { hasText: '优惠券' }).click()
    await expect.poll(() => route(page)).toBe(COUPON)
    // Earlier journeys in the run may have spent some of the member's coupons at checkout.
    const cards = topScreen(page).locator('.vq-coupon__card')
    const empty = topScreen(page).locator('.vq-coupon__empty')
    // Cards or the empty notice must be drawn before counting; otherwise held could be 0 just
    // because the list was still loading.
    await expect.poll(async () => (await cards.count()) + (await empty.count())).toBeGreaterThan(0)
    const held = await cards.count()
    await topScreen(page).locator('.vq-titlebar__button').click()
    const code = topScreen(page).locator('input[name="cdkey"]')
    await code.fill('12345')
    await topScreen(page).locator('.vq-coupon__confirm').click()
    await expect.poll(() => toastText(page)).toContain('请输入有效的激活码')
    // The same input is filled again, so the refused code must leave the dialog open.
    await code.fill(DEMO_CDKEYS.good)
    await topScreen(page).locator('.vq-coupon__confirm').click()
    await expect.poll(() => toastText(page)).toContain('恭喜您，领取成功')
    // Relative to the earlier count: 3 cards become 4, and an empty list becomes 1.
    await expect.poll(() => cards.count()).toBe(held + 1)
    await expect.poll(() => topScreen(page).locator('.vq-coupon__tab.is-active').innerText()).toBe('未使用')
    await screenshot(page, 'member-coupon')

    await topScreen(page).locator('.vq-titlebar__back').click()
    await expect.poll(() => route(page)).toBe(MEMBER)
    await topScreen(page).locator('.vq-member-index__settings').click()
    await expect.poll(() => route(page)).toBe(INFO)
    await topScreen(page).locator('.van-cell', { hasText: '公告通知' }).click()
    await expect.poll(() => route(page)).toBe(ARTICLES)
    await topScreen(page).locator('.vq-article-list__class', { hasText: '商城公告' }).click()
    await expect.poll(() => topScreen(page).locator('.vq-article-list__item').count()).toBe(6)
    await screenshot(page, 'member-articles')
    await topScreen(page).locator('.vq-article-list__item', { hasText: '系统升级维护公告' }).click()
    await expect.poll(() => route(page)).toBe(ARTICLE)
    await expect.poll(() => topScreen(page).locator('.vq-titlebar__title').innerText()).toBe('系统升级维护公告')
    await topScreen(page).locator('.vq-article-detail__link', { hasText: '下一篇' }).click()
    // Both notices have the same route, so the title is what shows the step to the next one.
    await expect.poll(() => topScreen(page).locator('.vq-titlebar__title').innerText()).toBe('如何挑选一件合适的羽绒服')
    await screenshot(page, 'member-article')
    await topScreen(page).locator('.vq-titlebar__back').click()
    // One tap on back reaches the list although two notices were read, so the first must not
    // remain in between.
    await expect.poll(() => route(page)).toBe(ARTICLES)
    expect(errors).toEqual([])
    await context.close()
  })
})
