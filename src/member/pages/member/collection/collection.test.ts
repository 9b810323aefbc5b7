/*
 * Checks the favourites screen: listing by period, paging, removal and recovery from failed loads.
 * Each test seeds favourites into the simulated shop first, because opening the screen sends the
 * first list request at once. Row counts and request parameters are then compared, so a filter
 * that changes just the display would be noticed. Scripted delays in the shop's replies create the
 * races between taps and answers.
 */
import { describe, expect, it } from 'vitest'
import { calls, find, findAll, logInDemoMember, openScreen, sent, settle, tap } from '@/platform/testing/screenKit'
import { FAULTS, openUnderFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'

const COLLECTION = '/pages/member/collection/collection'
const rows = () => findAll('.vq-collection__row', COLLECTION)
/**
 * Matches the whole trimmed label and gives undefined when no tab has it.
 */
const tab = (name: string) => findAll('.vq-collection__tab', COLLECTION).find((b) => b.textContent?.trim() === name)
const cancel = (i: number) => rows()[i].querySelector('.vq-collection__cancel')
const toast = () => testPlatform().toasts.at(-1)
const DAY = 86400

/** The demo member's favourites: goods ids marked `daysAgo` days back. */
function favourites(marks: [number, number][]) {
  // Times are in seconds and taken from the real date, not the platform clock. A mark of 400 days
  // lies 34,560,000 seconds back, which is outside the current year on any date, while 0 days
  // falls within every period.
  const now = Math.floor(Date.now() / 1000)
  for (const [goodsId, daysAgo] of marks)
    testPlatform().shop.state.favourites.push({
      member_id: 1,
      fav_id: goodsId,
      fav_type: 'goods',
      log_msg: '',
      fav_time: now - daysAgo * DAY,
    })
}

async function openFavourites() {
  logInDemoMember()
  await openScreen(COLLECTION)
}

describe('favourites', () => {
  it('lists the favourites of all periods with time, picture, name and price, opening the goods', async () => {
    favourites([
      [3, 0],
      [4, 400],
    ])
    await openFavourites()
    // Comparing the whole array also proves that opening sends exactly one request.
    expect(sent('System.Member.collection')).toEqual([
      expect.objectContaining({ page_index: '1', page_size: '10', type: '0' }),
    ])
    expect(rows()).toHaveLength(2)
    expect(rows()[0].textContent).toContain('￥')
    expect(rows()[0].querySelector('img')?.getAttribute('alt')).toBeTruthy()
    await tap(rows()[0].querySelector('.vq-collection__name'))
    expect(screens.top()!.query).toEqual({ goods_id: '3' })
  })

  it('replaces the rows by a period, and pages within it at the bottom', async () => {
    // Twelve goods marked now and one 400 days ago: the year tab shows 10, then 12 after paging,
    // and the thirteenth stays out.
    favourites([...Array.from({ length: 12 }, (_, i): [number, number] => [i + 1, 0]), [13, 400]])
    await openFavourites()
    await tap(tab('本年'))
    expect(rows()).toHaveLength(10)
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    expect(rows()).toHaveLength(12)
    // Choosing a period starts again at page 1, and paging keeps that period's type. Otherwise the
    // last request would mix in older favourites.
    expect(sent('System.Member.collection').map((f) => [f.type, f.page_index])).toEqual([
      ['0', '1'],
      ['3', '1'],
      ['3', '2'],
    ])
  })

  it('drops a period reply overtaken by another tab', async () => {
    favourites([
      [3, 0],
      [4, 400],
    ])
    await openFavourites()
    // One reply is held back for 30 ms, so the next tab's answer can overtake it.
    testPlatform().shop.script('System.Member.collection', { delayMs: 30, times: 1 })
    await tap(tab('全部'))
    await tap(tab('本周'))
    // This real wait outlasts the 30 ms delay, so the late reply has arrived before the rows are
    // counted. Had it been applied, the list would show two rows, not the single one of this week.
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    expect(rows()).toHaveLength(1)
  })

  it('removes the last row with "取消收藏成功" and shows the empty view that leads home', async () => {
    favourites([[3, 0]])
    await openFavourites()
    await tap(cancel(0))
    // Along with the goods id, the removal carries the type of the tab being shown, here '0' as in
    // the first list request.
    expect(sent('System.Member.cancelCollection')).toEqual([
      expect.objectContaining({ fav_id: '3', fav_type: 'goods', type: '0' }),
    ])
    expect(toast()).toBe('取消收藏成功')
    expect(find('.vq-collection__empty', COLLECTION)?.textContent).toContain('Sorry！没有找到您想要的商品…')
    await tap('去首页逛逛吧', COLLECTION)
    expect(screens.top()!.route).toBe('/pages/index/index/index')
  })

  it.each([
    ['a refusal', { reply: { code: 0, message: '取消失败', data: 0 } }, '取消失败'],
    ['no reply', { drop: true }, '网络异常，请稍后重试'],
  ])('keeps the row after %s and says so', async (_, script, told) => {
    favourites([[3, 0]])
    await openFavourites()
    // Scripted after opening, so the list loads normally and the removal alone fails. A refusal
    // shows the shop's own message, while a lost reply has none and gets the network text.
    testPlatform().shop.script('System.Member.cancelCollection', { ...script, times: 1 })
    await tap(cancel(0))
    expect(toast()).toBe(told)
    expect(rows()).toHaveLength(1)
    expect(toast()).not.toBe('取消收藏成功')
  })

  it('sends one removal per row until its reply', async () => {
    favourites([[3, 0]])
    await openFavourites()
    testPlatform().shop.script('System.Member.cancelCollection', { delayMs: 20, times: 1 })
    // The element is kept and clicked twice with no await between, so the second click comes while
    // the first removal is still unanswered.
    const button = cancel(0) as HTMLButtonElement
    button.click()
    button.click()
    // Waits past the 20 ms reply, so that a second request sent late would be counted too.
    await new Promise((r) => setTimeout(r, 30))
    await settle()
    expect(calls('System.Member.cancelCollection')).toHaveLength(1)
  })
})

describe('favourites under faults', () => {
  it.each(FAULTS)('$kind: says so, and "重新加载" lists them', async (fault) => {
    favourites([[3, 0]])
    logInDemoMember()
    // The favourite and the login have to be in place first, because this call opens the screen
    // and its first list request meets the fault.
    await openUnderFault(fault, 'System.Member.collection', COLLECTION)
    expect(find('.vq-load-state--failed', COLLECTION)?.textContent).toContain(fault.told)
    await tap('重新加载', COLLECTION)
    expect(rows()).toHaveLength(1)
  })
})
