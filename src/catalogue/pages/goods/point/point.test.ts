/*
 * Drives the points mall screen against a scripted test shop and reads back the requests it sent
 * and the rows it drew. The tests open the route, call lifecycle hooks on the top screen's
 * instance and settle before looking at the DOM. The sequence of page_index values is the main
 * evidence: it shows when the screen moves on, stays put or asks again.
 */
import { describe, expect, it } from 'vitest'
import { find, findAll, logInDemoMember, openScreen, screenEl, sent, settle, tap } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { callHook, screens } from '@/platform/screens'

const ROUTE = '/pages/goods/point/point'
const goodsCalls = () => sent('System.Goods.goodsList')
const names = () => findAll('.vq-point__name', ROUTE).map((n) => n.textContent)
const footer = () => find('.vq-load-more', ROUTE)?.textContent?.trim()

/**
 * Answers with one row per request, named after the page_index it received, so the drawn names
 * tell which pages landed and in which order. Asking page 2 gives the single row 积分2.
 */
function pages(count: number) {
  testPlatform().shop.script('System.Goods.goodsList', {
    transform: (_reply, fields) => {
      const page = Number(fields.page_index)
      return {
        code: 0,
        message: '',
        data: { page_count: count, data: [{ goods_id: page, goods_name: `积分${page}`, point_exchange_type: 3 }] },
      }
    },
  })
}

async function reachBottom(): Promise<void> {
  callHook(screens.top()!.instance, 'onReachBottom')
  await settle()
}

describe('the points mall', () => {
  it('pages the points goods, and a later show asks the page after the last one', async () => {
    pages(3)
    await openScreen(ROUTE)
    expect(goodsCalls()[0]).toMatchObject({
      page_index: '1',
      page_size: '6',
      order: 'sort desc,create_time desc',
      condition: '{"vg.state":1,"vg.point_exchange_type":["neq",0]}',
    })
    expect(footer()).toBe('上拉加载更多')
    await reachBottom()
    // With two of three pages landed, the show itself fetches page 3. That is the last page, so
    // the bottom reached afterwards adds no fourth request.
    callHook(screens.top()!.instance, 'onShow')
    await settle()
    expect(names()).toEqual(['积分1', '积分2', '积分3'])
    expect(footer()).toBe('没有更多了')
    await reachBottom()
    expect(goodsCalls().map((c) => c.page_index)).toEqual(['1', '2', '3'])
  })

  it('shows the member points when logged in, the gate otherwise, and opens type 2 in points mode', async () => {
    await openScreen(ROUTE)
    expect(find('.vq-point__nick', ROUTE)?.textContent).toBe('未登录')
    logInDemoMember()
    callHook(screens.top()!.instance, 'onShow')
    await settle()
    expect(find('.vq-point__points', ROUTE)?.textContent).toMatch(/^积分：\d+$/)
    const typeTwo = findAll('.vq-point__row', ROUTE).find((r) => r.textContent?.includes('积分:'))
    await tap(typeTwo?.querySelector('.vq-point__name'))
    expect(screens.routes().at(-1)).toBe('/pages/goods/detail/detail')
  })

  it('a show while a page is on its way asks nothing', async () => {
    let release!: () => void
    // The promise keeps the first reply pending until release() runs, so the show below happens
    // while that page is still out.
    const held = new Promise<void>((r) => (release = r))
    testPlatform().shop.script('System.Goods.goodsList', { until: () => held })
    await openScreen(ROUTE)
    callHook(screens.top()!.instance, 'onShow')
    await settle()
    expect(goodsCalls()).toHaveLength(1)
    release()
    await settle()
    expect(names().length).toBeGreaterThan(0)
  })
})

describe('the points mall under faults', () => {
  it.each(FAULTS)('$kind: says so in place of the goods, and the bottom or "重新加载" asks again', async (fault) => {
    scriptFault('System.Goods.goodsList', fault.kind)
    await openScreen(ROUTE)
    // Faults that show up only after some time carry a wait, and the test clock must be moved by
    // hand before their message can appear.
    if (fault.wait) {
      testPlatform().clock.advance(fault.wait)
      await settle()
    }
    expect(find('.vq-load-state--failed', ROUTE)?.textContent).toContain(fault.told)
    expect(screenEl(ROUTE).textContent).not.toContain('没有找到您想要的商品...')
    expect(find('.vq-point__nick', ROUTE)).not.toBeNull()
    await reachBottom()
    // A failed page does not count as loaded, so the second request is for page 1 again.
    expect(goodsCalls().map((c) => c.page_index)).toEqual(['1', '1'])
    expect(names().length).toBeGreaterThan(0)
  })

  it('keeps the goods shown when a next page gets no reply, and asks that page again', async () => {
    pages(3)
    await openScreen(ROUTE)
    // Set after the first page has landed, so the failure hits page 2. The retry repeats index 2
    // rather than skipping to 3, and 积分1 stays on screen in between.
    testPlatform().failNext('System.Goods.goodsList')
    await reachBottom()
    expect(names()).toEqual(['积分1'])
    await reachBottom()
    expect(names()).toEqual(['积分1', '积分2'])
    expect(goodsCalls().map((c) => c.page_index)).toEqual(['1', '2', '2'])
  })
})
