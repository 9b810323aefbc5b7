/*
 * Drives the cart, coupon, favourite, poster, signature and combo methods by name through
 * callShop, as a client request would, and checks reply codes and data. Shop and token are built
 * anew before each test, so a test can freely change them. Some tests prepare a case by editing
 * shop.state directly, and then read the effect through a method call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoShop } from '../middleware.ts'
import type { Shop } from '../shop.ts'
import { callShop } from '../testing.ts'
import { addToCart } from './cart.ts'

const KEY = 'k'
let shop: Shop
let token: string

/**
 * The closure reads shop and token when it runs, so assigning token inside a test affects the next
 * call. Extra fields are spread last and can replace the defaults.
 */
const call = (method: string, fields: Record<string, string> = {}) =>
  callShop(shop, method, { private_key: KEY, token, ...fields })

beforeEach(() => {
  shop = createDemoShop(KEY)
  token = shop.issueToken(shop.state.members[0])
})

describe('demo cart', () => {
  it('lists a member lines with their ladder steps and refuses a quantity above the stock', async () => {
    addToCart(shop.state, 1, 5, 5, 2)
    // This line belongs to member 2, so the single entry expected below shows that the list is
    // filtered by member.
    addToCart(shop.state, 2, 7, 7, 1)
    const list = await call('System.Goods.cartList')
    expect(list.data.cart_list).toHaveLength(1)
    expect(list.data.cart_list[0]).toMatchObject({ goods_id: 5, sku_id: 5, num: '2' })
    // The ladder steps arrive as JSON text inside the reply, hence the parse.
    expect(JSON.parse(list.data.goods_ladder_preferential)).toEqual(expect.any(Array))
    const cartId = list.data.cart_list[0].cart_id
    expect((await call('System.Goods.modifyCartNum', { cart_id: cartId, num: '99999' })).code).toBe(-1)
    expect((await call('System.Goods.modifyCartNum', { cart_id: cartId, num: '3' })).code).toBe(0)
    // The line now holds quantity 3, yet the count is '1': it counts lines, and it comes as text.
    expect((await call('System.Goods.cartCount')).data).toBe('1')
    expect((await call('System.Goods.deleteCartByGoods', { goods_sku_list: '5:3' })).data).toBe(1)
    expect((await call('System.Goods.cartList')).data.cart_list).toEqual([])
  })

  it('answers -9999 without a member', async () => {
    token = ''
    expect((await call('System.Goods.cartList')).code).toBe(-9999)
  })
})

describe('demo coupons', () => {
  it('answers each take by the kind limit: taken, held already, limit reached, none left, no such kind', async () => {
    const take = async (id: string) => (await call('System.Goods.receiveGoodsCoupon', { coupon_type_id: id })).data
    // Kind 1 refuses the second take with -2010, while kind 2 allows two and refuses the third
    // with -2019.
    expect(await take('1')).toBe(1)
    expect(await take('1')).toBe(-2010)
    expect(await take('2')).toBe(1)
    expect(await take('2')).toBe(1)
    expect(await take('2')).toBe(-2019)
    // Emptying the kind in the state makes the first take of it fail, so the refusal cannot come
    // from the member's own limit.
    shop.state.coupons.kinds.find((k) => k.coupon_type_id === 3)!.count = 0
    expect(await take('3')).toBe(-2011)
    expect(await take('99')).toBe(-2021)
  })
})

describe('demo favourites, poster and JS-SDK signature', () => {
  it('adds and removes a favourite once each', async () => {
    expect((await call('System.Member.addCollection', { fav_id: '3', fav_type: 'goods', log_msg: 'x' })).data).toBe(1)
    // The missing log_msg makes no difference: member, fav_id and fav_type alone decide whether it
    // is the same favourite.
    expect((await call('System.Member.addCollection', { fav_id: '3', fav_type: 'goods' })).data).toBe(0)
    expect((await call('System.Member.cancelCollection', { fav_id: '3', fav_type: 'goods' })).data).toBe(1)
    expect((await call('System.Member.cancelCollection', { fav_id: '3', fav_type: 'goods' })).data).toBe(0)
  })

  it('makes a poster path per promotion flag and refuses a malformed one', async () => {
    // Goods 3, group 8 and member 1 give goods_3_p8_1.
    expect(
      (
        await call('System.Goods.getGoodsPoster', {
          goods_id: '3',
          promotion_info: '{"promotion_flag":"pintuan","group_id":8}',
        })
      ).data.path,
    ).toMatch(/^upload\/goods_poster\/goods_3_p8_1\.png$/)
    expect((await call('System.Goods.getGoodsPoster', { goods_id: '3', promotion_info: 'nope' })).code).toBe(-1)
  })

  it('signs only http(s) page addresses', async () => {
    // Just the shape is checked, since the signature changes with the clock.
    expect((await call('System.WchatPublic.getJsApiConfig', { url: 'https://shop.test/#/x' })).data).toMatchObject({
      appId: expect.any(String),
      signature: expect.stringMatching(/^[0-9a-f]{40}$/),
    })
    expect((await call('System.WchatPublic.getJsApiConfig', { url: 'javascript:1' })).code).toBe(-1)
  })
})

describe('demo combos', () => {
  it('lists the packages that hold a goods with the parts priced by SKU', async () => {
    const reply = await call('VqCombopackage.ComboPackage.comboPackageGoodsQuery', { goods_id: '3' })
    expect(reply.data.map((c: { id: number }) => c.id)).toEqual([3, 4])
    // toMatchObject compares array lengths too, so this also expects exactly one SKU.
    expect(reply.data[0].main_goods).toMatchObject({
      goods_id: 3,
      sku_list: [expect.objectContaining({ sku_id: expect.any(Number), price: expect.any(String) })],
    })
    // Goods 12 is in no package, which gives an empty list and not a failure.
    expect((await call('VqCombopackage.ComboPackage.comboPackageGoodsQuery', { goods_id: '12' })).data).toEqual([])
  })
})
