/*
 * Takes a phone browser through logging in, registering and a failed login against the demo shop.
 * A journey counts as logged in when the app has put a token into localStorage and the route is
 * back on the member tab. Routes and storage change some time after a click, so they are polled
 * before anything is read once. The browser is shared and closed after the last test, while each
 * test closes its own context.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, route, screenshot, topScreen } from './harness'
import { TEST_DYNAMIC_CODE } from '../devserver/methods/accounts'
import { DEMO_MEMBER } from '../devserver/methods/members'

afterAll(closeBrowser)

const LOGIN = '/pages/login/login/login'
const REGISTER = '/pages/login/register/register'
const MEMBER = '/pages/member/index/index'

const field = (page: Page, name: string) => topScreen(page).locator(`input[name="${name}"]`)
/**
 * Storage holds JSON text. A missing key is read as an empty JSON string, so "no token" comes back
 * as '' and not as null.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
/** A number no earlier run of the shared demo shop has seen. */
const freshMobile = () => `136${String(Date.now() % 1e8).padStart(8, '0')}`

/**
 * Leaves the password to the caller, so the same steps serve both the right and the wrong one.
 */
async function accountForm(page: Page) {
  await expect.poll(() => route(page)).toBe(LOGIN)
  await topScreen(page).locator('.vq-account-links__item', { hasText: '账号登录' }).click()
  await field(page, 'account').fill(DEMO_MEMBER.username)
}

describe('accounts in a phone browser', () => {
  it('logs the demo member in from the member tab’s gate and lands back on it', async () => {
    const { page, context, errors } = await openPhone(MEMBER)
    await expect.poll(() => route(page)).toBe(MEMBER)
    await topScreen(page).locator('.vq-member-index__login').click()
    await accountForm(page)
    await field(page, 'password').fill(DEMO_MEMBER.password)
    await screenshot(page, 'accounts-login-account')
    await topScreen(page).locator('.vq-account-submit').click()
    await expect.poll(() => route(page)).toBe(MEMBER)
    // The digit is fixed here, while the registration test accepts any digits after tk.
    await expect.poll(() => storedToken(page)).toMatch(/^tk1x/)
    // Being back on the route is not enough: the login button must also go, which shows that the
    // member tab has noticed the login.
    await expect.poll(() => topScreen(page).locator('.vq-member-index__login').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('registers a new member by mobile and code and lands on the member tab with a token', async () => {
    const { page, context, errors } = await openPhone(REGISTER)
    await expect.poll(() => route(page)).toBe(REGISTER)
    // Clock milliseconds modulo 1e8 give the last eight digits: 1700000012345 leaves 12345, padded
    // to 00012345, so the number is 13600012345.
    await field(page, 'mobile').fill(freshMobile())
    await topScreen(page).locator('.vq-account-submit', { hasText: '下一步' }).click()
    await topScreen(page).locator('.vq-account-row__code').click()
    // The first second of the countdown shows only a second after the code's reply.
    await expect.poll(() => topScreen(page).locator('.vq-account-row__code').innerText()).toMatch(/^\d+S$/)
    await field(page, 'dynacode').fill(TEST_DYNAMIC_CODE)
    await field(page, 'password').fill('quill2026')
    await field(page, 'rePassword').fill('quill2026')
    await screenshot(page, 'accounts-register-second-step')
    await topScreen(page).locator('.vq-account-submit').click()
    await expect.poll(() => route(page)).toBe(MEMBER)
    expect(page.url()).toContain(`#${MEMBER}`)
    await expect.poll(() => storedToken(page)).toMatch(/^tk\d+x/)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the server’s message for a wrong password and keeps the form', async () => {
    const { page, context, errors } = await openPhone(`${LOGIN}?goback=member_index`)
    await accountForm(page)
    await field(page, 'password').fill('not-the-password')
    await topScreen(page).locator('.vq-account-submit').click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('用户名或密码错误')
    await screenshot(page, 'accounts-login-wrong-password')
    // The toast has already appeared, so the answer is in and single reads are enough from here
    // on.
    expect(await field(page, 'account').inputValue()).toBe(DEMO_MEMBER.username)
    expect(await field(page, 'password').inputValue()).toBe('not-the-password')
    expect(await route(page)).toBe(LOGIN)
    expect(await storedToken(page)).toBe('')
    expect(errors).toEqual([])
    await context.close()
  })
})
