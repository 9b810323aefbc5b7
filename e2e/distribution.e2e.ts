/*
 * Covers joining the distribution programme and using its centre. A new member applies as a
 * promoter, is approved through a demo endpoint and then gets in; a seeded promoter looks through
 * levels and team and applies as a regional agent. The member tab's promoter row is the way in for
 * both: it leads to the application form before approval and to the centre after it. Several
 * checks concern the stack of screens, so the journeys go back with the browser and expect the
 * earlier screen to be as it was left.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, openPhone, route, screenshot, topScreen } from './harness'
import { logIn, newMember, toast } from './journeys'
import { FX_PASSWORD } from '../devserver/methods/distribution'

afterAll(closeBrowser)

const MEMBER = '/pages/member/index/index'
const CENTRE = '/distributionpages/index/index'
const APPLY = '/distributionpages/apply_promoter/apply_promoter'
const LEVEL = '/distributionpages/distribution_level/distribution_level'
const TEAM = '/distributionpages/team/team'
const REGION_APPLY = '/distributionpages/apply_region/apply_region'

/**
 * Reads the top screen alone; text of the screens kept beneath it does not count, which the
 * negative checks below depend on.
 */
const text = (page: Page) => topScreen(page).innerText()

/** The shop operator's verdict on the member's pending application, through the demo switch. */
async function review(page: Page, account: string, kind: string): Promise<void> {
  // Sent outside the page's own scripts, so the app is not told of the verdict and has to pick up
  // the new state by itself. The account is the one the application was filed under.
  const reply = await page.request.post(`${baseUrl()}/demo/review?account=${account}&kind=${kind}&verdict=approve`)
  expect(await reply.json()).toMatchObject({ ok: true })
}

async function openCentre(page: Page): Promise<void> {
  await topScreen(page).locator('.vq-member-index__promoter').click()
  await expect.poll(() => route(page)).toBe(CENTRE)
  // The route can change before the content is drawn, so the helper also waits for the shop title
  // before handing back.
  await expect.poll(() => text(page)).toContain('的店铺')
}

describe('the distribution programme in a phone browser', () => {
  it('applies as a promoter, waits for the review and, once approved, reaches the centre', async () => {
    const { page, context, errors } = await openPhone()
    // The value returned for the new member is what the review call later uses to name the
    // account.
    const mobile = await newMember(page)
    const row = topScreen(page).locator('.vq-member-index__promoter')
    await expect.poll(() => row.innerText()).toContain('立即申请')
    await row.click()
    await expect.poll(() => route(page)).toBe(APPLY)
    await expect.poll(() => text(page)).toContain('申请等级')
    await expect.poll(() => text(page)).toContain('见习推广员')
    await screenshot(page, 'distribution-apply')
    await topScreen(page).locator('input[name="promoterShopName"]').fill('航航小店')
    await topScreen(page).locator('.vq-apply-promoter__button', { hasText: '申请' }).click()
    await expect.poll(() => toast(page)).toContain('已提交申请,等待审核')
    // The application must be on record before it can be approved, so the review call comes after
    // this wait.
    await expect.poll(() => text(page)).toContain('申请正在审核中......')
    await screenshot(page, 'distribution-apply-review')

    await review(page, mobile, 'promoter')
    await topScreen(page).locator('button', { hasText: '返回会员中心' }).click()
    await expect.poll(() => route(page)).toBe(MEMBER)
    // The same locator as at the start, looked up again: the member screen must have refreshed on
    // return, or the row would still invite an application and lead to the form.
    await expect.poll(() => row.innerText()).not.toContain('立即申请')
    await openCentre(page)
    await expect.poll(() => text(page)).toContain('航航小店的店铺')
    await screenshot(page, 'distribution-centre-new')
    await page.goBack()
    await expect.poll(() => route(page)).toBe(MEMBER)
    expect(errors).toEqual([])
    await context.close()
  })

  it('folds a group across the levels, lists the team by tab and applies as a regional agent', async () => {
    const { page, context, errors } = await openPhone(MEMBER)
    await logIn(page, { username: 'fx_promoter', password: FX_PASSWORD })
    await openCentre(page)
    await expect.poll(() => topScreen(page).locator('.vq-distribution__tile').count()).toBe(4)
    await screenshot(page, 'distribution-centre')
    const shopHead = topScreen(page).locator('.vq-distribution__menu-head', { hasText: '店铺' })
    await shopHead.click()
    await expect.poll(() => shopHead.getAttribute('aria-expanded')).toBe('false')
    // Safe to read once, as the head already reports itself folded.
    expect(await text(page)).not.toContain('店铺设置')

    await topScreen(page).locator('.vq-distribution__level').click()
    await expect.poll(() => route(page)).toBe(LEVEL)
    await expect.poll(() => text(page)).toContain('你还需')
    await screenshot(page, 'distribution-level')
    await page.goBack()
    await expect.poll(() => route(page)).toBe(CENTRE)
    // The fold must survive opening the level screen and coming back, which shows that the centre
    // was kept and not built again.
    await expect.poll(() => shopHead.getAttribute('aria-expanded')).toBe('false')
    expect(await text(page)).not.toContain('店铺设置')

    await topScreen(page).locator('.vq-distribution__figure', { hasText: '我的团队' }).click()
    await expect.poll(() => route(page)).toBe(TEAM)
    // The first page of the team holds ten rows, with the promoters' tab open at the start.
    await expect.poll(() => topScreen(page).locator('.vq-team__row').count()).toBe(10)
    expect(await text(page)).toContain('推广员1')
    await topScreen(page).locator('.vq-team__tab', { hasText: '会员' }).click()
    // Waiting for a member's name first makes the next check meaningful: by then the list has
    // changed, so a promoter's name still present would be a leftover.
    await expect.poll(() => text(page)).toContain('会员1')
    expect(await text(page)).not.toContain('推广员1')
    await screenshot(page, 'distribution-team')
    await page.goBack()
    await expect.poll(() => route(page)).toBe(CENTRE)

    await topScreen(page).locator('.vq-distribution__entry', { hasText: '申请区域代理' }).click()
    await expect.poll(() => route(page)).toBe(REGION_APPLY)
    await expect.poll(() => text(page)).toContain('用户消费金额')
    await topScreen(page).locator('.vq-apply-region__row', { hasText: '区域代理类型' }).click()
    // Looked up on the page and not inside the top screen, with a visibility filter because more
    // than one picker can be in the document.
    await page.locator('.van-picker-column__item:visible', { hasText: '市代' }).click()
    await page.locator('.van-picker__confirm:visible').click()
    // The condition text depends on the chosen agent type, so it shows that the picker's choice
    // reached the form.
    await expect.poll(() => text(page)).toContain('才可成为市代')
    const address = topScreen(page).locator('.vq-apply-region__address')
    await address.click()
    // Confirms the address picker without moving it, taking whatever it offers first.
    await page.locator('.van-picker__confirm:visible').click()
    // Expects three parts joined by hyphens after the label, as in province-city-district.
    await expect.poll(() => address.innerText()).toMatch(/联系地址：\s*\S+-\S+-\S+/)
    await topScreen(page).locator('input[name="userName"]').fill('王航')
    await topScreen(page).locator('input[name="userMobile"]').fill('13712345678')
    await screenshot(page, 'distribution-region-apply')
    await topScreen(page).locator('.vq-apply-region__submit', { hasText: '申请区域代理' }).click()
    await expect.poll(() => toast(page)).toContain('区域代理申请成功')
    await expect.poll(() => route(page)).toBe(CENTRE)
    await expect.poll(() => text(page)).toContain('羽毛的店铺')
    // The form gave its place to the centre: back leads to the centre it was opened from.
    await page.goBack()
    await expect.poll(() => route(page)).toBe(CENTRE)
    // The route reads the same before and after going back, so the number of screens tells them
    // apart: the member tab, the old centre and the new one make three, and one step back leaves
    // two.
    await expect.poll(() => page.locator('section.vq-screen').count()).toBe(2)
    expect(errors).toEqual([])
    await context.close()
  })
})
