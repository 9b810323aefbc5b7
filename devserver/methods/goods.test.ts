/*
 * Exercises the demo shop's goods methods through `callShop` and checks the answers against the
 * seed data. Each test starts with a new shop and a token for its first member, both held in
 * file-level variables that the `call` helper reads at the moment of the call. A test can
 * therefore change the shop's state or the token midway and see the effect in its next call.
 * Expected ids, stocks and limits come from the seeds, so editing a seed goods can break a test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoShop } from '../middleware.ts'
import type { Shop } from '../shop.ts'
import { callShop } from '../testing.ts'
import { recordPurchase } from './cart.ts'

const KEY = 'k'
let shop: Shop
let token: string

const call = (method: string, fields: Record<string, string> = {}) =>
  callShop(shop, method, { private_key: KEY, token, ...fields })

/**
 * No SKU has the id '0', so by default the method makes its own selection.
 */
const detail = async (goodsId: string, skuId = '0') =>
  (await call('System.Goods.goodsDetail', { goods_id: goodsId, sku_id: skuId })).data?.goods_detail

beforeEach(() => {
  shop = createDemoShop(KEY)
  token = shop.issueToken(shop.state.members[0])
})

describe('demo goods detail', () => {
  it('sends the spec groups with one selected value each, matching a SKU in stock', async () => {
    const goods = await detail('2')
    expect(goods.spec_list.map((g: { value: unknown[] }) => g.value.length)).toEqual([2, 3, 2])
    expect(goods.spec_list[0].value[0]).toMatchObject({ spec_show_type: 2, spec_value_data: 'upload/spec/cream.png' })
    // Pairs are collected in spec order, the order `attr_value_items` uses, so the joined text can
    // be compared directly.
    const chosen = goods.spec_list.flatMap(
      (g: { value: { selected: boolean; spec_id: number; spec_value_id: number }[] }) =>
        g.value.filter((v) => v.selected).map((v) => `${v.spec_id}:${v.spec_value_id}`),
    )
    const sku = goods.sku_list.find((s: { attr_value_items: string }) => s.attr_value_items === chosen.join(';'))
    expect(Number(sku.stock)).toBeGreaterThan(0)
    expect(sku.sku_img_main.pic_cover_small).toMatch(/^upload\/goods\//)
  })

  it('selects the values of the SKU asked for', async () => {
    // SKU 108 is the eighth combination of 3 colours by 4 sizes: the second colour with the fourth
    // size. It is sold out, yet an explicit request still selects it.
    const goods = await detail('1', '108')
    const selected = goods.spec_list.flatMap((g: { value: { selected: boolean; spec_value_name: string }[] }) =>
      g.value.filter((v) => v.selected).map((v) => v.spec_value_name),
    )
    expect(selected).toEqual(['黑色', 'XL'])
  })

  it('has no record for a goods it does not sell', async () => {
    expect((await call('System.Goods.goodsDetail', { goods_id: '999' })).data).toBeNull()
  })

  it('adds to the cart within the stock and the per-member limit, and counts the lines', async () => {
    const line = (skuId: number, count: number, goodsId = 2) => ({
      cart_detail: JSON.stringify({ goods_id: goodsId, count, sku_id: skuId }),
    })
    expect((await call('System.Goods.addCart', line(201, 1))).data.code).toBeGreaterThan(0)
    // Two pieces alone would meet the limit of 2; the one already in the cart makes it 3.
    expect((await call('System.Goods.addCart', line(201, 2))).data).toMatchObject({
      code: 0,
      message: '该商品每人限购2件',
    })
    expect(await call('System.Goods.addCart', line(108, 1, 1))).toMatchObject({
      data: { code: 0, message: '库存不足' },
    })
    // The two refused calls left no line behind.
    expect((await call('System.Goods.cartCount')).data).toBe('1')
    // `call` reads this variable afresh, so the next request goes out without a member.
    token = ''
    expect((await call('System.Goods.addCart', line(201, 1))).data.code).toBe(-1)
  })

  it('refuses a purchase above the per-member limit, counting what was bought before', async () => {
    expect((await call('System.Goods.goodsPurchaseRestriction', { goods_id: '9', num: '1' })).data).toMatchObject({
      code: 0,
      message: '该商品2件起购',
    })
    expect((await call('System.Goods.goodsPurchaseRestriction', { goods_id: '9', num: '5' })).data.code).toBe(1)
    recordPurchase(shop.state, 1, 9, 4)
    // 4 bought plus 2 asked for is 6, above the limit of 5, while 2 meets the minimum.
    expect((await call('System.Goods.goodsPurchaseRestriction', { goods_id: '9', num: '2' })).data.message).toBe(
      '该商品每人限购5件，您已购买4件',
    )
    expect((await call('System.Goods.goodsPurchaseRestriction', { goods_id: '999', num: '1' })).code).toBe(-1)
  })

  it('pages the recommended brands and describes one brand', async () => {
    const list = await call('System.Goods.goodsBrandList', {
      page_index: '1',
      condition: JSON.stringify({ brand_recommend: 1 }),
      order: 'sort desc',
    })
    expect(list.data.data.map((b: { brand_name: string }) => b.brand_name)).toEqual(['羽岚', '青禾', '星野数码'])
    expect((await call('System.Goods.goodsBrandInfo', { brand_id: '3' })).data).toMatchObject({
      brand_name: '星野数码',
      goods_num: '4',
    })
  })
})
