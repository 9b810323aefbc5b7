// What a goods-detail screen derives from the goods record each time it arrives.
import type { ComboPackage, GoodsDetail } from './types'
import type { Id } from './start'
import { lowerPrice, num } from './values'
import { countDown, type CountDownParts } from '@/shell/time'
import { isRecord, records } from '@/shell/values'

export const FREE_SHIPPING = '免邮'
export const NO_CARRIER = '无货'

export function emptyComboPackage(): ComboPackage {
  return { main_goods: {}, goods_array: [] }
}

/** Points goods: money plus points, points only, or the points exchange when opened from the points mall. */
export function isPointsGoods(goods: Partial<GoodsDetail>, fromSource: string): boolean {
  const type = num(goods.point_exchange_type)
  return type === 1 || type === 3 || (type === 2 && fromSource === 'point')
}

/** Goods shown at a points price alone. */
export function isPointsOnly(goods: Partial<GoodsDetail>, fromSource: string): boolean {
  const type = num(goods.point_exchange_type)
  return type === 3 || (type === 2 && fromSource === 'point')
}

export function promotionCount(goods: Partial<GoodsDetail>): number {
  const detail = goods.promotion_detail
  return detail && typeof detail === 'object' ? Object.keys(detail).length : 0
}

/** The lists of the record the screen draws or walks; each keeps only its entries that are records. */
const RECORD_LISTS = [
  'img_list',
  'goods_group_list',
  'goods_attribute_list',
  'goods_coupon_list',
  'goods_ladder_preferential_list',
  'shipping_fee_name',
  'sku_list',
] as const

/**
 * Drops the entries of the goods record that are not records (a null SKU, spec group or value, label,
 * parameter, coupon, picture or combo goods), in place, so one bad row costs only itself. Lists the
 * record lacks stay absent.
 */
export function cleanGoods(goods: GoodsDetail): GoodsDetail {
  const record = goods as unknown as Record<string, unknown>
  for (const key of RECORD_LISTS) if (Array.isArray(record[key])) record[key] = records(record[key])
  if (Array.isArray(goods.spec_list)) {
    goods.spec_list = records(goods.spec_list).map((group) => ({
      ...group,
      value: records(group.value),
    })) as GoodsDetail['spec_list']
  }
  const promotions: Record<string, any> = isRecord(goods.promotion_detail) ? goods.promotion_detail : {}
  const combo = promotions.combo_package
  if (isRecord(combo) && Array.isArray(combo.data)) {
    combo.data = records(combo.data).map((pack) =>
      Array.isArray(pack.goods_array) ? { ...pack, goods_array: records(pack.goods_array) } : pack,
    )
  }
  const pintuan = isRecord(promotions.pintuan) ? promotions.pintuan.data : undefined
  if (isRecord(pintuan) && Array.isArray(pintuan.sku_list)) pintuan.sku_list = records(pintuan.sku_list)
  return goods
}

const count = (list: unknown): number => (Array.isArray(list) ? list.length : 0)

export interface LoadContext {
  goodsId: Id
  brandId: Id | number
  fromSource: string
  promotionType: number
  /** The delivery line of an earlier show, kept when this record names no carrier. */
  shippingFeeName: string
}

export interface LoadedValues {
  goodsId: Id | string
  brandId: Id | number | string
  currentTime: number
  promotionCount: number
  showPrice: number | string
  couponCount: number
  ladderPreferentialCount: number
  attributeCount: number
  shippingFeeName: string
  promotionType: number
  comboPackage?: ComboPackage
  bargainTimeMachine?: CountDownParts
  groupBuyTimeMachine?: CountDownParts
  discountTimeMachine?: CountDownParts
  isTuangouMoneyLtPrice?: boolean
}

/**
 * The values a load derives, in the order they depend on each other. Values that hold only under a
 * condition (combo, countdowns, team-buying flag) are left out when it does not hold, so the screen
 * keeps what an earlier show set. Fills a missing `member_price` with `promotion_price` in the record.
 */
export function deriveLoad(goods: GoodsDetail, ctx: LoadContext): LoadedValues {
  const isMissing = (v: unknown) => v === undefined || v === null || v === ''
  if (isMissing(goods.member_price)) goods.member_price = goods.promotion_price
  const currentTime = num(goods.current_time) / 1000
  const promotions = goods.promotion_detail && typeof goods.promotion_detail === 'object' ? goods.promotion_detail : {}
  const out: LoadedValues = {
    goodsId: ctx.goodsId && ctx.goodsId !== '0' ? ctx.goodsId : String(goods.goods_id ?? 0),
    brandId: num(ctx.brandId) ? ctx.brandId : (goods.brand_id ?? 0),
    currentTime,
    promotionCount: promotionCount(goods),
    showPrice: lowerPrice(goods.promotion_price, goods.member_price!),
    couponCount: count(goods.goods_coupon_list),
    ladderPreferentialCount: count(goods.goods_ladder_preferential_list),
    attributeCount: count(goods.goods_attribute_list),
    shippingFeeName: ctx.shippingFeeName,
    promotionType: ctx.promotionType,
  }
  if (num(goods.shipping_fee) > 0 && Array.isArray(goods.shipping_fee_name)) {
    out.shippingFeeName = goods.shipping_fee_name[0]?.company_name ?? NO_CARRIER
  }
  const combo = promotions.combo_package?.data?.[0]
  if (promotions.combo_package) {
    out.comboPackage = combo
      ? { ...combo, main_goods: combo.main_goods ?? {}, goods_array: (combo.goods_array ?? []).slice(0, 2) }
      : emptyComboPackage()
  }
  if (promotions.bargain) out.bargainTimeMachine = countDown(num(promotions.bargain.data?.end_time) - currentTime)
  if (promotions.pintuan) out.isTuangouMoneyLtPrice = num(promotions.pintuan.data?.tuangou_money) < num(goods.price)
  if (promotions.group_buy) out.groupBuyTimeMachine = countDown(num(promotions.group_buy.data?.end_time) - currentTime)
  const discount = promotions.discount_detail
  if (discount) {
    const ahead = num(discount.start_time) > currentTime
    out.discountTimeMachine = countDown((ahead ? num(discount.start_time) : num(discount.end_time)) - currentTime)
  }
  if (isPointsGoods(goods, ctx.fromSource)) {
    out.promotionType = 4
    out.showPrice = 0
  }
  return out
}

/** Whether the discount shown is still ahead ("距开始仅剩") rather than running ("距结束仅剩"). */
export function discountAhead(goods: Partial<GoodsDetail>, currentTime: number): boolean {
  return num(goods.promotion_detail?.discount_detail?.start_time) > currentTime
}
