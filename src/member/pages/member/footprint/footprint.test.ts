/*
 * Checks the footprints screen: rows grouped under dates, category tabs, price texts, deletion and
 * the view without footprints. Most tests use the simulated shop's own rows, and one swaps in
 * hand-made rows to reach odd cases. Footprints and replies for the first load must be arranged
 * before the screen opens, since opening sends that request. Later actions are judged by the
 * number and category of the requests that follow.
 */
import { describe, expect, it } from 'vitest'
import { calls, find, findAll, logInDemoMember, openScreen, sent, settle, tap } from '@/platform/testing/screenKit'
import { FAULTS, openUnderFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'

const FOOTPRINT = '/pages/member/footprint/footprint'
const rows = () => findAll('.vq-footprint__row', FOOTPRINT)
/**
 * Kept in screen order, so a test can check the sequence of dates as well as their texts.
 */
const headings = () => findAll('.vq-footprint__date', FOOTPRINT).map((h) => h.textContent)
const tabs = () => findAll('.vq-footprint__tab', FOOTPRINT)
const toast = () => testPlatform().toasts.at(-1)

/** The reply's rows replaced by `data`, the rest as the shop sends it. */
const withRows = (data: unknown[]) => ({
  transform: (reply: any) => ({ ...reply, data: { ...reply.data, data } }),
  times: 1,
})

async function openFootprints() {
  logInDemoMember()
  await openScreen(FOOTPRINT)
}

describe('footprints', () => {
  it('lists the goods viewed under a heading per date, with the category tabs, and opens a goods', async () => {
    await openFootprints()
    // The first load sends an empty category, which stands for all goods, and a page size of '0'.
    expect(sent('System.Member.footprint')).toEqual([
      expect.objectContaining({ page_index: '1', page_size: '0', category_id: '' }),
    ])
    expect(rows()).toHaveLength(2)
    expect(headings()).toHaveLength(2)
    expect(tabs()[0].textContent?.trim()).toBe('全部宝贝')
    expect(tabs().length).toBeGreaterThan(1)
    // The cover lies over the screen during a load, so it must be gone before a row can be used.
    expect(find('.vq-loading-cover', FOOTPRINT)).toBeNull()
    await tap(rows()[0].querySelector('.vq-footprint__name'))
    expect(screens.top()!.query).toEqual({ goods_id: '7' })
  })

  it('heads 5 March and 5 April apart, skips rows without a name, and prices by points type', async () => {
    logInDemoMember()
    // Builds the goods part of a row. The type and the two amounts decide the price text, and the
    // missing picture forces the default image.
    const info = (name: string, type: number, price: string, points: number) => ({
      goods_name: name,
      picture_info: null,
      point_exchange_type: type,
      promotion_price: price,
      point_exchange: points,
    })
    // The changed reply serves one request, so it must be in place before the opening load uses
    // it.
    testPlatform().shop.script(
      'System.Member.footprint',
      withRows([
        { browse_id: 1, goods_id: 1, month: 4, day: 5, goods_info: info('甲', 0, '9.90', 0) },
        { browse_id: 2, goods_id: 2, month: 4, day: 5, goods_info: info('乙', 1, '9.9', 100) },
        { browse_id: 3, goods_id: 3, month: 3, day: 5, goods_info: info('丙', 1, '0', 100) },
        null,
        { browse_id: 4, goods_id: 4, month: 3, day: 5, goods_info: {} },
      ]),
    )
    await openScreen(FOOTPRINT)
    // Both dates fall on day 5, so grouping by day alone would merge them. The two April rows
    // share one heading, and the null row and the row with empty goods add nothing.
    expect(headings()).toEqual(['4月5日', '3月5日'])
    // Type 0 shows the price alone. Type 1 joins price and points, as in 9.9 with 100, and drops
    // the money part when the price is 0. The price text stays as sent: "9.9" is not padded.
    expect(findAll('.vq-footprint__price', FOOTPRINT).map((p) => p.textContent)).toEqual([
      '￥9.90',
      '￥9.9+100积分',
      '100积分',
    ])
    expect(rows()[0].querySelector('img')?.getAttribute('src')).toContain('upload/uniapp/default_goods.png')
  })

  it('deletes a footprint with "删除成功" and loads the same category again, keeping the first tabs', async () => {
    await openFootprints()
    const tabNames = tabs().map((t) => t.textContent)
    // Moves to a real category first, so that a reload which fell back to all goods would be
    // noticed.
    await tap(tabs()[1])
    const before = rows().length
    await tap(rows()[0].querySelector('.vq-footprint__delete'))
    expect(toast()).toBe('删除成功')
    const asked = sent('System.Member.footprint').map((f) => f.category_id)
    // The requests so far are the opening one, the tab's and the reload after deletion. The last
    // two must agree, and the category must not be empty.
    expect(asked.at(-1)).toBe(asked.at(-2))
    expect(asked.at(-1)).not.toBe('')
    expect(rows().length).toBeLessThan(before + 1)
    // The reload may bring other categories, but the tabs from the first load have to stay, or
    // they would shift under the user.
    expect(tabs().map((t) => t.textContent)).toEqual(tabNames)
  })

  it('says "删除失败" and keeps the row when the server refuses', async () => {
    await openFootprints()
    // The refusal comes with an empty message, so the screen has to supply its own text.
    testPlatform().shop.script('System.Member.deleteFootprint', { reply: { code: 0, message: '', data: 0 }, times: 1 })
    await tap(rows()[0].querySelector('.vq-footprint__delete'))
    expect(toast()).toBe('删除失败')
    expect(rows()).toHaveLength(2)
  })

  it('ignores a second category tap while a load is on its way', async () => {
    await openFootprints()
    // Holds the next load for 20 ms, so the second click below arrives while the first is still
    // waiting.
    testPlatform().shop.script('System.Member.footprint', { delayMs: 20, times: 1 })
    ;(tabs()[1] as HTMLButtonElement).click()
    ;(tabs()[0] as HTMLButtonElement).click()
    await new Promise((r) => setTimeout(r, 30))
    await settle()
    // One call from opening and one from the first click. The ignored tap must not move the
    // highlight either, or the active tab would disagree with the rows.
    expect(calls('System.Member.footprint')).toHaveLength(2)
    expect(tabs()[1].classList).toContain('is-active')
  })

  it('shows "您还没有足迹" with the recommendation, which pages on at the bottom', async () => {
    logInDemoMember()
    // Cleared before opening, because the empty view depends on the first reply.
    testPlatform().shop.state.goodsDetail.footprints = []
    await openScreen(FOOTPRINT)
    expect(find('.vq-footprint__empty', FOOTPRINT)?.textContent).toContain('您还没有足迹')
    expect(find('.vq-goods-recommend', FOOTPRINT)?.textContent).toContain('可能你想要')
    // Two methods can supply recommended goods, so their calls are added up and the test does not
    // depend on which one serves the next page.
    const before = calls('System.Goods.guessMemberLikes').length + calls('System.Goods.goodsList').length
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    expect(calls('System.Goods.guessMemberLikes').length + calls('System.Goods.goodsList').length).toBeGreaterThan(
      before,
    )
  })
})

describe('footprints under faults', () => {
  it.each(FAULTS)('$kind: drops the cover, says so, and the tabs still load', async (fault) => {
    logInDemoMember()
    // The fault hits the opening load, so no rows are there yet when the failure text appears.
    await openUnderFault(fault, 'System.Member.footprint', FOOTPRINT)
    expect(find('.vq-loading-cover', FOOTPRINT)).toBeNull()
    expect(find('.vq-load-state--failed', FOOTPRINT)?.textContent).toContain(fault.told)
    // Here a tab tap serves as the retry. It works only if the failed load has ended, since taps
    // during a load are ignored.
    await tap('全部宝贝', FOOTPRINT)
    expect(rows()).toHaveLength(2)
  })
})
