/*
 * Runs the coupon list screen against a scripted shop and checks what a member sees and which
 * pages are asked for. A test first scripts replies to `System.Goods.couponList`, then opens the
 * screen and, where needed, scrolls, taps or returns to it. `kind` makes a row, `page` wraps rows
 * in a reply, and `asked` reads back the page numbers that were sent. Scripts and faults must be
 * in place before the step that sends the request, because each one is used up by the requests
 * that follow it.
 */
import { describe, expect, it } from 'vitest'
import { find, findAll, openScreen, screenEl, sent, settle } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { NETWORK_FAILURE } from '@/shell/loadState'

const LIST = '/pages/goods/coupon/coupon'
const RECEIVE = '/pages/goods/coupon_receive/coupon_receive'
const cards = () => findAll('.vq-coupon__card', LIST)

/**
 * `surplus` is a percentage sent as text: '80' draws a card that can be taken, '0' a grey one
 * marked as used up. `range_type` 1 reads as valid for all goods and 2 as valid for some.
 */
const kind = (id: number, surplus: string, range_type = 1) => ({
  coupon_type_id: String(id),
  coupon_name: `券${id}`,
  money: '10.00',
  at_least: '99.00',
  range_type,
  surplus_percentage: surplus,
})
/**
 * The reply serves a single request, so two calls script two successive pages. `total_count` stays
 * 99 whatever the rows are, so the footer and paging expectations below follow `page_count`.
 */
const page = (rows: unknown[], page_count: number | string) => ({
  reply: { code: 0, message: '', data: { data: rows, page_count, total_count: 99 } },
  times: 1,
})
const asked = () => sent('System.Goods.couponList').map((f) => f.page_index)
const bottom = async () => {
  // The hook runs on the top screen, so the list must be on top when this is called.
  callHook(screens.top()!.instance, 'onReachBottom')
  await settle()
}

describe('coupon list', () => {
  it('draws a card per kind, greyed once taken up, with the range the kind really has', async () => {
    testPlatform().shop.script('System.Goods.couponList', page([kind(1, '80'), kind(2, '0', 2)], 1))
    await openScreen(LIST)
    expect(cards()).toHaveLength(2)
    expect(cards()[0].textContent).toContain('¥10.00')
    expect(cards()[0].textContent).toContain('券1(\u00a0全场商品可使用\u00a0)')
    expect(cards()[0].textContent).toContain('立即领取')
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toMatch(/upload\/uniapp\/goods\/coupon\.png$/)
    expect(cards()[1].classList.contains('is-grey')).toBe(true)
    expect(cards()[1].textContent).toContain('券2(\u00a0部分商品可使用\u00a0)')
    expect(cards()[1].textContent).toContain('领取完成')
    expect(cards()[1].querySelector('img')!.getAttribute('src')).toMatch(/no-coupon\.png$/)
    // With a `page_count` of 1 there is nothing further to load, so no footer is drawn.
    expect(find('.vq-load-more', LIST)).toBeNull()
    expect(asked()).toEqual(['1'])
  })

  it('opens coupon receive with the kind of the tapped card', async () => {
    testPlatform().shop.script('System.Goods.couponList', page([kind(7, '50')], 1))
    await openScreen(LIST)
    cards()[0].click()
    await settle()
    expect(screens.top()!.route).toBe(RECEIVE)
    expect(screens.top()!.query).toEqual({ coupon_type_id: '7' })
  })

  it('pages at the bottom with the footer, asking nothing past the last page or while a page is on its way', async () => {
    const tp = testPlatform()
    tp.shop.script('System.Goods.couponList', page([kind(1, '9'), kind(2, '9')], 2))
    // The 20 ms delay keeps page 2 on its way while both hooks below fire. The 40 ms wait outlasts
    // it, so exactly one request for page 2 must have gone out by then.
    tp.shop.script('System.Goods.couponList', { ...page([kind(3, '9')], 2), delayMs: 20 })
    await openScreen(LIST)
    expect(find('.vq-load-more', LIST)!.textContent).toContain('上拉加载更多')
    callHook(screens.top()!.instance, 'onReachBottom')
    callHook(screens.top()!.instance, 'onReachBottom')
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    expect(cards()).toHaveLength(3)
    expect(find('.vq-load-more', LIST)!.textContent).toContain('没有更多了')
    // Page 2 of 2 is already loaded, so this third arrival at the bottom must not ask for page 3.
    await bottom()
    expect(asked()).toEqual(['1', '2'])
  })

  it('shows the empty state for a shop without coupons and asks nothing more until the next show', async () => {
    testPlatform().shop.script('System.Goods.couponList', page([], 0))
    await openScreen(LIST)
    expect(screenEl(LIST).textContent).toContain('暂无优惠券')
    await bottom()
    expect(asked()).toEqual(['1'])
    find('.vq-coupon__empty-home', LIST)!.click()
    await settle()
    expect(screens.routes()).toEqual(['/pages/index/index/index'])
  })

  it('keeps its rows on a refused page and lifts the cover after any reply', async () => {
    const tp = testPlatform()
    tp.shop.script('System.Goods.couponList', page([kind(1, '9')], 3))
    tp.shop.script('System.Goods.couponList', { reply: { code: -1, message: '系统繁忙', data: null }, times: 1 })
    await openScreen(LIST)
    await bottom()
    expect(cards()).toHaveLength(1)
    expect(find('.vq-loading-cover', LIST)).toBeNull()
    // The refused page did not move the page number on, so the next try asks for page 2 again
    // instead of skipping to 3.
    await bottom()
    expect(asked()).toEqual(['1', '2', '2'])
  })
})

describe('coupon list under faults', () => {
  it.each(FAULTS)(
    '$kind: says what went wrong, never "no coupons", and "重新加载" lists them',
    async ({ kind: fault, told, wait }) => {
      const tp = testPlatform()
      scriptFault('System.Goods.couponList', fault)
      await openScreen(LIST)
      // Faults that carry a `wait` show up only after the test clock has moved that far.
      if (wait) {
        tp.clock.advance(wait)
        await settle()
      }
      expect(screenEl(LIST).textContent).toContain(told)
      expect(screenEl(LIST).textContent).not.toContain('暂无优惠券')
      expect(find('.vq-loading-cover', LIST)).toBeNull()
      // Scripted after the fault has been met, so this reply goes to the retry and not to the
      // first load.
      tp.shop.script('System.Goods.couponList', page([kind(1, '80')], 1))
      find('.vq-load-state__retry', LIST)!.click()
      await settle()
      expect(cards()).toHaveLength(1)
    },
  )

  it('keeps the cards shown when a reload fails, and says why in a notice', async () => {
    const tp = testPlatform()
    tp.shop.script('System.Goods.couponList', page([kind(1, '80'), kind(2, '50')], 2))
    await openScreen(LIST)
    // Set while the list is already drawn: coming back from the other screen shows the list again,
    // and that reload is the request that fails.
    tp.failNext('System.Goods.couponList')
    await screens.push(RECEIVE, { coupon_type_id: '1' })
    await settle()
    await screens.back(1)
    await settle()
    expect(cards()).toHaveLength(2)
    expect(tp.toasts).toEqual([NETWORK_FAILURE])
    // The failed reload must leave paging where it was. Page 1 of 2 is still loaded, so the bottom
    // asks for page 2 and its one row joins the two kept: 3 cards.
    tp.shop.script('System.Goods.couponList', page([kind(3, '80')], 2))
    await bottom()
    expect(asked().at(-1)).toBe('2')
    expect(cards()).toHaveLength(3)
  })

  it('a null coupon row costs only itself', async () => {
    testPlatform().shop.script('System.Goods.couponList', page([null, kind(1, '80')], 1))
    await openScreen(LIST)
    expect(cards()).toHaveLength(1)
  })
})
