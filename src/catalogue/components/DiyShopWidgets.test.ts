/*
 * Tests the widgets that ask the shop for their own rows: they mount with or without a layout
 * record, send a request and draw the reply. A scripted reply has to be in place before the widget
 * mounts, since the request goes out then, and settle() must run before the drawn rows are
 * checked. Calls that no test scripted are answered from the test shop's own data. The countdown
 * and the delay before login run on the platform's test clock, which the tests advance by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { flush, testPlatform } from '@/platform/testing'
import { logInDemoMember, mountWidget as mount } from '@/platform/testing/screenKit'
import { screens } from '@/platform/screens'
import DiyGoodsList from './DiyGoodsList.vue'
import DiyDiscount from './DiyDiscount.vue'
import DiyPintuan from './DiyPintuan.vue'
import DiyGroupBuy from './DiyGroupBuy.vue'
import DiyCoupons from './DiyCoupons.vue'

const settle = async () => {
  await flush()
  await flushPromises()
}
/**
 * Wraps data as a successful reply, where code 0 marks success.
 */
const ok = (data: unknown, message = '') => ({ code: 0, message, data })
/**
 * Answers one call by default, so a reply scripted in a test doesn't cover a second call to the
 * same method.
 */
const script = (method: string, reply: unknown, times = 1) =>
  testPlatform().shop.script(method, { reply: reply as never, times })

describe('the goods list widget', () => {
  it('asks 6 goods of category 0 without a record and shows two cards a row without name or price lines', async () => {
    const w = mount(DiyGoodsList)
    await settle()
    const asked = testPlatform().requests[0]
    expect(asked).toMatchObject({
      method: 'System.Goods.goodsListByRandom',
      httpMethod: 'POST',
      fields: { page_size: '6' },
    })
    // The condition travels as a JSON string inside the request fields, so it is parsed before
    // comparing; category 0 is sent, not left out.
    expect(JSON.parse(asked.fields.condition)).toEqual({ 'vg.category_id_1': 0, 'vg.state': 1 })
    expect(w.classes()).toContain('is-small')
    expect(w.findAll('.vq-diy-goods-list__card')).toHaveLength(6)
    expect(w.find('.vq-diy-goods-list__name').exists() || w.find('.vq-diy-goods-list__price').exists()).toBe(false)
  })

  it('opens the group-buy detail for a row of promotion_type 1 and the goods detail otherwise', async () => {
    script(
      'System.Goods.goodsListByRandom',
      ok({
        data: [
          {
            goods_id: '5',
            goods_name: '  大米\n5kg ',
            promotion_type: '1',
            promotion_price: '59.90',
            sales: '12',
            group_name: '爆款',
          },
          { goods_id: '7', goods_name: '杯子', promotion_type: 2 },
        ],
      }),
    )
    const push = vi.spyOn(screens, 'push')
    const w = mount(DiyGoodsList, {
      props: {
        value: {
          goods_source: 3,
          goods_limit_count: 2,
          goods_list_type: 1,
          goods_show_goods_name: 1,
          goods_show_goods_price: '1',
        },
      },
    })
    await settle()
    const cards = w.findAll('.vq-diy-goods-list__card')
    // The group name goes in front, the outer spaces are trimmed and the line break inside the
    // goods name becomes a space, which gives '爆款' and then '大米 5kg'.
    expect(cards[0].find('.vq-diy-goods-list__name').text()).toBe('爆款大米 5kg')
    expect(cards[0].find('.vq-diy-goods-list__price').text()).toBe('￥59.9012人付款')
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    expect(push.mock.calls).toEqual([
      ['/promotionpages/groupbuy/detail/detail', { goods_id: '5' }],
      ['/pages/goods/detail/detail', { goods_id: '7' }],
    ])
  })
})

describe('the discount widget', () => {
  // The server clock is in milliseconds while end_time is in seconds, so one of them must be
  // converted before they are subtracted.
  const clockMs = 1767000000 * 1000

  it('counts down from the server clock: one day, one hour, one minute and one second', async () => {
    script('System.Goods.getCurrentTime', ok(String(clockMs)))
    // The end lies 86400 + 3600 + 61 seconds after the clock, which is 1 day, 1 hour, 1 minute and
    // 1 second.
    script(
      'System.Goods.newestDiscount',
      ok({
        end_time: String(1767000000 + 86400 + 3600 + 61),
        goods_list: [{ goods_id: 1, goods_name: 'T恤', promotion_price: '63.20', price: '79.00' }],
      }),
    )
    const w = mount(DiyDiscount)
    await settle()
    expect(w.find('.vq-count-down').attributes('aria-label')).toBe('1天01时01分01秒')
    expect(w.find('.vq-diy-discount__was').text()).toBe('￥79.00')
    // Two seconds take the last 61 seconds down to 59, so the minute has to drop to 00.
    testPlatform().clock.advance(2000)
    await settle()
    expect(w.find('.vq-count-down').attributes('aria-label')).toBe('1天01时00分59秒')
  })

  it('shows an ended discount as ended, never as negative figures', async () => {
    script('System.Goods.getCurrentTime', ok(clockMs))
    // The end is 30 seconds before the server clock, so the widget must judge it ended at once and
    // draw no countdown.
    script('System.Goods.newestDiscount', ok({ end_time: 1767000000 - 30, goods_list: [] }))
    const w = mount(DiyDiscount)
    await settle()
    expect(w.text()).toContain('活动已结束')
    expect(w.find('.vq-count-down').exists()).toBe(false)
  })

  it('turns to ended when the countdown runs out', async () => {
    script('System.Goods.getCurrentTime', ok(clockMs))
    script('System.Goods.newestDiscount', ok({ end_time: 1767000000 + 2, goods_list: [] }))
    const w = mount(DiyDiscount)
    await settle()
    // Three seconds go past the end, which is two seconds away; no timer may be left afterwards.
    testPlatform().clock.advance(3000)
    await settle()
    expect(w.text()).toContain('活动已结束')
    expect(testPlatform().clock.pending()).toBe(0)
  })

  it('holds its box while asked for, and shows nothing without a discount', async () => {
    script('System.Goods.newestDiscount', ok(null))
    const w = mount(DiyDiscount)
    // Checked before settle(), while the request is still open; the box goes once the reply turns
    // out to be null.
    expect(w.classes()).toContain('vq-diy-discount--waiting')
    await settle()
    expect(w.html()).toBe('<!--v-if-->')
  })
})

describe('the team-buying and group-buy widgets', () => {
  it('asks the four newest open and shown team-buying goods and shows nothing without rows', async () => {
    script('VqPintuan.Pintuan.goodsList', ok({ data: [], page_count: 0 }))
    const w = mount(DiyPintuan)
    await settle()
    const asked = testPlatform().requests[0].fields
    expect([asked.page_size, JSON.parse(asked.condition), asked.order]).toEqual([
      '4',
      { 'vpg.is_open': 1, 'vpg.is_show': 1 },
      'vpg.create_time desc',
    ])
    expect(w.html()).toBe('<!--v-if-->')
  })

  it('shows one cell per team-buying row, opening its detail', async () => {
    script(
      'VqPintuan.Pintuan.goodsList',
      ok({
        data: [1, 2, 3].map((id) => ({
          goods_id: id,
          goods_name: `g${id}`,
          tuangou_money: '9.00',
          promotion_price: '12.00',
        })),
        page_count: 1,
      }),
    )
    const push = vi.spyOn(screens, 'push')
    const w = mount(DiyPintuan)
    await settle()
    expect(w.findAll('.vq-diy-pintuan__cell')).toHaveLength(3)
    expect(w.text()).toContain('拼团促销每日更新')
    await w.find('.vq-diy-pintuan__cell').trigger('click')
    expect(push).toHaveBeenCalledWith('/promotionpages/pintuan/detail/detail', { goods_id: '1' })
  })

  it('shows group-buy prices without a currency sign', async () => {
    const w = mount(DiyGroupBuy)
    await settle()
    expect(testPlatform().requests[0].fields.page_size).toBe('2')
    const prices = w.find('.vq-diy-group-buy__prices').text()
    // Both prices need exactly two decimals, and the anchors rule out a sign or other text around
    // the labels and amounts.
    expect(prices).toMatch(/^原价:\d+\.\d\d团购价:\d+\.\d\d$/)
    expect(w.text()).not.toContain('￥')
  })
})

describe('the coupon widget', () => {
  // The first kind allows one per member; the second, with max_fetch '0', has no limit, so its 9
  // received don't use it up.
  const rows = [
    { coupon_type_id: '1', money: '20.00', at_least: '0.00', max_fetch: '1', received_num: 0 },
    { coupon_type_id: '3', money: '50.00', at_least: '299.00', max_fetch: '0', received_num: 9 },
  ]

  it.each([
    ['rows', ok(rows), 2],
    ['none', ok([]), 0],
  ])('holds the row of tickets while asked for, and then shows the reply (%s)', async (_name, reply, count) => {
    script('System.Member.canReceiveCouponQuery', reply)
    const w = mount(DiyCoupons)
    expect(w.classes()).toContain('vq-diy-coupons--waiting-1')
    await settle()
    expect(w.classes()).not.toContain('vq-diy-coupons--waiting-1')
    expect(w.findAll('.vq-diy-coupons__ticket')).toHaveLength(count)
  })

  it('shows "满0可用", and never shows a kind without a limit as taken up', async () => {
    script('System.Member.canReceiveCouponQuery', ok(rows))
    const w = mount(DiyCoupons)
    await settle()
    const tickets = w.findAll('.vq-diy-coupons__ticket')
    expect(tickets[0].text()).toContain('满0.00可用')
    expect(tickets[1].text()).toContain('领取')
    // '领取' is also part of '已领取', so the line above would pass for a taken ticket too; this one
    // tells them apart.
    expect(tickets[1].text()).not.toContain('已领取')
  })

  it('turns a one-per-member coupon to "已领取" under its veil after a take, for a member who logged in after the widget was made', async () => {
    script('System.Member.canReceiveCouponQuery', ok([{ ...rows[0], received_num: 0 }]))
    const w = mount(DiyCoupons)
    await settle()
    // Login happens after the widget has loaded, so a login state kept from the start would be out
    // of date at the tap.
    logInDemoMember()
    await w.find('.vq-diy-coupons__ticket').trigger('click')
    await settle()
    expect(testPlatform().toasts).toEqual(['领取成功'])
    expect(w.find('.vq-diy-coupons__ticket').text()).toContain('已领取')
    expect(w.find('.vq-diy-coupons__veil').exists()).toBe(true)
    // The take is the last request sent, so no reload of the coupons follows it; the ticket
    // changes on the page alone.
    const take = testPlatform().requests.at(-1)!
    expect(take).toMatchObject({
      method: 'System.Member.getCoupon',
      httpMethod: 'POST',
      fields: { coupon_type_id: '1', scenario_type: '2' },
    })
  })

  it('sends one take at a time, and a taken-up ticket still asks the server', async () => {
    logInDemoMember()
    const w = mount(DiyCoupons, { props: { value: { style: 2 } } })
    await settle()
    // The reply passes through unchanged but 5 ms late, which keeps the first take open while the
    // second cell is tapped.
    testPlatform().shop.script('System.Member.getCoupon', { transform: (r) => r, delayMs: 5, times: 1 })
    const cells = w.findAll('.vq-diy-coupons__cell')
    await cells[0].trigger('click')
    await cells[1].trigger('click')
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    expect(testPlatform().requests.filter((r) => r.method === 'System.Member.getCoupon')).toHaveLength(1)
    // Cell 0 was taken above, yet its tap still goes out, and the server's refusal is what the
    // member reads.
    await cells[0].trigger('click')
    await settle()
    expect(testPlatform().toasts.at(-1)).toBe('您已达到领取上限')
  })

  it("shows the server's message for a visitor and opens the login screen one second later", async () => {
    const push = vi.spyOn(screens, 'push')
    const w = mount(DiyCoupons)
    await settle()
    await w.find('.vq-diy-coupons__ticket').trigger('click')
    await settle()
    expect(testPlatform().toasts).toEqual(['请先登录'])
    expect(push).not.toHaveBeenCalled()
    // The delay leaves the message on screen first; until the clock moves, the login screen must
    // not open.
    testPlatform().clock.advance(1000)
    expect(push).toHaveBeenCalledWith('/pages/login/login/login', { goback: 'index' })
  })

  it('frees the take after a failed call', async () => {
    logInDemoMember()
    const w = mount(DiyCoupons)
    await settle()
    testPlatform().failNext('System.Member.getCoupon')
    await w.find('.vq-diy-coupons__ticket').trigger('click')
    await settle()
    await w.find('.vq-diy-coupons__ticket').trigger('click')
    await settle()
    // Two requests show that the failed take no longer blocks; with the block left on, the second
    // tap would send nothing.
    expect(testPlatform().requests.filter((r) => r.method === 'System.Member.getCoupon')).toHaveLength(2)
  })

  it('shows no coupons for a style of 3', async () => {
    const w = mount(DiyCoupons, { props: { value: { style: 3 } } })
    await settle()
    expect(w.find('.vq-diy-coupons__ticket, .vq-diy-coupons__cell').exists()).toBe(false)
  })
})
