// The catalogue of the demo shop: the category tree and its display settings, goods lists by
// conditions with their filters, search words, points goods, discounts with end times, topics, the
// member block of the points mall and the picture-search service's look-alikes.
import { ok, type ShopModule } from '../shop.ts'
import { goodsCard, goodsPicture, seedBrands, seedGoods, type SeedGoods } from '../seed/goods.ts'

/**
 * One category at any of the three levels; a leaf carries an empty child_list, not a missing one,
 * so recursive walks need no extra test.
 */
interface CategoryNode {
  category_id: number
  category_name: string
  short_name: string
  category_pic: string
  child_list: CategoryNode[]
}

/**
 * Merges this module's slot into the shared state type. The slot exists at run time only after
 * seed has run.
 */
declare module '../state' {
  interface ShopState {
    catalogue: {
      /** The category tab's display settings; tests switch the template and the name kind. */
      display: { is_img: number | string; is_use: number | string; template: number | string }
      defaultKeyword: string
      hotWords: string[]
      /** Points by member id. */
      points: Map<number, number>
    }
  }
}

/**
 * Builds a node and derives its picture path from the id, so 111 gives upload/category/c111.png.
 * Leaving out the children makes a leaf.
 */
const node = (category_id: number, category_name: string, short_name: string, child_list: CategoryNode[] = []) => ({
  category_id,
  category_name,
  short_name,
  category_pic: `upload/category/c${category_id}.png`,
  child_list,
})

/**
 * A child's id extends its parent's by one digit (1, 11, 111), so ids are unique across levels and
 * one number is enough to name a category at any depth.
 */
const TREE: CategoryNode[] = [
  node(1, '服饰鞋包', '服饰', [
    node(11, '男女上衣', '上衣', [node(111, 'T恤', 'T恤'), node(112, '卫衣开衫', '卫衣')]),
    node(12, '外套裤装', '外套', [node(121, '羽绒服', '羽绒'), node(122, '夹克长裤', '夹克')]),
    node(13, '箱包配饰', '配饰', [node(131, '双肩包', '背包'), node(132, '围巾帽子', '围巾')]),
  ]),
  node(2, '数码家电', '数码', [
    node(21, '智能穿戴', '穿戴', [node(211, '耳机', '耳机'), node(212, '手环', '手环')]),
    node(22, '生活电器', '电器', [node(221, '榨汁杯', '榨汁')]),
  ]),
  node(3, '食品生鲜', '食品', [
    node(31, '米面粮油', '粮油', [node(311, '大米', '大米')]),
    node(32, '茶饮冲调', '茶饮', [node(321, '红茶', '红茶')]),
    node(33, '休闲零食', '零食', [node(331, '坚果', '坚果')]),
  ]),
  node(4, '家居日用', '家居', [
    node(41, '杯壶餐具', '杯具', [node(411, '马克杯', '杯子')]),
    node(42, '床上用品', '床品', [node(421, '枕头', '枕头')]),
    node(43, '家用电器', '家电', [node(431, '加湿器', '加湿')]),
  ]),
]

/** The third-level category of each goods (its second level is on the seed). */
const LEVEL3: Record<number, number> = {
  1: 111,
  2: 121,
  3: 211,
  4: 212,
  5: 311,
  6: 321,
  7: 411,
  8: 421,
  9: 131,
  10: 221,
  11: 331,
  12: 431,
  13: 112,
  14: 132,
  15: 122,
  16: 112,
  17: 132,
  18: 122,
  19: 111,
  20: 132,
}

/** Searchable attributes by id: its name and each goods' value. */
const ATTRS: { id: number; name: string; values: Record<number, string> }[] = [
  {
    id: 1,
    name: '面料',
    values: { 1: '棉', 13: '棉', 16: '羊毛', 14: '羊毛', 19: '棉', 15: '灯芯绒', 20: '羊绒', 17: '羊毛' },
  },
  {
    id: 2,
    name: '季节',
    values: {
      1: '春夏',
      13: '秋冬',
      14: '秋冬',
      15: '秋冬',
      16: '秋冬',
      17: '秋冬',
      18: '秋冬',
      19: '秋冬',
      20: '秋冬',
      2: '秋冬',
    },
  },
]

/** Screenable specs: colour (spec 1) and size (spec 2) of the clothing. */
const SPEC_VALUES: Record<number, [number, number, string][]> = {
  1: [
    [1, 1, '白色'],
    [1, 2, '黑色'],
    [2, 12, 'M'],
  ],
  13: [
    [1, 2, '黑色'],
    [2, 12, 'M'],
    [2, 13, 'L'],
  ],
  15: [
    [1, 3, '卡其'],
    [2, 13, 'L'],
  ],
  16: [
    [1, 1, '白色'],
    [2, 12, 'M'],
  ],
  18: [
    [1, 2, '黑色'],
    [2, 13, 'L'],
  ],
  19: [
    [1, 1, '白色'],
    [1, 2, '黑色'],
    [2, 12, 'M'],
    [2, 13, 'L'],
  ],
}

/** Goods a coupon kind applies to, for kinds that cover some goods only. */
const COUPON_GOODS: Record<string, number[]> = { '3': [1, 2, 9, 13, 14] }

/**
 * The second figure is an offset, not a moment: it is added to the clock on each request, so a
 * countdown starts afresh with every call. Goods 4 has 0 and so ends in the very second it is
 * listed.
 */
const DISCOUNTS: [number, number, string][] = [
  // goods, seconds from now to the end, discount price
  [6, 2 * 86400 + 3 * 3600, '118.00'],
  [2, 5 * 3600 + 20 * 60, '399.00'],
  [9, 40 * 60, '109.00'],
  [4, 0, '149.00'],
  [3, 86400 + 61, '219.00'],
  [13, 3 * 86400, '129.00'],
  [14, 7200, '69.00'],
  [16, 12 * 3600, '109.00'],
  [20, 6 * 86400, '79.00'],
]

/**
 * The goods ids keep the order in which a topic shows them, and each must exist in seedGoods
 * because the detail method looks them up without a fallback.
 */
const TOPICS = [
  { topic_id: 1, topic_name: '秋冬上新', desc: '秋冬上新，暖意满满，精选好物限时特惠', goods: [13, 14, 16, 19] },
  { topic_id: 2, topic_name: '积分好礼', desc: '积分兑换专场：大米、红茶与马克杯', goods: [5, 6, 7, 1] },
]

const now = () => Date.now()
const nowSeconds = () => Math.floor(now() / 1000)
const onSale = (g: SeedGoods) => g.state === 1

/**
 * Turns a JSON field into an object that is fit for Object.entries. Missing text, broken JSON,
 * null, arrays and plain values all become {}, which as a condition matches every goods.
 */
function parse(text: string | undefined): Record<string, unknown> {
  try {
    const value = JSON.parse(text || '{}')
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {}
  } catch {
    return {}
  }
}

/**
 * Cuts one page out of the rows. With 7 rows, size 6 and index 2 it slices from 6 to 12, giving
 * one row and page_count "2". An index past the end gives an empty list.
 */
function page<T>(rows: T[], pageIndex: unknown, pageSize: unknown) {
  // A missing, non-numeric, zero or negative size becomes 0, which means no paging: all rows come
  // back, with the counts as numbers where a paged reply has them as text.
  const size = Math.max(0, Math.floor(Number(pageSize)) || 0)
  if (!size) return { data: rows, page_count: rows.length ? 1 : 0, total_count: rows.length }
  // Pages count from 1, and a missing or unusable index falls back to the first page.
  const index = Math.max(1, Math.floor(Number(pageIndex)) || 1)
  return {
    data: rows.slice((index - 1) * size, index * size),
    page_count: String(Math.ceil(rows.length / size)),
    total_count: String(rows.length),
  }
}

/**
 * Id 0 stands for no restriction. Otherwise the id may name any level: the first two are on the
 * seed and the third comes from LEVEL3.
 */
const inCategory = (g: SeedGoods, id: number) =>
  !id || g.category_id_1 === id || g.category_id === id || LEVEL3[g.goods_id] === id

/**
 * Searches depth first, testing a node before its children, and gives null when no level has the
 * id.
 */
function findCategory(id: number, list = TREE): CategoryNode | null {
  for (const c of list) {
    if (c.category_id === id) return c
    const inner = findCategory(id, c.child_list)
    if (inner) return inner
  }
  return null
}

/**
 * The seed price goes through Number so that sorting and range checks compare amounts; as text,
 * "99.00" would come after "119.00".
 */
const price = (g: SeedGoods) => Number(g.promotion_price)

/** "vg.sales desc", "vg.promotion_price asc", "sort desc,create_time desc" or the shop's own order. */
function sortByOrder(rows: SeedGoods[], order: string): SeedGoods[] {
  // Only the first item of a comma list counts. An empty order yields an empty field name, which
  // has no key below and leaves the rows as they are.
  const [field, direction] = order.split(',')[0].trim().split(/\s+/)
  // Anything but "asc" sorts descending, a missing direction included.
  const sign = direction === 'asc' ? 1 : -1
  const key: Record<string, (g: SeedGoods) => number> = {
    'vg.sales': (g) => g.sales,
    'vg.promotion_price': price,
    // The sort column is answered with the creation time, so "sort desc" lists the newest goods
    // first.
    sort: (g) => g.create_time,
  }
  const by = key[field]
  // Sorts a copy, leaving the given array untouched. Equal keys fall back to ascending goods_id
  // whatever the direction, which keeps pages stable between requests.
  return by ? [...rows].sort((a, b) => sign * (by(a) - by(b)) || a.goods_id - b.goods_id) : rows
}

/**
 * Tests one goods against a condition object whose entries must all hold. An entry is a plain
 * value, as in 'vg.state': 1, or an operator pair such as ['neq', 0]; an empty object accepts
 * everything.
 */
function matchesCondition(g: SeedGoods, condition: Record<string, unknown>): boolean {
  for (const [column, test] of Object.entries(condition)) {
    const [op, value] = Array.isArray(test) ? test : ['eq', test]
    // Columns arrive with the query's "vg." prefix, while the seed fields have none.
    const field = column.replace(/^vg\./, '')
    const own = field === 'category_id' ? null : (g as unknown as Record<string, unknown>)[field]
    // A category matches at any level through inCategory, so 'vg.category_id': '2' also finds
    // goods filed deeper under 2. The operator is not looked at here.
    if (field === 'category_id') {
      if (!inCategory(g, Number(value))) return false
    } else if (op === 'like') {
      // One % is removed from each end and the rest is looked for as a substring, so "%大米%" finds
      // any value containing 大米.
      if (!String(own ?? '').includes(String(value).replace(/^%|%$/g, ''))) return false
    } else if (op === 'neq') {
      // Both sides are compared as text, so a seed number 0 equals a "0" sent as a string.
      if (String(own) === String(value)) return false
    } else if (String(own) !== String(value)) return false
  }
  return true
}

const cardOf = (g: SeedGoods) => ({ ...goodsCard(g), shipping_fee: g.shipping_fee })

/** The rows of `System.Goods.goodsListByConditions` before paging, and the filter lists of the category. */
function byConditions(fields: Record<string, string>) {
  // Missing or non-numeric ids become 0, which the filters below read as no restriction.
  const category = Number(fields.category_id) || 0
  const brand = Number(fields.brand_id) || 0
  const keyword = (fields.keyword ?? '').trim()
  // A coupon kind not listed in COUPON_GOODS gives undefined and so covers all goods; kind "3"
  // limits the list to goods 1, 2, 9, 13 and 14.
  const coupon = COUPON_GOODS[(fields.coupon_type_id ?? '').trim()]
  // Items are separated by ";" and their parts by ",". "面料,羊毛,1" becomes name, value and attribute
  // id; only the value and the id are used for matching.
  const attrs = (fields.attr ?? '')
    .split(';')
    .filter(Boolean)
    .map((item) => item.split(','))
  // "1:2" becomes [1, 2], spec 1 with value 2, which is black. Several pairs are separated by ";".
  const specs = (fields.spec ?? '')
    .split(';')
    .filter(Boolean)
    .map((item) => item.split(':').map(Number))
  const min = (fields.min_price ?? '').trim()
  const max = (fields.max_price ?? '').trim()
  // The base set knows only category, keyword, coupon and sale state. The filter lists further
  // down are built from it, so choosing a brand or a price does not make the other choices
  // disappear.
  const base = seedGoods.filter(
    (g) =>
      onSale(g) &&
      inCategory(g, category) &&
      (!keyword || g.goods_name.includes(keyword)) &&
      (!coupon || coupon.includes(g.goods_id)),
  )
  // Narrows the base by the chosen filters, all of which must hold. With spec "1:1;1:2" a goods
  // needs both white and black, as goods 1 has. Price bounds are inclusive, and an empty bound is
  // ignored.
  const rows = base.filter(
    (g) =>
      (!brand || g.brand_id === brand) &&
      attrs.every(([, value, id]) => ATTRS.find((a) => String(a.id) === id)?.values[g.goods_id] === value) &&
      specs.every(([specId, valueId]) =>
        (SPEC_VALUES[g.goods_id] ?? []).some(([s, v]) => s === specId && v === valueId),
      ) &&
      (!min || price(g) >= Number(min)) &&
      (!max || price(g) <= Number(max)),
  )
  // Descending unless "asc" is asked for. Any order other than sales or price keeps the seed
  // order, and the sorts work on copies.
  const direction = fields.sort === 'asc' ? 1 : -1
  const sorted =
    fields.order === 'sales'
      ? [...rows].sort((a, b) => direction * (a.sales - b.sales))
      : fields.order === 'price'
        ? [...rows].sort((a, b) => direction * (price(a) - price(b)))
        : rows
  const brandIds = [...new Set(base.map((g) => g.brand_id))]
  // Offers each attribute with the distinct values found in the base set. Goods without a value
  // are skipped, and an attribute left with no values is dropped.
  const attrRows = ATTRS.map((a) => {
    const items = [...new Set(base.map((g) => a.values[g.goods_id]).filter(Boolean))]
    return {
      attr_value_id: a.id,
      attr_value_name: a.name,
      type: 2,
      value: items.join(','),
      value_items: items,
      is_search: 1,
    }
  }).filter((a) => a.value_items.length)
  const specRows = [
    [1, '颜色'],
    [2, '尺码'],
  ].map(([specId, name]) => {
    // Keyed by value id, so a colour shared by several goods appears once, at the place where it
    // was first met.
    const values = new Map<number, string>()
    for (const g of base) for (const [s, v, n] of SPEC_VALUES[g.goods_id] ?? []) if (s === specId) values.set(v, n)
    return {
      spec_name: name,
      is_screen: 1,
      values: [...values].map(([spec_value_id, spec_value_name]) => ({
        spec_id: specId,
        spec_value_id,
        spec_value_name,
      })),
    }
  })
  return {
    rows: sorted,
    category_brands: seedBrands
      .filter((b) => brandIds.includes(b.brand_id))
      .map((b) => ({ brand_id: String(b.brand_id), brand_name: b.brand_name })),
    // The shop also sends attributes it does not offer as filters: a fixed one and one not searchable.
    attr_or_spec: [
      ...attrRows,
      { attr_value_id: 9, attr_value_name: '产地', type: 1, value: '中国', value_items: ['中国'], is_search: 1 },
      { attr_value_id: 8, attr_value_name: '货号', type: 2, value: 'A1', value_items: ['A1'], is_search: 0 },
    ],
    goods_spec_array: specRows.filter((s) => s.values.length),
    curr_category_name: category ? (findCategory(category)?.category_name ?? '商品列表') : '商品列表',
  }
}

/** The look-alikes of a picture: none for a very small one, else four goods picked from its bytes. */
export function pictureLookAlikes(pic: string): { code: number; data: unknown } {
  // Line breaks and spaces within the base64 text are accepted and removed before the check.
  const text = pic.replace(/\s/g, '')
  // Checked here because Buffer.from skips characters outside the alphabet instead of failing.
  // Empty text passes and ends as zero bytes, hence an empty list with code 0.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return { code: -1, data: null }
  const bytes = Buffer.from(text, 'base64')
  if (bytes.length < 64) return { code: 0, data: [] }
  let sum = 0
  // The sum depends on the bytes alone, so the same picture always gets the same goods. 200 bytes
  // of value 7 add up to 1400.
  for (const b of bytes) sum = (sum + b) % 9973
  const onSaleGoods = seedGoods.filter(onSale)
  // Takes four goods five places apart, wrapping round the end of the list. They are distinct as
  // long as the number of goods on sale does not divide 5, 10 or 15.
  const picked = [0, 1, 2, 3].map((k) => onSaleGoods[(sum + k * 5) % onSaleGoods.length])
  return {
    code: 0,
    data: picked.map((g) => ({ id: String(g.goods_id), pic: goodsPicture(g.pic).pic_cover_mid, name: g.goods_name })),
  }
}

export const catalogue: ShopModule = {
  seed(state) {
    // Builds new objects on every seeding, so tests that change the display or the points of one
    // shop leave others alone.
    state.catalogue = {
      display: { is_img: 1, is_use: '0', template: '1' },
      defaultKeyword: '秋冬',
      hotWords: ['秋冬', '耳机', '大米', '马克杯'],
      points: new Map([[1, 1200]]),
    }
    // Adds to the positions kept by goodsDetail, so that part of the state must be seeded before
    // this one. Banner links vary on purpose of coverage: an object with is_tabbar as number or
    // text, or an empty string for no link.
    Object.assign(state.goodsDetail.adPositions, {
      APPLET_POINT_SWIPER: [
        {
          adv_image: 'upload/adv/point_swiper_1.png',
          adv_url: { url: '/pages/goods/detail/detail?goods_id=6', is_tabbar: 0 },
        },
      ],
      WAP_DISCOUNT_SWIPER: [
        {
          adv_image: 'upload/adv/discount_swiper_1.png',
          adv_url: { url: '/pages/goods/category/category', is_tabbar: '1' },
        },
        { adv_image: 'upload/adv/discount_swiper_2.png', adv_url: '' },
      ],
      APPLET_TOPIC_SWIPER: [
        {
          adv_image: 'upload/adv/topic_swiper_1.png',
          adv_url: { url: '/pages/goods/discount/discount', is_tabbar: 0 },
        },
      ],
    })
  },
  pictureSearch: (_state, pic) => pictureLookAlikes(pic),
  methods: {
    'System.Goods.getAppletCategoryDisplay': ({ state }) => ok({ ...state.catalogue.display }),
    'System.Goods.goodsCategoryList': () => ok(TREE),
    'System.Goods.goodsCategoryTree': () =>
      ok(
        TREE.map(function strip(c): unknown {
          // The function is named so that it can call itself on the children. It builds new nodes
          // without short name and picture and leaves TREE unchanged.
          return { category_id: c.category_id, category_name: c.category_name, child_list: c.child_list.map(strip) }
        }),
      ),
    'System.Goods.goodsList': ({ fields }) => {
      // Nothing is filtered by sale state here unless the condition asks for it with vg.state,
      // unlike in goodsListByConditions.
      const condition = parse(fields.condition)
      const rows = sortByOrder(
        seedGoods.filter((g) => matchesCondition(g, condition)),
        fields.order ?? '',
      )
      return ok(page(rows.map(cardOf), fields.page_index, fields.page_size))
    },
    'System.Goods.goodsListByConditions': ({ fields }) => {
      // Takes the rows out for paging and spreads the remaining filter lists next to goods_list in
      // the reply.
      const { rows, ...lists } = byConditions(fields)
      // A missing or empty page size becomes 6. The text "0" is truthy, so it reaches page as 0
      // and returns every row.
      return ok({ goods_list: page(rows.map(cardOf), fields.page_index, fields.page_size || 6), ...lists })
    },
    'System.Shop.defaultKeyWords': ({ state }) => ok(state.catalogue.defaultKeyword),
    'System.Config.hotSearch': ({ state }) => ok([...state.catalogue.hotWords]),
    'System.Member.memberInfo': (ctx) => {
      const member = ctx.member()
      return ok({
        user_info: {
          uid: member.member_id,
          user_headimg: member.headimg,
          nick_name: member.nickname,
          user_name: member.username,
          user_tel: member.mobile,
          user_email: member.email,
        },
        member_level: '1',
      })
    },
    'System.Member.memberAccount': (ctx) => {
      // Only the points come from the state, where the seed gives member 1 a total of 1200; a
      // member without an entry has "0". The other figures are fixed.
      const member = ctx.member()
      return ok({
        balance: '88.50',
        point: String(ctx.state.catalogue.points.get(member.member_id) ?? 0),
        member_sum_point: '3000',
        member_cunsum: '0',
        order_num: '0',
      })
    },
    'System.Goods.goodsDiscountList': ({ fields }) => {
      const rows = DISCOUNTS.map(([id, left, display]) => {
        // The assertion relies on every id in DISCOUNTS being present in seedGoods, so a new row
        // there needs its goods too.
        const g = seedGoods.find((s) => s.goods_id === id)!
        return {
          ...cardOf(g),
          display_price: display,
          market_price: id === 14 ? display : g.market_price,
          end_time: String(nowSeconds() + left),
        }
      })
      return ok(page(rows, fields.page_index, fields.page_size))
    },
    'System.Goods.promotionTopic': () =>
      ok({
        data: TOPICS.map((t) => ({
          topic_id: String(t.topic_id),
          picture_img: `upload/topic/topic_${t.topic_id}.png`,
          desc: t.desc,
        })),
        page_count: 1,
      }),
    'System.Goods.promotionTopicDetail': ({ fields, shop }) => {
      // Ids are compared as text after trimming, so a missing topic_id matches no topic.
      const topic = TOPICS.find((t) => String(t.topic_id) === (fields.topic_id ?? '').trim())
      // An unknown topic is answered through ok with null data and a message, so a caller has to
      // test the data and not only the code.
      if (!topic) return ok(null, '专题不存在')
      // The background picture carries the shop's origin, while the scroll picture is a relative
      // path; a client has to cope with both forms.
      return ok({
        topic_id: topic.topic_id,
        topic_name: topic.topic_name,
        background_img: `${shop.origin}/upload/topic/background_${topic.topic_id}.png`,
        background_color: topic.topic_id === 1 ? '#fbe3d2' : '#e3f4f4',
        scroll_img: `upload/topic/banner_${topic.topic_id}.png`,
        goods_list: topic.goods.map((id) => {
          const g = seedGoods.find((s) => s.goods_id === id)!
          return {
            goods_id: String(g.goods_id),
            goods_name: g.goods_name,
            promotion_price: g.promotion_price,
            point_exchange_type: String(g.point_exchange_type),
            point_exchange: String(g.point_exchange),
            picture_info: goodsPicture(g.pic),
          }
        }),
      })
    },
  },
}
