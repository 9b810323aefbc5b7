/*
 * Checks how the app frames outside pages: an http address is shown and can be left again, a
 * framed page cannot take over the app, and another kind of address gets no frame. The first two
 * tests start on the home screen and set the hash, so there is an opener behind the web screen.
 * The data-route attribute of the top screen tells which screen is in front.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { baseUrl, closeBrowser, openPhone, topScreen } from './harness'

afterAll(closeBrowser)

const WEB = '/pages/index/web/web'

describe('web page screens in a phone browser', () => {
  it('frames an http(s) address and goes back to the opener with its own arrow', async () => {
    const { page, context, errors } = await openPhone()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/pages/index/index/index')
    // Encoded below before it goes into the hash, so that its own punctuation is not read as part
    // of the app's route.
    const address = baseUrl() + '/upload/web/activity.png'
    await page.evaluate(
      (hash) => {
        location.hash = hash
      },
      `#${WEB}?src=${encodeURIComponent(address)}`,
    )
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(WEB)
    await expect.poll(() => topScreen(page).locator('iframe.vq-web-view').getAttribute('src')).toBe(address)
    await topScreen(page).locator('.vq-index-web__back').click()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/pages/index/index/index')
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps the app when a framed page tries to replace it or open windows', async () => {
    const { page, context, errors } = await openPhone()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/pages/index/index/index')
    // A hostile outside page, served by the browser's own routing so that it is truly cross-origin.
    const asked: string[] = []
    // Set on the context rather than the page, so a newly opened window would be caught as well.
    await context.route('http://outside.test/**', (route) => {
      asked.push(new URL(route.request().url()).pathname)
      return route.fulfill({
        contentType: 'text/html',
        // The tap gives the page a user gesture, under which the browser would otherwise let it act.
        body: `<!doctype html><body><button id="go" style="position:fixed;inset:0;width:100%;height:100%">go</button><p id="said">ran</p><script>
          document.getElementById('go').onclick = () => {
            const said = []
            try { top.location = 'http://outside.test/away'; said.push('moved') } catch { said.push('top refused') }
            said.push(window.open('http://outside.test/popup') ? 'opened' : 'no window')
            document.getElementById('said').textContent = said.join(',')
          }
        </script></body>`,
      })
    })
    const appUrl = page.url()
    await page.evaluate(
      (hash) => {
        location.hash = hash
      },
      `#${WEB}?src=${encodeURIComponent('http://outside.test/hostile')}`,
    )
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(WEB)
    const framed = page.frameLocator('iframe.vq-web-view')
    // This text is there from the start, so it shows that the framed page is drawn and its button
    // not yet tapped.
    await expect.poll(() => framed.locator('#said').innerText()).toBe('ran')
    // A real tap on the framed button, once it stands still (the screen slides in).
    await framed.locator('#go').tap()
    // Setting top.location has to throw and window.open has to return null; 'moved' or 'opened' in
    // the text would mean that the frame got through.
    await expect.poll(() => framed.locator('#said').innerText()).toBe('top refused,no window')
    // There is nothing to poll for when nothing should happen, so a fixed pause gives a late
    // request or window time to show up.
    await page.waitForTimeout(300)
    // Only the framed page itself was fetched; a navigation would add '/away' and a window
    // '/popup'.
    expect(asked).toEqual(['/hostile'])
    expect(context.pages()).toHaveLength(1)
    // Just the origin is compared, since the hash has changed on purpose.
    expect(page.url().startsWith(new URL(appUrl).origin)).toBe(true)
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(WEB)
    expect(errors).toEqual([])
    await context.close()
  })

  it('frames nothing for an address that is not http(s)', async () => {
    const { page, context, errors } = await openPhone(
      `/pages/webview/view/detail?url=${encodeURIComponent('javascript:alert(1)')}`,
    )
    // Waiting for the title proves that the screen is drawn. Without it, the count of 0 frames
    // would also pass on an empty page.
    await expect.poll(() => topScreen(page).locator('.vq-titlebar__title').innerText()).toBe('加载中...')
    expect(await page.locator('iframe').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
