/*
 * Runs the demo shop's catalogue methods end to end against seeded data. A fresh shop is built
 * before each test and kept in a shared variable, which the call helper reads when it runs, so
 * nothing one test changes reaches the next. Most checks go through the method dispatcher with
 * text fields, while the picture search is called on the shop directly and its JSON body parsed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoShop } from '../middleware.ts'
import type { Shop } from '../shop.ts'
import { callShop } from '../testing.ts'

const KEY = 'k'
let shop: Shop
const call = (method: string, fields: Record<string, string> = {}) =>
  callShop(shop, method, { private_key: KEY, ...fields })
const ids = (rows: { goods_id: string }[]) => rows.map((r) => r.goods_id)

beforeEach(() => {
  shop = createDemoShop(KEY)
})

describe('demo catalogue', () => {
  it('gives a three-level tree with pictures and short names', async () => {
    const { data } = await call('System.Goods.goodsCategoryList')
    expect(data[0]).toMatchObject({ short_name: '服饰', category_pic: expect.stringContaining('upload/') })
    expect(data[0].child_list[0].child_list[0]).toMatchObject({ category_id: 111, child_list: [] })
  })

  it.each([
    ['the shop order', {}],
    ['sales', { order: 'sales', sort: 'desc' }],
    ['price up', { order: 'price', sort: 'asc' }],
    ['price down', { order: 'price', sort: 'desc' }],
    ['a brand', { brand_id: '4' }],
    ['an attribute', { attr: '面料,羊毛,1' }],
    ['a spec', { spec: '1:2' }],
    ['a price range', { min_price: '50', max_price: '150' }],
  ])('lists category 1 differently by %s', async (_name, fields) => {
    // A page size of 50 puts the whole category on one page, so a difference in ids comes from the
    // filter or order and not from paging.
    const base = await call('System.Goods.goodsListByConditions', { category_id: '1', page_size: '50' })
    const other = await call('System.Goods.goodsListByConditions', { category_id: '1', page_size: '50', ...fields })
    // The first row adds no fields, so both calls are identical and only the brand check below
    // applies to it.
    if (Object.keys(fields).length) expect(ids(other.data.goods_list.data)).not.toEqual(ids(base.data.goods_list.data))
    // Brands are collected before the brand filter, so even brand 4 alone still leaves several to
    // choose from.
    expect(other.data.category_brands.length).toBeGreaterThan(1)
  })

  it('pages six at a time and finds a keyword', async () => {
    const first = await call('System.Goods.goodsListByConditions', {
      keyword: '秋冬',
      category_id: '1',
      page_index: '1',
    })
    // No page size is sent, so the default of 6 applies; two pages mean 7 to 12 matches.
    expect(first.data.goods_list).toMatchObject({ page_count: '2' })
    expect(first.data.goods_list.data).toHaveLength(6)
    expect(first.data.curr_category_name).toBe('服饰鞋包')
  })

  it('lists points goods only, and goods of one category by condition and order', async () => {
    const points = await call('System.Goods.goodsList', {
      condition: JSON.stringify({ 'vg.state': 1, 'vg.point_exchange_type': ['neq', 0] }),
      page_size: '6',
    })
    // Sorting makes the check independent of the order in which the shop lists the goods.
    expect(points.data.data.map((r: { point_exchange_type: number }) => r.point_exchange_type).sort()).toEqual([
      1, 2, 3,
    ])
    const byPrice = await call('System.Goods.goodsList', {
      condition: JSON.stringify({ 'vg.category_id': '2', 'vg.state': 1 }),
      order: 'vg.promotion_price asc',
    })
    expect(byPrice.data.data.map((r: { promotion_price: string }) => r.promotion_price)).toEqual([
      '119.00',
      '169.00',
      '249.00',
    ])
  })

  it('answers the picture search with look-alikes, or none for a tiny picture', async () => {
    const big = await shop.handlePictureSearch(Buffer.alloc(200, 7).toString('base64'))
    expect(JSON.parse(big.body)).toMatchObject({
      code: 0,
      data: expect.arrayContaining([expect.objectContaining({ id: expect.any(String) })]),
    })
    // "AAAA" decodes to 3 bytes, under the 64-byte minimum, whereas the "!" below is outside the
    // base64 alphabet and gives code -1.
    expect(JSON.parse((await shop.handlePictureSearch('AAAA')).body)).toEqual({ code: 0, data: [] })
    expect(JSON.parse((await shop.handlePictureSearch('not base64!')).body).code).toBe(-1)
  })
})
