// What the price blocks and the offer rows of a goods-detail screen show, decided from the record.
import type { GoodsDetail } from './types'
import { isPointsOnly } from './derive'
import { lowerPrice, num } from './values'

type Goods = Partial<GoodsDetail>

/** The unit word; an empty one shows as "件". */
export function unitOf(goods: Goods): string {
  return goods.goods_unit ? String(goods.goods_unit) : '件'
}

export function lowerPriceOf(goods: Goods): unknown {
  return lowerPrice(goods.promotion_price, goods.member_price ?? goods.promotion_price)
}

/** "+N积分" for goods bought with money plus points. */
export function pointsSuffix(goods: Goods): string {
  return num(goods.point_exchange_type) === 1 && num(goods.point_exchange) > 0 ? `+${goods.point_exchange}积分` : ''
}

export function showsDiscountBlock(goods: Goods, promotionCount: number): boolean {
  return promotionCount > 0 && !!goods.promotion_detail?.discount_detail
}

/**
 * Which price block shows: presale, the ordinary price, or none. A goods without a promotion record
 * counts as one with no promotion, so it still shows its price.
 */
export function priceCase(goods: Goods): 'presale' | 'ordinary' | null {
  if (num(goods.is_open_presell) === 1) return 'presale'
  if (!goods.promotion_detail?.discount_detail) return 'ordinary'
  return null
}

/** The market price shows above the shown price with no promotion, or with a combo package alone. */
export function showsMarketPrice(goods: Goods, showPrice: unknown, promotionCount: number): boolean {
  if (num(goods.market_price) <= num(showPrice)) return false
  const keys = Object.keys(goods.promotion_detail ?? {})
  return promotionCount === 0 || (promotionCount === 1 && keys[0] === 'combo_package')
}

/** The regular price beside a member's price: "[￥price]" for a known member when it is higher. */
export function memberMark(goods: Goods, uid: unknown): string {
  return num(uid) > 0 && num(goods.price) > num(goods.member_price) ? `[￥${goods.price}]` : ''
}

/** The points-deduction row shows for money goods, and for type 2 from the points mall. */
export function showsPointsRow(goods: Goods, fromSource: string): boolean {
  const type = num(goods.point_exchange_type)
  return type === 0 || (type === 2 && fromSource === 'point')
}

export function pointsDeductionText(goods: Goods): string {
  return num(goods.integral_balance) > 0 && num(goods.is_open_presell) !== 1
    ? `购买本商品积分可抵${goods.integral_balance}元`
    : ''
}

/** The ordinary price text: points alone for points-only goods, else "¥" + the lower price and any points. */
export function ordinaryPriceText(goods: Goods, fromSource: string): string {
  if (isPointsOnly(goods, fromSource)) return `${goods.point_exchange ?? ''}积分`
  return `¥${lowerPriceOf(goods) ?? ''}${pointsSuffix(goods)}`
}

/** The ladder line: "满{quantity}{unit},每{unit}降{price}元". */
export function ladderText(step: { quantity: unknown; price: unknown }, unit: string): string {
  return `满${step.quantity}${unit},每${unit}降${step.price}元`
}
