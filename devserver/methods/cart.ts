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

/** What the cart shows of one SKU. */
export interface CartSkuFacts {
  goods_name: string
  sku_name: string
  promotion_price: string
  stock: number
  min_buy: number
  max_buy: number
  picture_info: ReturnType<typeof goodsPicture>
  ladder: LadderRule[]
}

export type CartSkuSource = (state: ShopState, goodsId: number, skuId: number) => CartSkuFacts | null

/** Modules that keep goods detail records say here what a SKU of theirs is; the seed goods are the fallback. */
export const cartSkuSources: CartSkuSource[] = []

function skuFacts(state: ShopState, line: CartLine): CartSkuFacts | null {
  for (const source of cartSkuSources) {
    const facts = source(state, line.goods_id, line.sku_id)
    if (facts) return facts
  }
  const goods = seedGoods.find((g) => g.goods_id === line.goods_id)
  if (!goods) return null
  return {
    goods_name: goods.goods_name, sku_name: '', promotion_price: goods.promotion_price, stock: goods.stock,
    min_buy: 0, max_buy: 0, picture_info: goodsPicture(goods.pic), ladder: [],
  }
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
        const facts = skuFacts(ctx.state, line)
        if (!facts) continue
        // Real replies mix numbers and their texts.
        cartList.push({
          cart_id: String(line.cart_id), goods_id: line.goods_id, goods_name: facts.goods_name,
          sku_id: line.sku_id, sku_name: facts.sku_name, num: String(line.num), stock: String(facts.stock),
          min_buy: facts.min_buy, max_buy: String(facts.max_buy), promotion_price: facts.promotion_price,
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
      const facts = skuFacts(ctx.state, line)
      if (!facts || num > facts.stock) return fail(-1, '库存不足')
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
