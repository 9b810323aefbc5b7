/*
 * The brand zone is opened as a real screen against the scripted shop, then driven by logo taps,
 * bottom-reached hooks and the reload button. Checks read both sides: the fields of each brand
 * request, and the names, footer, toasts and routes that follow. Scripts and faults are set before
 * the call they should affect, and settling after each action lets replies land before anything is
 * read.
 */
import { describe, expect, it, vi } from 'vitest'
import { calls, find, findAll, openScreen, screenEl, sent, settle } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'
import { tap } from '@/platform/testing/screenKit'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { NETWORK_FAILURE } from '@/shell/loadState'

const ROUTE = '/pages/goods/brand/brand'
const brandCalls = () => calls('System.Goods.goodsBrandList')
const names = () => findAll('.vq-brand-zone__name', ROUTE).map((n) => n.textContent)
const footer = () => find('.vq-load-more', ROUTE)?.textContent?.trim()

/**
 * Answers every page with a single brand named after the page asked, so the names on screen show
 * which pages arrived and in what order. The page count goes out as text, so the screen has to
 * cope with '3' as well as 3.
 */
function pages(count: number) {
  testPlatform().shop.script('System.Goods.goodsBrandList', {
    transform: (_reply, fields) => {
      const page = Number(fields.page_index)
      return {
        code: 0,
        message: '',
        data: { page_count: String(count), data: [{ brand_id: page, brand_name: `品牌${page}`, brand_pic: '' }] },
      }
    },
  })
}

/**
 * Fires the hook on the top screen directly, as no real scrolling happens here, and waits for the
 * page it may ask.
 */
async function reachBottom(): Promise<void> {
  callHook(screens.top()!.instance, 'onReachBottom')
  await settle()
}

describe('the brand zone', () => {
  it("asks the recommended brands and the brand adverts, and opens a brand's goods from its logo", async () => {
    await openScreen(ROUTE)
    expect(brandCalls()[0].fields).toEqual(
      expect.objectContaining({ page_index: '1', condition: '{"brand_recommend":1}', order: 'sort desc' }),
    )
    // The page size is left out of the request altogether, not sent empty.
    expect(brandCalls()[0].fields).not.toHaveProperty('page_size')
    expect(sent('System.Shop.advDetail')[0]).toMatchObject({ ap_keyword: 'APPLET_BRAND_SWIPER', export_type: 'data' })
    expect(names()).toEqual(['羽岚', '青禾', '星野数码'])
    expect(findAll('.van-swipe-item', ROUTE).length).toBeGreaterThan(0)
    // With a single page of brands no footer is drawn at all, so the lookup finds no element.
    expect(footer()).toBeUndefined()
    const push = vi.spyOn(screens, 'push')
    findAll('.vq-brand-zone__name', ROUTE)[2].click()
    // The name beside the logo is not a link; only the logo opens the goods list.
    expect(push).not.toHaveBeenCalled()
    findAll('.vq-brand-zone__logo', ROUTE)[2].click()
    await settle()
    expect(push).toHaveBeenCalledWith('/pages/goods/list/list', { brand_id: '3' })
  })

  it('pages until the last page, then asks nothing more', async () => {
    pages(3)
    await openScreen(ROUTE)
    expect(footer()).toBe('上拉加载更多')
    await reachBottom()
    await reachBottom()
    expect(names()).toEqual(['品牌1', '品牌2', '品牌3'])
    expect(footer()).toBe('没有更多了')
    await reachBottom()
    // Opening asks page 1 and two hooks ask 2 and 3. The third hook finds the last page already
    // shown, so the count stays at 3.
    expect(brandCalls()).toHaveLength(3)
  })

  it('shows the empty state and no swiper when there are no recommended brands', async () => {
    testPlatform().shop.script('System.Goods.goodsBrandList', {
      reply: { code: 0, message: '', data: { page_count: 0, data: [] } },
    })
    await openScreen(ROUTE)
    expect(screenEl(ROUTE).textContent).toContain('Sorry！没有找到您想要的商品…')
    expect(find('.van-swipe', ROUTE)).toBeNull()
    // The empty state's button leads home, and the route stack then holds the home tab alone.
    find('.vq-brand-zone__home', ROUTE)!.click()
    await settle()
    expect(screens.routes()).toEqual(['/pages/index/index/index'])
  })
})

describe('the brand zone under faults', () => {
  const text = () => screenEl(ROUTE).textContent ?? ''

  it.each(FAULTS)('$kind: says what went wrong, never "no brands", and "重新加载" lists them', async (fault) => {
    scriptFault('System.Goods.goodsBrandList', fault.kind)
    await openScreen(ROUTE)
    // Kinds that carry a wait fail only after that much time on the test clock, so the loading
    // state has to show first.
    if (fault.wait) {
      expect(find('.vq-load-state--loading', ROUTE)).not.toBeNull()
      testPlatform().clock.advance(fault.wait)
      await settle()
    }
    expect(find('.vq-load-state--failed', ROUTE)?.textContent).toContain(fault.told)
    // A failed load and an empty shop must read differently, or a member would believe there are
    // no brands.
    expect(text()).not.toContain('Sorry！没有找到您想要的商品…')
    await tap('重新加载', ROUTE)
    expect(names()).toEqual(['羽岚', '青禾', '星野数码'])
  })

  it('keeps the brands shown when a next page fails, says so, and asks that page again', async () => {
    pages(3)
    await openScreen(ROUTE)
    testPlatform().failNext('System.Goods.goodsBrandList')
    await reachBottom()
    expect(names()).toEqual(['品牌1'])
    // With brands already on screen the failure is told by a toast, and the list stays in place.
    expect(testPlatform().toasts).toEqual([NETWORK_FAILURE])
    await reachBottom()
    expect(names()).toEqual(['品牌1', '品牌2'])
    // Page 2 appears twice: the failed ask does not move the page on, so the next hook repeats it
    // instead of skipping to 3.
    expect(brandCalls().map((c) => c.fields.page_index)).toEqual(['1', '2', '2'])
  })

  it('shows the brands and adverts that are records and skips the others', async () => {
    const tp = testPlatform()
    tp.shop.script('System.Goods.goodsBrandList', {
      reply: {
        code: 0,
        message: '',
        data: { page_count: 1, data: [null, { brand_id: 1, brand_name: '羽岚', brand_pic: '' }, 'x'] },
      },
    })
    tp.shop.script('System.Shop.advDetail', {
      reply: { code: 0, message: '', data: { advs: [null, { adv_image: 'upload/a.png', adv_url: null }, 2] } },
    })
    await openScreen(ROUTE)
    expect(names()).toEqual(['羽岚'])
    // Of three adverts, null and 2 are dropped, and the record stays even though its address is
    // null.
    expect(findAll('.vq-brand-zone__adv', ROUTE)).toHaveLength(1)
  })
})
