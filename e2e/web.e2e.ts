import { afterAll, describe, expect, it } from 'vitest'
import { baseUrl, closeBrowser, openPhone, topScreen } from './harness'

afterAll(closeBrowser)

const WEB = '/pages/index/web/web'

describe('web page screens in a phone browser', () => {
  it('frames an http(s) address and goes back to the opener with its own arrow', async () => {
    const { page, context, errors } = await openPhone()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/pages/index/index/index')
    const address = baseUrl() + '/upload/web/activity.png'
    await page.evaluate((hash) => { location.hash = hash }, `#${WEB}?src=${encodeURIComponent(address)}`)
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(WEB)
    await expect.poll(() => topScreen(page).locator('iframe.vq-web-view').getAttribute('src')).toBe(address)
    await topScreen(page).locator('.vq-index-web__back').click()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/pages/index/index/index')
    expect(errors).toEqual([])
    await context.close()
  })

  it('frames nothing for an address that is not http(s)', async () => {
    const { page, context, errors } = await openPhone(`/pages/webview/view/detail?url=${encodeURIComponent('javascript:alert(1)')}`)
    await expect.poll(() => topScreen(page).locator('.vq-titlebar__title').innerText()).toBe('加载中...')
    expect(await page.locator('iframe').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
