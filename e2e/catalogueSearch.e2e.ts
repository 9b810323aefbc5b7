/*
 * Searches the demo catalogue by word and by picture, and refreshes the discounts by pulling down.
 * Besides the screens, these journeys check the traffic: they listen to the page's requests, or
 * hold one back, to prove what is asked and in which order. The listeners are attached only after
 * the first load, so that the recorded lists begin with the step under test. Calls are told apart
 * by the method in the address, and their fields are read from the form body.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, route, screenshot, topScreen } from './harness'
import { toast } from './journeys'

afterAll(closeBrowser)

const HOME = '/pages/index/index/index'
const SEARCH = '/pages/search/search'
const LIST = '/pages/goods/list/list'

describe('searching the catalogue in a phone browser', () => {
  it('searches a hot word, narrows by category, drops a filter draft, and refuses a reversed price range', async () => {
    const { page, context, errors } = await openPhone(HOME)
    // The update notice and the floating picture greet a new visitor on the home screen and are
    // closed before the search box is used.
    await page.locator('.vq-app-update__later').click()
    await page.locator('.vq-home__floating-close').click()
    await topScreen(page).locator('.vq-diy-search__box').click()
    await expect.poll(() => route(page)).toBe(SEARCH)
    await topScreen(page).locator('.vq-search__word--hot', { hasText: '秋冬' }).click()
    await expect.poll(() => route(page)).toBe(LIST)
    // A locator is resolved again at every use, so this one and names() keep reading the list as
    // it is at that moment.
    const screen = topScreen(page)
    const names = () => screen.locator('.vq-goods-list-body__name').allInnerTexts()
    await expect.poll(names).not.toEqual([])
    await screenshot(page, 'goods-list-keyword')
    await screen.locator('.vq-goods-list__side', { hasText: '分类' }).click()
    await screen.locator('.vq-goods-list__entry--first', { hasText: '服饰鞋包' }).click()
    await expect.poll(() => screen.locator('.vq-titlebar__title').innerText()).toBe('服饰鞋包')
    // The first page of the applied query, kept to show later that the next page is added behind
    // it.
    const applied = await names()
    const listCalls: URLSearchParams[] = []
    // Attached after the category's own first page was asked. What follows must be a single call:
    // page 2 with category 1, brand 0 and the keyword still set.
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.searchParams.get('method') === 'System.Goods.goodsListByConditions')
        listCalls.push(new URLSearchParams(request.postData() ?? ''))
    })
    const drawer = screen.locator('.vq-goods-list-body__drawer')
    await screen.locator('.vq-goods-list-body__tab', { hasText: '筛选' }).click()
    const brand = drawer.locator('.vq-goods-list-body__chip').nth(1)
    await brand.click()
    await expect.poll(() => brand.getAttribute('class')).toContain('is-active')
    await screenshot(page, 'goods-list-filters')
    // Cancelling must throw away the brand just marked as active.
    await drawer.locator('.vq-goods-list-body__cancel').click()
    await expect.poll(() => drawer.isVisible()).toBe(false)
    // The screen scrolls inside its own area, not the window; reaching its end is what asks for
    // the next page.
    await screen.locator('.vq-screen__area').evaluate((area) => area.scrollTo(0, area.scrollHeight))
    await expect.poll(() => screen.locator('.vq-load-more').innerText()).toMatch(/没有更多/)
    // The dropped draft's brand never reaches the next page: it answers the applied query.
    expect(
      listCalls.map((c) => [c.get('page_index'), c.get('category_id'), c.get('brand_id'), c.get('keyword')]),
    ).toEqual([['2', '1', '0', '秋冬']])
    const all = await names()
    // Page 2 must leave the first names in place and in order, add new ones, and repeat none.
    expect(all.slice(0, applied.length)).toEqual(applied)
    expect(all.length).toBeGreaterThan(applied.length)
    expect(new Set(all).size).toBe(all.length)
    await screen.locator('.vq-goods-list-body__tab', { hasText: '筛选' }).click()
    // A lowest price of 100 with a highest of 20 can be typed freely; it is refused only on
    // confirming.
    await drawer.locator('input[name="min_price"]').fill('100')
    await drawer.locator('input[name="max_price"]').fill('20')
    await drawer.locator('.vq-goods-list-body__confirm').click()
    await expect.poll(() => toast(page)).toContain('最低价不能大于最高价')
    await screenshot(page, 'goods-list-price-range')
    expect(errors).toEqual([])
    await context.close()
  })
})

/** A small picture of stripes, as a member's photo would be: big enough for the service to match. */
async function photo(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 120
    canvas.height = 90
    const context = canvas.getContext('2d')!
    // Twelve stripes, each ten pixels wide, with the hue going from 0 to 330 in steps of 30.
    for (let x = 0; x < 120; x += 10) {
      context.fillStyle = `hsl(${x * 3}, 70%, 50%)`
      context.fillRect(x, 0, 10, 90)
    }
    return canvas.toDataURL('image/png')
  })
  // The base64 data begins after the comma of the data URL.
  return Buffer.from(dataUrl.split(',')[1], 'base64')
}

describe('searching by picture in a phone browser', () => {
  it('sends the chosen picture under the scanning view and opens a match', async () => {
    const { page, context, errors } = await openPhone(SEARCH)
    await expect.poll(() => route(page)).toBe(SEARCH)
    // The service's answer is held until the member has seen the scanning view.
    const searches: string[] = []
    let release = () => {}
    // The promise runs its function at once, so release is already the real resolver when the
    // route handler can first be called.
    const seen = new Promise<void>((done) => (release = done))
    // Set up before a picture is chosen. The request is noted first, then waits for release(), and
    // only then goes on to the service.
    await page.route('**/getImageByPic.php', async (intercepted) => {
      searches.push(intercepted.request().postData() ?? '')
      await seen
      await intercepted.continue()
    })
    // Waiting starts before the click, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await topScreen(page).locator('.vq-titlebar__button').click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await photo(page) })
    await expect.poll(() => route(page)).toBe('/pages/search/searchByPic')
    await expect.poll(() => topScreen(page).locator('.vq-search-pic__scan').isVisible()).toBe(true)
    await expect.poll(() => searches.length).toBe(1)
    await screenshot(page, 'search-by-picture-scanning')
    release()
    const matches = topScreen(page).locator('.vq-search-pic__cell')
    await expect.poll(() => matches.count()).toBeGreaterThan(0)
    await screenshot(page, 'search-by-picture')
    // Still one after the matches are shown: the picture is not sent a second time.
    expect(searches).toHaveLength(1)
    // The body is a single form field, so no "&" may appear in it.
    expect(searches[0]).toMatch(/^pic=[^&]+$/)
    await matches.first().click()
    await expect.poll(() => route(page)).toBe('/pages/goods/detail/detail')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the discounts in a phone browser', () => {
  it('counts down from the server clock and asks the clock again before page 1 on a pull-down', async () => {
    const { page, context, errors } = await openPhone('/pages/goods/discount/discount')
    const screen = topScreen(page)
    const countdowns = screen.locator('.vq-discount__band .vq-count-down')
    await expect.poll(() => countdowns.count()).toBeGreaterThan(0)
    const first = await countdowns.first().innerText()
    // A changed text proves that the countdown is running and not just drawn once.
    await expect.poll(() => countdowns.first().innerText()).not.toBe(first)
    await screenshot(page, 'discount')
    const asked: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      const method = url.searchParams.get('method')
      // Pictures, scripts and other requests without a method are left out of the record.
      if (!method) return
      const pageIndex = new URLSearchParams(request.postData() ?? '').get('page_index')
      // Paged calls carry their page number, as in "System.Goods.goodsDiscountList#1", so a reload
      // of page 1 differs from loading a further page.
      asked.push(pageIndex ? `${method}#${pageIndex}` : method)
    })
    const box = (await screen.locator('.vq-discount').boundingBox())!
    // Raw touch events go through a DevTools session, so the pull is a drag with its moves in
    // between.
    const touch = await context.newCDPSession(page)
    const at = (y: number) => [{ x: box.x + 150, y: box.y + y }]
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(100) })
    // Fifteen moves of 20 pixels take the finger from 100 down to 400, a pull of 300 pixels.
    for (let y = 120; y <= 400; y += 20)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => asked).toContain('System.Goods.goodsDiscountList#1')
    // Only the first two calls count: the clock has to be asked before the list, and later
    // requests do not matter.
    expect(asked.slice(0, 2)).toEqual(['System.Goods.getCurrentTime', 'System.Goods.goodsDiscountList#1'])
    // The head of the pull-down empties once the refresh is over; the countdowns are counted only
    // after that.
    await expect.poll(() => screen.locator('.van-pull-refresh__head').innerText()).toBe('')
    await expect.poll(() => countdowns.count()).toBeGreaterThan(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
