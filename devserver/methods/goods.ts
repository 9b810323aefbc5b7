// The goods detail of the demo shop: spec groups, SKUs and promotions of the seed goods, and the side
// data of the detail screens (service promises, evaluations, banner, footprints, brands, adverts).
import { ok, type MethodContext, type ShopModule } from '../shop.ts'
import type { ShopState } from '../state.ts'
import { goodsPicture, seedBrands, seedGoods, type SeedGoods } from '../seed/goods.ts'
import { goodsFactsSources, type DemoSku } from './cart.ts'
import { comboPackagesOf, isFavourite } from './promo.ts'

/** One spec value of a seed goods: its name and, for picture and colour values, its picture path or colour. */
interface ValueSeed {
  /**
   * Must be unique across all spec groups of one goods: the selection and the spec lookup of a SKU
   * go by this id alone, without the group.
   */
  id: number
  name: string
  /**
   * A value starting with 'upload/' counts as a picture path when SKU pictures are chosen;
   * anything else, such as '#222222', does not.
   */
  data?: string
}

/**
 * The order of the groups and of their values decides the SKU ids, so inserting a value in the
 * middle renumbers the SKUs after it.
 */
interface SpecSeed {
  spec_id: number
  spec_name: string
  /** 1 text, 2 picture, 3 colour swatch. */
  show: 1 | 2 | 3
  /**
   * An empty list here would leave the goods without any SKU, since every combination needs one
   * value from each group.
   */
  values: ValueSeed[]
}

/**
 * What the detail screen needs beyond the plain seed goods, joined to it by `goods_id`. Each
 * optional field left out falls back to a neutral value such as 0, an empty list or no promotion.
 */
interface DetailSeed {
  goods_id: number
  specs: SpecSeed[]
  /** Stock of a SKU by its values' ids; the goods' stock is shared out otherwise. */
  stockOf?: (valueIds: number[]) => number
  /** SKUs of a picture group show their value's picture as their own. */
  skuPictures?: boolean
  /**
   * Factor applied to the promotion price: 0.95 takes 5% off. Without it the goods record has no
   * member price and the SKUs repeat their promotion price.
   */
  memberDiscount?: number
  min_buy?: number
  max_buy?: number
  ladder?: { quantity: number; price: string }[]
  /**
   * Coupon kind ids, resolved against the shop's state at each request; an id with no matching
   * kind is dropped.
   */
  coupons?: number[]
  presell?: { price: string; deliveryType: 1 | 2; days: number }
  /**
   * Offsets in seconds from the moment of the request, not fixed times, so the window moves along
   * with the clock and the promotion keeps the same status however long the shop runs.
   */
  discount?: { startIn: number; endIn: number }
  video?: string
  /**
   * Raw response fields spread over the computed record near its end, so a key given here replaces
   * the computed value, as `goods_group_list` does for goods 1.
   */
  extra?: Record<string, unknown>
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

/**
 * The third argument is a colour code or a picture path; goods 2 uses it for pictures.
 */
const colour = (id: number, name: string, data: string): ValueSeed => ({ id, name, data })

/**
 * Looked up by `goods_id`. A seed goods missing from this list still gets a detail record with one
 * SKU and no specs, but the facts source at the end of the file answers null for it.
 */
const detailSeeds: DetailSeed[] = [
  {
    goods_id: 1,
    specs: [
      {
        spec_id: 1,
        spec_name: '颜色',
        show: 3,
        values: [colour(1, '白色', '#ffffff'), colour(2, '黑色', '#222222'), colour(3, '雾蓝', '#6d8fb3')],
      },
      {
        spec_id: 2,
        spec_name: '尺码',
        show: 1,
        values: [
          { id: 11, name: 'S' },
          { id: 12, name: 'M' },
          { id: 13, name: 'L' },
          { id: 14, name: 'XL' },
        ],
      },
    ],
    // Black in XL has sold out.
    stockOf: (ids) => (ids.includes(2) && ids.includes(14) ? 0 : 45),
    memberDiscount: 0.95,
    ladder: [
      { quantity: 3, price: '5.00' },
      { quantity: 5, price: '8.00' },
    ],
    coupons: [2, 4],
    extra: {
      introduction: '精梳棉面料，亲肤透气，百搭不挑人',
      goods_group_list: [{ group_name: '热卖' }, { group_name: '新品' }],
      baoyou_name: '全场满99元包邮',
      mansong_name: '满200减20',
      give_point: 79,
      integral_balance: '5.00',
      goods_attribute_list: [
        { attr_value: '面料', attr_value_name: '100%棉' },
        { attr_value: '版型', attr_value_name: '宽松' },
        { attr_value: '产地', attr_value_name: '广东' },
      ],
    },
  },
  {
    goods_id: 2,
    specs: [
      {
        spec_id: 3,
        spec_name: '颜色',
        show: 2,
        values: [colour(21, '米白', 'upload/spec/cream.png'), colour(22, '藏青', 'upload/spec/navy.png')],
      },
      {
        spec_id: 4,
        spec_name: '尺码',
        show: 1,
        values: [
          { id: 31, name: 'M' },
          { id: 32, name: 'L' },
          { id: 33, name: 'XL' },
        ],
      },
      {
        spec_id: 5,
        spec_name: '版型',
        show: 1,
        values: [
          { id: 41, name: '常规款' },
          { id: 42, name: '长款' },
        ],
      },
    ],
    skuPictures: true,
    max_buy: 2,
    extra: {
      introduction: '90%白鸭绒，轻至380克',
      is_stock_visible: 1,
      goods_attribute_list: [{ attr_value: '充绒量', attr_value_name: '150g' }],
    },
  },
  {
    goods_id: 3,
    specs: [],
    discount: { startIn: -86400, endIn: 2 * 86400 + 3 * 3600 },
    video: 'upload/video/earbuds.mp4',
    extra: { introduction: '主动降噪，单次续航8小时' },
  },
  {
    goods_id: 4,
    specs: [
      {
        spec_id: 6,
        spec_name: '颜色',
        show: 1,
        values: [
          { id: 51, name: '曜石黑' },
          { id: 52, name: '云白' },
        ],
      },
    ],
    // With every SKU at 0, no SKU in stock can be preselected, so the detail falls back to the
    // first one.
    stockOf: () => 0,
    discount: { startIn: 3600, endIn: 5 * 86400 },
    extra: { is_stock_visible: 1 },
  },
  { goods_id: 5, specs: [], extra: { introduction: '当季新米，软糯香甜' } },
  {
    goods_id: 6,
    specs: [
      {
        spec_id: 7,
        spec_name: '规格',
        show: 1,
        values: [
          { id: 61, name: '250g' },
          { id: 62, name: '500g' },
        ],
      },
    ],
  },
  {
    goods_id: 7,
    specs: [
      {
        spec_id: 8,
        spec_name: '颜色',
        show: 3,
        values: [colour(71, '月白', '#f4f1ea'), colour(72, '墨绿', '#2f5d50')],
      },
    ],
  },
  {
    goods_id: 8,
    specs: [],
    presell: { price: '30.00', deliveryType: 1, days: 0 },
    extra: { introduction: '预售商品，定金30元' },
  },
  {
    goods_id: 9,
    specs: [
      {
        spec_id: 9,
        spec_name: '颜色',
        show: 1,
        values: [
          { id: 91, name: '黑色' },
          { id: 92, name: '灰色' },
          { id: 93, name: '卡其' },
        ],
      },
    ],
    min_buy: 2,
    max_buy: 5,
  },
  {
    goods_id: 10,
    specs: [
      {
        spec_id: 10,
        spec_name: '颜色',
        show: 3,
        values: [colour(101, '樱花粉', '#f4b6c2'), colour(102, '薄荷绿', '#a8e6cf')],
      },
    ],
  },
  {
    goods_id: 11,
    specs: [],
    ladder: [{ quantity: 2, price: '10.00' }],
    coupons: [1],
    memberDiscount: 0.9,
  },
  {
    goods_id: 12,
    specs: [
      {
        spec_id: 12,
        spec_name: '颜色',
        show: 3,
        values: [colour(121, '奶白', '#f5efe6'), colour(122, '雾灰', '#9aa0a6')],
      },
      {
        spec_id: 13,
        spec_name: '容量',
        show: 1,
        values: [
          { id: 131, name: '300ml' },
          { id: 132, name: '500ml' },
        ],
      },
    ],
    extra: { shipping_fee_name: [{ company_name: '顺丰速运' }, { company_name: '中通快递' }], is_stock_visible: 1 },
  },
]

/** A promotion module adds its running promotions to a goods' `promotion_detail` here. */
export type PromotionSource = (ctx: MethodContext, goodsId: number) => Record<string, unknown>
/**
 * Run in order for each detail request, with the results merged key by key, so a later source
 * replaces an earlier one's entry under the same key.
 */
export const goodsPromotionSources: PromotionSource[] = []

/** A presale goods' price per piece to pay first (its deposit); null for goods not on presale. */
export function presellPriceOf(goodsId: number): string | null {
  // An id without a detail seed and a goods without a presale both end in null through the
  // optional chain.
  return detailSeeds.find((d) => d.goods_id === goodsId)?.presell?.price ?? null
}

/**
 * The sellable SKU plus what the detail response needs to show it. Records are kept in the shop's
 * state, and the cart's facts source passes on just the sale fields.
 */
interface SkuRecord extends DemoSku {
  /**
   * One id per spec group, in group order; empty for a goods without specs.
   */
  valueIds: number[]
  member_price: string
  /**
   * 1000 plus the id of the picture value, or 0 when the SKU has no picture of its own.
   */
  picture: number
  /**
   * File name without size suffix and extension; its absence makes `sku_img_main` null.
   */
  pictureStem?: string
}

interface Evaluation {
  id: number
  goods_id: number
  uid: number
  member_name: string
  user_img: string
  content: string
  /**
   * Comma-separated picture paths; an empty string means no pictures, which is what the picture
   * count and the picture filter test.
   */
  image: string
  again_image: string
  scores: number
  praise_num: number
  is_anonymous: number
  /**
   * Seconds since the epoch, turned into a string when sent.
   */
  addtime: number
}

interface AdvRecord {
  adv_image: string
  adv_url: unknown
}

/**
 * Merges this module's slice into the shared state type. That is a compile-time step only: `seed`
 * has to run before any method here reads `goodsDetail`.
 */
declare module '../state' {
  interface ShopState {
    goodsDetail: {
      /**
       * Filled goods by goods on first use; later reads get the same list.
       */
      skus: Map<number, SkuRecord[]>
      /**
       * Holds just the goods clicked since seeding; for the others readers fall back to three
       * times the sales.
       */
      clicks: Map<number, number>
      /** The members' footprints, newest last. */
      footprints: { member_id: number; goods_id: number; browse_time: number }[]
      evaluations: Evaluation[]
      /** Adverts by ad position. */
      adPositions: Record<string, AdvRecord[]>
    }
  }
}

/**
 * Rounds to cents before formatting, so 59.9 * 0.9 gives '53.91' and a whole amount such as 5
 * keeps its decimals as '5.00'.
 */
const money = (value: number) => (Math.round(value * 100) / 100).toFixed(2)

/**
 * Extends every partial row by each value of the next spec, so the last spec varies fastest: goods
 * 1 yields its first colour in all four sizes before the second colour. Starting from one empty
 * row matters, because no specs then gives one empty combination, and so one SKU, instead of none.
 */
function cartesian(specs: SpecSeed[]): ValueSeed[][] {
  return specs.reduce<ValueSeed[][]>((rows, spec) => rows.flatMap((row) => spec.values.map((v) => [...row, v])), [[]])
}

/**
 * Creates one SKU per combination of spec values. With specs, the id is the goods id times 100
 * plus the position counted from 1, so goods 2 starts at 201. The 101st combination would run into
 * the ids of the next goods, so a goods must stay within 100.
 */
function buildSkus(goods: SeedGoods, seed: DetailSeed | undefined): SkuRecord[] {
  const combos = cartesian(seed?.specs ?? [])
  // Rounded down, so the SKUs may add up to less than the goods' stock: 100 pieces over 12 SKUs
  // give 8 each, 96 in all. The lower bound of 1 avoids dividing by zero when there are no
  // combinations.
  const share = Math.floor(goods.stock / Math.max(1, combos.length))
  return combos.map((values, i) => {
    const promote = Number(goods.promotion_price)
    // The first value with a picture path wins; colour codes are skipped by the prefix test.
    const pictureValue = seed?.skuPictures ? values.find((v) => v.data?.startsWith('upload/')) : undefined
    return {
      // A goods without specs is sold as one SKU whose id is the goods id, as everywhere else in the demo.
      sku_id: seed?.specs.length ? goods.goods_id * 100 + i + 1 : goods.goods_id,
      sku_name: values.map((v) => v.name).join(' '),
      valueIds: values.map((v) => v.id),
      price: goods.price,
      promotion_price: goods.promotion_price,
      member_price: seed?.memberDiscount ? money(promote * seed.memberDiscount) : goods.promotion_price,
      stock: seed?.stockOf ? seed.stockOf(values.map((v) => v.id)) : share,
      picture: pictureValue ? 1000 + pictureValue.id : 0,
      pictureStem: pictureValue ? `${goods.pic}_${pictureValue.id}` : undefined,
    }
  })
}

const ANONYMOUS_AUTHORS = ['张小满', '李四', 'Ada']

/**
 * Builds the starting evaluations by rotating through short lists with the row index, so the
 * content is the same at each start and only the times depend on the clock. Scores alternate
 * between 5 and 4, which puts all seeded rows in the praise count. Every third row of a goods has
 * no pictures.
 */
function seedEvaluations(): Evaluation[] {
  // Read once, so rows of a goods lie exactly one day apart, newest first.
  const t = nowSeconds()
  const rows: Evaluation[] = []
  const add = (goodsId: number, count: number) => {
    for (let i = 0; i < count; i++) {
      // The id comes from the shared array's length, so numbering continues across goods: goods 1
      // gets 1 to 12, goods 2 gets 13 to 15 and goods 5 gets 16.
      rows.push({
        id: rows.length + 1,
        goods_id: goodsId,
        uid: (i % 2) + 1,
        member_name: i % 4 === 1 ? ANONYMOUS_AUTHORS[i % 3] : ['小羽', '林林', '阿青'][i % 3],
        user_img: '',
        content: ['质量很好，穿着舒服', '物流很快，包装完好', '和图片一样，推荐购买', '性价比高，会回购'][i % 4],
        image: i % 3 === 2 ? '' : `upload/evaluate/g${goodsId}_${i}_a.png,upload/evaluate/g${goodsId}_${i}_b.png`,
        again_image: i === 0 ? `upload/evaluate/g${goodsId}_again.png` : '',
        scores: 5 - (i % 2),
        praise_num: i * 3,
        is_anonymous: i % 4 === 1 ? 1 : 0,
        addtime: t - (i + 1) * 86400,
      })
    }
  }
  add(1, 12)
  add(2, 3)
  add(5, 1)
  return rows
}

/**
 * Gives the SKUs of a goods, building them on first request and keeping them in the state. Callers
 * receive the kept list itself, not a copy, so a change made to a record shows in every later
 * read.
 */
function skusOf(state: ShopState, goodsId: number): SkuRecord[] {
  const goods = seedGoods.find((g) => g.goods_id === goodsId)
  // An unknown id gets an empty list, and nothing is stored for it.
  if (!goods) return []
  let list = state.goodsDetail.skus.get(goodsId)
  if (!list) {
    list = buildSkus(
      goods,
      detailSeeds.find((d) => d.goods_id === goodsId),
    )
    // Must be stored before returning, or each call would build new records and changes to them
    // would be lost.
    state.goodsDetail.skus.set(goodsId, list)
  }
  return list
}

const stemOfSize = (stem: string, size: string) => `upload/goods/${stem}${size}.png`

function skuRow(specs: SpecSeed[], sku: SkuRecord) {
  // Finds the group owning each value id. For the first SKU of goods 2 the result is
  // '3:21;4:31;5:41'. The assertion holds because the ids were built from these same specs.
  const pairs = sku.valueIds.map((id) => `${specs.find((s) => s.values.some((v) => v.id === id))!.spec_id}:${id}`)
  return {
    sku_id: String(sku.sku_id),
    sku_name: sku.sku_name,
    attr_value_items: pairs.join(';'),
    price: sku.price,
    promote_price: sku.promotion_price,
    member_price: sku.member_price,
    stock: String(sku.stock),
    picture: sku.picture,
    sku_img_main: sku.pictureStem
      ? {
          pic_cover_big: stemOfSize(sku.pictureStem, '_big'),
          pic_cover_mid: stemOfSize(sku.pictureStem, '_mid'),
          pic_cover_small: stemOfSize(sku.pictureStem, '_small'),
        }
      : null,
  }
}

/** The spec groups with the server's selection: the values of the SKU asked for, else of the first SKU in stock. */
function specList(specs: SpecSeed[], selected: number[]) {
  // `selected` is one flat list of value ids for all groups, so each group shows one selected
  // value. `disabled` stays false even where a combination is sold out; stock is reported per SKU
  // instead.
  return specs.map((spec) => ({
    spec_id: spec.spec_id,
    spec_name: spec.spec_name,
    value: spec.values.map((v) => ({
      spec_id: spec.spec_id,
      spec_name: spec.spec_name,
      spec_value_id: v.id,
      spec_value_name: v.name,
      spec_show_type: spec.show,
      spec_value_data: v.data ?? '',
      selected: selected.includes(v.id),
      disabled: false,
    })),
  }))
}

function couponRows(state: ShopState, ids: number[] = []) {
  // The coupon slice of the state may be absent, in which case no coupons are listed.
  const kinds = state.coupons?.kinds ?? []
  // Rows follow the order of `ids`, and the filter removes kinds that were not found, which is
  // what makes the later assertions hold.
  return ids
    .map((id) => kinds.find((k) => k.coupon_type_id === id))
    .filter(Boolean)
    .map((k) => ({
      coupon_type_id: k!.coupon_type_id,
      coupon_name: k!.coupon_name,
      money: k!.money,
      at_least: k!.at_least,
      term_of_validity_type: k!.term_of_validity_type,
      start_time: k!.start_time,
      end_time: k!.end_time,
      fixed_term: k!.fixed_term,
    }))
}

function description(goods: SeedGoods): string {
  return (
    `<p><strong>${goods.goods_name}</strong></p><p>精选好物，品质保证。</p>` +
    `<p><img src="upload/goods/${goods.pic}_detail_1.png"></p><p><img src="upload/goods/${goods.pic}_detail_2.png"></p>`
  )
}

/**
 * Assembles the full detail response from the seed goods, its detail seed, the kept SKUs and the
 * current state. Selection and promotions are worked out first, then the record is laid out with
 * defaults that the seed's `extra` may replace.
 */
function goodsDetailRecord(ctx: MethodContext, goods: SeedGoods) {
  const { state, fields } = ctx
  const seed = detailSeeds.find((d) => d.goods_id === goods.goods_id)
  const specs = seed?.specs ?? []
  const skus = skusOf(state, goods.goods_id)
  // Compared as text because request fields are strings; a missing or foreign SKU id simply
  // matches nothing.
  const asked = skus.find((s) => String(s.sku_id) === fields.sku_id)
  // The SKU asked for wins even when sold out, then the first in stock, then the first at all, so
  // a completely sold-out goods still shows a selection.
  const preset = asked ?? skus.find((s) => s.stock > 0) ?? skus[0]
  const t = nowSeconds()
  const promotions: Record<string, unknown> = {}
  // Keeps just the combos in which this goods is the main one, not those where it is an
  // accompanying item.
  const combos = comboPackagesOf(state, goods.goods_id).filter((c) => Number(c.main_goods?.goods_id) === goods.goods_id)
  if (combos.length) promotions.combo_package = { data: combos }
  // Goods 3 began a day ago and is running, while goods 4 starts an hour from now, so both states
  // can be seen.
  if (seed?.discount) {
    promotions.discount_detail = {
      start_time: String(t + seed.discount.startIn),
      end_time: String(t + seed.discount.endIn),
    }
  }
  // Merged last, so a source may replace `combo_package` or `discount_detail` set above.
  for (const source of goodsPromotionSources) Object.assign(promotions, source(ctx, goods.goods_id))
  const picture = goodsPicture(goods.pic)
  // Key order matters near the end: `extra` follows the computed fields in order to override them,
  // and `current_time` follows `extra` so that it cannot be overridden. `current_time` is in
  // milliseconds, whereas the discount and presale times are in seconds.
  return {
    goods_id: String(goods.goods_id),
    goods_name: goods.goods_name,
    brand_id: goods.brand_id,
    category_id: goods.category_id,
    picture: 1,
    img_list: [picture, goodsPicture(`${goods.pic}_2`), goodsPicture(`${goods.pic}_3`)],
    goods_video_address: seed?.video ?? '',
    goods_group_list: goods.group_name ? [{ group_name: goods.group_name }] : null,
    introduction: '',
    description: description(goods),
    price: goods.price,
    promotion_price: goods.promotion_price,
    // A member price is sent only where the goods has one.
    ...(seed?.memberDiscount ? { member_price: money(Number(goods.promotion_price) * seed.memberDiscount) } : {}),
    market_price: goods.market_price,
    presell_price: seed?.presell?.price ?? '0.00',
    is_open_presell: seed?.presell ? 1 : 0,
    presell_delivery_type: seed?.presell?.deliveryType ?? 0,
    presell_time: seed?.presell ? String(t + 15 * 86400) : '0',
    presell_day: seed?.presell?.days ?? 0,
    is_stock_visible: 0,
    min_buy: seed?.min_buy ?? 0,
    max_buy: String(seed?.max_buy ?? 0),
    sales: String(goods.sales),
    clicks: String(state.goodsDetail.clicks.get(goods.goods_id) ?? goods.sales * 3),
    goods_unit: goods.category_id_1 === 3 ? '袋' : '',
    state: goods.state,
    is_virtual: 0,
    point_exchange_type: goods.point_exchange_type,
    point_exchange: goods.point_exchange,
    give_point: 0,
    integral_balance: '0.00',
    shipping_fee: goods.shipping_fee,
    shipping_fee_name: [{ company_name: '韵达快递' }],
    baoyou_name: '',
    mansong_name: '',
    goods_coupon_list: couponRows(state, seed?.coupons),
    goods_ladder_preferential_list: (seed?.ladder ?? []).map((l) => ({ quantity: String(l.quantity), price: l.price })),
    goods_attribute_list: [],
    spec_list: specList(specs, preset?.valueIds ?? []),
    sku_list: skus.map((s) => skuRow(specs, s)),
    promotion_detail: promotions,
    ...(seed?.extra ?? {}),
    current_time: String(Date.now()),
  }
}

/**
 * Compares as trimmed text, so both 2 and ' 2 ' find goods 2, while '02', an empty value and
 * undefined find nothing.
 */
const seedGoodsById = (id: unknown) => seedGoods.find((g) => String(g.goods_id) === String(id ?? '').trim())

/**
 * A `goodsId` of 0 means all goods, so a caller that wants no rows for a missing id must pass
 * something else, such as -1.
 */
function evaluationsOf(state: ShopState, goodsId: number) {
  return state.goodsDetail.evaluations.filter((e) => !goodsId || e.goods_id === goodsId)
}

/**
 * Cuts out one page, counting from 1. Twelve rows at size 5 make 3 pages, and page 3 is `slice(10,
 * 15)` with the last 2 rows. A page past the end has empty data but keeps the totals.
 */
function paged<T>(rows: T[], pageIndex: unknown, pageSize: unknown) {
  const size = Number(pageSize) > 0 ? Number(pageSize) : 0
  // A missing, non-numeric or non-positive size returns everything as a single page, or zero pages
  // when there are no rows.
  if (!size) return { data: rows, page_count: rows.length ? 1 : 0, total_count: rows.length }
  // Zero, negative and non-numeric page numbers all become the first page.
  const index = Math.max(1, Number(pageIndex) || 1)
  return {
    data: rows.slice((index - 1) * size, index * size),
    page_count: Math.ceil(rows.length / size),
    total_count: rows.length,
  }
}

function brandRecord(brandId: unknown) {
  return seedBrands.find((b) => String(b.brand_id) === String(brandId ?? ''))
}

/** Recommended brands come eight to a page. */
const BRAND_PAGE_SIZE = 8

export const goods: ShopModule = {
  seed(state) {
    // Replaces the whole slice, so seeding again drops kept SKUs, clicks and footprints.
    state.goodsDetail = {
      skus: new Map(),
      clicks: new Map(),
      footprints: [],
      evaluations: seedEvaluations(),
      adPositions: {
        goods_detail_banner: [{ adv_image: 'upload/adv/goods_detail_banner.png', adv_url: '/pages/goods/brand/brand' }],
        APPLET_BRAND_SWIPER: [
          {
            adv_image: 'upload/adv/brand_swiper_1.png',
            adv_url: { url: '/pages/goods/list/list?brand_id=1', is_tabbar: 0 },
          },
          {
            adv_image: 'upload/adv/brand_swiper_2.png',
            adv_url: { url: '/pages/goods/list/list?brand_id=3', is_tabbar: '0' },
          },
        ],
      },
    }
  },
  methods: {
    'System.Goods.goodsDetail': (ctx) => {
      const found = seedGoodsById(ctx.fields.goods_id)
      // An unknown goods is answered as a success with null data, not as an error; the tests rely
      // on this.
      if (!found) return ok(null, '商品不存在')
      return ok({ goods_detail: goodsDetailRecord(ctx, found) })
    },
    'System.Config.merchantService': () =>
      ok([
        { pic: 'upload/service/genuine.png', title: '正品保障', describe: '所售商品均为正品，假一赔十' },
        { pic: 'upload/service/return.png', title: '7天无理由退货', describe: '签收后7天内可申请无理由退货' },
        { pic: 'upload/service/fast.png', title: '极速发货', describe: '付款后48小时内发货' },
      ]),
    'System.Goods.goodsEvaluateCount': ({ state, fields }) => {
      // A missing or zero id becomes -1, which matches no row; 0 would count the evaluations of
      // all goods.
      const rows = evaluationsOf(state, Number(fields.goods_id) || -1)
      return ok({
        evaluate_count: String(rows.length),
        praise_count: rows.filter((r) => r.scores >= 4).length,
        center_count: rows.filter((r) => r.scores === 3).length,
        bad_count: rows.filter((r) => r.scores < 3).length,
        imgs_count: rows.filter((r) => r.image).length,
      })
    },
    // Evaluations of one goods (0: all goods), optionally of one category and without the ids already shown.
    'System.Goods.goodsComments': ({ state, fields }) => {
      // Takes a comma-separated id list. Splitting an empty string yields one empty entry, which
      // the filter drops.
      const excluded = new Set(
        String(fields.expList ?? '')
          .split(',')
          .filter(Boolean),
      )
      // Compared with the goods' `category_id_1`; 0 switches the filter off.
      const category = Number(fields.category_id) || 0
      // The value 4 keeps the evaluations with pictures; other values leave the list unfiltered.
      const kind = Number(fields.comments_type) || 0
      const rows = evaluationsOf(state, Number(fields.goods_id) || 0)
        .filter((r) => !excluded.has(String(r.id)))
        .filter((r) => !category || seedGoodsById(r.goods_id)?.category_id_1 === category)
        .filter((r) => kind !== 4 || !!r.image)
        .map((r) => {
          // Every evaluation must belong to a seed goods, or reading its name and price here would
          // throw.
          const g = seedGoodsById(r.goods_id)!
          return {
            ...r,
            id: String(r.id),
            goods_name: g.goods_name,
            goods_price: g.promotion_price,
            goods_image: goodsPicture(g.pic).pic_cover_mid,
            addtime: String(r.addtime),
          }
        })
      // Paging comes after all filters, so the totals exclude the ids already shown.
      return ok(paged(rows, fields.page_index, fields.page_size))
    },
    'System.Goods.modifyGoodsClicks': ({ state, fields }) => {
      const found = seedGoodsById(fields.goods_id)
      if (!found) return ok(0)
      const clicks = state.goodsDetail.clicks
      // Starts from the same figure the detail shows before any click: with 100 sales, 300 becomes
      // 301, so the displayed number rises by exactly one.
      clicks.set(found.goods_id, (clicks.get(found.goods_id) ?? found.sales * 3) + 1)
      return ok(1)
    },
    'System.Goods.addGoodsBrowse': (ctx) => {
      const member = ctx.memberOrNull()
      const found = seedGoodsById(ctx.fields.goods_id)
      // Without a member or a known goods nothing is recorded and the answer is 0.
      if (!member || !found) return ok(0)
      const list = ctx.state.goodsDetail.footprints
      // Removing the older entry before appending keeps one footprint per member and goods, and
      // moves a revisited goods to the newest end.
      const at = list.findIndex((f) => f.member_id === member.member_id && f.goods_id === found.goods_id)
      // The check is needed because `splice(-1, 1)` would delete the last footprint.
      if (at >= 0) list.splice(at, 1)
      list.push({ member_id: member.member_id, goods_id: found.goods_id, browse_time: nowSeconds() })
      return ok(1)
    },
    'System.Goods.whetherCollection': (ctx) => {
      const member = ctx.member()
      return ok(
        isFavourite(ctx.state, member.member_id, Number(ctx.fields.fav_id), ctx.fields.fav_type || 'goods') ? 1 : 0,
      )
    },
    'System.Shop.shopAdvPositionDetailByApKeyword': ({ state, fields }) =>
      ok({ ap_keyword: fields.ap_keyword, adv_list: state.goodsDetail.adPositions[fields.ap_keyword ?? ''] ?? [] }),
    'System.Shop.advDetail': ({ state, fields }) =>
      ok({ advs: state.goodsDetail.adPositions[fields.ap_keyword ?? ''] ?? [] }),
    'System.Goods.goodsBrandList': ({ fields }) => {
      let condition: Record<string, unknown> = {}
      try {
        // A missing condition is read as an empty object, which lists all brands; text that fails
        // to parse ends up the same way through the catch.
        condition = JSON.parse(fields.condition || '{}')
      } catch {
        condition = {}
      }
      // `filter` returns a new array, so the in-place sort leaves the shared `seedBrands`
      // untouched. Any order other than 'sort desc' keeps the seed order, since equal elements
      // stay in place.
      const rows = seedBrands
        .filter(
          (b) =>
            condition.brand_recommend === undefined || String(b.brand_recommend) === String(condition.brand_recommend),
        )
        .sort((a, b) => (fields.order === 'sort desc' ? b.sort - a.sort : 0))
        .map(({ brand_id, brand_name, brand_pic }) => ({ brand_id: String(brand_id), brand_name, brand_pic }))
      // The page size is fixed here; a size sent by the client is not read.
      return ok(paged(rows, fields.page_index, BRAND_PAGE_SIZE))
    },
    'System.Goods.goodsBrandInfo': ({ fields }) => {
      const brand = brandRecord(fields.brand_id)
      if (!brand) return ok(null, '品牌不存在')
      // Counts only goods whose state is 1, so the figure can be lower than the number of seed
      // goods of the brand.
      const count = seedGoods.filter((g) => g.brand_id === brand.brand_id && g.state === 1).length
      return ok({
        brand_id: brand.brand_id,
        brand_name: brand.brand_name,
        brand_pic: brand.brand_pic,
        goods_num: String(count),
        describe: `${brand.brand_name}，用心做好每一件商品。`,
      })
    },
  },
}

// The cart and the combos sell the SKUs kept here.
goodsFactsSources.push((state, goodsId) => {
  // Registered as a side effect of loading this module, and called later with the state of the
  // shop in question.
  const found = seedGoods.find((g) => g.goods_id === goodsId)
  const seed = detailSeeds.find((d) => d.goods_id === goodsId)
  // Null when either seed is missing, so a goods without a detail entry gets no facts from this
  // source.
  if (!found || !seed) return null
  return {
    goods_name: found.goods_name,
    min_buy: seed.min_buy ?? 0,
    max_buy: seed.max_buy ?? 0,
    picture_info: goodsPicture(found.pic),
    ladder: seed.ladder ?? [],
    skus: skusOf(state, goodsId).map(({ sku_id, sku_name, price, promotion_price, stock }) => ({
      sku_id,
      sku_name,
      price,
      promotion_price,
      stock,
    })),
  }
})
