/*
 * Checks what deriveLoad works out from a goods record and the context of the current show:
 * prices, the delivery line, counts, countdowns and ids. goods() and ctx() supply a plain record
 * and an empty route, and each case overrides the few fields it is about. Several cases fix what
 * must stay untouched, because values missing from the result are kept from an earlier show.
 * deriveLoad also writes to the record it is given, so each case builds a fresh one.
 */
import { describe, expect, it } from 'vitest'
import { deriveLoad, isPointsGoods, type LoadContext } from './derive'
import type { GoodsDetail } from './types'

/**
 * The record's clock is in milliseconds and promotion times are in seconds. NOW is the same
 * instant in seconds, the unit deriveLoad compares in after dividing by 1000.
 */
const NOW_MS = 1_767_000_000_000
const NOW = NOW_MS / 1000

function goods(over: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    goods_id: '7',
    goods_name: '杯子',
    brand_id: 2,
    price: '100.00',
    promotion_price: '99.00',
    member_price: '100.00',
    shipping_fee: 0,
    point_exchange_type: 0,
    current_time: String(NOW_MS),
    promotion_detail: {},
    ...over,
  } as GoodsDetail
}

/**
 * Ids of 0 mean the route gave none. The delivery line and promotion type stand for values of an
 * earlier show, which come back unchanged unless the record replaces them.
 */
const ctx = (over: Partial<LoadContext> = {}): LoadContext => ({
  goodsId: 0,
  brandId: 0,
  fromSource: '',
  promotionType: 0,
  shippingFeeName: '免邮',
  ...over,
})

describe('deriving a goods-detail load', () => {
  // As text, '100.00' sorts before '99.00' and '10.00' before '9.00', so a string comparison would
  // pick the higher price in the first two rows. The tie expects '50.00' rather than '50', which
  // shows that the member price's own text is returned.
  it.each([
    [
      'the lower of sale and member price, compared as numbers',
      { promotion_price: '99.00', member_price: '100.00' },
      '99.00',
    ],
    ['texts that would sort the other way', { promotion_price: '9.00', member_price: '10.00' }, '9.00'],
    ['the member price on a tie', { promotion_price: '50', member_price: '50.00' }, '50.00'],
    ['a missing member price gives the sale price', { promotion_price: '88.00', member_price: undefined }, '88.00'],
  ])('shown price: %s', (_name, over, shown) => {
    expect(deriveLoad(goods(over), ctx()).showPrice).toBe(shown)
  })

  it('fills a missing member price in the record itself', () => {
    // The record is kept in a variable because the effect under test is on it, not on the returned
    // values: later readers of the same object find member_price filled with 99.00.
    const record = goods({ member_price: undefined })
    deriveLoad(record, ctx())
    expect(record.member_price).toBe('99.00')
  })

  // The line changes only when the fee is above 0 and a carrier list is present. An empty list is
  // still a list, so it gives 无货, while an absent one keeps 免邮 from the context.
  it.each([
    ['no fee keeps the earlier line', { shipping_fee: 0, shipping_fee_name: [{ company_name: '顺丰' }] }, '免邮'],
    [
      'a fee shows the first carrier',
      { shipping_fee: '8.00', shipping_fee_name: [{ company_name: '顺丰' }, { company_name: '中通' }] },
      '顺丰',
    ],
    ['a fee with no carrier', { shipping_fee: '8.00', shipping_fee_name: [] }, '无货'],
    ['a fee without the carrier list keeps the earlier line', { shipping_fee: '8.00' }, '免邮'],
  ])('delivery line: %s', (_name, over, line) => {
    expect(deriveLoad(goods(over as Partial<GoodsDetail>), ctx()).shippingFeeName).toBe(line)
  })

  // An end 86400 + 61 seconds away is one day, one minute and one second, with `i` holding the
  // minutes. The finished discount lies 10 seconds in the past and must come out as zeros, not
  // negative parts.
  it.each([
    [
      'a discount still ahead counts to its start',
      { start_time: NOW + 3600, end_time: NOW + 7200 },
      { d: 0, h: 1, i: 0, s: 0 },
    ],
    [
      'a running discount counts to its end',
      { start_time: NOW - 10, end_time: NOW + 86400 + 61 },
      { d: 1, h: 0, i: 1, s: 1 },
    ],
    [
      'a finished discount shows nothing left',
      { start_time: NOW - 100, end_time: NOW - 10 },
      { d: 0, h: 0, i: 0, s: 0 },
    ],
  ])('%s, with the clock in milliseconds', (_name, discount, parts) => {
    expect(deriveLoad(goods({ promotion_detail: { discount_detail: discount } }), ctx()).discountTimeMachine).toEqual(
      parts,
    )
  })

  it('counts running promotions, coupons, ladder steps and parameters; absent lists count 0', () => {
    // promotionCount is the number of keys in promotion_detail, here bargain and group_buy; their
    // end times play no part in it.
    const out = deriveLoad(
      goods({
        promotion_detail: { bargain: { data: { end_time: NOW + 60 } }, group_buy: { data: { end_time: NOW + 120 } } },
        goods_coupon_list: [{}, {}] as never,
        goods_attribute_list: undefined as never,
      }),
      ctx(),
    )
    expect(out).toMatchObject({ promotionCount: 2, couponCount: 2, ladderPreferentialCount: 0, attributeCount: 0 })
    expect(out.bargainTimeMachine).toEqual({ d: 0, h: 0, i: 1, s: 0 })
    expect(out.groupBuyTimeMachine).toEqual({ d: 0, h: 0, i: 2, s: 0 })
    expect(deriveLoad(goods({ promotion_detail: null }), ctx()).promotionCount).toBe(0)
  })

  it('leaves out what only a running promotion sets, so an earlier show keeps it', () => {
    // The keys themselves must be missing, since a key holding undefined could wipe an earlier
    // value when the result is merged into the screen's state.
    const out = deriveLoad(goods(), ctx())
    expect(out).not.toHaveProperty('comboPackage')
    expect(out).not.toHaveProperty('isTuangouMoneyLtPrice')
    expect(out).not.toHaveProperty('discountTimeMachine')
  })

  it('keeps the first combo package with at most two of its goods', () => {
    // Goods 4 is cut off by the limit of two, and the second package is ignored because just the
    // first entry of `data` is read.
    const pkg = { main_goods: { goods_id: 1 }, goods_array: [{ goods_id: 2 }, { goods_id: 3 }, { goods_id: 4 }] }
    const out = deriveLoad(
      goods({ promotion_detail: { combo_package: { data: [pkg, { main_goods: {}, goods_array: [] }] } } as never }),
      ctx(),
    )
    expect(out.comboPackage?.goods_array.map((g) => g.goods_id)).toEqual([2, 3])
  })

  it('compares the team-buying price with the regular price as numbers', () => {
    // As text '9.90' sorts after '100.00', so the first check passes only with a numeric
    // comparison. The second shows that an equal price is not lower.
    const team = (money: string) =>
      deriveLoad(
        goods({
          price: '100.00',
          promotion_detail: { pintuan: { data: { tuangou_money: money, tuangou_group_count: 0 } } },
        }),
        ctx(),
      )
    expect(team('9.90').isTuangouMoneyLtPrice).toBe(true)
    expect(team('100.00').isTuangouMoneyLtPrice).toBe(false)
  })

  it('takes the id and brand of the record only where the route gave none', () => {
    // Id and brand fall back separately, each when its own context value is 0. A route id is kept
    // as given, so '12' wins over the record's '7'.
    expect(deriveLoad(goods(), ctx())).toMatchObject({ goodsId: '7', brandId: 2 })
    expect(deriveLoad(goods(), ctx({ goodsId: '12', brandId: 5 }))).toMatchObject({ goodsId: '12', brandId: 5 })
  })

  // Type 2 appears twice because the source alone decides it; types 1 and 3 are points goods from
  // anywhere.
  it.each([
    [0, '', false],
    [1, '', true],
    [3, '', true],
    [2, '', false],
    [2, 'point', true],
  ])('points goods: type %s opened from "%s" is %s, with kind 4 and no shown price', (type, from, points) => {
    const out = deriveLoad(goods({ point_exchange_type: type }), ctx({ fromSource: from }))
    expect(isPointsGoods({ point_exchange_type: type }, from)).toBe(points)
    // Other goods pass the context's promotion type through, which is 0 here. For points goods the
    // last step of deriveLoad overwrites both the type and the 99.00 already worked out as the
    // shown price.
    expect(out.promotionType).toBe(points ? 4 : 0)
    if (points) expect(out.showPrice).toBe(0)
  })
})
