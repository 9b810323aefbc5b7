// The coupon screens' texts: the words for a take result, the range lines, the share title and the code scene.

export interface CouponKind {
  coupon_type_id: number | string
  coupon_name: string
  money: number | string
  at_least: number | string
  range_type: number | string
  surplus_percentage?: number | string
}

const NBSP = '\u00a0'

/** The notice for the `data` of System.Goods.receiveGoodsCoupon on the coupon-receive screen. */
export function receiveWords(data: unknown, message: string): string {
  switch (Number(data)) {
    case 1:
      return '恭喜您，领取成功'
    case -2010:
      return '您已领取，请勿重复点击'
    case -2011:
      return ' 来迟了，已领完'
    case -2019:
      return '领取已达到上限'
    case -2021:
      return '该优惠券不存在'
    default:
      return message
  }
}

const wholeShop = (coupon: Pick<CouponKind, 'range_type'>): boolean => Number(coupon.range_type) === 1

/** The list card's bracket after the name, following the coupon's range. */
export function cardRangeText(coupon: Pick<CouponKind, 'range_type'>): string {
  return `(${NBSP}${wholeShop(coupon) ? '全场商品可使用' : '部分商品可使用'}${NBSP})`
}

/** The range line of the coupon-receive screen. */
export function receiveRangeText(coupon: Pick<CouponKind, 'range_type' | 'at_least'>): string {
  const head = wholeShop(coupon) ? '全场产品可使用(' : '仅限购买部分商品('
  return `${head}${NBSP}满${coupon.at_least ?? ''}使用)`
}

export function shareTitle(coupon: Pick<CouponKind, 'range_type' | 'at_least' | 'money'>): string {
  return `恭喜您获得一张${coupon.money ?? ''}元的优惠券,满${coupon.at_least ?? ''}${wholeShop(coupon) ? '全场可用' : '部分商品可用'}`
}

/** A code's scene names the coupon kind between its first and second "-". */
export function sceneCouponTypeId(scene: string): string | null {
  const parts = scene.split('-')
  return parts.length > 1 ? parts[1] : null
}
