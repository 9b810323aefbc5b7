/*
 * Drives the help screens in a phone-sized Chromium, once from the home tab and once from the help
 * centre. Each journey gets its own context from openPhone, so no storage carries over, while
 * closeBrowser ends the shared browser after the last test. A poll settles the screen first, and
 * the plain expect reads that follow look only once.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, screenshot, topScreen } from './harness'

afterAll(closeBrowser)

const HOME = '/pages/index/index/index'
const DETAIL = '/subpages/help/detail/detail'
const CENTRE = '/subpages/help/index/index'

describe('help in a phone browser', () => {
  it('shows the user agreement opened by address, titled in the title bar, and back returns', async () => {
    const { page, context, errors } = await openPhone()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(HOME)
    // Changing only the hash moves the running app without a page load, so home is there to go
    // back to. The function runs inside the page, so the route must be passed in as an argument.
    await page.evaluate((route) => {
      location.hash = '#' + route
    }, `${DETAIL}?id=23`)
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(DETAIL)

    const screen = topScreen(page)
    await expect.poll(() => screen.locator('.vq-titlebar__title').innerText()).toBe('用户协议')
    await expect.poll(() => screen.locator('.vq-loading-cover').count()).toBe(0)
    const content = screen.locator('.vq-rich-text')
    expect(await content.locator('h3').innerText()).toBe('Quillora 用户协议')
    expect(await content.locator('em').innerText()).toBe('不得转借他人')
    expect(await content.locator('img').getAttribute('src')).toMatch(/^https?:\/\/.+\/upload\/help\/agreement\.png$/)
    // count() does not wait, so this zero has meaning only because the heading and picture were
    // already read from the same content.
    expect(await content.locator('script').count()).toBe(0)
    await screenshot(page, 'help-detail')

    await screen.locator('.vq-titlebar__back').click()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(HOME)
    await expect.poll(() => page.url()).toContain('#' + HOME)
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens a class of the help centre and one of its entries', async () => {
    const { page, context, errors } = await openPhone(CENTRE)
    const centre = topScreen(page)
    await expect.poll(() => centre.locator('.vq-help-index__head').count()).toBe(3)
    await centre.locator('.vq-help-index__head', { hasText: '售后服务' }).click()
    await expect
      .poll(() => centre.locator('.vq-help-index__entry').allInnerTexts())
      .toEqual(['售后流程', '退款多久到账'])
    await screenshot(page, 'help-centre')

    await centre.locator('.vq-help-index__entry', { hasText: '售后流程' }).click()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(DETAIL)
    await expect.poll(() => page.url()).toContain(`${DETAIL}?id=3`)
    await expect.poll(() => topScreen(page).locator('.vq-titlebar__title').innerText()).toBe('售后流程')
    expect(await topScreen(page).locator('.vq-rich-text').innerText()).toContain('申请售后')

    await page.goBack()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(CENTRE)
    // The class opened before leaving must still be the expanded one. innerText() also throws if
    // two heads match, so a second open class would fail here.
    expect(await topScreen(page).locator('.vq-help-index__head[aria-expanded="true"]').innerText()).toBe('售后服务')
    expect(errors).toEqual([])
    await context.close()
  })
})
