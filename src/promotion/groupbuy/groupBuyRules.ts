// Group buying: the group price, the struck price, the promotion kind the pending order carries, and
// the share path of a group-buy goods.
import { isDigits, isRecord, toNumber } from '@/shell/values'
import { sharePath } from '@/shell/share'
import type { CountDownParts } from '@/shell/time'
import { GROUPBUY_DETAIL_ROUTE } from '@/shell/routes'

interface GroupBuyGoods {
  price?: unknown
  promotion_detail?: unknown
}

function groupBuyData(goods: GroupBuyGoods): Record<string, unknown> | null {
  const detail = isRecord(goods.promotion_detail) ? goods.promotion_detail : null
  const entry = detail?.group_buy
  if (!isRecord(entry)) return null
  return isRecord(entry.data) ? entry.data : {}
}

/** The goods runs a group buy now: its promotions hold a `group_buy` entry. */
export function groupBuyRunning(goods: GroupBuyGoods): boolean {
  return groupBuyData(goods) !== null
}

/** The first price tier's group price; '' when no group buy runs or it has no tier. */
export function groupPrice(goods: GroupBuyGoods): string {
  const tiers = groupBuyData(goods)?.price_array
  const first = Array.isArray(tiers) ? tiers[0] : undefined
  return isRecord(first) && first.group_price !== undefined && first.group_price !== null
    ? String(first.group_price)
    : ''
}

/** The goods' price is struck through when the shown price is below it, both read as numbers. */
export function struckPrice(showPrice: unknown, price: unknown): boolean {
  return toNumber(showPrice) < toNumber(price)
}

/**
 * The promotion kind a group-buy purchase writes: a group buy (2) only while one runs; after its end
 * an ordinary order (0). Other kinds the logic set (4 for points goods) stay.
 */
export function groupBuyOrderKind(promotionType: unknown, goods: GroupBuyGoods): number {
  const kind = toNumber(promotionType)
  return kind === 2 && !groupBuyRunning(goods) ? 0 : kind
}

/** A countdown's parts as the seconds they make. */
export function partsSeconds(parts: Partial<CountDownParts>): number {
  return toNumber(parts.d) * 86400 + toNumber(parts.h) * 3600 + toNumber(parts.i) * 60 + toNumber(parts.s)
}

/** The share path of a group-buy goods, with the sharer when known; values encoded. */
export function groupBuySharePath(goodsId: unknown, uid?: unknown): string {
  const query: Record<string, unknown> = { goods_id: isDigits(goodsId) ? goodsId : 0 }
  if (toNumber(uid) > 0 && isDigits(uid)) query.source_uid = uid
  return sharePath(GROUPBUY_DETAIL_ROUTE, query)
}
