// Combo packages, favourites, the goods poster, the share texts and the WeChat JS-SDK signature.
import { fail, ok, type ShopModule } from '../shop.ts'
import type { ShopState } from '../state.ts'
import { seedGoods } from '../seed/goods.ts'
import { goodsFacts } from './cart.ts'

interface ComboPart {
  goods_id: number
  /** The SKU the package fixes; none: the goods' first SKU. */
  sku_id?: number
}

/**
 * The price is ready-made text and goes into replies unchanged; it is not worked out from the
 * parts.
 */
interface ComboSeed {
  id: number
  combo_package_name: string
  combo_package_price: string
  main: ComboPart
  others: ComboPart[]
}

export interface Favourite {
  member_id: number
  fav_id: number
  fav_type: string
  log_msg: string
  fav_time: number
}

/**
 * Merges this module's two lists into the shared ShopState type. The seed function below has to
 * fill both before a method reads them.
 */
declare module '../state' {
  interface ShopState {
    combos: ComboSeed[]
    favourites: Favourite[]
  }
}

/**
 * Template for each shop's own list. A goods can be main in one package and an extra in another:
 * goods 7 selects packages 1 and 2.
 */
const comboSeed: ComboSeed[] = [
  {
    id: 1,
    combo_package_name: '夏日出行套装',
    combo_package_price: '189.00',
    main: { goods_id: 1 },
    others: [{ goods_id: 9 }, { goods_id: 7 }],
  },
  {
    id: 2,
    combo_package_name: '办公提神组合',
    combo_package_price: '99.00',
    main: { goods_id: 7 },
    others: [{ goods_id: 6 }],
  },
  {
    id: 3,
    combo_package_name: '数码好物双拼',
    combo_package_price: '380.00',
    main: { goods_id: 3 },
    others: [{ goods_id: 10 }],
  },
  {
    id: 4,
    combo_package_name: '智能穿戴套装',
    combo_package_price: '399.00',
    main: { goods_id: 3 },
    others: [{ goods_id: 4 }],
  },
]

/** A goods of a package as the combo screen reads it; prices partly as text, as real replies send them. */
function comboGoods(state: ShopState, part: ComboPart, main: boolean) {
  // A part needs both its seed entry and its facts; if either is missing the result is null, and
  // comboPackagesOf decides what to drop. The seed price is used just when the goods has no SKU.
  const goods = seedGoods.find((g) => g.goods_id === part.goods_id)
  const facts = goodsFacts(state, part.goods_id)
  if (!goods || !facts) return null
  const skuList = facts.skus.map((s) => ({
    sku_id: s.sku_id,
    sku_name: s.sku_name,
    price: s.price,
    stock: String(s.stock),
  }))
  // An id that matches no SKU leaves this undefined, and the reply then has no sku_info, as if the
  // package had fixed none.
  const fixed = part.sku_id !== undefined ? facts.skus.find((s) => s.sku_id === part.sku_id) : undefined
  // Optional keys are spread in so that they are absent, not undefined. The main goods also gets
  // its total stock as a number: SKUs with 4 and 6 in stock give 10, while sku_list carries '4'
  // and '6' as text.
  return {
    goods_id: goods.goods_id,
    goods_name: facts.goods_name,
    pic_cover_mid: facts.picture_info.pic_cover_mid,
    price: skuList[0]?.price ?? goods.price,
    sku_list: skuList,
    ...(fixed ? { sku_info: { sku_id: fixed.sku_id, sku_name: fixed.sku_name, stock: fixed.stock } } : {}),
    ...(main ? { stock: facts.skus.reduce((sum, s) => sum + s.stock, 0) } : {}),
  }
}

/** The packages that hold a goods, as the combo screen and the goods detail's `combo_package` carry them. */
export function comboPackagesOf(state: ShopState, goodsId: number) {
  // Unresolved extras are removed one by one, but a package whose main goods is unresolved is
  // dropped whole by the last filter. A goods id that is not a number becomes NaN, equals nothing
  // and gives an empty list. Packages keep the order of the state.
  return state.combos
    .filter((c) => c.main.goods_id === goodsId || c.others.some((o) => o.goods_id === goodsId))
    .map((c) => ({
      id: c.id,
      combo_package_name: c.combo_package_name,
      combo_package_price: c.combo_package_price,
      main_goods: comboGoods(state, c.main, true),
      goods_array: c.others.map((o) => comboGoods(state, o, false)).filter(Boolean),
    }))
    .filter((c) => c.main_goods)
}

/**
 * Compares with strict equality, so callers must turn the ids from request text into numbers
 * first.
 */
export function isFavourite(state: ShopState, memberId: number, favId: number, favType = 'goods'): boolean {
  return state.favourites.some((f) => f.member_id === memberId && f.fav_id === favId && f.fav_type === favType)
}

/**
 * The first entry stands for a plain poster without a promotion; getGoodsPoster falls back to it
 * when the flag is absent.
 */
const PROMOTION_FLAGS = new Set(['', 'bargain', 'pintuan', 'group_buy'])

/** A stable made-up signature: the demo has no WeChat account to sign with. */
function demoSignature(text: string): string {
  // Two running 32-bit hashes over the same text. Math.imul keeps the product within 32 bits and
  // >>> 0 makes it unsigned, so the hex text below cannot start with a minus sign.
  let h1 = 0x811c9dc5
  let h2 = 0x01000193
  for (let i = 0; i < text.length; i++) {
    h1 = Math.imul(h1 ^ text.charCodeAt(i), 16777619) >>> 0
    h2 = Math.imul(h2 + text.charCodeAt(i), 2654435761) >>> 0
  }
  // Padding makes each hash 8 digits, so the pair has 16; three repeats give 48, cut to 40, the
  // length of a SHA-1 digest in hex. Without the padding a small hash would shorten the pattern.
  return (h1.toString(16).padStart(8, '0') + h2.toString(16).padStart(8, '0')).repeat(3).slice(0, 40)
}

export const promo: ShopModule = {
  seed(state) {
    // Copies down to the part objects, so that a change to one shop's combos cannot reach the
    // template that other shops are seeded from.
    state.combos = comboSeed.map((c) => ({ ...c, main: { ...c.main }, others: c.others.map((o) => ({ ...o })) }))
    state.favourites = []
  },
  methods: {
    'VqCombopackage.ComboPackage.comboPackageGoodsQuery': ({ state, fields }) =>
      ok(comboPackagesOf(state, Number(fields.goods_id))),

    'System.Member.addCollection': (ctx) => {
      const member = ctx.member()
      const favId = Number(ctx.fields.fav_id)
      const favType = ctx.fields.fav_type || 'goods'
      // The id is looked up among the seeded goods whatever fav_type says. A missing id becomes
      // NaN and is refused here.
      if (!seedGoods.some((g) => g.goods_id === favId)) return fail(-1, '商品不存在')
      // Holding it already is a success with data 0, not a failure. This check also keeps the list
      // to one record per member, id and type.
      if (isFavourite(ctx.state, member.member_id, favId, favType)) return ok(0, '已收藏')
      ctx.state.favourites.push({
        member_id: member.member_id,
        fav_id: favId,
        fav_type: favType,
        log_msg: ctx.fields.log_msg ?? '',
        fav_time: Math.floor(Date.now() / 1000),
      })
      return ok(1, '收藏成功')
    },
    'System.Member.cancelCollection': (ctx) => {
      const member = ctx.member()
      const favId = Number(ctx.fields.fav_id)
      const favType = ctx.fields.fav_type || 'goods'
      const before = ctx.state.favourites.length
      ctx.state.favourites = ctx.state.favourites.filter(
        (f) => !(f.member_id === member.member_id && f.fav_id === favId && f.fav_type === favType),
      )
      // The drop in length is the answer: 1 when the favourite was there, 0 when there was nothing
      // to remove.
      return ok(before - ctx.state.favourites.length)
    },

    'System.Goods.getGoodsPoster': (ctx) => {
      const goodsId = Number(ctx.fields.goods_id)
      if (!seedGoods.some((g) => g.goods_id === goodsId)) return fail(-1, '商品不存在，无法生成海报')
      let info: Record<string, unknown> = {}
      try {
        // An absent field is read as an empty object, and a JSON null is turned into one, so the
        // property reads below cannot fail on null. Text that is not JSON throws and is answered
        // with -1.
        info = JSON.parse(ctx.fields.promotion_info || '{}') ?? {}
      } catch {
        return fail(-1, '活动信息格式错误')
      }
      const flag = String(info.promotion_flag ?? '')
      // Checked before the path is built, so an unlisted flag cannot end up as the generic '_g'
      // below.
      if (!PROMOTION_FLAGS.has(flag)) return fail(-1, '活动信息格式错误')
      // Logging in is optional here; without a member the path ends in 0.
      const member = ctx.memberOrNull()
      // A bargain with bargain_id 5 gives '_b5', and a missing or non-numeric id gives '_b0'.
      // group_buy carries no id and gives plain '_g'.
      const extra =
        flag === 'bargain'
          ? `_b${Number(info.bargain_id) || 0}`
          : flag === 'pintuan'
            ? `_p${Number(info.group_id) || 0}`
            : flag
              ? '_g'
              : ''
      return ok({ path: `upload/goods_poster/goods_${goodsId}${extra}_${member?.member_id ?? 0}.png` })
    },

    'System.Member.shareContents': (ctx) => {
      const goodsId = Number(ctx.fields.goods_id)
      const goods = seedGoods.find((g) => g.goods_id === goodsId)
      // An unknown goods is a success with null data here, unlike the poster method, which fails
      // with -1.
      if (!goods) return ok(null, '商品不存在')
      const member = ctx.memberOrNull()
      const origin = 'http://127.0.0.1:5173'
      // The sharer's id is added to the link when a member is logged in; a guest's link goes
      // without it.
      const uid = member ? `&source_uid=${member.member_id}` : ''
      return ok({
        share_title: goods.goods_name,
        share_contents: `仅售￥${goods.promotion_price}，${goods.group_name || '好物'}推荐`,
        share_nick_name: member?.nickname ?? 'Quillora',
        share_url: `${origin}/#/pages/goods/detail/detail?goods_id=${goodsId}${uid}`,
        share_img: `upload/goods/${goods.pic}_big.png`,
      })
    },

    'System.WchatPublic.getJsApiConfig': ({ fields }) => {
      const url = String(fields.url ?? '')
      // The scheme is matched in any letter case. An absent address becomes an empty text and is
      // refused too.
      if (!/^https?:\/\//i.test(url)) return fail(-1, '页面地址不正确')
      const timestamp = String(Math.floor(Date.now() / 1000))
      // Derived from address and second, so the same page asked twice within one second gets the
      // same nonce and signature.
      const nonceStr = demoSignature(url + timestamp).slice(0, 16)
      // The signature covers the address without its '#' part, as the JS-SDK rule asks, so moving
      // between hash routes does not change the signed address. The nonce and timestamp returned
      // must be the very ones signed.
      return ok({
        appId: 'wx0d3m0q1l2l0r4a',
        timestamp,
        nonceStr,
        signature: demoSignature(`${nonceStr}&${timestamp}&${url.split('#')[0]}`),
      })
    },
  },
}
