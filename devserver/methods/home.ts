// The shop front: the decorated home layout, its floating layer, the widgets' goods, promotions and
// coupons to take, the recommendations, the server clock and the app-upgrade record.
import { fail, ok, type MethodContext, type ShopModule } from '../shop.ts'
import { goodsCard, goodsPicture, seedGoods, type SeedGoods } from '../seed/goods.ts'

/**
 * Amounts are strings with two decimals, while the limits and times are numbers. One object serves
 * as both the description and the stock of a kind, since getCoupon lowers its count in place.
 */
export interface CouponKind {
  coupon_type_id: number
  coupon_name: string
  money: string
  at_least: string
  range_type: number
  /**
   * The most one member may take. 0 means no limit: getCoupon skips the check then.
   */
  max_fetch: number
  /** Coupons of the kind still to be had in all. */
  count: number
  /**
   * In the seeded kinds, 0 goes with a start_time and end_time in seconds and a fixed_term of 0,
   * and 1 goes with a fixed_term and both times at 0.
   */
  term_of_validity_type: number
  start_time: number
  end_time: number
  fixed_term: number
}

/**
 * One row for each coupon handed out. A member's use of the max_fetch limit is not stored
 * anywhere; takenBy counts these rows, so removing a row would give the member another turn.
 */
export interface TakenCoupon {
  coupon_id: number
  coupon_type_id: number
  member_id: number
  fetch_time: number
}

interface UpgradeRecord {
  app_type: string
  update_log: string
  version_number: string
  download_address: string
}

declare module '../state' {
  interface ShopState {
    home: {
      /** The decorated layout's entries, in drawing order. */
      templateData: unknown[]
      /**
       * May be null; appletFloating passes the value on as it stands.
       */
      floating: Record<string, unknown> | null
      upgrades: UpgradeRecord[]
      /** Seconds from the clock to the newest discount's end. */
      discountLeft: number
    }
    /**
     * nextId is the id the next taken coupon gets. It only goes up in getCoupon, so ids do not
     * repeat within one seeded state.
     */
    coupons: { kinds: CouponKind[]; taken: TakenCoupon[]; nextId: number }
  }
}

/**
 * Milliseconds, as getCurrentTime replies. The coupon, discount and purchase times use nowSeconds
 * instead, so the two must not be mixed.
 */
const now = () => Date.now()
const nowSeconds = () => Math.floor(now() / 1000)
/**
 * The `!` hides a missing goods from the type checker. An id in pintuanSeed, groupBuySeed or
 * discountGoods that seedGoods lacks would make the callers throw as soon as they read a field
 * such as g.goods_name.
 */
const byId = (id: number) => seedGoods.find((g) => g.goods_id === id)!

/** A layout link: a route of the app, opened by a tab switch when `is_tabbar` is 1. */
const link = (title: string, url: string, isTabbar: number | string = 0) => ({
  uniapp_template: { title, url, is_tabbar: isTabbar },
})
/**
 * The same shape as link, with the title fixed and never a tab switch.
 */
const custom = (url: string) => ({ uniapp_template: { title: '自定义模板', url, is_tabbar: 0 } })

/**
 * Builds the whole layout anew on each call, so every seeding owns its nested objects. Each entry
 * pairs a control_name with a style_data object whose inner key differs by widget, for example
 * img_ad or nav_hybrid; Pintuan, GroupPurchase and Discount carry an empty one. Numbers come both
 * as numbers and as strings here (font_size '14' and 13, is_tabbar '1' and 1), so a reader of the
 * layout has to accept both.
 */
function homeLayout(): unknown[] {
  return [
    {
      control_name: 'GoodsSearch',
      style_data: {
        goods_search: {
          bg_color: '#ffffff',
          input_bg_color: '#f4f4f4',
          text_color: '#333333',
          font_size: '14',
          placeholder: '搜索你想要的好物',
        },
      },
    },
    {
      control_name: 'ImgAd',
      style_data: {
        img_ad: [
          {
            src: 'upload/adv/home_banner_winter.png',
            href: link('商品详情', '/pages/goods/detail/detail?goods_id=2'),
            adv_show_type: 0,
          },
          {
            src: 'upload/adv/home_banner_tea.png',
            href: link('限时折扣', '/pages/goods/discount/discount'),
            adv_show_type: 0,
          },
          { src: '', href: link('商品详情', '/pages/goods/detail/detail?goods_id=3'), adv_show_type: 0 },
          {
            src: 'upload/adv/home_banner_coupon.png',
            href: link('领券中心', '/pages/goods/coupon/coupon'),
            adv_show_type: 0,
          },
        ],
      },
    },
    {
      control_name: 'NavHyBrid',
      style_data: {
        nav_hybrid: {
          bg_color: '#ffffff',
          text_color: '#666666',
          items: [
            {
              src: 'upload/nav/category.png',
              text: '全部分类',
              href: link('商品分类', '/pages/goods/category/category', '1'),
            },
            {
              src: 'upload/nav/discount.png',
              text: '限时折扣',
              href: link('限时折扣', '/pages/goods/discount/discount'),
            },
            {
              src: 'upload/nav/pintuan.png',
              text: '拼团',
              href: link('拼团专区', '/promotionpages/pintuan/list/list'),
            },
            { src: 'upload/nav/coupon.png', text: '领券', href: link('领券中心', '/pages/goods/coupon/coupon') },
            { src: 'upload/nav/point.png', text: '积分商城', href: link('积分中心', '/pages/goods/point/point') },
          ],
        },
      },
    },
    {
      control_name: 'Notice',
      style_data: {
        notice: {
          scroll_way: 1,
          text_color: '#333333',
          font_size: 13,
          bg_color: '#fff8f0',
          bg_img: '',
          text_align: 1,
          items: [
            {
              notice: '新人专享：注册即送 20 元无门槛券，元旦期间全场满 199 包邮',
              href: link('公告列表', '/promotionpages/notice/list/list'),
            },
          ],
        },
      },
    },
    { control_name: 'Coupons', style_data: { coupons: { style: 1 } } },
    { control_name: 'Discount', style_data: {} },
    {
      control_name: 'Title',
      style_data: {
        title: {
          title_name: '品质好物',
          subtitle_name: '精选好物，每周上新',
          text_color: '#333333',
          text_align: 1,
          whether_bold: 1,
          padding: 8,
          bg_color: '#ffffff',
          bg_img: '',
          href: link('品牌专区', '/pages/goods/brand/brand'),
        },
      },
    },
    {
      control_name: 'ShowCase',
      style_data: {
        show_case: {
          layout: '2',
          padding: 5,
          clearance: 1,
          itemList: [
            {
              src: 'upload/showcase/winter_wear.png',
              href: link('商品分类', '/pages/goods/category/category', 1),
              show_text: 1,
              text: '冬季穿搭',
            },
            {
              src: 'upload/showcase/digital.png',
              href: link('商品详情', '/pages/goods/detail/detail?goods_id=3'),
              show_text: 1,
              text: '数码好物',
            },
            { src: 'upload/showcase/tea_gift.png', href: custom('/pages/index/faxian/faxian'), show_text: 0, text: '' },
          ],
        },
      },
    },
    { control_name: 'Pintuan', style_data: {} },
    { control_name: 'GroupPurchase', style_data: {} },
    { control_name: 'AuxiliaryBlank', style_data: { auxiliary_blank: { bg_color: '#f8f8f8', height: 5 } } },
    {
      control_name: 'TextNavigation',
      style_data: {
        text_navigation: {
          arrangement: 2,
          text_align: 2,
          font_size: 14,
          padding: 6,
          bg_color: '#ffffff',
          bg_img: '',
          items: [
            { text: '服饰鞋包', href: link('商品列表', '/pages/goods/list/list?category_id=1') },
            { text: '数码家电', href: link('商品列表', '/pages/goods/list/list?category_id=2') },
            { text: '食品生鲜', href: link('商品列表', '/pages/goods/list/list?category_id=3') },
            { text: '家居日用', href: link('商品列表', '/pages/goods/list/list?category_id=4') },
            { text: '买家晒单', href: custom('/pages/index/faxian/faxian') },
          ],
        },
      },
    },
    { control_name: 'AuxiliaryLine', style_data: { auxiliary_line: { border_color: '#e5e5e5' } } },
    {
      control_name: 'GoodsList',
      style_data: {
        goods_list: {
          goods_source: '0',
          goods_limit_count: '6',
          goods_list_type: 2,
          goods_show_goods_name: 1,
          goods_show_goods_price: 1,
        },
      },
    },
    {
      control_name: 'RichText',
      style_data: {
        rich_text:
          '<h3 style="text-align:center">关于 Quillora</h3><p>我们只卖<strong>正品好物</strong>，支持 7 天无理由退货，48 小时内发货。</p>' +
          '<p><a href="javascript:alert(1)">了解更多</a></p><img src="x" onerror="alert(1)">',
      },
    },
    {
      control_name: 'Video',
      style_data: {
        video: { video_url: 'upload/video/brand_story.mp4', poster: 'upload/video/brand_story_poster.png' },
      },
    },
    { control_name: 'HotArea', style_data: { hot_area: {} } },
  ]
}

/**
 * Team-buying goods: goods id, team price, team size, open and shown. The open and shown ones run their
 * team buying on their detail too, so none of them is a presale goods or one the plain detail's tests use.
 */
export const pintuanSeed: [number, string, number, number, number][] = [
  [13, '119.00', 2, 1, 1],
  [3, '199.00', 3, 1, 1],
  [16, '99.00', 2, 1, 1],
  [19, '39.00', 2, 1, 1],
  [7, '19.90', 5, 1, 0],
  [12, '49.00', 3, 0, 1],
]

/** Group-buy goods: goods id and group price (the first tier; the team-buying module keeps the rest and the ends). */
export const groupBuySeed: [number, string][] = [
  [5, '49.90'],
  [11, '89.00'],
  [9, '99.00'],
]

/**
 * Goods ids in the order newestDiscount lists them. Each one must exist in seedGoods, as byId does
 * not check.
 */
const discountGoods = [6, 2, 9, 4]

/**
 * goods holds only two sample rows for a room, while goods_total is a figure of its own (8 and 5),
 * so it must not be derived from the array's length. roomList filters on live_status and pages the
 * result.
 */
const liveRooms = [
  {
    room_id: 101,
    name: '元旦好物直播专场',
    cover_img: 'upload/live/cover_newyear.png',
    live_status: 101,
    status_zh: '直播中',
    anchor_img: 'upload/live/anchor_xiaoyu.png',
    anchor_name: '小羽',
    goods: [
      { cover_img: 'upload/goods/downjacket_small.png', price: '459.00', url: '/pages/goods/detail/detail?goods_id=2' },
      { cover_img: 'upload/goods/tea_small.png', price: '138.00', url: '/pages/goods/detail/detail?goods_id=6' },
    ],
    goods_total: 8,
  },
  {
    room_id: 102,
    name: '数码新品抢先看',
    cover_img: 'upload/live/cover_digital.png',
    live_status: 102,
    status_zh: '未开始',
    anchor_img: 'upload/live/anchor_linlin.png',
    anchor_name: '林林',
    goods: [
      { cover_img: 'upload/goods/earbuds_small.png', price: '249.00', url: '/pages/goods/detail/detail?goods_id=3' },
      { cover_img: 'upload/goods/band_small.png', price: '169.00', url: '/pages/goods/detail/detail?goods_id=4' },
    ],
    goods_total: 5,
  },
]

/**
 * A function rather than a constant, because the validity windows hang on the clock at seeding:
 * kind 2 runs from one day before to 30 days after, kind 3 to 15 days after. It also gives each
 * seeding its own count fields, which getCoupon changes.
 */
function couponKinds(): CouponKind[] {
  // Read once, so the windows of kinds 2 and 3 start at the same second.
  const t = nowSeconds()
  return [
    {
      coupon_type_id: 1,
      coupon_name: '新人无门槛券',
      money: '20.00',
      at_least: '0.00',
      range_type: 1,
      max_fetch: 1,
      count: 1000,
      term_of_validity_type: 1,
      start_time: 0,
      end_time: 0,
      fixed_term: 30,
    },
    {
      coupon_type_id: 2,
      coupon_name: '满199减30',
      money: '30.00',
      at_least: '199.00',
      range_type: 1,
      max_fetch: 2,
      count: 500,
      term_of_validity_type: 0,
      start_time: t - 86400,
      end_time: t + 30 * 86400,
      fixed_term: 0,
    },
    {
      coupon_type_id: 3,
      coupon_name: '数码专享券',
      money: '50.00',
      at_least: '299.00',
      range_type: 2,
      max_fetch: 0,
      count: 200,
      term_of_validity_type: 0,
      start_time: t - 86400,
      end_time: t + 15 * 86400,
      fixed_term: 0,
    },
    {
      coupon_type_id: 4,
      coupon_name: '满99减10',
      money: '10.00',
      at_least: '99.00',
      range_type: 1,
      max_fetch: 3,
      count: 800,
      term_of_validity_type: 1,
      start_time: 0,
      end_time: 0,
      fixed_term: 7,
    },
  ]
}

/** The `condition` field's JSON text as a record; anything undecodable is no condition. */
function condition(fields: Record<string, string>): Record<string, unknown> {
  try {
    // A missing field parses as an empty record, while an empty string is not valid JSON and lands
    // in the catch with the same result.
    const value = JSON.parse(fields.condition ?? '{}')
    // Text such as 'null' or '5' is valid JSON but has no keys to read, so it becomes an empty
    // record too. An array gets through; it lacks the named keys the callers look up, so it acts
    // as no condition.
    return value && typeof value === 'object' ? value : {}
  } catch {
    return {}
  }
}

/** The page asked by `page_index` and `page_size` (0 or none: all rows). */
function page<T>(rows: T[], fields: Record<string, string>, defaultSize = 0) {
  // defaultSize steps in only when page_size is absent. An explicit '0', an empty string, a
  // negative number or text that is no number ends as 0, which means all rows even where the
  // caller has a default. '2.7' becomes 2.
  const size = Math.max(0, Math.floor(Number(fields.page_size ?? defaultSize)) || 0)
  // Pages count from 1; 0, negative or unreadable values fall back to the first page.
  const index = Math.max(1, Math.floor(Number(fields.page_index ?? 1)) || 1)
  // Unpaged replies give page_count as a number, 1 or 0 for no rows, while the paged ones below
  // give it as a string.
  if (!size) return { data: rows, page_count: rows.length ? 1 : 0, total_count: rows.length }
  // With 12 rows, a size of 5 and index 3, slice(10, 15) yields the last two rows and page_count
  // is '3'. An index past the end yields no rows, but total_count still says 12.
  return {
    data: rows.slice((index - 1) * size, index * size),
    page_count: String(Math.ceil(rows.length / size)),
    total_count: rows.length,
  }
}

const onSale = (g: SeedGoods) => g.state === 1

/**
 * Counts the coupons of one kind a member has taken. canReceiveCouponQuery shows this figure and
 * getCoupon holds it against max_fetch, so both go by the same count.
 */
function takenBy(state: MethodContext['state'], memberId: number, kindId: number): number {
  return state.coupons.taken.filter((c) => c.member_id === memberId && c.coupon_type_id === kindId).length
}

export const home: ShopModule = {
  seed(state) {
    // discountLeft comes to 172800 + 18000 + 2160 = 192960 seconds, that is 2 days, 5 hours and 36
    // minutes. The map over the two platforms makes records that differ only in app_type and
    // download_address.
    state.home = {
      templateData: homeLayout(),
      floating: {
        nav_icon: 'upload/floating/new_member_gift.png',
        nav_url: '/pages/goods/coupon/coupon',
        is_show: '1',
        show_type: 'many',
        show_num: '2',
      },
      upgrades: ['android', 'ios'].map((app_type) => ({
        app_type,
        update_log: '1. 首页改版，新增直播与拼团入口\n2. 下单流程更顺畅\n3. 修复已知问题',
        version_number: '1.3.0',
        download_address:
          app_type === 'ios' ? 'https://127.0.0.1/quillora/ios' : 'https://127.0.0.1/quillora/quillora-1.3.0.apk',
      })),
      discountLeft: 2 * 86400 + 5 * 3600 + 36 * 60,
    }
    // This module also sets up the coupons slice. taken starts empty and nextId at 1, which have
    // to be reset together to keep coupon ids unique.
    state.coupons = { kinds: couponKinds(), taken: [], nextId: 1 }
  },
  methods: {
    'VqDiyView.DiyView.getDiyView': ({ state, fields }) => {
      // Any other template type is answered as a success with null, so the caller must handle an
      // absent layout rather than an error.
      if (fields.template_type !== 'index') return ok(null)
      return ok({ template_type: 'index', type: fields.type ?? '2', template_data: state.home.templateData })
    },
    'System.Shop.appletFloating': ({ state }) => ok(state.home.floating),
    'System.Member.getUserId': (ctx) => ok(String(ctx.member().member_id)),
    'VqMemberShare.MemberShare.shareReward': (ctx) => {
      // Uses memberOrNull, since a request without a member is a normal case here: it is answered
      // with 0 and nothing is logged.
      const member = ctx.memberOrNull()
      if (member) ctx.shop.log(`share reward for member ${member.member_id}`)
      return ok(member ? 1 : 0)
    },
    'System.Config.getAppUpgradeInfo': ({ state, fields }) => {
      // app_type must match 'android' or 'ios' exactly, capitals included. The record is sent as a
      // copy, so the caller never holds the stored one.
      const record = state.home.upgrades.find((u) => u.app_type === fields.app_type)
      return record ? ok({ ...record }) : fail(-1, '暂无该平台的版本信息')
    },
    'System.Goods.getCurrentTime': () => ok(now()),

    'System.Goods.goodsListByRandom': ({ fields }) => {
      // The category sits inside the condition JSON under a dotted key. When it is absent, 0 or no
      // number, the value is falsy and the filter below lets every category through.
      const category = Number(condition(fields)['vg.category_id_1'] ?? 0)
      // Differs from page(): here '0', a missing or an unreadable page_size means 6 rows, not all
      // of them.
      const size = Math.max(0, Math.floor(Number(fields.page_size)) || 0) || 6
      // Ids of the goods with a group-buy price; they get promotion_type '1' in the rows below.
      // Those rows are ordered by (id * 7) % 12, which is fixed for each goods: id 12 gives 0, 7
      // gives 1, 2 gives 2 and 9 gives 3, so 12, 7, 2, 9 lead if they are on sale. Ids 1 and 13
      // both give 7 and keep their seed order, as the sort is stable. The sort works on the array
      // that filter made, so seedGoods keeps its own order.
      const groupBuy = new Set(groupBuySeed.map(([id]) => id))
      // A "random" pick that stays put between calls, so that a refreshed page does not jump about.
      const rows = seedGoods
        .filter((g) => onSale(g) && (!category || g.category_id_1 === category))
        .sort((a, b) => ((a.goods_id * 7) % 12) - ((b.goods_id * 7) % 12))
        .slice(0, size)
        .map((g) => ({ ...goodsCard(g), promotion_type: groupBuy.has(g.goods_id) ? '1' : '0' }))
      return ok({ data: rows, page_count: 1, total_count: rows.length })
    },
    'System.Goods.newestDiscount': ({ state }) => {
      // The end is worked out from the clock at every call, so the remaining time is always
      // discountLeft in full and the discount does not run out while the server stays up. The
      // start lies seven days before that end.
      const end = nowSeconds() + state.home.discountLeft
      return ok({
        discount_id: 1,
        discount_name: '元旦限时折扣',
        start_time: String(end - 7 * 86400),
        end_time: String(end),
        goods_list: discountGoods.map((id) => {
          const g = byId(id)
          // Takes 20% off and rounds to whole cents before dividing: '79.90' times 80 is 6392,
          // which gives '63.92'. toFixed keeps the two decimals the other price strings have.
          const discounted = (Math.round(Number(g.price) * 80) / 100).toFixed(2)
          return {
            goods_id: String(id),
            goods_name: g.goods_name,
            price: g.price,
            promotion_price: discounted,
            pic_cover_small: goodsPicture(g.pic).pic_cover_small,
          }
        }),
      })
    },
    'VqPintuan.Pintuan.goodsList': ({ fields }) => {
      const cond = condition(fields)
      // A key the condition leaves out passes every row; one that is present is compared as a
      // number, so '1' and 1 work alike.
      const wants = (key: string, value: number) => cond[key] === undefined || Number(cond[key]) === value
      // With both flags asked as 1, goods 13, 3, 16 and 19 remain; without a condition all six
      // rows do. create_time is made from a row's place after the filter, one hour apart, so the
      // same goods can carry another time under another condition.
      const rows = pintuanSeed
        .filter(([, , , open, show]) => wants('vpg.is_open', open) && wants('vpg.is_show', show))
        .map(([id, money, num], i) => {
          const g = byId(id)
          const pic = goodsPicture(g.pic)
          return {
            goods_id: String(id),
            goods_name: g.goods_name,
            promotion_price: g.promotion_price,
            tuangou_money: money,
            tuangou_num: String(num),
            pic_cover_small: pic.pic_cover_small,
            pic_cover_mid: pic.pic_cover_mid,
            create_time: 1767000000 + i * 3600,
          }
        })
      // Only this exact order text has an effect; any other leaves the seed order. Later rows have
      // later times, so it turns 13, 3, 16, 19 into 19, 16, 3, 13. It has to come before page(),
      // or just the rows of one page would be sorted.
      if (fields.order === 'vpg.create_time desc') rows.sort((a, b) => b.create_time - a.create_time)
      return ok(page(rows, fields, 10))
    },
    'VqGroupBuy.GroupBuy.goodsList': ({ fields }) => {
      const rows = groupBuySeed.map(([id, price]) => {
        const g = byId(id)
        // Unlike the team-buying rows, goods_id is a number here, and the picture is sent as the
        // whole object goodsPicture returns.
        return {
          goods_id: id,
          goods_name: g.goods_name,
          promotion_price: g.promotion_price,
          group_price: price,
          picture: goodsPicture(g.pic),
        }
      })
      return ok(page(rows, fields, 10))
    },
    'VqWxappLive.Room.roomList': ({ fields }) => {
      // A missing or empty live_status keeps both rooms; '102' keeps the second only.
      const rows = liveRooms.filter((r) => !fields.live_status || String(r.live_status) === fields.live_status)
      // No default size is passed, so a request without page_size gets the full list.
      return ok(page(rows, fields))
    },

    'System.Member.canReceiveCouponQuery': (ctx) => {
      // The list is open to a caller without a member, who sees received_num 0 on every kind.
      const member = ctx.memberOrNull()
      // Kinds with no stock left are dropped. A kind the member has already taken up to its limit
      // stays in the list; the caller can tell by comparing received_num with max_fetch, keeping
      // in mind that '0' there means no limit.
      const rows = ctx.state.coupons.kinds
        .filter((k) => k.count > 0)
        .map((k) => ({
          coupon_type_id: String(k.coupon_type_id),
          coupon_name: k.coupon_name,
          money: k.money,
          at_least: k.at_least,
          max_fetch: String(k.max_fetch),
          received_num: member ? takenBy(ctx.state, member.member_id, k.coupon_type_id) : 0,
        }))
      return ok(rows)
    },
    'System.Member.getCoupon': (ctx) => {
      // Taking a coupon needs a member, as the row stored below carries the member's id; hence
      // member() and not memberOrNull().
      const member = ctx.member()
      const kind = ctx.state.coupons.kinds.find((k) => String(k.coupon_type_id) === ctx.fields.coupon_type_id)
      if (!kind) return fail(-1, '优惠券不存在')
      if (kind.count <= 0) return fail(-1, '优惠券已被领完')
      // For kind 2, with a max_fetch of 2, the third request finds two rows and is refused. The
      // checks for existence, stock and limit all come before the first change, so a refused
      // request leaves count, nextId and taken as they were.
      if (kind.max_fetch > 0 && takenBy(ctx.state, member.member_id, kind.coupon_type_id) >= kind.max_fetch)
        return fail(-1, '您已达到领取上限')
      // Stock falls by one for the single row pushed below. The two changes belong together, as
      // count is what is left after the coupons in taken.
      kind.count -= 1
      const coupon = {
        coupon_id: ctx.state.coupons.nextId++,
        coupon_type_id: kind.coupon_type_id,
        member_id: member.member_id,
        fetch_time: nowSeconds(),
      }
      ctx.state.coupons.taken.push(coupon)
      // The reply's data is the id of the taken coupon, not of its kind.
      return ok(coupon.coupon_id, '领取成功')
    },

    'System.Goods.guessMemberLikes': ({ fields }) => {
      // filter makes a new array before the sort, so ordering by sales, highest first, leaves
      // seedGoods untouched.
      const rows = seedGoods
        .filter(onSale)
        .sort((a, b) => b.sales - a.sales)
        .map(goodsCard)
      return ok(page(rows, fields, 6))
    },
    'VqSns.Sns.getGoodsLastBuy': ({ fields }) => {
      // An unknown id gets the same empty reply as a goods without sales, so the detail page needs
      // no error case for it.
      const goods = seedGoods.find((g) => String(g.goods_id) === fields.id)
      // The newest goods has not sold yet, so its detail shows no recent purchases.
      if (!goods || goods.goods_id === 12) return ok({ data: [], page_count: 0, total_count: 0 })
      // Seven names for seven rows: starting at goods_id and wrapping round, each name comes up
      // once per goods.
      const buyers = ['小羽', '林林', '阿青', '木子', '星河', '半夏', '南风']
      // Everything is derived from the goods id, so the list stays the same between calls apart
      // from the times. For goods 3 the first row takes buyer_3.png and 木子, shown as 木** because
      // the replace keeps the first character only. Its time is 5400 + 180 seconds ago, and each
      // further row is 90 minutes older, which puts the newest first.
      const rows = Array.from({ length: 7 }, (_, i) => ({
        user_headimg: `upload/head/buyer_${(goods.goods_id + i) % 5}.png`,
        user_name: buyers[(goods.goods_id + i) % buyers.length].replace(/^(.).*$/, '$1**'),
        goods_sku: `${goods.goods_name.split(' ')[0]} 默认规格`,
        goods_price: goods.promotion_price,
        addtime: String(nowSeconds() - (i + 1) * 5400 - goods.goods_id * 60),
      }))
      // Without a page_size the first page holds five of the seven rows and page_count is '2'.
      return ok(page(rows, fields, 5))
    },
  },
}
