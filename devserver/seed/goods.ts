// The demo shop's goods: the one catalogue every list, widget and detail of the demo draws from.
// Detail records (specs, SKUs, promotions) are added by the modules that serve them, keyed by goods_id.

export interface SeedGoods {
  /**
   * Unique over the whole catalogue: 1 to 12 are written out below, and 13 to 20 come from the
   * autumn table.
   */
  goods_id: number
  goods_name: string
  /**
   * The finer category. In this data its tens digit is the top category, so 43 belongs to 4. These
   * finer ids have no rows in seedCategories.
   */
  category_id: number
  /**
   * Has to be a category_id from seedCategories. It is stored beside category_id, so moving a
   * goods to another category means changing both.
   */
  category_id_1: number
  /**
   * Refers to seedBrands; goods 1 to 12 use brands 1 to 3, and the autumn wear uses 4 and 5.
   */
  brand_id: number
  /**
   * Amounts are text with two decimals, so they need Number() before any arithmetic; adding to the
   * text would join the digits instead.
   */
  price: string
  /**
   * Lower than price in all the seeded rows, and the amount goodsCard repeats as display_price.
   */
  promotion_price: string
  /**
   * Higher than price in all the seeded rows.
   */
  market_price: string
  /**
   * Goods 4 is the one row with 0, which gives the demo a sold-out case; keep one such row when
   * changing stock.
   */
  stock: number
  /**
   * A number here, though goodsCard sends it as text.
   */
  sales: number
  shipping_fee: string
  /**
   * Rows with 0 also have a point_exchange of 0. Goods 5, 6 and 7 carry 1, 2 and 3, one row for
   * each value, so changing one of them removes the demo's only example of it.
   */
  point_exchange_type: number
  point_exchange: number
  /**
   * A short label such as 热卖, or an empty string when the goods has none.
   */
  group_name: string
  /** Picture path stem under upload/goods/. */
  pic: string
  state: number
  /**
   * In seconds. The value is T0 plus 100 for each goods_id, so a higher id is a newer goods and no
   * two are equal.
   */
  create_time: number
}

/**
 * Top level only: all have pid 0 and level 1, and their ids are what category_id_1 refers to.
 */
export const seedCategories = [
  { category_id: 1, category_name: '服饰鞋包', pid: 0, level: 1 },
  { category_id: 2, category_name: '数码家电', pid: 0, level: 1 },
  { category_id: 3, category_name: '食品生鲜', pid: 0, level: 1 },
  { category_id: 4, category_name: '家居日用', pid: 0, level: 1 },
]

/**
 * The recommended brands have sort values 3, 2 and 1, and the others share 0. A brand_id used by a
 * goods has to exist here.
 */
export const seedBrands = [
  {
    brand_id: 1,
    brand_name: '羽岚',
    brand_initial: 'Y',
    brand_pic: 'upload/brand/yulan.png',
    brand_recommend: 1,
    sort: 3,
  },
  {
    brand_id: 2,
    brand_name: '青禾',
    brand_initial: 'Q',
    brand_pic: 'upload/brand/qinghe.png',
    brand_recommend: 1,
    sort: 2,
  },
  {
    brand_id: 3,
    brand_name: '星野数码',
    brand_initial: 'X',
    brand_pic: 'upload/brand/xingye.png',
    brand_recommend: 1,
    sort: 1,
  },
  // Brands of the autumn wear, not among the recommended ones.
  {
    brand_id: 4,
    brand_name: '暖织',
    brand_initial: 'N',
    brand_pic: 'upload/brand/nuanzhi.png',
    brand_recommend: 0,
    sort: 0,
  },
  {
    brand_id: 5,
    brand_name: '北屿',
    brand_initial: 'B',
    brand_pic: 'upload/brand/beiyu.png',
    brand_recommend: 0,
    sort: 0,
  },
]

/**
 * Seconds, not milliseconds, so multiply by 1000 before making a Date. Goods 1 is at T0 + 100 and
 * goods 20, the newest, at T0 + 2000.
 */
const T0 = 1766880000 // 2025-12-28, so "create_time desc" has an order

/**
 * Holds 12 rows here and 20 once the module has loaded, because the autumn wear is pushed on
 * below. Importers share these same objects, so a module that changes stock or sales should work
 * on a copy; otherwise the change outlives a shop reset.
 */
export const seedGoods: SeedGoods[] = [
  {
    goods_id: 1,
    goods_name: '纯棉圆领短袖T恤 男女同款',
    category_id: 11,
    category_id_1: 1,
    brand_id: 1,
    price: '99.00',
    promotion_price: '79.00',
    market_price: '129.00',
    stock: 500,
    sales: 1260,
    shipping_fee: '0.00',
    point_exchange_type: 0,
    point_exchange: 0,
    group_name: '热卖',
    pic: 'tshirt',
    state: 1,
    create_time: T0 + 100,
  },
  {
    goods_id: 2,
    goods_name: '轻薄羽绒服 连帽保暖外套',
    category_id: 12,
    category_id_1: 1,
    brand_id: 1,
    price: '599.00',
    promotion_price: '459.00',
    market_price: '799.00',
    stock: 120,
    sales: 342,
    shipping_fee: '0.00',
    point_exchange_type: 0,
    point_exchange: 0,
    group_name: '新品',
    pic: 'downjacket',
    state: 1,
    create_time: T0 + 200,
  },
  {
    goods_id: 3,
    goods_name: '真无线蓝牙耳机 降噪长续航',
    category_id: 21,
    category_id_1: 2,
    brand_id: 3,
    price: '299.00',
    promotion_price: '249.00',
    market_price: '399.00',
    stock: 80,
    sales: 980,
    shipping_fee: '0.00',
    point_exchange_type: 0,
    point_exchange: 0,
    group_name: '',
    pic: 'earbuds',
    state: 1,
    create_time: T0 + 300,
  },
  {
    goods_id: 4,
    goods_name: '智能手环 心率血氧监测',
    category_id: 21,
    category_id_1: 2,
    brand_id: 3,
    price: '199.00',
    promotion_price: '169.00',
    market_price: '259.00',
    stock: 0,
    sales: 455,
    shipping_fee: '8.00',
    point_exchange_type: 0,
    point_exchange: 0,
    group_name: '',
    pic: 'band',
    state: 1,
    create_time: T0 + 400,
  },
  {
    goods_id: 5,
    goods_name: '东北五常大米 5kg',
    category_id: 31,
    category_id_1: 3,
    brand_id: 2,
    price: '69.90',
    promotion_price: '59.90',
    market_price: '89.00',
    stock: 300,
    sales: 2210,
    shipping_fee: '0.00',
    point_exchange_type: 1,
    point_exchange: 200,
    group_name: '爆款',
    pic: 'rice',
    state: 1,
    create_time: T0 + 500,
  },
  {
    goods_id: 6,
    goods_name: '云南高山红茶 礼盒装',
    category_id: 32,
    category_id_1: 3,
    brand_id: 2,
    price: '168.00',
    promotion_price: '138.00',
    market_price: '198.00',
    stock: 60,
    sales: 188,
    shipping_fee: '10.00',
    point_exchange_type: 2,
    point_exchange: 3000,
    group_name: '',
    pic: 'tea',
    state: 1,
    create_time: T0 + 600,
  },
  {
    goods_id: 7,
    goods_name: '陶瓷马克杯 简约北欧风',
    category_id: 41,
    category_id_1: 4,
    brand_id: 2,
    price: '39.00',
    promotion_price: '29.00',
    market_price: '49.00',
    stock: 999,
    sales: 3021,
    shipping_fee: '0.00',
    point_exchange_type: 3,
    point_exchange: 800,
    group_name: '',
    pic: 'mug',
    state: 1,
    create_time: T0 + 700,
  },
  {
    goods_id: 8,
    goods_name: '记忆棉护颈枕 慢回弹',
    category_id: 42,
    category_id_1: 4,
    brand_id: 1,
    price: '129.00',
    promotion_price: '99.00',
    market_price: '159.00',
    stock: 45,
    sales: 612,
    shipping_fee: '0.00',
    point_exchange_type: 0,
    point_exchange: 0,
    group_name: '推荐',
    pic: 'pillow',
    state: 1,
    create_time: T0 + 800,
  },
  {
    goods_id: 9,
    goods_name: '帆布双肩包 大容量通勤',
    category_id: 13,
    category_id_1: 1,
    brand_id: 1,
    price: '159.00',
    promotion_price: '129.00',
    market_price: '199.00',
    stock: 200,
    sales: 733,
    shipping_fee: '0.00',
    point_exchange_type: 0,
    point_exchange: 0,
    group_name: '',
    pic: 'backpack',
    state: 1,
    create_time: T0 + 900,
  },
  {
    goods_id: 10,
    goods_name: '便携榨汁杯 无线充电',
    category_id: 22,
    category_id_1: 2,
    brand_id: 3,
    price: '149.00',
    promotion_price: '119.00',
    market_price: '189.00',
    stock: 150,
    sales: 521,
    shipping_fee: '0.00',
    point_exchange_type: 0,
    point_exchange: 0,
    group_name: '',
    pic: 'juicer',
    state: 1,
    create_time: T0 + 1000,
  },
  {
    goods_id: 11,
    goods_name: '坚果每日混合装 30袋',
    category_id: 33,
    category_id_1: 3,
    brand_id: 2,
    price: '139.00',
    promotion_price: '109.00',
    market_price: '169.00',
    stock: 400,
    sales: 1875,
    shipping_fee: '0.00',
    point_exchange_type: 0,
    point_exchange: 0,
    group_name: '热卖',
    pic: 'nuts',
    state: 1,
    create_time: T0 + 1100,
  },
  {
    goods_id: 12,
    goods_name: '香薰加湿器 静音夜灯',
    category_id: 43,
    category_id_1: 4,
    brand_id: 3,
    price: '89.00',
    promotion_price: '69.00',
    market_price: '119.00',
    stock: 88,
    sales: 402,
    shipping_fee: '6.00',
    point_exchange_type: 0,
    point_exchange: 0,
    group_name: '',
    pic: 'humidifier',
    state: 1,
    create_time: T0 + 1200,
  },
]

/** Autumn wear for the catalogue's lists: enough goods in one category for the lists to page. */
const autumn: [number, string, number, number, string, string, number, string][] = [
  [13, '秋冬加绒连帽卫衣', 11, 4, '189.00', '149.00', 860, 'hoodie'],
  [14, '秋冬羊毛混纺围巾', 13, 5, '99.00', '69.00', 1430, 'scarf'],
  [15, '秋冬灯芯绒休闲裤', 12, 4, '229.00', '179.00', 275, 'trousers'],
  [16, '秋冬针织开衫 宽松', 11, 5, '169.00', '129.00', 640, 'cardigan'],
  [17, '秋冬加厚毛线帽', 13, 5, '59.00', '39.00', 1990, 'beanie'],
  [18, '秋冬防风夹克 立领', 12, 4, '359.00', '289.00', 410, 'jacket'],
  [19, '秋冬保暖打底衫', 11, 5, '79.00', '49.00', 2480, 'baselayer'],
  [20, '秋冬羊绒手套 触屏', 13, 4, '129.00', '89.00', 520, 'gloves'],
]

// Runs once, at load. The names in the destructuring must keep the order of the tuple, since
// several neighbours have the same type and a swap would go unnoticed. Goods 13 gets a market
// price of 189 + 40 = 229.00, a stock of 113 and free shipping; only 15 and 18 divide by 3, so
// they cost 8.00 to ship. With these eight, top category 1 has 11 goods, enough to spill over a
// page of ten.
seedGoods.push(
  ...autumn.map(([goods_id, goods_name, category_id, brand_id, price, promotion_price, sales, pic]) => ({
    goods_id,
    goods_name,
    category_id,
    category_id_1: 1,
    brand_id,
    price,
    promotion_price,
    market_price: (Number(price) + 40).toFixed(2),
    stock: 100 + goods_id,
    sales,
    shipping_fee: goods_id % 3 ? '0.00' : '8.00',
    point_exchange_type: 0,
    point_exchange: 0,
    group_name: '',
    pic,
    state: 1,
    create_time: T0 + goods_id * 100,
  })),
)

/** The five picture sizes of a goods, as paths on the image host. */
export function goodsPicture(stem: string) {
  // The paths have no leading slash, so the caller puts the host and a slash in front. The stem
  // 'tshirt' gives upload/goods/tshirt.png for the cover and upload/goods/tshirt_big.png for the
  // big one.
  return {
    pic_cover: `upload/goods/${stem}.png`,
    pic_cover_big: `upload/goods/${stem}_big.png`,
    pic_cover_mid: `upload/goods/${stem}_mid.png`,
    pic_cover_small: `upload/goods/${stem}_small.png`,
    pic_cover_micro: `upload/goods/${stem}_micro.png`,
  }
}

/** A goods list row with its pictures flat on it; some fields as text, as real replies send them. */
export function goodsCard(goods: SeedGoods) {
  // The stem is taken out because the five paths replace it. The spread has to come first so that
  // the text versions of goods_id and sales overwrite the numbers. Goods 1 becomes goods_id '1',
  // sales '1260' and display_price '79.00', while its stock stays the number 500. The result is a
  // new object, so the catalogue row keeps its own values.
  const { pic, ...rest } = goods
  return {
    ...rest,
    goods_id: String(goods.goods_id),
    sales: String(goods.sales),
    display_price: goods.promotion_price,
    ...goodsPicture(pic),
  }
}
