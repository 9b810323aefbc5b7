/*
 * Checks the small decisions behind the price area: which block shows, whether the market price
 * and points row appear, and the exact texts. The functions take a partial record plus what the
 * screen knows, such as the shown price, the promotion count, the source or the member id, so each
 * case is a direct call with no setup between them. goods() gives prices that differ from one
 * another, so a text built from the wrong field fails.
 */
import { describe, expect, it } from 'vitest'
import {
  ladderText,
  memberMark,
  ordinaryPriceText,
  pointsDeductionText,
  priceCase,
  showsDiscountBlock,
  showsMarketPrice,
  showsPointsRow,
  unitOf,
} from './priceBlock'
import type { GoodsDetail, PromotionDetail } from './types'

const goods = (over: Partial<GoodsDetail> = {}) =>
  ({
    price: '120.00',
    promotion_price: '99.00',
    member_price: '100.00',
    market_price: '150.00',
    point_exchange_type: 0,
    ...over,
  }) as Partial<GoodsDetail>
/**
 * The key alone matters to these checks, so an empty `data` list still counts as a combo package.
 */
const combo: PromotionDetail = { combo_package: { data: [] } }
const discount: PromotionDetail = { discount_detail: { start_time: 1, end_time: 2 } }

describe('the price blocks of the goods screen', () => {
  // The count is passed beside the promotions and has to agree with their number of keys. With a
  // count of 1 the key's name decides: combo_package keeps the market price and bargain hides it.
  it.each([
    ['no promotion', {}, 0, true],
    ['a combo package alone', combo, 1, true],
    ['another single promotion', { bargain: { data: { end_time: 1 } } }, 1, false],
    ['a combo package and more', { ...combo, bargain: { data: { end_time: 1 } } }, 2, false],
  ])('market price with %s', (_name, promotions, count, shown) => {
    expect(showsMarketPrice(goods({ promotion_detail: promotions as PromotionDetail }), '99.00', count)).toBe(shown)
    // The same promotions with the market price lowered to the shown 99.00. Equal is not higher,
    // so it stays hidden whatever the count.
    expect(
      showsMarketPrice(
        goods({ promotion_detail: promotions as PromotionDetail, market_price: '99.00' }),
        '99.00',
        count,
      ),
    ).toBe(false)
  })

  // A discount alone gives null because its own block replaces the ordinary price. Presale wins in
  // priceCase but does not switch the discount block off, so the first row expects both.
  it.each([
    ['presale with a discount', { is_open_presell: 1, promotion_detail: discount }, 'presale', true],
    ['a discount alone', { promotion_detail: discount }, null, true],
    ['an ordinary goods', { promotion_detail: {} }, 'ordinary', false],
    ['no promotion record at all', { promotion_detail: null }, 'ordinary', false],
  ])('%s', (_name, over, block, discountBlock) => {
    const g = goods(over as Partial<GoodsDetail>)
    expect(priceCase(g)).toBe(block)
    expect(showsDiscountBlock(g, Object.keys(g.promotion_detail ?? {}).length)).toBe(discountBlock)
  })

  // Type 1 joins both parts: the lower price ¥99.00, then +200积分. Type 2 from elsewhere ignores
  // its 3000 points and reads as plain money.
  it.each([
    ['money', {}, '', '¥99.00'],
    ['money plus points', { point_exchange_type: 1, point_exchange: 200 }, '', '¥99.00+200积分'],
    ['points only', { point_exchange_type: 3, point_exchange: 800 }, '', '800积分'],
    ['type 2 from the points mall', { point_exchange_type: 2, point_exchange: 3000 }, 'point', '3000积分'],
    ['type 2 elsewhere', { point_exchange_type: 2, point_exchange: 3000 }, '', '¥99.00'],
  ])('price text for %s', (_name, over, from, text) => {
    expect(ordinaryPriceText(goods(over as Partial<GoodsDetail>), from)).toBe(text)
  })

  // Points-only type 3 gets no row, although type 2 from the points mall does, so this rule is not
  // the same as isPointsOnly.
  it.each([
    [0, '', true],
    [2, 'point', true],
    [2, '', false],
    [3, '', false],
    [1, '', false],
  ])('points row for type %s from "%s": %s', (type, from, shown) => {
    expect(showsPointsRow(goods({ point_exchange_type: type }), from)).toBe(shown)
  })

  it('deducts points only outside presale, and marks the regular price for a known member', () => {
    expect(pointsDeductionText(goods({ integral_balance: '5.00' }))).toBe('购买本商品积分可抵5.00元')
    expect(pointsDeductionText(goods({ integral_balance: '5.00', is_open_presell: 1 }))).toBe('')
    // The mark needs a member id above 0 and a regular price above the member price, here 120.00
    // against 90.00. The id may be text, as '3' is.
    expect(memberMark(goods({ member_price: '90.00' }), '3')).toBe('[￥120.00]')
    expect(memberMark(goods({ member_price: '90.00' }), 0)).toBe('')
  })

  it('shows "件" for an empty unit, in the ladder text too', () => {
    expect(unitOf(goods({ goods_unit: '' }))).toBe('件')
    // The unit is used twice, after the quantity and after 每, so both places must change with it.
    expect(ladderText({ quantity: '3', price: '5.00' }, unitOf(goods({ goods_unit: '袋' })))).toBe('满3袋,每袋降5.00元')
  })
})
