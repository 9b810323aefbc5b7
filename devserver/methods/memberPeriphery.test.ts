/*
 * Drives the demo shop through callShop, by method name and string fields, and checks the replies
 * and, for a prize claim, the record left in shop.state. A new shop and a token for its first
 * member are made before each test; call reads both when it runs, so reassigning token inside a
 * test changes who is asking from then on. Steps within one test build on each other, since
 * clicks, claims, redeemed codes and orders stay in that shop's state. The expected counts and ids
 * follow from the seed data, so changing a seed means changing them here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoShop } from '../middleware.ts'
import type { Shop } from '../shop.ts'
import { callShop } from '../testing.ts'
import { DEMO_CDKEYS } from './memberPeriphery.ts'

const KEY = 'k'
let shop: Shop
let token: string

/**
 * The extra fields are spread last, so a single call can override private_key or token.
 */
const call = (method: string, fields: Record<string, string> = {}) =>
  callShop(shop, method, { private_key: KEY, token, ...fields })

beforeEach(() => {
  shop = createDemoShop(KEY)
  // The first member has member_id 1, the owner of the seeded prizes, coupons and older
  // footprints.
  token = shop.issueToken(shop.state.members[0])
})

describe('demo articles', () => {
  it('lists by class, counts views, and finds the neighbours by id and publishing time', async () => {
    // No page_size is sent, so the default of 10 applies: 12 articles give ceil(12 / 10) = 2
    // pages, returned as text.
    const all = await call('System.Article.articleList', { page_index: '1' })
    expect(all.data.page_count).toBe('2')
    const notices = await call('System.Article.articleList', {
      page_index: '1',
      condition: JSON.stringify({ 'vca.class_id': 1 }),
    })
    // Class 1 holds articles 1, 3, 5, 8, 10 and 12.
    expect(notices.data.data.length).toBe(6)
    expect((await call('System.Article.articleList', { condition: '{"vca.class_id":3}' })).data.page_count).toBe('0')

    await call('System.Article.setArticleClick', { article_id: '2' })
    expect((await call('System.Article.articleInfo', { article_id: '2' })).data.content).toContain('<script>')
    // Newest first puts articles 12 to 3 on page 1, which leaves 2 and 1 for page 2.
    const row = (await call('System.Article.articleList', { page_index: '2' })).data.data.find(
      (r: { article_id: string }) => r.article_id === '2',
    )
    // The seed gives article 2 a count of 7. Only setArticleClick adds to it; reading articleInfo
    // in between does not.
    expect(row.click).toBe('8')

    // Direction and operator have to agree to reach a neighbour: ascending with gt, descending
    // with lt.
    const first = (order: string, op: string, id: number) =>
      call('System.Article.articleFirst', { order, condition: JSON.stringify({ article_id: [op, id] }) })
    expect((await first('public_time asc', 'gt', 5)).data.article_id).toBe('6')
    expect((await first('public_time desc', 'lt', 5)).data.article_id).toBe('4')
    expect((await first('public_time asc', 'gt', 12)).data).toBeNull()
    expect((await first('public_time desc', 'lt', 1)).data).toBeNull()
  })
})

describe('demo prizes', () => {
  it('claims a gift once, the goods gift only with a default address, keeping the mobile typed', async () => {
    const rows = (await call('System.Member.winningRecordQuery')).data.data
    expect(rows.map((r: { type: string }) => r.type).sort()).toEqual(['1', '2', '3', '4', '4', '4'])
    expect((await call('System.Promotion.promotionGiftDetail', { id: '1' })).data.gift_goods.is_virtual).toBe(1)

    const claim = await call('System.Member.achieveGift', { record_id: '71', buyer_message: '', mobile: '13800138000' })
    expect(claim.data).toEqual({ code: 1, message: '领取成功' })
    expect(shop.state.periphery.claims[0]).toMatchObject({ record_id: 71, mobile: '13800138000' })
    // The first claim set is_use on the prize, so the same record is now refused.
    expect((await call('System.Member.achieveGift', { record_id: '71' })).data.code).toBe(-1)

    // Record 72 is for a gift that is not virtual, so with member 1's addresses gone it must be
    // refused, unlike the virtual gift of record 71.
    shop.state.addresses.rows = shop.state.addresses.rows.filter((r) => r.member_id !== 1)
    expect((await call('System.Member.achieveGift', { record_id: '72' })).data.message).toBe('请先设置收货地址')
    expect((await call('System.Member.defaultAddress')).data).toBeNull()
  })
})

describe('demo coupons', () => {
  it('lists held coupons by state and redeems codes with their refusals', async () => {
    const count = async (type: string) => (await call('System.Member.coupon', { type })).data.length
    // Usable are 901, 902 and 903; 904 is used and 905 has expired.
    expect([await count('1'), await count('2'), await count('3')]).toEqual([3, 1, 1])
    expect((await call('System.Goods.activeCDKey', { cdkey: 'NOSUCHCODE' })).data).toBe(-1)
    expect((await call('System.Goods.activeCDKey', { cdkey: DEMO_CDKEYS.taken })).data).toBe(-2)
    expect((await call('System.Goods.activeCDKey', { cdkey: DEMO_CDKEYS.overLimit })).data).toBe(-2019)
    expect((await call('System.Goods.activeCDKey', { cdkey: DEMO_CDKEYS.good })).data).toBeGreaterThan(0)
    // Redeeming marks the code itself as taken, so the second attempt gets the same refusal as the
    // code seeded as taken.
    expect((await call('System.Goods.activeCDKey', { cdkey: DEMO_CDKEYS.good })).data).toBe(-2)
    expect(await count('1')).toBe(4)
    token = ''
    expect((await call('System.Member.coupon', { type: '1' })).code).toBe(-9999)
  })
})

describe('demo coupons at checkout', () => {
  const pending = (extra: Record<string, unknown> = {}) =>
    JSON.stringify({ order_type: 1, goods_sku_list: '201:1', promotion_type: 0, ...extra })
  const offered = async () =>
    (await call('System.Order.orderDataCollation', { data: pending() })).data.coupon_list.map(
      (c: { coupon_id: string }) => c.coupon_id,
    )

  it('offers the usable coupons my coupons lists, and a coupon spent on an order turns used in both', async () => {
    const usable = (await call('System.Member.coupon', { type: '1' })).data.map(
      (c: { coupon_id: string }) => c.coupon_id,
    )
    // Checkout may offer further coupons; each one listed as usable must be among them.
    expect(await offered()).toEqual(expect.arrayContaining(usable))
    const created = await call('System.Order.orderCreate', {
      data: pending({ coupon_id: 901, pay_type: 1, address_id: 1, shipping_info: { shipping_type: 1 } }),
    })
    expect(created.code).toBe(0)
    expect(await offered()).not.toContain('901')
    // The seeded used flag of 901 stays false; it counts as used because an order now carries its
    // id.
    const used = (await call('System.Member.coupon', { type: '2' })).data.map((c: { coupon_id: string }) => c.coupon_id)
    expect(used).toContain('901')
  })
})

describe('demo favourites and footprints', () => {
  it("lists the favourites the goods detail adds, by period, and the second member's by their dates", async () => {
    await call('System.Member.addCollection', { fav_id: '2', fav_type: 'goods', log_msg: 'x' })
    const mine = await call('System.Member.collection', { page_index: '1', page_size: '10', type: '1' })
    expect(mine.data.data.map((r: { goods_id: string }) => r.goods_id)).toEqual(['2'])

    token = shop.issueToken(shop.state.members[1])
    const periods = await Promise.all(
      ['0', '1', '2', '3'].map(
        async (type) => (await call('System.Member.collection', { page_index: '1', page_size: '10', type })).data,
      ),
    )
    expect(periods[0].total_count).toBe(4)
    // The favourite dated June of last year falls outside period 3, so the year's total must be
    // smaller than 4.
    expect(periods[0].total_count).toBeGreaterThan(periods[3].total_count)
    expect(periods[1].total_count).toBeGreaterThanOrEqual(1)
  })

  it('lists footprints newest first with their categories, by category, and deletes one', async () => {
    await call('System.Goods.addGoodsBrowse', { goods_id: '3' })
    const all = (await call('System.Member.footprint', { page_index: '1', page_size: '0', category_id: '' })).data
    // Goods 3 was browsed just now, 7 is seeded one month back and 5 two months back.
    expect(all.data.map((r: { goods_id: string }) => r.goods_id)).toEqual(['3', '7', '5'])
    expect(all.data[0].day).toBe(String(new Date().getDate()))
    expect(all.category_list.length).toBeGreaterThan(0)
    const cat = all.category_list[0].category_id
    const some = (await call('System.Member.footprint', { page_index: '1', page_size: '0', category_id: cat })).data
    expect(some.data.length).toBeLessThan(all.data.length + 1)
    // A footprint's browse_id is its goods id, hence the value 3; the repeated call finds nothing
    // and yields 0.
    expect((await call('System.Member.deleteFootprint', { type: 'browse_id', value: '3' })).data).toBe(1)
    expect((await call('System.Member.deleteFootprint', { type: 'browse_id', value: '3' })).data).toBe(0)
  })
})
