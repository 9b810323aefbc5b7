/*
 * Walks through two payments in a phone browser: a recharge followed by an order paid with the
 * balance switched off, and an order whose payment is cancelled. Each test opens its own phone and
 * makes a new member, so the balance starts at 0.00 and addAddress has to run before
 * buyToPayScreen submits a checkout. Screens change asynchronously, so the steps poll the route or
 * the drawn text before they go on. The errors list from openPhone must still be empty when a
 * journey ends, and the browser shared by both tests is closed once after them.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, openPhone, route, screenshot, topScreen } from './harness'
import { fillAddress, newMember } from './journeys'

afterAll(closeBrowser)

const MEMBER = '/pages/member/index/index'
const DETAIL = '/pages/goods/detail/detail'
const CHECKOUT = '/subpages/order/payment/payment'
const PAY = '/subpages/pay/pay/pay'
const RESULT = '/subpages/pay/callback_pay/callback_pay'
const BALANCE = '/pages/member/balance/balance'
const RECHARGE = '/pages/member/recharge/recharge'
const ADDRESS_EDIT = '/pages/member/address_edit/address_edit'
const ADDRESS = '/pages/member/address/address'
const ORDER_DETAIL = '/subpages/order/detail/detail'
const ORDER_LIST = '/subpages/order/list/list'

const balanceShown = (page: Page) => topScreen(page).locator('.vq-balance__money').innerText()
/**
 * Looked up from the page rather than the top screen, so the sheet is found wherever it is
 * mounted.
 */
const sheet = (page: Page) => page.locator('.vq-pay-sheet')

/** Buys one of a goods at once and submits the checkout, ending on the pay screen. */
async function buyToPayScreen(page: Page): Promise<void> {
  // The app routes by the hash, so going from one of its screens to another this way changes only
  // the fragment. The document is not reloaded and the login survives.
  await page.goto(`${baseUrl()}/#${DETAIL}?goods_id=11`)
  await expect.poll(() => route(page)).toBe(DETAIL)
  await topScreen(page).locator('.vq-goods-nav__button', { hasText: '立即购买' }).click()
  await topScreen(page).locator('.vq-sku-popup__confirm').click()
  await expect.poll(() => route(page)).toBe(CHECKOUT)
  // The route can change before the checkout has drawn its data, so the submit waits for the
  // receiver block.
  await expect.poll(() => topScreen(page).innerText()).toContain('收货人信息')
  await topScreen(page).locator('.vq-payment__bar-submit').click()
  await expect.poll(() => route(page)).toBe(PAY)
  await expect.poll(() => topScreen(page).innerText()).toContain('支付宝支付')
}

async function addAddress(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/#${ADDRESS_EDIT}`)
  await fillAddress(page)
  // Waiting for the address list keeps the caller's next navigation from cutting off the save.
  await expect.poll(() => route(page)).toBe(ADDRESS)
}

describe('paying in a phone browser', () => {
  it('recharges 500, then pays an order with Alipay and the balance off', async () => {
    const { page, context, errors } = await openPhone()
    await newMember(page)
    await page.goto(`${baseUrl()}/#${BALANCE}`)
    await expect.poll(() => balanceShown(page)).toBe('0.00')
    await topScreen(page).locator('.vq-balance__recharge').click()
    await expect.poll(() => route(page)).toBe(RECHARGE)
    // A plain string in hasText matches any part of the text, so '500元' would also accept a preset
    // of 1500元. The anchors demand the whole label and allow only blanks around it.
    await topScreen(page)
      .locator('.vq-recharge__preset', { hasText: /^\s*500元\s*$/ })
      .click()
    await topScreen(page).locator('.vq-recharge__submit').click()
    await expect.poll(() => route(page)).toBe(PAY)
    await expect.poll(() => topScreen(page).innerText()).toContain('￥500.00')
    await topScreen(page).locator('.vq-pay__submit').click()
    await expect.poll(() => sheet(page).innerText()).toContain('代替手机上的支付服务（支付宝）')
    // A sheet over the pay screen, not a screen of its own.
    expect(await route(page)).toBe(PAY)
    await screenshot(page, 'pay-stand-in')
    await sheet(page).locator('.vq-pay-sheet__confirm').click()
    await expect.poll(() => route(page)).toBe(RESULT)
    await expect.poll(() => topScreen(page).innerText()).toContain('支付成功')
    await topScreen(page).locator('.vq-pay-result__done').click()
    await expect.poll(() => route(page)).toBe(MEMBER)
    await page.goto(`${baseUrl()}/#${BALANCE}`)
    await expect.poll(() => balanceShown(page)).toBe('500.00')

    await addAddress(page)
    await buyToPayScreen(page)
    await expect.poll(() => topScreen(page).innerText()).toContain('余额抵扣')
    // The amount is kept from before the switch is tapped. Only a change from it shows that the
    // switch has taken effect, and the goods' price need not be written into the test.
    const full = await topScreen(page).locator('.vq-pay__money').innerText()
    await topScreen(page).locator('.van-switch').click()
    await expect.poll(() => topScreen(page).locator('.vq-pay__money').innerText()).not.toBe(full)
    await topScreen(page).locator('.vq-pay__submit').click()
    await sheet(page).locator('.vq-pay-sheet__confirm').click()
    await expect.poll(() => route(page)).toBe(RESULT)
    await expect.poll(() => topScreen(page).innerText()).toContain('支付成功')
    await screenshot(page, 'pay-result')
    await topScreen(page).locator('.vq-pay-result__done').click()
    // Done leads to the order here, whereas after the recharge the same button led to the member
    // screen.
    await expect.poll(() => route(page)).toBe(ORDER_DETAIL)
    await page.goto(`${baseUrl()}/#${BALANCE}`)
    // The balance must still hold the whole recharge. Had 99.00 of the order been taken from it,
    // this would read 401.00.
    await expect.poll(() => balanceShown(page)).toBe('500.00')
    expect(errors).toEqual([])
    await context.close()
  })

  it('cancels in the stand-in: "您已取消支付" and the order list is asked for', async () => {
    const { page, context, errors } = await openPhone()
    await newMember(page)
    await addAddress(page)
    await buyToPayScreen(page)
    // The watcher has to be in place before the submit, or an early notice would be missed. It
    // runs inside the page and cannot reach the test's variables, so the list hangs on window and
    // lasts only until the document is reloaded.
    await page.evaluate(() => {
      // Notices follow each other quickly: every one shown is kept for the journey to read.
      const seen: string[] = ((window as unknown as { seenToasts: string[] }).seenToasts = [])
      new MutationObserver(() =>
        document.querySelectorAll('.van-toast').forEach((t) => {
          const text = (t as HTMLElement).innerText
          // Blank texts are skipped and repeats dropped, because one notice can set off several
          // mutations.
          if (text && !seen.includes(text)) seen.push(text)
        }),
      ).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    await topScreen(page).locator('.vq-pay__submit').click()
    await sheet(page).locator('button', { hasText: '取消支付' }).click()
    const seen = () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts.join('|'))
    await expect.poll(seen).toContain('您已取消支付')
    // A count of 0 means the sheet has left the document, not merely been hidden.
    await expect.poll(() => sheet(page).count()).toBe(0)
    await expect.poll(() => route(page)).toBe(ORDER_LIST)
    expect(errors).toEqual([])
    await context.close()
  })
})
