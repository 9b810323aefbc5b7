/*
 * Walks the discover feed as a visitor who turns into a member: it pages a category, is sent to
 * log in when praising, then praises, comments and replies. A second journey opens a show straight
 * from its address. What the screen displays is checked next to what was sent, because
 * recordRequests fills a list during the whole first journey and the assertions look up the latest
 * entry of a given method. The small readers at the top take their values from the top screen at
 * the moment they are called.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, route, screenshot, topScreen } from './harness'
import { DEMO_MEMBER } from '../devserver/methods/members'

afterAll(closeBrowser)

const HOME = '/pages/index/index/index'
const DISCOVER = '/pages/index/faxian/faxian'
const DETAIL = '/pages/index/faxian/detail'
const LOGIN = '/pages/login/login/login'
const MEMBER = '/pages/member/index/index'

/**
 * Counts cards of the visible columns only, so columns kept hidden for another tab do not add to
 * the number.
 */
const shownCards = (page: Page) => topScreen(page).locator('.vq-waterfall-columns:visible .vq-waterfall-columns__card')
/**
 * The child selectors keep to the text directly inside an item's main part, which leaves out texts
 * nested deeper, such as those in a replies block.
 */
const threadTexts = (page: Page) =>
  topScreen(page).locator('.vq-show-comments__item > .vq-show-comments__main > .vq-show-comments__text').allInnerTexts()
const praiseCount = async (page: Page) =>
  Number(await topScreen(page).locator('.vq-show-detail__count--praise span').first().innerText())

/** The fields of every goodsComments and addComment request the page sends. */
function recordRequests(page: Page): { method: string; fields: URLSearchParams }[] {
  // The caller gets this same array, and it goes on growing as requests leave the page. It has to
  // be filtered again at the moment of each check.
  const sent: { method: string; fields: URLSearchParams }[] = []
  page.on('request', (request) => {
    // Any request whose address has a method parameter is kept, whatever its value; others, such
    // as scripts and pictures, give an empty string and are dropped.
    const method = new URL(request.url()).searchParams.get('method') ?? ''
    if (method) sent.push({ method, fields: new URLSearchParams(request.postData() ?? '') })
  })
  return sent
}

/**
 * The opening tap comes in as a function because three different controls lead to the same text
 * box: the say bar, a reply action and the comment count.
 */
async function openCommentSheet(page: Page, from: () => Promise<void>): Promise<void> {
  await from()
  await topScreen(page).locator('textarea[name="comment"]').waitFor({ state: 'visible' })
}

async function send(page: Page, text: string): Promise<void> {
  await topScreen(page).locator('textarea[name="comment"]').fill(text)
  await topScreen(page).locator('.vq-show-detail__publish').click()
  // Polls until the top-level texts hold the new one. A reply would not be found this way, which
  // is why the reply step below does its own filling and waiting.
  await expect.poll(() => threadTexts(page).then((t) => t.includes(text) || null)).toBeTruthy()
}

describe('the discover feed in a phone browser', () => {
  it('pages a category, opens a show, praises it after logging in and comments, replies and comments again', async () => {
    const { page, context, errors } = await openPhone(DISCOVER)
    // Attached once the phone is open, so requests made during opening may be absent. The category
    // tap comes later and is recorded.
    const sent = recordRequests(page)
    await expect.poll(() => route(page)).toBe(DISCOVER)
    await topScreen(page).locator('.vq-waterfall__tab', { hasText: '服饰鞋包' }).click()
    await expect.poll(() => shownCards(page).count()).toBe(12)
    await screenshot(page, 'discover-category')
    // The last entry is the one for the tapped category, since the feed shown before it may have
    // asked for goods comments too.
    const firstPage = sent.filter((r) => r.method === 'System.Goods.goodsComments').at(-1)!
    expect(firstPage.fields.get('expList')).toBe('')
    await topScreen(page)
      .locator('.vq-screen__area')
      .evaluate((area) => area.scrollTo(0, area.scrollHeight))
    await expect.poll(() => shownCards(page).count()).toBeGreaterThan(12)
    // More than 12 cards are on screen by now, so the request that brought them is already in the
    // list.
    const secondPage = sent.filter((r) => r.method === 'System.Goods.goodsComments').at(-1)!
    expect(secondPage.fields.get('page_index')).toBe('2')
    // Twelve entries match the twelve cards of the first page. An empty field would split into one
    // entry and fail.
    expect(secondPage.fields.get('expList')!.split(',')).toHaveLength(12)

    // Used before and after the login; the first card has to lead to the same show both times for
    // the praise counts to be comparable.
    const openFirstShow = async () => {
      await topScreen(page).locator('.vq-waterfall-columns:visible .vq-waterfall-columns__picture').first().click()
      await expect.poll(() => route(page)).toBe(DETAIL)
      await topScreen(page).locator('.vq-show-detail__content').waitFor()
    }
    await openFirstShow()
    // Taken while logged out. The tap that leads to the login must not count, so a show at 7 has
    // to read 8 after the second tap, not 9.
    const before = await praiseCount(page)
    await topScreen(page).locator('.vq-show-detail__count--praise').click()
    await expect.poll(() => route(page)).toBe(LOGIN)
    await topScreen(page).locator('.vq-account-links__item', { hasText: '账号登录' }).click()
    await topScreen(page).locator('input[name="account"]').fill(DEMO_MEMBER.username)
    await topScreen(page).locator('input[name="password"]').fill(DEMO_MEMBER.password)
    await topScreen(page).locator('.vq-account-submit').click()
    // A login begun here ends on the member tab; the member comes back through the discover tab.
    await expect.poll(() => route(page)).toBe(MEMBER)
    await page.locator('.vq-tabbar__item', { hasText: '发现' }).click()
    await expect.poll(() => route(page)).toBe(DISCOVER)
    await openFirstShow()
    await topScreen(page).locator('.vq-show-detail__count--praise').click()
    await expect.poll(() => praiseCount(page)).toBe(before + 1)

    await openCommentSheet(page, () => topScreen(page).locator('.vq-show-detail__say').click())
    await send(page, '这套搭配太好看了')
    // A new comment goes to the head of the thread.
    expect((await threadTexts(page))[0]).toBe('这套搭配太好看了')

    // Position 0 now holds the member's own comment, so the one at position 1 is the first written
    // by someone else.
    const target = topScreen(page).locator('.vq-show-comments__item').nth(1)
    const targetText = await target.locator('.vq-show-comments__text').first().innerText()
    await openCommentSheet(page, () => target.locator('.vq-show-comments__action', { hasText: '回复' }).click())
    await topScreen(page).locator('textarea[name="comment"]').fill('同问，求尺码')
    await topScreen(page).locator('.vq-show-detail__publish').click()
    // The thread may be redrawn after the reply, so the item is found again by its text and not by
    // its position.
    const answered = topScreen(page).locator('.vq-show-comments__item', { hasText: targetText })
    await expect.poll(() => answered.locator('.vq-show-comments__replies').innerText()).toContain('同问，求尺码')
    const replySent = sent.filter((r) => r.method === 'VqSns.Sns.addComment').at(-1)!
    expect(replySent.fields.get('reply_id')).not.toBe('0')

    // Opening the sheet from the count after a reply checks that the earlier target is forgotten:
    // the last addComment must carry reply_id 0 again.
    await openCommentSheet(page, () => topScreen(page).locator('.vq-show-detail__count--comment').click())
    await send(page, '再来一句')
    expect(
      sent
        .filter((r) => r.method === 'VqSns.Sns.addComment')
        .at(-1)!
        .fields.get('reply_id'),
    ).toBe('0')
    await screenshot(page, 'discover-detail-thread')
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens a shared show by its id, and the home tab for id 0', async () => {
    const { page, context, errors } = await openPhone(`${DETAIL}?id=2`)
    await expect.poll(() => route(page)).toBe(DETAIL)
    await expect.poll(() => topScreen(page).locator('.vq-show-detail__author').innerText()).not.toBe('')
    await expect.poll(() => topScreen(page).locator('.vq-show-detail__content').innerText()).not.toBe('')
    await screenshot(page, 'discover-shared-show')
    // Changing only the fragment does not load the document anew, so the reload makes the app
    // start from this address as a shared link would.
    await page.goto(`${page.url().split('#')[0]}#${DETAIL}?id=0`)
    await page.reload()
    await expect.poll(() => route(page)).toBe(HOME)
    expect(errors).toEqual([])
    await context.close()
  })
})
