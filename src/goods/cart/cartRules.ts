// The cart tab's rules: ladder prices, totals of the ticked lines, quantity changes and the pending order.
import { formatCents, toCents, toNumber } from '@/shell/money'

/** One cart line as the cart tab reads it from System.Goods.cartList. */
export interface CartRow {
  cart_id: number | string
  goods_id: number | string
  goods_name: string
  sku_id: number | string
  sku_name: string
  num: number | string
  stock: number | string
  min_buy: number | string
  max_buy: number | string
  promotion_price: number | string
  shop_name: string
  picture_info: { pic_cover_small?: string; [size: string]: unknown } | null
  /** Added by the cart: ticked. */
  checked?: boolean
  /** Added by the cart: unit price after the ladder discount, in yuan. */
  show_price?: number
  /** Added by the cart: a quantity change of this line awaits its reply. */
  changing?: boolean
}

/** One ladder step: from `quantity` pieces on, `price` comes off the unit price of that line. */
export interface LadderStep {
  quantity: number | string
  price: number | string
  goods_id: number | string
  cart_id: number | string
}

/** The server's `goods_ladder_preferential` JSON text as a list of step lists; anything else is none. */
export function decodeLadder(text: unknown): LadderStep[][] {
  let value: unknown = text
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.map((list) =>
    Array.isArray(list) ? list.filter((s) => s && typeof s === 'object') : [],
  ) as LadderStep[][]
}

/** The ladder steps of each line, keyed by goods and cart line, each line's steps in list order. */
export type LadderIndex = Map<string, LadderStep[]>

const lineKey = (goodsId: unknown, cartId: unknown): string => `${String(goodsId)}\u0000${String(cartId)}`

/** Groups the steps by their line once, so that pricing a whole cart stays linear in its size. */
export function indexLadder(ladder: LadderStep[][]): LadderIndex {
  const index: LadderIndex = new Map()
  for (const list of ladder) {
    for (const step of list) {
      const key = lineKey(step.goods_id, step.cart_id)
      const steps = index.get(key)
      if (steps) steps.push(step)
      else index.set(key, [step])
    }
  }
  return index
}

/**
 * The line's unit price in cents under the ladder: the step with the largest quantity not above the
 * line's quantity wins (the later one between equals). A step never takes the price below 0.
 */
export function ladderPriceCents(
  row: Pick<CartRow, 'goods_id' | 'cart_id' | 'num' | 'promotion_price'>,
  ladder: LadderStep[][] | LadderIndex,
): number {
  const index = ladder instanceof Map ? ladder : indexLadder(ladder)
  const unit = toCents(row.promotion_price)
  const num = toNumber(row.num)
  let best = 0
  let price = unit
  for (const step of index.get(lineKey(row.goods_id, row.cart_id)) ?? []) {
    const quantity = toNumber(step.quantity)
    if (quantity <= num && quantity >= best) {
      best = quantity
      price = Math.max(0, unit - toCents(step.price))
    }
  }
  return price
}

export interface CartTotals {
  totalCents: number
  totalPrice: string
  totalCount: number
  checkAll: boolean
}

/** Sum of the ticked lines in one pass: each line's ladder unit price times its quantity, in cents. */
export function cartTotals(rows: readonly CartRow[]): CartTotals {
  let totalCents = 0
  let totalCount = 0
  let checkAll = rows.length > 0
  for (const row of rows) {
    if (!row.checked) {
      checkAll = false
      continue
    }
    const num = toNumber(row.num)
    totalCents += toCents(row.show_price ?? row.promotion_price) * num
    totalCount += num
  }
  return { totalCents, totalPrice: formatCents(totalCents), totalCount, checkAll }
}

/**
 * What a number box's new value asks the server for: null when it is no whole number or the line's
 * quantity already; above the stock the stock; 0 or less the line's minimum (or 1).
 */
export function quantityToSend(value: unknown, row: Pick<CartRow, 'num' | 'stock' | 'min_buy'>): number | null {
  const match = /^\s*([+-]?\d+)/.exec(String(value ?? ''))
  if (!match) return null
  let quantity = parseInt(match[1], 10)
  if (quantity === toNumber(row.num)) return null
  const stock = toNumber(row.stock)
  if (quantity > stock) quantity = stock
  if (quantity <= 0) {
    const minBuy = toNumber(row.min_buy)
    quantity = minBuy > 0 ? minBuy : 1
  }
  return quantity
}

/** "sku:num" of each line, in list order, joined by ",". */
export function goodsSkuList(rows: Pick<CartRow, 'sku_id' | 'num'>[]): string {
  return rows.map((r) => `${r.sku_id}:${r.num}`).join(',')
}

/** The pending order of a cart settlement; `order_tag` 2 tells checkout to remove these lines. */
export function cartOrder(rows: Pick<CartRow, 'sku_id' | 'num'>[]): {
  order_type: number
  goods_sku_list: string
  order_tag: number
} {
  return { order_type: 1, goods_sku_list: goodsSkuList(rows), order_tag: 2 }
}
