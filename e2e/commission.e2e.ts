/*
 * Follows one seeded promoter through earning screens and shop screens. The first journey asks for
 * a withdrawal, checking both the single request sent and the balance shown afterwards; the second
 * adds goods to the promoter's shop, looks at its share code and then opens that shop as somebody
 * else. Both begin by logging in from the member tab and jumping to the centre by address, and
 * after that they move by taps and browser back. They use the same account, so balances and goods
 * rows are read at run time and not written down as fixed figures.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, route, screenshot, topScreen } from './harness'
import { logInFromTab, toast } from './journeys'
import { FX_PASSWORD } from '../devserver/methods/distribution'

afterAll(closeBrowser)

const MEMBER = '/pages/member/index/index'
const CENTRE = '/distributionpages/index/index'
const MINE = '/distributionpages/commission_shop/commission_shop'
const WITHDRAW = '/distributionpages/to_withdraw/to_withdraw'
const ACCOUNTS = '/pages/member/account/account'
const RECORDS = '/distributionpages/account/account'
const PICK = '/distributionpages/goods/goods'
const MY_GOODS = '/distributionpages/my_goods/my_goods'
const SHARE = '/distributionpages/share_shop/share_shop'
const SHOP = '/distributionpages/user_shop_goods/user_shop_goods'
/**
 * Must be the id of the same account as PROMOTER: the visitor's link carries this number while the
 * goods are picked under that login.
 */
const PROMOTER_UID = 104
const PROMOTER = { username: 'fx_promoter', password: FX_PASSWORD }

const screen = (page: Page) => topScreen(page)

describe('commissions and the promoter shop in a phone browser', () => {
  it('withdraws commission to an account once and lists the request', async () => {
    const { page, context, errors } = await openPhone(MEMBER)
    await logInFromTab(page, PROMOTER)
    await page.goto(page.url().replace(/#.*/, `#${CENTRE}`))
    await expect.poll(() => route(page)).toBe(CENTRE)
    await screen(page).getByText('我的佣金', { exact: true }).first().click()
    await expect.poll(() => route(page)).toBe(MINE)
    // Drops everything except digits and dots before converting, so a text such as ¥1,234.50
    // becomes 1234.5. The figure is kept to compare with the balance after the request.
    const before = Number((await screen(page).locator('.vq-commission-shop__cash').innerText()).replace(/[^\d.]/g, ''))
    await screen(page).getByRole('button', { name: '申请提现' }).click()
    await expect.poll(() => route(page)).toBe(WITHDRAW)
    await screen(page).getByRole('radio', { name: '提现到第三方' }).click()
    await screen(page).locator('.vq-to-withdraw__account').first().click()
    await expect.poll(() => route(page)).toBe(ACCOUNTS)
    // The list masks the number; the card is picked by its holder's name.
    await screen(page).locator('.vq-account__pick', { hasText: '羽毛' }).first().click()
    // Picking an account returns to the withdrawal form, and the amount is filled in only then, on
    // the form that will be sent.
    await expect.poll(() => route(page)).toBe(WITHDRAW)
    await screen(page).locator('input[name="amount"]').fill('10')
    // The listener has to be in place before the button is tapped, or the first request would be
    // missed. A request without a body is kept as an empty string so that it still counts.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('applyWithdraw')) asked.push(r.postData() ?? '')
    })
    // Two taps in a row: the notice of the first would cover the button against a later one.
    await screen(page).getByRole('button', { name: '立即提取' }).dblclick()
    await expect.poll(() => toast(page)).toContain('已提交申请，等待审核')
    await screenshot(page, 'commission-withdraw')
    await expect.poll(() => route(page)).toBe(MINE)
    // Counted after the screen has moved on, so a second request caused by the double tap would
    // have had time to show up here.
    expect(asked).toHaveLength(1)
    // The request must carry its own number of at least ten digits.
    expect(new URLSearchParams(asked[0]).get('withdraw_no')).toMatch(/^\d{10,}$/)
    // Polled because the balance may be redrawn after the route changes. Starting from 100.00 the
    // text must reach 90.00, to within half a cent.
    await expect
      .poll(async () =>
        Number((await screen(page).locator('.vq-commission-shop__cash').innerText()).replace(/[^\d.]/g, '')),
      )
      .toBeCloseTo(before - 10, 2)
    await screen(page).getByRole('button', { name: '明细' }).click()
    await expect.poll(() => route(page)).toBe(RECORDS)
    await screen(page).getByRole('tab', { name: '提款记录' }).click()
    await expect.poll(() => screen(page).innerText()).toContain('已申请(等待处理)')
    expect(errors).toEqual([])
    await context.close()
  })

  it('picks goods into the shop, shows the code and opens the shop as a visitor', async () => {
    const { page, context, errors } = await openPhone(MEMBER)
    await logInFromTab(page, PROMOTER)
    await page.goto(page.url().replace(/#.*/, `#${CENTRE}`))
    await expect.poll(() => route(page)).toBe(CENTRE)
    await screen(page).getByText('添加推荐商品').first().click()
    await expect.poll(() => route(page)).toBe(PICK)
    // A row whose box is free to tick; the inner locator is matched inside each row.
    const free = screen(page).locator('.vq-fx-goods__row', {
      has: page.locator('.van-checkbox:not(.van-checkbox--disabled)'),
    })
    // Two free rows are needed, since the next steps use the first and the second.
    await expect.poll(() => free.count()).toBeGreaterThan(1)
    // The names are read while the picking screen is still on top; they are the only link to the
    // rows expected in the shop list later.
    const names = [
      await free.nth(0).locator('.vq-fx-goods__name').innerText(),
      await free.nth(1).locator('.vq-fx-goods__name').innerText(),
    ]
    // These locators are looked up anew on each use, so ticking must not drop a row from the free
    // set, or the second one would point at a different row.
    const [first, second] = [free.nth(0).locator('.van-checkbox'), free.nth(1).locator('.van-checkbox')]
    await first.click()
    await second.click()
    await screen(page).getByRole('button', { name: '添加', exact: true }).click()
    await expect.poll(() => route(page)).toBe(MY_GOODS)
    for (const name of names) await expect.poll(() => screen(page).innerText()).toContain(name)
    // Two steps back: from the shop list to the picking screen, then to the centre. Only the end
    // of the walk is checked.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => route(page)).toBe(CENTRE)
    await screen(page).getByText('店铺推广').first().click()
    await expect.poll(() => route(page)).toBe(SHARE)
    await expect.poll(() => screen(page).locator('.vq-share-shop__code').getAttribute('src')).toContain('promoter_')
    await context.close()

    // The promoter's context is already closed, so this phone carries none of its login or stored
    // data and knows the shop only through source_uid in the address.
    const visitor = await openPhone(`${SHOP}?source_uid=${PROMOTER_UID}`)
    await expect.poll(() => route(visitor.page)).toBe(SHOP)
    await expect.poll(() => visitor.page.locator('.vq-user-shop__cell:visible').count()).toBeGreaterThan(0)
    // Checks that the id from the link was kept in local storage. Matching by containment allows
    // for a stored value wrapped in something more than the bare number.
    expect(await visitor.page.evaluate(() => localStorage.getItem('source_uid'))).toContain(String(PROMOTER_UID))
    await screenshot(visitor.page, 'commission-visitor-shop')
    await visitor.page.locator('.vq-user-shop__cell:visible').first().click()
    await expect.poll(() => route(visitor.page)).toBe('/pages/goods/detail/detail')
    // The first phone's error list outlives its context, so both halves of the journey are judged
    // together here.
    expect([...errors, ...visitor.errors]).toEqual([])
    await visitor.context.close()
  })
})
