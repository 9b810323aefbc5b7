// Combo packages: the footer figures of a chosen package and its pending order.
import { formatCents, toCents, toNumber } from '@/shell/money'
import { records } from '@/shell/values'

export interface ComboSku {
  sku_id: number | string
  price?: number | string
  stock?: number | string
  [field: string]: unknown
}

export interface ComboGoods {
  goods_id: number | string
  goods_name: string
  pic_cover_mid: string
  price: number | string
  sku_list: ComboSku[]
  /** The SKU this package fixes for the goods. */
  sku_info?: { sku_id: number | string; sku_name?: string; stock?: number | string } | null
  /** Only on the main goods: the goods' stock. */
  stock?: number | string
}

export interface ComboPackageRecord {
  id: number | string
  combo_package_name: string
  combo_package_price: number | string
  main_goods: ComboGoods
  goods_array: ComboGoods[]
}

export interface ComboFigures {
  packagePrice: string
  originalPrice: string
  /** "0" when the package costs as much as its parts or more. */
  saveThePrice: string
  skuIdArray: (number | string)[]
  isDisabled: boolean
}

/** The SKU the package sells of a goods: the one `sku_info` fixes, else the first of its list. */
function packageSku(goods: ComboGoods): { sku_id: number | string; price: unknown; stock: unknown } | null {
  const list = records(goods.sku_list) as ComboSku[]
  const fixed = goods.sku_info
  if (fixed && fixed.sku_id !== undefined && fixed.sku_id !== null && fixed.sku_id !== '') {
    const row = list.find((s) => String(s.sku_id) === String(fixed.sku_id))
    return { sku_id: fixed.sku_id, price: row?.price ?? list[0]?.price, stock: fixed.stock ?? row?.stock }
  }
  return list[0] ? { sku_id: list[0].sku_id, price: list[0].price, stock: list[0].stock } : null
}

export function comboFigures(pack: ComboPackageRecord): ComboFigures {
  const goods = records([pack.main_goods, ...records(pack.goods_array)]) as ComboGoods[]
  const skus = goods.map(packageSku)
  const packageCents = toCents(pack.combo_package_price)
  const partsCents = skus.reduce((sum, sku) => sum + toCents(sku?.price), 0)
  const saving = partsCents - packageCents
  // A goods whose sold SKU is unknown or out of stock makes the package unbuyable; so does a main goods out of stock.
  const mainOut = pack.main_goods?.stock !== undefined && toNumber(pack.main_goods.stock) <= 0
  const known = (stock: unknown) => stock !== undefined && stock !== null
  const anyOut = skus.some((sku, i) => {
    if (!sku) return true
    // The main goods carries its own stock, which stands in for a SKU row that gives none.
    const stock = known(sku.stock) ? sku.stock : i === 0 ? pack.main_goods?.stock : undefined
    return !known(stock) || toNumber(stock) <= 0
  })
  return {
    packagePrice: formatCents(packageCents),
    originalPrice: formatCents(partsCents),
    // Only a dearer package shows the bare 0; an even one saves "0.00" like any other figure.
    saveThePrice: saving >= 0 ? formatCents(saving) : '0',
    skuIdArray: skus.map((sku) => sku?.sku_id ?? 0),
    isDisabled: !pack.main_goods || mainOut || anyOut,
  }
}

/** The pending order of one package: every SKU once per package bought. */
export function comboOrder(comboId: number | string, skuIds: (number | string)[], num = 1) {
  return {
    order_type: 1,
    promotion_type: 1,
    goods_sku_list: skuIds.map((id) => `${id}:${num}`).join(','),
    promotion_info: { combo_package_info: { combo_package_id: comboId, buy_num: num } },
  }
}
