// The records the shop hands to many lists (goods rows, pages, adverts, coupons, members) and their readers.
import { toNumber } from '@/shell/values'

/** A reply value as it may arrive: a number or its decimal text. */
export type Numeric = number | string

export interface GoodsPicture {
  pic_cover?: string
  pic_cover_big?: string
  pic_cover_mid?: string
  pic_cover_small?: string
  pic_cover_micro?: string
}

/** One goods row of a goods list; lists read only the fields their screens name. */
export interface GoodsCard extends GoodsPicture {
  goods_id: Numeric
  goods_name: string
  promotion_price?: Numeric
  display_price?: string
  price?: Numeric
  market_price?: Numeric
  sales?: Numeric
  shipping_fee?: Numeric
  group_name?: string
  point_exchange_type?: Numeric
  point_exchange?: Numeric
  promotion_type?: Numeric
  tuangou_money?: Numeric
  tuangou_num?: Numeric
  group_price?: Numeric
  end_time?: Numeric
  picture?: GoodsPicture | null
  picture_info?: GoodsPicture | null
  goods_picture_info?: GoodsPicture | null
  goods_info?: (Partial<GoodsCard> & { picture_info?: GoodsPicture | null }) | null
  [field: string]: unknown
}

/** The payload of a paged list method. */
export interface PagedReply<T> {
  data: T[]
  page_count: Numeric
  total_count?: Numeric
}

/** A `condition` value: a plain value the column equals, or an operator and its value. */
export type ConditionValue = string | number | [ConditionOperator, string | number]
export type ConditionOperator = 'neq' | 'like' | 'gt' | 'lt'
export type ListCondition = Record<string, ConditionValue>

export interface AdvLink {
  url: string
  is_tabbar?: Numeric
}

export interface ShopAdv {
  adv_image: string
  adv_url: AdvLink | '' | null
  [field: string]: unknown
}

export interface CouponType {
  coupon_type_id: Numeric
  coupon_name?: string
  money: Numeric
  at_least?: Numeric
  range_type?: Numeric
  max_fetch?: Numeric
  received_num?: Numeric
  surplus_percentage?: Numeric
  term_of_validity_type?: Numeric
  start_time?: Numeric
  end_time?: Numeric
  fixed_term?: Numeric
}

export interface MemberUserInfo {
  uid: Numeric
  user_headimg: string
  nick_name: string
  user_name: string
  user_tel: string
  user_email: string
}

export interface MemberInfo {
  user_info: MemberUserInfo
  member_level: Numeric
  [field: string]: unknown
}

export interface MemberAccount {
  balance: Numeric
  point: Numeric
  member_sum_point: Numeric
  member_cunsum: Numeric
  order_num: Numeric
}

export const DEFAULT_GOODS_PICTURE = 'upload/uniapp/default_goods.png'
export const DEFAULT_HEAD_PICTURE = 'upload/uniapp/default_head.png'

export { toNumber }
export { readPaged, records } from '@/shell/values'

/** A reply value as a whole number (counts, ids, pages). */
export function toInt(value: unknown, fallback = 0): number {
  return Math.trunc(toNumber(value, fallback))
}

/** Loose equality of reply values: the number 0 and the text "0" are equal. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (typeof a === 'object' || typeof b === 'object') return false
  const na = toNumber(a, NaN)
  const nb = toNumber(b, NaN)
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na === nb
  return String(a) === String(b)
}

/** A record's field when the record is an object. */
function field(record: unknown, key: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined
}

/** A picture path of a row (flat, or nested under one of the record's picture fields), or the default goods picture. */
export function goodsPicturePath(
  row: unknown,
  size: keyof GoodsPicture = 'pic_cover_mid',
  nestedUnder?: 'picture' | 'picture_info' | 'goods_picture_info',
): string {
  const source = nestedUnder ? field(row, nestedUnder) : row
  const path = field(source, size)
  return typeof path === 'string' && path.trim() ? path : DEFAULT_GOODS_PICTURE
}

/** Free shipping: a fee of 0, as a number or as its text ("0", "0.00"). An absent fee is not free. */
export function isFreeShipping(row: { shipping_fee?: unknown }): boolean {
  const fee = row?.shipping_fee
  if (fee === undefined || fee === null || fee === '') return false
  return toNumber(fee, NaN) === 0
}

/** The JSON text of a list method's `condition` field. */
export function listCondition(condition: ListCondition): string {
  return JSON.stringify(condition)
}

/** Where an advert's tap leads: nothing for a null or empty link, a tab switch for `is_tabbar` 1, else a push. */
export function advTarget(adv: Pick<ShopAdv, 'adv_url'> | null | undefined): { url: string; tab: boolean } | null {
  const link = adv?.adv_url
  if (!link || typeof link !== 'object') return null
  const url = typeof link.url === 'string' ? link.url.trim() : ''
  if (!url) return null
  return { url, tab: sameValue(link.is_tabbar, 1) }
}

/** A coupon kind is taken up when a limit is set and the member holds at least that many. */
export function isCouponTakenUp(coupon: Pick<CouponType, 'max_fetch' | 'received_num'>): boolean {
  const max = toInt(coupon.max_fetch)
  return max > 0 && toInt(coupon.received_num) >= max
}

/** The member's avatar path, or the default head picture. */
export function headPicturePath(info: Pick<MemberUserInfo, 'user_headimg'> | null | undefined): string {
  const path = info?.user_headimg
  return typeof path === 'string' && path.trim() ? path : DEFAULT_HEAD_PICTURE
}
