// Display rules of the member's periphery screens: articles, prizes, coupons, favourites and footprints.
import { GOODS_DETAIL_ROUTE, GOODS_LIST_ROUTE } from '@/shell/routes'
import { isDigits, toNumber } from '@/shell/values'

const NBSP = '\u00a0'

/** "浏览" and the views of an article; above 10000 in 万, cut (not rounded); none at 0. */
export function viewCountText(click: unknown): string {
  const n = toNumber(click)
  if (!(n > 0)) return ''
  const shown = n > 10000 ? `${n / 10000}万` : String(n)
  return `浏览${NBSP}${NBSP}${shown}`
}

/** A prize's remark after its first "】" tag; whole when it has none. */
export function remarkText(remark: unknown): string {
  const text = remark == null ? '' : String(remark)
  const at = text.indexOf('】')
  return at < 0 ? text : text.slice(at + 1)
}

const PRIZE_LABELS: Record<string, string> = { '1': '积分', '2': '优惠券', '3': '红包', '4': '赠品' }

export function prizeLabel(type: unknown): string {
  return PRIZE_LABELS[String(type ?? '').trim()] ?? ''
}

/** A gift not yet claimed offers "领取". */
export function canClaim(row: { type?: unknown; is_use?: unknown }): boolean {
  return String(row.type) === '4' && String(row.is_use) === '0'
}

export function couponRangeText(rangeType: unknown): string {
  const range = String(rangeType ?? '')
  if (range === '1') return '全场商品可使用'
  if (range === '0') return '仅限购买部分商品'
  return ''
}

export interface RouteTarget {
  route: string
  query: Record<string, string>
}

/**
 * Where "去使用" leads, or null when the coupon offers none: only usable coupons of a known range, and a
 * partial range only with a digit kind id (the goods list filters by it).
 */
export function couponUseTarget(coupon: {
  state?: unknown
  range_type?: unknown
  coupon_type_id?: unknown
}): RouteTarget | null {
  if (String(coupon.state) !== '1') return null
  const range = String(coupon.range_type ?? '')
  if (range === '1') return { route: GOODS_LIST_ROUTE, query: {} }
  if (range === '0' && isDigits(coupon.coupon_type_id))
    return { route: GOODS_LIST_ROUTE, query: { coupon_type_id: String(coupon.coupon_type_id) } }
  return null
}

export const REDEEM_OK = '恭喜您，领取成功'
const REDEEM_REFUSALS: Record<string, string> = {
  '-1': '错误的激活码，请您确认是否输入错误',
  '-2': '领取失败，该激活码已被领取过',
  '-3': '系统错误，请稍后再试',
  '-2019': '领取失败，您的此类型优惠券已经超过最大领取次数',
}

/** How a code redemption went, by its `data` (a number or its decimal text). */
export function redeemResult(data: unknown): { ok: boolean; text: string } {
  const n = toNumber(data, NaN)
  if (n > 0) return { ok: true, text: REDEEM_OK }
  const refusal = Number.isFinite(n) ? REDEEM_REFUSALS[String(n)] : undefined
  return { ok: false, text: refusal ?? '未知错误，请稍后再试' }
}

/** The goods detail of a goods id, or null when the id is not digits. */
export function goodsTarget(goodsId: unknown): RouteTarget | null {
  return isDigits(goodsId) ? { route: GOODS_DETAIL_ROUTE, query: { goods_id: String(goodsId) } } : null
}

export interface FootprintRow {
  browse_id?: unknown
  goods_id?: unknown
  month?: unknown
  day?: unknown
  goods_info?: {
    goods_name?: unknown
    picture_info?: { pic_cover?: unknown } | null
    point_exchange_type?: unknown
    promotion_price?: unknown
    point_exchange?: unknown
  } | null
}

/**
 * Which rows open a date heading: the first, and each whose month or day differs from the row before
 * (the same day of two months gets two headings).
 */
export function dateHeadings(rows: FootprintRow[]): boolean[] {
  let last = ''
  return rows.map((row) => {
    const date = `${String(row.month ?? '')}-${String(row.day ?? '')}`
    const heading = date !== last
    last = date
    return heading
  })
}

/** A footprint's price by its points type. */
export function footprintPrice(info: FootprintRow['goods_info']): string {
  const type = String(info?.point_exchange_type ?? '0')
  const price = String(info?.promotion_price ?? '')
  const points = String(info?.point_exchange ?? '')
  if (type === '0' || type === '2') return `￥${price}`
  if (type === '1' && toNumber(price) > 0) return `￥${price}+${points}积分`
  return `${points}积分`
}
