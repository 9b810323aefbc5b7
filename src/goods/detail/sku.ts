// SKU choice: the SKU the chosen spec values make, its picture, price text and quantity limits.
import type { ChosenSku, GoodsDetail, GoodsSku, GoodsSpec, SaleKinds, SpecValue } from './types'
import { isPointsOnly } from './derive'
import { num } from './values'

/** The SKU's "spec_id:spec_value_id" pairs, each whole, so "1:2" is never found inside "11:2". */
export function skuPairs(items: GoodsSku['attr_value_items'] | undefined | null): Set<string> {
  const list = Array.isArray(items) ? items : String(items ?? '').split(/[;,]/)
  return new Set(list.map((p) => String(p).replace(/\s+/g, '')).filter(Boolean))
}

const pairOf = (value: SpecValue): string => `${value.spec_id}:${value.spec_value_id}`
const nameOf = (value: SpecValue): string => `${value.spec_name}:${value.spec_value_name}`
const same = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** Marks the tapped value selected in its own group and the group's other values not selected. */
export function selectSpecValue(specList: GoodsSpec[], tapped: SpecValue): void {
  for (const group of specList ?? []) {
    if (!same(group.spec_id, tapped.spec_id)) continue
    for (const value of group.value ?? []) value.selected = same(value.spec_value_id, tapped.spec_value_id)
  }
}

function chosenValues(specList: GoodsSpec[]): SpecValue[] {
  return (specList ?? []).flatMap((group) => (group.value ?? []).filter((v) => v.selected && !v.disabled))
}

export interface SkuMatch {
  /** null when the chosen values make no SKU (an incomplete choice) or there is no SKU at all. */
  sku: GoodsSku | null
  /** The names for the popup's header; undefined keeps the header as it was. */
  names?: string[]
}

/**
 * With several SKUs, the first in list order whose pairs hold one chosen value of every spec group;
 * with exactly one SKU, that SKU whatever is chosen.
 */
export function matchSku(specList: GoodsSpec[], skuList: GoodsSku[]): SkuMatch {
  const skus = Array.isArray(skuList) ? skuList : []
  if (skus.length === 1) return { sku: skus[0] }
  if (!skus.length) return { sku: null }
  const values = chosenValues(specList)
  const groups = Array.isArray(specList) ? specList.length : 0
  // Without a match the header keeps what the last SKU of the list was found to hold.
  let names: string[] = []
  for (const sku of skus) {
    const pairs = skuPairs(sku.attr_value_items)
    const hits = values.filter((v) => pairs.has(pairOf(v)))
    names = hits.map(nameOf)
    if (hits.length === groups) return { sku, names }
  }
  return { sku: null, names }
}

export interface SkuContext extends SaleKinds {
  hasToken: boolean
  fromSource: string
}

export interface SkuState {
  selectedSkuInfo: ChosenSku
  skuId: string | number
  pictureId: string | number
  minBuy: number
  maxBuy: number
  number: number
}

/** The popup's state while no SKU is chosen: nothing to buy, no stock. */
export function emptySku(picCoverSmall = ''): ChosenSku {
  return {
    sku_id: 0,
    sku_name: '',
    attr_value_items: '',
    price: 0,
    promote_price: 0,
    member_price: 0,
    stock: 0,
    picture: 0,
    sku_img_main: null,
    picCoverSmall,
    displayPrice: '',
  }
}

/** Least and greatest quantity: the per-member limit never passes the SKU's stock; none without stock. */
export function quantityLimits(
  goods: Partial<GoodsDetail>,
  sku: Pick<GoodsSku, 'stock'>,
): { minBuy: number; maxBuy: number } {
  const stock = num(sku.stock)
  if (stock <= 0) return { minBuy: 0, maxBuy: 0 }
  const perMember = num(goods.max_buy)
  return {
    maxBuy: perMember > 0 ? Math.min(perMember, stock) : stock,
    minBuy: num(goods.min_buy) > 0 ? num(goods.min_buy) : 1,
  }
}

/** The price text of the SKU popup for the screen's kinds. */
export function skuPriceText(goods: GoodsDetail, sku: GoodsSku, ctx: SkuContext): string | number {
  let price: string | number = sku.promote_price
  if (ctx.hasToken && num(sku.member_price) < num(sku.promote_price)) price = sku.member_price
  const ordinary =
    ctx.topPermissions === 1 ||
    (!isPointsOnly(goods, ctx.fromSource) && ctx.promotionType !== 2 && ctx.orderType !== 4 && ctx.orderType !== 6)
  if (ordinary) {
    if (ctx.promotionType === 3) price = sku.price
    price = `¥${price}`
    if (num(goods.point_exchange_type) === 1 && num(goods.point_exchange) > 0) price += `+${goods.point_exchange}积分`
  }
  const pintuan = goods.promotion_detail?.pintuan?.data
  if (ctx.orderType === 4 && goods.promotion_detail?.pintuan) {
    for (const row of pintuan?.sku_list ?? []) if (same(row.sku_id, sku.sku_id)) price = `¥${row.tuangou_price}`
  }
  return price
}

function coverSmall(goods: Partial<GoodsDetail>): string {
  return goods.img_list?.[0]?.pic_cover_small ?? ''
}

/**
 * Everything the SKU popup shows once a SKU is chosen (or none is): the chosen record with its
 * thumbnail and price text, the picture sent with a cart line, the limits, and the quantity at its
 * least value.
 */
export function skuState(goods: GoodsDetail, sku: GoodsSku | null, ctx: SkuContext): SkuState {
  if (!sku) {
    return {
      selectedSkuInfo: emptySku(coverSmall(goods)),
      skuId: 0,
      pictureId: goods.picture ?? 0,
      minBuy: 0,
      maxBuy: 0,
      number: 0,
    }
  }
  const ownPicture = num(sku.picture) > 0
  const limits = quantityLimits(goods, sku)
  return {
    selectedSkuInfo: {
      ...sku,
      picCoverSmall: ownPicture ? (sku.sku_img_main?.pic_cover_small ?? '') : coverSmall(goods),
      displayPrice: skuPriceText(goods, sku, ctx),
    },
    skuId: sku.sku_id,
    pictureId: ownPicture ? sku.picture : (goods.picture ?? 0),
    ...limits,
    number: limits.minBuy,
  }
}

export interface Limits {
  stock: unknown
  minBuy: number
  maxBuy: number
}

/** The step buttons: "+" up to the greatest quantity, "-" down to the least (1 when none). */
export function stepQuantity(current: unknown, sign: '+' | '-', limits: Limits): number | string {
  if (num(limits.stock) <= 0) return current as number
  const floor = limits.minBuy > 0 ? limits.minBuy : 1
  // A box left empty or holding text steps to the least quantity, never below it.
  if (noQuantity(current)) return floor
  const n = num(current)
  if (sign === '+') return n < limits.maxBuy ? n + 1 : (current as number)
  return n > floor ? n - 1 : (current as number)
}

/**
 * A typed quantity: its leading whole number, raised to the least and cut to the greatest quantity.
 * A text that does not start with a number gives '' (no quantity; the confirm takes the least).
 */
export function typedQuantity(text: unknown, limits: Limits): number | '' {
  if (num(limits.stock) <= 0) return 0
  const lead = /^\s*(\d+)/.exec(String(text ?? ''))
  if (!lead) return ''
  const n = Number(lead[1])
  if (limits.minBuy > 0 && n < limits.minBuy) return limits.minBuy
  if (limits.maxBuy > 0 && n > limits.maxBuy) return limits.maxBuy
  return n
}

/** True when the quantity is not a number (left empty or typed as text). */
export function noQuantity(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value)
  return !/^\s*\d+(\.\d+)?\s*$/.test(String(value ?? ''))
}
