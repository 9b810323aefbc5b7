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

/** Pieces of a goods a member has bought, which the per-member purchase limit counts. */
export interface PurchaseRecord {
  member_id: number
  goods_id: number
  num: number
}

declare module '../state' {
  interface ShopState {
    cart: { lines: CartLine[]; nextId: number; bought: PurchaseRecord[] }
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
    goods_name: goods.goods_name,
    min_buy: 0,
    max_buy: 0,
    picture_info: goodsPicture(goods.pic),
    ladder: [],
    skus: [
      {
        sku_id: goods.goods_id,
        sku_name: '',
        price: goods.price,
        promotion_price: goods.promotion_price,
        stock: goods.stock,
      },
    ],
  }
}

function lineFacts(state: ShopState, line: CartLine) {
  const goods = goodsFacts(state, line.goods_id)
  const sku = goods?.skus.find((s) => s.sku_id === line.sku_id)
  return goods && sku ? { ...goods, sku } : null
}

const memberLines = (state: ShopState, memberId: number): CartLine[] =>
  state.cart.lines.filter((l) => l.member_id === memberId)

/** Adds pieces of a SKU to a member's cart, joining an existing line of the same SKU. */
export function addToCart(state: ShopState, memberId: number, goodsId: number, skuId: number, count: number): CartLine {
  const existing = state.cart.lines.find(
    (l) => l.member_id === memberId && l.sku_id === skuId && l.goods_id === goodsId,
  )
  if (existing) {
    existing.num += count
    return existing
  }
  const line = { cart_id: state.cart.nextId++, member_id: memberId, goods_id: goodsId, sku_id: skuId, num: count }
  state.cart.lines.push(line)
  return line
}

/** Gives a member `count` more lines of one piece each, cycling through every SKU in stock: a cart far larger than a member builds by hand. */
export function fillCart(state: ShopState, memberId: number, count: number): void {
  const skus = seedGoods.flatMap((g) =>
    (goodsFacts(state, g.goods_id)?.skus ?? [])
      .filter((s) => s.stock > 0)
      .map((s) => ({ goods_id: g.goods_id, sku_id: s.sku_id })),
  )
  for (let i = 0; i < count && skus.length; i++) {
    state.cart.lines.push({ cart_id: state.cart.nextId++, member_id: memberId, ...skus[i % skus.length], num: 1 })
  }
}

/** Counts an order's pieces against the member's purchase limit. */
export function recordPurchase(state: ShopState, memberId: number, goodsId: number, count: number): void {
  state.cart.bought.push({ member_id: memberId, goods_id: goodsId, num: count })
}

const boughtOf = (state: ShopState, memberId: number, goodsId: number): number =>
  state.cart.bought.filter((b) => b.member_id === memberId && b.goods_id === goodsId).reduce((sum, b) => sum + b.num, 0)

/** The cart add answers with an inner result: its code above 0 (the line's id) when added, -1 members only, 0 refused. */
const inner = (code: number, message: string) => ok({ code, message })

const ids = (text: string | undefined): number[] =>
  String(text ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)

export const cart: ShopModule = {
  seed(state) {
    state.cart = { lines: [], nextId: 1, bought: [] }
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
          cart_id: String(line.cart_id),
          goods_id: line.goods_id,
          goods_name: facts.goods_name,
          sku_id: line.sku_id,
          sku_name: facts.sku.sku_name,
          num: String(line.num),
          stock: String(facts.sku.stock),
          min_buy: facts.min_buy,
          max_buy: String(facts.max_buy),
          promotion_price: facts.sku.promotion_price,
          shop_name: 'Quillora自营店',
          picture_info: facts.picture_info,
        })
        if (facts.ladder.length) {
          ladder.push(
            facts.ladder.map((step) => ({
              ...step,
              quantity: String(step.quantity),
              goods_id: String(line.goods_id),
              cart_id: line.cart_id,
            })),
          )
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
      ctx.state.cart.lines = ctx.state.cart.lines.filter(
        (l) => !(l.member_id === member.member_id && wanted.has(l.cart_id)),
      )
      return ok(before - ctx.state.cart.lines.length)
    },
    'System.Goods.addCart': (ctx) => {
      const member = ctx.memberOrNull()
      if (!member) return inner(-1, '只有会员登录之后才能购买')
      let line: Record<string, unknown>
      try {
        line = JSON.parse(ctx.fields.cart_detail ?? '')
      } catch {
        return inner(0, '购物车数据有误')
      }
      const goodsId = Number(line?.goods_id)
      const skuId = Number(line?.sku_id)
      const count = Number(line?.count)
      if (!Number.isInteger(count) || count < 1) return inner(0, '购买数量不正确')
      const goods = goodsFacts(ctx.state, goodsId)
      const sku = goods?.skus.find((s) => s.sku_id === skuId)
      if (!goods || !sku) return inner(0, '商品不存在或已下架')
      const inCart =
        ctx.state.cart.lines.find(
          (l) => l.member_id === member.member_id && l.goods_id === goodsId && l.sku_id === skuId,
        )?.num ?? 0
      if (inCart + count > sku.stock) return inner(0, '库存不足')
      if (goods.max_buy > 0 && inCart + count > goods.max_buy) return inner(0, `该商品每人限购${goods.max_buy}件`)
      return inner(addToCart(ctx.state, member.member_id, goodsId, skuId, count).cart_id, '加入购物车成功')
    },
    // Envelope code 0 with an inner result: code above 0 allows the purchase, 0 says why not.
    'System.Goods.goodsPurchaseRestriction': (ctx) => {
      const member = ctx.member()
      const goodsId = Number(ctx.fields.goods_id)
      const count = Number(ctx.fields.num)
      const goods = goodsFacts(ctx.state, goodsId)
      if (!goods) return fail(-1, '商品不存在')
      if (!Number.isInteger(count) || count < 1) return inner(0, '购买数量不正确')
      if (goods.min_buy > 0 && count < goods.min_buy) return inner(0, `该商品${goods.min_buy}件起购`)
      const bought = boughtOf(ctx.state, member.member_id, goodsId)
      if (goods.max_buy > 0 && bought + count > goods.max_buy) {
        return inner(
          0,
          bought ? `该商品每人限购${goods.max_buy}件，您已购买${bought}件` : `该商品每人限购${goods.max_buy}件`,
        )
      }
      return inner(1, '允许购买')
    },
    'System.Goods.cartCount': (ctx) => {
      const member = ctx.member()
      return ok(String(memberLines(ctx.state, member.member_id).length))
    },
    // Checkout removes the ordered lines of a cart order: goods_sku_list is "sku:num,sku:num".
    'System.Goods.deleteCartByGoods': (ctx) => {
      const member = ctx.member()
      const skus = new Set(
        String(ctx.fields.goods_sku_list ?? '')
          .split(',')
          .map((item) => Number(item.split(':')[0])),
      )
      const before = ctx.state.cart.lines.length
      ctx.state.cart.lines = ctx.state.cart.lines.filter(
        (l) => !(l.member_id === member.member_id && skus.has(l.sku_id)),
      )
      return ok(before - ctx.state.cart.lines.length)
    },
  },
}
