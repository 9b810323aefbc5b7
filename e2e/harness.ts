// What every journey needs: Chromium at a 375x812 phone viewport on the served app, and screenshots.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { expect, inject } from 'vitest'
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/chromium.mjs'
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { DEMO_MEMBER } from '../devserver/methods/members'

export const baseUrl = (): string => inject('baseUrl')

let browser: Browser | undefined

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

export interface PhoneOptions {
  userAgent?: string
}

/** A fresh phone (its own storage) opened at `#` + route, or at the app's entry. */
export async function openPhone(
  route = '',
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await (
    await launch()
  ).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      options.userAgent ??
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(baseUrl() + '/' + (route ? '#' + route : ''))
  return { context, page, errors }
}

/** The screen on top of the stack. */
export const topScreen = (page: Page) => page.locator('section.vq-screen:visible')

export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = resolve(import.meta.dirname, 'artifacts')
  mkdirSync(dir, { recursive: true })
  const path = join(dir, `${name}.png`)
  await page.screenshot({ path })
  return path
}

/** The route of the screen on top. */
export const route = (page: Page) => topScreen(page).getAttribute('data-route')

/** The home tab may first offer an app upgrade and a floating advert; the member closes both. */
export async function closeHomeLayers(page: Page): Promise<void> {
  for (const selector of ['.vq-app-update__later', '.vq-home__floating-close']) {
    const control = page.locator(selector)
    await control.waitFor({ state: 'visible', timeout: 3000 }).then(
      () => control.click(),
      () => undefined,
    )
  }
}

/** Logs a member (the demo member unless said) in on the login screen the gate opened, which goes back to `back`. */
export async function logInThroughGate(
  page: Page,
  back: string,
  account: { username: string; password: string } = DEMO_MEMBER,
): Promise<void> {
  await expect.poll(() => route(page)).toBe('/pages/login/login/login')
  await topScreen(page).locator('.vq-account-links__item', { hasText: '账号登录' }).click()
  await topScreen(page).locator('input[name="account"]').fill(account.username)
  await topScreen(page).locator('input[name="password"]').fill(account.password)
  await topScreen(page).locator('.vq-account-submit').click()
  await expect.poll(() => route(page)).toBe(back)
}
