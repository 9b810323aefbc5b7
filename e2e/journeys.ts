// Steps several browser journeys share: logging in, a new member, an address, the last notice.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, logInThroughGate, route, screenshot, topScreen } from './harness'
import { TEST_DYNAMIC_CODE } from '../devserver/methods/accounts'

const LOGIN = '/pages/login/login/login'
const REGISTER = '/pages/login/register/register'
const MEMBER = '/pages/member/index/index'
const ADDRESS_EDIT = '/pages/member/address_edit/address_edit'

export const pending = (page: Page) => page.evaluate(() => localStorage.getItem('orderCreateData'))
export const toast = (page: Page) =>
  page
    .locator('.van-toast')
    .last()
    .innerText()
    .catch(() => '')

type Account = { username: string; password: string }

/** Logs a member (the demo member unless said) in on the login screen opened by address; it returns to the member tab. */
export async function logIn(page: Page, account?: Account): Promise<void> {
  await page.goto(`${baseUrl()}/#${LOGIN}?goback=member_index`)
  await logInThroughGate(page, MEMBER, account)
}

/** Logs a member (the demo member unless said) in from the member tab's head, back on the tab. */
export async function logInFromTab(page: Page, account?: Account): Promise<void> {
  await expect.poll(() => route(page)).toBe(MEMBER)
  await topScreen(page).locator('.vq-member-index__login').click()
  await logInThroughGate(page, MEMBER, account)
  await expect.poll(() => topScreen(page).locator('.vq-member-index__login').count()).toBe(0)
}

/** Registers a new member, who lands on the member tab; resolves to the member's mobile. */
export async function newMember(page: Page): Promise<string> {
  const mobile = `136${String(Date.now() % 1e8).padStart(8, '0')}`
  await page.goto(`${baseUrl()}/#${REGISTER}`)
  await expect.poll(() => route(page)).toBe(REGISTER)
  await topScreen(page).locator('input[name="mobile"]').fill(mobile)
  await topScreen(page).locator('.vq-account-submit', { hasText: '下一步' }).click()
  await topScreen(page).locator('.vq-account-row__code').click()
  await topScreen(page).locator('input[name="dynacode"]').fill(TEST_DYNAMIC_CODE)
  await topScreen(page).locator('input[name="password"]').fill('order2026')
  await topScreen(page).locator('input[name="rePassword"]').fill('order2026')
  await topScreen(page).locator('.vq-account-submit').click()
  await expect.poll(() => route(page)).toBe(MEMBER)
  return mobile
}

/** Fills the editor open on top, picks the first region offered and saves. */
export async function fillAddress(page: Page): Promise<void> {
  await expect.poll(() => route(page)).toBe(ADDRESS_EDIT)
  await topScreen(page).locator('input[name="consigner"]').fill('周航')
  await topScreen(page).locator('input[name="mobile"]').fill('13712345678')
  await topScreen(page).locator('input[name="address"]').fill('建国路88号')
  const trigger = topScreen(page).locator('.vq-pick-regions__trigger')
  await expect.poll(() => trigger.isEnabled()).toBe(true)
  await trigger.click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect.poll(() => topScreen(page).innerText()).toContain('北京市-北京市-东城区')
  await screenshot(page, 'address-edit')
  await topScreen(page).locator('.vq-address-edit__save').click()
}
