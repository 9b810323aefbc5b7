/*
 * Takes a logged-in member through profile and money tasks: a new nickname and avatar, then a bank
 * card, a withdrawal and the daily sign-in. Both journeys log in from the member tab in a fresh
 * context and move on by taps, or by go() where a screen is opened by address. The second expects
 * exactly one withdrawal row and one signed day at its end, so the member must start with neither.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, openPhone, route, screenshot, topScreen } from './harness'
import { logInFromTab, toast } from './journeys'

afterAll(closeBrowser)

const MEMBER = '/pages/member/index/index'
const INFO = '/pages/member/info/info'
const FACE = '/pages/member/modify_face/modify_face'
const APPLY = '/pages/member/apply_withdrawal/apply_withdrawal'
const ACCOUNTS = '/pages/member/account/account'
const ACCOUNT_EDIT = '/pages/member/account_edit/account_edit'
const RECORDS = '/pages/member/withdrawal/withdrawal'
const SIGNIN = '/pages/member/signin/signin'

/** A 1x1 PNG, the picture a member picks. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Looks only in the top screen, so a field of the same name on a screen below is not matched.
 */
const field = (page: Page, name: string) => topScreen(page).locator(`input[name="${name}"]`)

/**
 * Only the hash differs from the current address, so the app moves on without a page load. The
 * poll compares the bare route, so a target with a query would never match.
 */
async function go(page: Page, to: string): Promise<void> {
  await page.goto(`${baseUrl()}/#${to}`)
  await expect.poll(() => route(page)).toBe(to)
}

describe('the member centre in a phone browser', () => {
  it('logs in from the tab, renames the member and changes the avatar', async () => {
    const { page, context, errors } = await openPhone(MEMBER)
    await logInFromTab(page)
    const tab = topScreen(page)
    // The login waits only for the login link to vanish, so the member's figures may still be
    // loading and are polled.
    await expect.poll(() => tab.locator('.vq-member-index__chip').innerText()).toBe('银卡会员')
    await expect.poll(() => tab.locator('.vq-member-index__figure').first().innerText()).toContain('余额')
    await expect.poll(() => tab.locator('.vq-member-index__shortcuts').innerText()).toContain('99+')
    await screenshot(page, 'member-tab')

    await tab.locator('.vq-member-index__settings').click()
    await expect.poll(() => route(page)).toBe(INFO)
    await topScreen(page).locator('.van-cell', { hasText: '昵称' }).click()
    // Changes with the clock, so finding it in the cell points to this save: a reading ending in
    // 12345 gives 2345.
    const nickname = `羽${Date.now() % 10000}`
    await field(page, 'nickName').fill(nickname)
    await topScreen(page).locator('button', { hasText: '保存' }).click()
    await expect.poll(() => toast(page)).toContain('修改成功')
    await expect.poll(() => topScreen(page).locator('.van-cell', { hasText: '昵称' }).innerText()).toContain(nickname)
    await screenshot(page, 'member-info-renamed')

    await topScreen(page).locator('.van-cell', { hasText: '头像' }).click()
    await expect.poll(() => route(page)).toBe(FACE)
    // The wait is set up before the tap that opens the chooser, since one set up afterwards could
    // miss the event.
    const chooser = page.waitForEvent('filechooser')
    await topScreen(page).locator('button', { hasText: '选择你的头像' }).click()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => toast(page)).toContain('头像修改成功')
    await screenshot(page, 'member-avatar-changed')
    expect(errors).toEqual([])
    await context.close()
  })

  it('adds a bank card from the application, applies once for a double tap, and signs in from the grid', async () => {
    const { page, context, errors } = await openPhone(MEMBER)
    await logInFromTab(page)
    await go(page, APPLY)
    const add = topScreen(page).locator('.vq-apply-withdrawal__account', { hasText: '请添加提现账号' })
    await add.click()
    await expect.poll(() => route(page)).toBe(ACCOUNTS)
    await topScreen(page).locator('button', { hasText: '新增账户' }).click()
    await expect.poll(() => route(page)).toBe(ACCOUNT_EDIT)
    await expect.poll(() => field(page, 'typeName').inputValue()).toBe('银行卡')
    await field(page, 'realname').fill('小羽')
    await field(page, 'mobile').fill('13800138000')
    await field(page, 'branch_bank_name').fill('天河支行')
    await field(page, 'account_number').fill('6222020200004321')
    await topScreen(page).locator('button', { hasText: '保存' }).click()
    // Saving leads straight back to the application, past the accounts list.
    await expect.poll(() => route(page)).toBe(APPLY)
    await expect.poll(() => topScreen(page).locator('.vq-apply-withdrawal__accounts').innerText()).toContain('****4321')
    // Read after the masked form has appeared, so the card is on screen when its full number is
    // looked for.
    expect(await topScreen(page).innerText()).not.toContain('6222020200004321')

    await field(page, 'amount').fill('100')
    // The toast alone would not reveal a second application; the count of one row in the records
    // does.
    await topScreen(page).locator('button', { hasText: '立即申请' }).dblclick()
    await expect.poll(() => toast(page)).toContain('已提交申请，等待审核')
    await screenshot(page, 'member-withdrawal-applied')
    await go(page, RECORDS)
    await expect.poll(() => topScreen(page).locator('.vq-withdrawal__row').count()).toBe(1)

    await go(page, MEMBER)
    await topScreen(page).locator('.vq-member-index__entry', { hasText: '签到' }).click()
    await expect.poll(() => route(page)).toBe(SIGNIN)
    await topScreen(page).locator('.vq-signin__sign').click()
    await expect.poll(() => toast(page)).toContain('签到成功')
    // Waits for the calendar to mark the day, because the button's label is then read only once.
    await expect.poll(() => topScreen(page).locator('.vq-signin__cell--signed').count()).toBe(1)
    expect(await topScreen(page).locator('.vq-signin__sign').innerText()).toBe('已签到')
    await screenshot(page, 'member-signed-in')
    expect(errors).toEqual([])
    await context.close()
  })
})
