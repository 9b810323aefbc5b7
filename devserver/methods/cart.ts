// The members' carts: every cart method of the demo shop lives here and shares this state.
import { fail, ok, type ShopModule } from '../shop.ts'
import type { ShopState } from '../state.ts'
import { goodsPicture, seedGoods } from '../seed/goods.ts'

export interface CartLine {
  cart_id: number
  member_id: number
  goods_id: number
  sku_id: number
  num: number
}

declare module '../state' {
  interface ShopState {
    cart: { lines: CartLine[]; nextId: number }
  }
}

/** A ladder step of a goods: from `quantity` pieces on, `price` comes off each piece. */
export interface LadderRule {
  quantity: number
  price: string
}

export interface DemoSku {
  sku_id: number
  sku_name: string
  price: string
  promotion_price: string
  stock: number
}

/** What the cart and the combos need of a goods. */
export interface DemoGoodsFacts {
  goods_name: string
  min_buy: number
  max_buy: number
  picture_info: ReturnType<typeof goodsPicture>
  ladder: LadderRule[]
  skus: DemoSku[]
}

export type GoodsFactsSource = (state: ShopState, goodsId: number) => DemoGoodsFacts | null

/**
 * Modules that keep goods detail records say here what a goods of theirs is; without one, a seed
 * goods is sold as one SKU whose id is the goods id.
 */
export const goodsFactsSources: GoodsFactsSource[] = []

export function goodsFacts(state: ShopState, goodsId: number): DemoGoodsFacts | null {
  for (const source of goodsFactsSources) {
    const facts = source(state, goodsId)
    if (facts) return facts
  }
  const goods = seedGoods.find((g) => g.goods_id === goodsId)
  if (!goods) return null
  return {
    goods_name: goods.goods_name, min_buy: 0, max_buy: 0, picture_info: goodsPicture(goods.pic), ladder: [],
    skus: [{ sku_id: goods.goods_id, sku_name: '', price: goods.price, promotion_price: goods.promotion_price, stock: goods.stock }],
  }
}

function lineFacts(state: ShopState, line: CartLine) {
  const goods = goodsFacts(state, line.goods_id)
  const sku = goods?.skus.find((s) => s.sku_id === line.sku_id)
  return goods && sku ? { ...goods, sku } : null
}

const memberLines = (state: ShopState, memberId: number): CartLine[] => state.cart.lines.filter((l) => l.member_id === memberId)

/** Adds pieces of a SKU to a member's cart, joining an existing line of the same SKU. */
export function addToCart(state: ShopState, memberId: number, goodsId: number, skuId: number, count: number): CartLine {
  const existing = state.cart.lines.find((l) => l.member_id === memberId && l.sku_id === skuId && l.goods_id === goodsId)
  if (existing) {
    existing.num += count
    return existing
  }
  const line = { cart_id: state.cart.nextId++, member_id: memberId, goods_id: goodsId, sku_id: skuId, num: count }
  state.cart.lines.push(line)
  return line
}

const ids = (text: string | undefined): number[] =>
  String(text ?? '').split(',').map((s) => Number(s.trim())).filter((n) => Number.isInteger(n) && n > 0)

export const cart: ShopModule = {
  seed(state) {
    state.cart = { lines: [], nextId: 1 }
  },
  methods: {
    'System.Goods.cartList': (ctx) => {
      const member = ctx.member()
      const cartList: Record<string, unknown>[] = []
      const ladder: Record<string, unknown>[][] = []
      for (const line of memberLines(ctx.state, member.member_id)) {
        const facts = lineFacts(ctx.state, line)
        if (!facts) continue
        // Real replies mix numbers and their texts.
        cartList.push({
          cart_id: String(line.cart_id), goods_id: line.goods_id, goods_name: facts.goods_name,
          sku_id: line.sku_id, sku_name: facts.sku.sku_name, num: String(line.num), stock: String(facts.sku.stock),
          min_buy: facts.min_buy, max_buy: String(facts.max_buy), promotion_price: facts.sku.promotion_price,
          shop_name: 'Quillora自营店', picture_info: facts.picture_info,
        })
        if (facts.ladder.length) {
          ladder.push(facts.ladder.map((step) => ({ ...step, quantity: String(step.quantity), goods_id: String(line.goods_id), cart_id: line.cart_id })))
        }
      }
      return ok({ cart_list: cartList, goods_ladder_preferential: JSON.stringify(ladder) })
    },
    'System.Goods.modifyCartNum': (ctx) => {
      const member = ctx.member()
      const line = memberLines(ctx.state, member.member_id).find((l) => String(l.cart_id) === ctx.fields.cart_id)
      if (!line) return fail(-1, '购物车中没有该商品')
      const num = Number(ctx.fields.num)
      if (!Number.isInteger(num) || num < 1) return fail(-1, '购买数量不正确')
      const facts = lineFacts(ctx.state, line)
      if (!facts || num > facts.sku.stock) return fail(-1, '库存不足')
      if (facts.max_buy > 0 && num > facts.max_buy) return fail(-1, `每人限购${facts.max_buy}件`)
      line.num = num
      return ok(1)
    },
    'System.Goods.deleteCart': (ctx) => {
      const member = ctx.member()
      const wanted = new Set(ids(ctx.fields.cart_id_array))
      if (!wanted.size) return fail(-1, '请选择要删除的商品')
      const before = ctx.state.cart.lines.length
      ctx.state.cart.lines = ctx.state.cart.lines.filter((l) => !(l.member_id === member.member_id && wanted.has(l.cart_id)))
      return ok(before - ctx.state.cart.lines.length)
    },
    'System.Goods.cartCount': (ctx) => {
      const member = ctx.member()
      return ok(String(memberLines(ctx.state, member.member_id).length))
    },
    // Checkout removes the ordered lines of a cart order: goods_sku_list is "sku:num,sku:num".
    'System.Goods.deleteCartByGoods': (ctx) => {
      const member = ctx.member()
      const skus = new Set(String(ctx.fields.goods_sku_list ?? '').split(',').map((item) => Number(item.split(':')[0])))
      const before = ctx.state.cart.lines.length
      ctx.state.cart.lines = ctx.state.cart.lines.filter((l) => !(l.member_id === member.member_id && skus.has(l.sku_id)))
      return ok(before - ctx.state.cart.lines.length)
    },
  },
}
