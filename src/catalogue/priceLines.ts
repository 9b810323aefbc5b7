// The price lines of points goods (points mall) and topic goods, and where a points goods opens.
import { GOODS_DETAIL_ROUTE } from '@/shell/routes'
import { toNumber, type GoodsCard } from './records'

const kind = (row: Partial<GoodsCard>) => Math.trunc(toNumber(row.point_exchange_type, NaN))

/** The points mall's line: money and points for type 1 with a price, points for types 2 and 3, else none. */
export function pointPriceLine(row: Partial<GoodsCard>): string {
  const type = kind(row)
  if (type === 1) return toNumber(row.promotion_price) > 0 ? `￥${row.promotion_price} + ${row.point_exchange}积分` : ''
  if (type === 2 || type === 3) return `积分:${row.point_exchange}`
  return ''
}

/** The goods detail of a points goods: type 2 opens it in its points mode. */
export function pointDetailQuery(row: Partial<GoodsCard>): { route: string; query: Record<string, string> } {
  const query: Record<string, string> = { goods_id: String(row.goods_id ?? '') }
  if (kind(row) === 2) query.from_source = 'point'
  return { route: GOODS_DETAIL_ROUTE, query }
}

/** A topic goods' line: money for type 0, money and points for type 1 with a price, else points. */
export function topicPriceLine(row: Partial<GoodsCard>): string {
  const type = kind(row)
  if (type === 0) return `￥${row.promotion_price}`
  if (type === 1 && toNumber(row.promotion_price) > 0) return `￥ ${row.promotion_price} + ${row.point_exchange} 积分`
  return `${row.point_exchange} 积分`
}
