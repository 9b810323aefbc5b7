/*
 * Covers the remaining team-buying and group-buy screens: the group-buy detail, both zones, the
 * team share and the member's own teams. The tests follow a visitor from the opened route to the
 * next screen or to the order written to storage. Failures come from scripted faults or from ids
 * the test shop refuses, and each such case checks that a message replaces the blank or covered
 * screen. The paging and advert cases call the screen's instance directly, to set the page size
 * and feed in chosen rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { testPlatform } from '@/platform/testing'
import { platform } from '@/platform'
import { screens } from '@/platform/screens'
import { calls, find, findAll, logInDemoMember, openScreen, screenEl, settle, tap } from '@/platform/testing/screenKit'
import { FAULTS, scriptFault } from '@/platform/testing/faults'

const GROUPBUY = '/promotionpages/groupbuy/detail/detail'
const GROUPBUY_ZONE = '/promotionpages/groupbuy/list/list'
const PINTUAN_ZONE = '/promotionpages/pintuan/list/list'
const SHARE = '/promotionpages/pintuan/share/share'
const MINE = '/promotionpages/pintuan/spelllist/spelllist'
const pending = () => JSON.parse(platform().storage.get('orderCreateData') as string)
const text = (route: string) => screenEl(route).textContent ?? ''

/**
 * Carries a purchase through to the stored order, which pending then reads. The login comes before
 * the screen opens. Goods 9 has a running group buy and goods 11 an ended one, so the same taps
 * give two kinds of order.
 */
async function buyGroupBuy(goodsId: string): Promise<void> {
  logInDemoMember()
  await openScreen(GROUPBUY, { goods_id: goodsId })
  await settle()
  await tap(findAll('.vq-goods-nav__button', GROUPBUY).find((b) => b.textContent?.includes('立即购买')))
  await tap(find('.vq-sku-popup__confirm', GROUPBUY))
  await settle()
}

describe('the group-buy detail', () => {
  it('shows the first tier and the time left, and writes a group-buy order while the group buy runs', async () => {
    await buyGroupBuy('9')
    expect(find('.vq-groupbuy-detail__money', GROUPBUY)?.textContent).toBe('¥99.00')
    expect(text(GROUPBUY)).toContain('距结束仅剩')
    expect(find('.vq-sku-popup__price', GROUPBUY)?.textContent).toBe('99.00')
    expect(pending()).toMatchObject({ order_type: 1, promotion_type: 2 })
  })

  it('writes an ordinary order once the group buy has ended', async () => {
    await buyGroupBuy('11')
    expect(find('.vq-groupbuy-detail__block', GROUPBUY)).toBeNull()
    // Both orders have order_type 1; promotion_type alone tells them apart, 2 while the group buy
    // runs and 0 once it has ended.
    expect(pending()).toMatchObject({ order_type: 1, promotion_type: 0 })
  })
})

describe('the zones', () => {
  it.each(FAULTS)(
    '$kind on the first page says "$told", drops the cover and loads again',
    async ({ kind, told, wait }) => {
      const tp = testPlatform()
      scriptFault('VqGroupBuy.GroupBuy.goodsList', kind)
      await openScreen(GROUPBUY_ZONE)
      // Each fault brings its own waiting time. The test clock has to pass it before the message
      // is looked for, since a fault that shows by a lapse of time would not have been noticed
      // yet.
      tp.clock.advance(wait)
      await settle()
      expect(text(GROUPBUY_ZONE)).toContain(told)
      expect(find('.vq-loading-cover', GROUPBUY_ZONE)).toBeNull()
      await tap(find('.vq-load-state__retry', GROUPBUY_ZONE))
      await settle()
      expect(find('.vq-groupbuy-zone__card', GROUPBUY_ZONE)).not.toBeNull()
    },
  )

  it('pages the group-buy zone from its scroll area once per reply, and opens a card', async () => {
    await openScreen(GROUPBUY_ZONE)
    await settle()
    const vm = screens.top()!.instance as any
    // With one row to a page, the single scripted row fills it and paging can go on. It is set
    // after the first load, so the list has to be started again below.
    vm.list.pageSize = 1
    testPlatform().shop.script('VqGroupBuy.GroupBuy.goodsList', {
      transform: (reply, fields) => ({
        ...reply,
        data: { data: [{ goods_id: Number(fields.page_index) + 20, goods_name: 'x' }], page_count: 3 },
      }),
    })
    // Starts again at page 1: the scripted row gets id 1 + 20 = 21, and the rows of the first load
    // are gone.
    vm.getGoodsList(true)
    await settle()
    vm.scrolltolower()
    // Comes before page 2 has been answered and must be ignored. The rows end at 22; a second
    // request would have added 23, as page_count is 3.
    vm.scrolltolower()
    await settle()
    expect(vm.list.rows.map((r: any) => r.goods_id)).toEqual([21, 22])
    const push = vi.spyOn(screens, 'push')
    await tap(find('.vq-groupbuy-zone__name', GROUPBUY_ZONE))
    expect(push).toHaveBeenCalledWith(GROUPBUY, { goods_id: '21' })
  })

  it.each([
    [PINTUAN_ZONE, 'VqPintuan.Pintuan.goodsList', 'Sorry！没有找到您想要的商品…'],
    [GROUPBUY_ZONE, 'VqGroupBuy.GroupBuy.goodsList', '没有找到您想要的商品...'],
  ])('%s without goods says so and leads to the home tab', async (route, method, told) => {
    // Keeps the rest of the shop's reply and swaps in an empty list, so the screen sees a success
    // without goods and not a failure.
    testPlatform().shop.script(method, { transform: (reply) => ({ ...reply, data: { data: [], page_count: 0 } }) })
    await openScreen(route)
    await settle()
    expect(text(route)).toContain(told)
    await tap(find('.vq-promotion-empty__home', route))
    await settle()
    expect(screens.top()!.route).toBe('/pages/index/index/index')
  })

  it('follows only page-table routes and web addresses from its adverts', async () => {
    await openScreen(PINTUAN_ZONE)
    await settle()
    const vm = screens.top()!.instance as any
    // A script address must leave the screen where it is, while a web address opens inside the web
    // view route.
    vm.openAdv({ adv_url: { url: 'javascript:alert(1)' } })
    await settle()
    expect(screens.top()!.route).toBe(PINTUAN_ZONE)
    vm.openAdv({ adv_url: { url: 'https://example.com/x' } })
    await settle()
    expect(screens.top()!.route).toBe('/pages/webview/view/detail')
  })
})

describe('the team share', () => {
  it('shows the team and joins it in one tap', async () => {
    await openScreen(SHARE, { goods_id: '3', group_id: '101' })
    await settle()
    expect(text(SHARE)).toContain('还差2人，满足拼团人数才算成功')
    expect(find('.vq-count-down', SHARE)).not.toBeNull()
    await tap(find('.vq-pintuan-share__join', SHARE))
    expect(screens.top()!.query).toMatchObject({ goods_id: '3', group_id: '101' })
  })

  it.each([
    ['a refused team', 'VqPintuan.Pintuan.sharePintuan', '拼单不存在'],
    ['a failed clock', 'System.Goods.getCurrentTime', '拼单信息加载失败，请稍后重试'],
  ])('%s hides the cover and says so', async (_case, method, told) => {
    if (method === 'System.Goods.getCurrentTime') scriptFault(method, 'dropped')
    // The refused team needs no script, as the shop doesn't know team 999. The clock case uses
    // team 101, which loads in the test above, so the failure can come from the clock alone.
    await openScreen(SHARE, { goods_id: '3', group_id: method.includes('share') ? '999' : '101' })
    await settle()
    expect(text(SHARE)).toContain(told)
    expect(find('.vq-loading-cover', SHARE)).toBeNull()
  })

  it('puts only digits into the share path', async () => {
    await openScreen(SHARE, { goods_id: '10', group_id: '101&goods_id=1' })
    await settle()
    const vm = screens.top()!.instance as any
    // Put into a path as it stands, '101&goods_id=1' would bring a second goods_id. The whole
    // value is therefore taken as no team, 0, and not cut down to 101.
    expect(vm.groupId).toBe(0)
  })
})

describe('my teams', () => {
  it('lists the forming, completed and failed teams with their own footers', async () => {
    logInDemoMember()
    await openScreen(MINE)
    await settle()
    const rows = findAll('.vq-spelllist__row', MINE)
    // arrayContaining asks that the three states occur, in whatever order and with others beside
    // them, so further demo teams don't break the test.
    expect(rows.map((r) => r.querySelector('.vq-spelllist__state')?.textContent)).toEqual(
      expect.arrayContaining(['待分享', '拼单成功', '拼单失败']),
    )
    const forming = rows.find((r) => r.textContent?.includes('待分享'))!
    expect(forming.textContent).toContain('还剩2人')
    await tap(forming.querySelector('.vq-spelllist__invite'))
    expect(screens.top()!.route).toBe(SHARE)
  })

  it.each([
    ['a refused list', () => undefined, '请先登录'],
    ['a failed clock', () => scriptFault('System.Goods.getCurrentTime', 'http500'), '拼单信息加载失败，请稍后重试'],
  ])('%s is said instead of a blank screen', async (_case, script, told) => {
    // Runs before the screen opens, or the fault would miss the first load. The other case does
    // nothing here: with no login, the shop itself refuses the list.
    script()
    await openScreen(MINE)
    await settle()
    expect(text(MINE)).toContain(told)
    // The clock is asked before the list, so when it fails the list request isn't sent: 0 calls,
    // against 1 for the refused list.
    expect(calls('VqPintuan.Pintuan.pintuanOrder').length).toBe(told === '请先登录' ? 1 : 0)
  })
})
