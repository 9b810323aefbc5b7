/*
 * Browses one category in a phone browser, sorts it by price both ways and opens the first goods.
 * The sort is judged by comparing the two lists of names with each other, so no prices are read.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, route, screenshot, topScreen } from './harness'

afterAll(closeBrowser)

const CATEGORY = '/pages/goods/category/category'
const DETAIL = '/pages/goods/detail/detail'

describe('catalogue browsing in a phone browser', () => {
  it('walks a category, flips the price order, and opens a goods', async () => {
    const { page, context, errors } = await openPhone(CATEGORY)
    await expect.poll(() => topScreen(page).locator('.vq-category__goods').count()).toBeGreaterThan(0)
    await topScreen(page).locator('.vq-category__side-entry').nth(1).click()
    const names = () => topScreen(page).locator('.vq-category__goods-name').allInnerTexts()
    await expect.poll(async () => (await names()).join()).toMatch(/耳机|手环|榨汁/)
    const price = topScreen(page).locator('.vq-category__tab').nth(1)
    await price.click()
    await expect.poll(() => price.locator('[data-arrow]').getAttribute('data-arrow')).toBe('up')
    // The list is asked again in the new order: read it once its goods are back.
    await expect.poll(async () => (await names()).length).toBe(3)
    // Kept as the reference for the other direction, so it must be read only when all three goods
    // of the category are back.
    const ascending = await names()
    await price.click()
    await expect.poll(() => price.locator('[data-arrow]').getAttribute('data-arrow')).toBe('down')
    // Names A, B, C in rising order must come back as C, B, A. The list is read again at each try,
    // because the arrow turns before the goods arrive.
    await expect.poll(names).toEqual([...ascending].reverse())
    await screenshot(page, 'category-price-down')
    await topScreen(page).locator('.vq-category__goods').first().click()
    await expect.poll(() => route(page)).toBe(DETAIL)
    expect(errors).toEqual([])
    await context.close()
  })
})
