// The member's periphery in the demo shop: articles by class, prizes and their claims, held coupons by
// state with code redemption, and the lists of favourites and footprints the goods detail fills.
import { ok, type MethodContext, type ShopModule } from '../shop.ts'
import type { ShopState } from '../state.ts'
import { goodsPicture, seedCategories, seedGoods } from '../seed/goods.ts'
import { addressRow, defaultAddressOf } from './addresses.ts'

/**
 * Times are Unix seconds. An empty image means the article has no picture.
 */
interface Article {
  article_id: number
  class_id: number
  title: string
  image: string
  click: number
  name: string
  content: string
  create_time: number
  public_time: number
}

/**
 * Only type 4 prizes carry a gift: gift_id points into gifts and associated_gift_record_id is the
 * record_id that achieveGift looks up. Both are 0 on the other seeded prizes. is_use is 0 until
 * the gift is claimed.
 */
interface Prize {
  member_id: number
  name: string
  type: number
  add_time: number
  remark: string
  is_use: number
  gift_id: number
  associated_gift_record_id: number
}

/**
 * goods_id is looked up in the seed goods for name, price and picture. A gift with is_virtual 1
 * can be claimed without an address.
 */
interface Gift {
  id: number
  goods_id: number
  sku_name: string
  is_virtual: number
}

/**
 * Written once per successful achieveGift call. address_id is 0 for a virtual gift, even if the
 * member has a default address.
 */
interface Claim {
  record_id: number
  buyer_message: string
  mobile: string
  address_id: number
}

/** A coupon held outside the coupon book: the seeded used and expired ones and the demo's first. */
interface HeldCoupon {
  coupon_id: number
  coupon_type_id: number
  member_id: number
  money: string
  at_least: string
  range_type: number
  start_time: number
  end_time: number
  /**
   * The stored flag alone does not decide: couponsIn also treats a coupon as used when an order
   * carries its id, and does not write that back here.
   */
  used: boolean
}

/**
 * taken belongs to the code, not to a member, so one redemption uses it up for everybody.
 */
interface CdKey {
  cdkey: string
  coupon_type_id: number
  taken: boolean
}

/**
 * Extends the shared state type with this module's own branch. The value exists only after
 * memberPeriphery.seed has run, so no method may read it earlier.
 */
declare module '../state' {
  interface ShopState {
    periphery: {
      classes: { class_id: number; name: string }[]
      articles: Article[]
      prizes: Prize[]
      gifts: Gift[]
      claims: Claim[]
      held: HeldCoupon[]
      cdkeys: CdKey[]
    }
  }
}

const DAY = 86400
const nowSeconds = () => Math.floor(Date.now() / 1000)
const ARTICLE_PAGE_SIZE = 10

/** The codes the demo knows: one good, one taken already, one of a kind the demo member holds its limit of. */
export const DEMO_CDKEYS = { good: 'QLR2024GIFT', taken: 'QLR2023USED', overLimit: 'QLRNEWBIE01' }

/**
 * Article i + 1 is published i days after a start 40 days ago, so article 1 is 40 days old and
 * article 12 is 29. Ids and publishing times therefore rise together, which articleFirst depends
 * on: it filters by id but sorts by time.
 */
function seedArticles(): Article[] {
  const t0 = nowSeconds() - 40 * DAY
  const titles: [number, string][] = [
    [1, '关于春节期间发货安排的公告'],
    [2, '夏季新品上市，全场包邮'],
    [1, '会员积分规则调整通知'],
    [2, '如何挑选一件合适的羽绒服'],
    [1, '系统升级维护公告'],
    [2, '数码好物推荐清单'],
    [2, '居家收纳的十个小技巧'],
    [1, '优惠券使用说明'],
    [2, '食品保存小知识'],
    [1, '售后服务升级公告'],
    [2, '运动装备选购指南'],
    [1, '隐私政策更新提示'],
  ]
  // The click numbers are matched to the titles by position, so a new title needs a new number at
  // the same place. Articles 3, 6, 9 and 12 get no image. The content carries a script tag and an
  // onerror handler on purpose of the data shape, and articleInfo returns it unchanged.
  return titles.map(([classId, title], i) => ({
    article_id: i + 1,
    class_id: classId,
    title,
    image: i % 3 === 2 ? '' : `upload/article/article_${(i % 4) + 1}.png`,
    click: [0, 7, 12345, 10000, 356, 20001, 88, 3, 0, 960, 41, 5][i],
    name: classId === 1 ? 'Quillora 官方' : '小羽编辑部',
    content:
      `<h3>${title}</h3><p>亲爱的会员：<strong>感谢您一直以来的支持</strong>。</p>` +
      `<p>本文为第 ${i + 1} 篇。</p><script>alert("x")</script><img src="upload/article/body.png" onerror="alert(1)">`,
    create_time: t0 + i * DAY,
    public_time: t0 + i * DAY,
  }))
}

function seedPrizes(): { prizes: Prize[]; gifts: Gift[] } {
  const t = nowSeconds()
  // Fills in the common case, a prize of member 1 that is already used and has no gift. The given
  // fields are spread last and so win, which is how the two claimable gifts set is_use back to 0.
  const prize = (p: Partial<Prize> & Pick<Prize, 'name' | 'type' | 'remark'>): Prize => ({
    member_id: 1,
    add_time: t - 3 * DAY,
    is_use: 1,
    gift_id: 0,
    associated_gift_record_id: 0,
    ...p,
  })
  // Records 71 (virtual) and 72 (needs an address) are open to claim; record 73 is a gift already
  // claimed.
  return {
    prizes: [
      prize({ name: '10积分', type: 1, remark: '【大转盘】恭喜获得10积分', add_time: t - 5 * DAY }),
      prize({ name: '满99减10', type: 2, remark: '【签到】获得优惠券一张' }),
      prize({ name: '5元红包', type: 3, remark: '获得红包5元', add_time: t - 2 * DAY }),
      prize({
        name: '视频会员月卡',
        type: 4,
        remark: '【刮刮乐】获得赠品',
        is_use: 0,
        gift_id: 1,
        associated_gift_record_id: 71,
        add_time: t - DAY,
      }),
      prize({
        name: '纯棉T恤',
        type: 4,
        remark: '【大转盘】获得赠品',
        is_use: 0,
        gift_id: 2,
        associated_gift_record_id: 72,
        add_time: t - DAY / 2,
      }),
      prize({ name: '保温杯', type: 4, remark: '【签到】获得赠品', gift_id: 3, associated_gift_record_id: 73 }),
    ],
    gifts: [
      { id: 1, goods_id: 12, sku_name: '', is_virtual: 1 },
      { id: 2, goods_id: 1, sku_name: '白色 L', is_virtual: 0 },
      { id: 3, goods_id: 8, sku_name: '', is_virtual: 0 },
    ],
  }
}

/**
 * Covers each state couponsIn can report. 904 is used although its term still runs for 10 days,
 * and 905 is unused but ended 10 days ago. Ids must not coincide with those in the coupon book,
 * because orders refer to a coupon by id alone.
 */
function seedHeld(): HeldCoupon[] {
  const t = nowSeconds()
  const held = (c: Omit<HeldCoupon, 'member_id'>): HeldCoupon => ({ member_id: 1, ...c })
  return [
    held({
      coupon_id: 901,
      coupon_type_id: 1,
      money: '20.00',
      at_least: '0.00',
      range_type: 1,
      start_time: t - DAY,
      end_time: t + 29 * DAY,
      used: false,
    }),
    held({
      coupon_id: 902,
      coupon_type_id: 3,
      money: '50.00',
      at_least: '299.00',
      range_type: 0,
      start_time: t - DAY,
      end_time: t + 14 * DAY,
      used: false,
    }),
    held({
      coupon_id: 903,
      coupon_type_id: 4,
      money: '10.00',
      at_least: '99.00',
      range_type: 1,
      start_time: t - 2 * DAY,
      end_time: t + 5 * DAY,
      used: false,
    }),
    held({
      coupon_id: 904,
      coupon_type_id: 2,
      money: '30.00',
      at_least: '199.00',
      range_type: 1,
      start_time: t - 20 * DAY,
      end_time: t + 10 * DAY,
      used: true,
    }),
    held({
      coupon_id: 905,
      coupon_type_id: 4,
      money: '10.00',
      at_least: '99.00',
      range_type: 1,
      start_time: t - 40 * DAY,
      end_time: t - 10 * DAY,
      used: false,
    }),
  ]
}

/** The demo member's older footprints: the same day of two months, so that both get a heading. */
function seedFootprints(state: ShopState): void {
  const now = new Date()
  // Capping the day at 28 keeps the date inside the intended month: on 31 March, one month back
  // would otherwise be 31 February, which Date rolls over into March. A negative month index rolls
  // back into the previous year, so January minus one gives December.
  const at = (monthsBack: number) =>
    Math.floor(
      new Date(now.getFullYear(), now.getMonth() - monthsBack, Math.min(now.getDate(), 28), 10).getTime() / 1000,
    )
  // The list must already exist on state.goodsDetail. Its order does not matter here, as
  // footprintRows sorts by browse_time.
  state.goodsDetail.footprints.unshift(
    { member_id: 1, goods_id: 5, browse_time: at(2) },
    { member_id: 1, goods_id: 7, browse_time: at(1) },
  )
}

/** The second demo member's favourites, marked this week, earlier this month, earlier this year and before. */
function seedFavourites(state: ShopState): void {
  const now = new Date()
  // Matched by position with the goods ids below: goods 3 was marked a minute ago, 4 on the first
  // of this month, 9 on 1 January and 10 on 1 June last year. In January the second and third
  // times coincide.
  const times = [
    now.getTime() / 1000 - 60,
    new Date(now.getFullYear(), now.getMonth(), 1, 9).getTime() / 1000,
    new Date(now.getFullYear(), 0, 1, 9).getTime() / 1000,
    new Date(now.getFullYear() - 1, 5, 1, 9).getTime() / 1000,
  ]
  ;[3, 4, 9, 10].forEach((goodsId, i) =>
    state.favourites.push({
      member_id: 2,
      fav_id: goodsId,
      fav_type: 'goods',
      log_msg: '',
      fav_time: Math.floor(times[i]),
    }),
  )
}

/**
 * Looks in the fixed seed list, not in the shop's state, and gives undefined for an unknown id.
 * Callers must drop such rows before relying on the result.
 */
const seedOf = (goodsId: number) => seedGoods.find((g) => g.goods_id === goodsId)
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Takes Unix seconds and writes them in the server's local time zone, as 2024-03-05 or, with the
 * time, 2024-03-05 09:07.
 */
function dateText(seconds: number, withTime = false): string {
  const d = new Date(seconds * 1000)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return withTime ? `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}` : day
}

/** The `condition` JSON text as a record; anything undecodable is no condition. */
function conditionOf(fields: Record<string, string>): Record<string, unknown> {
  try {
    const value = JSON.parse(fields.condition ?? '{}')
    // JSON text such as null, 5 or [1] parses without an error but has no named fields, so it has
    // to be turned into an empty record here as well.
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {}
  } catch {
    return {}
  }
}

/** Whether a favourite's mark falls in the period: 1 this week (from Monday), 2 this month, 3 this year. */
function inPeriod(favTime: number, period: string): boolean {
  const now = new Date()
  // getDay counts from Sunday as 0, so (day + 6) % 7 is the number of days since Monday: 0 on
  // Monday, 2 on Wednesday, 6 on Sunday. Subtracting it may give a day of zero or less, which Date
  // carries back into the previous month.
  const start =
    period === '1'
      ? new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
      : period === '2'
        ? new Date(now.getFullYear(), now.getMonth(), 1)
        : period === '3'
          ? new Date(now.getFullYear(), 0, 1)
          : null
  // Any other period, such as 0, has no start and admits everything. There is no upper limit, and
  // a mark exactly at the start counts.
  return !start || favTime * 1000 >= start.getTime()
}

/**
 * Cuts one page out of rows that are already filtered and sorted; total_count is taken from the
 * rows passed in, so whatever should not be counted must be gone by then.
 */
function pageOf<T>(rows: T[], fields: Record<string, string>, defaultSize: number) {
  // A size of 0, a negative one or text that is no number all become 0, which means no paging.
  const size = Math.max(0, Math.floor(Number(fields.page_size ?? defaultSize)) || 0)
  // A missing, unreadable or too small index falls back to page 1.
  const index = Math.max(1, Math.floor(Number(fields.page_index ?? 1)) || 1)
  if (!size) return { data: rows, page_count: rows.length ? 1 : 0, total_count: rows.length }
  // With 12 rows and a size of 10, index 2 slices from 10 to 20 and returns the last two. An index
  // past the end gives empty data with the counts intact. page_count is text here but a number in
  // the unpaged reply.
  return {
    data: rows.slice((index - 1) * size, index * size),
    page_count: String(Math.ceil(rows.length / size)),
    total_count: rows.length,
  }
}

/** The member's held coupons in one state: 1 usable, 2 used, 3 expired. */
function couponsIn(ctx: MethodContext, type: string) {
  const member = ctx.member()
  const t = nowSeconds()
  const book = ctx.state.coupons
  // Looks for the id in the whole order list, whatever state an order is in. Without any order
  // list yet, nothing counts as spent.
  const spent = (id: number) => ctx.state.orders?.list?.some((o) => o.coupon_id === id) ?? false
  // A coupon in the book stores only its kind and the time it was fetched; amounts and dates are
  // read from the kind and brought into the shape of HeldCoupon, so that both sources can be
  // judged alike.
  const fromBook = book.taken
    .filter((c) => c.member_id === member.member_id)
    .map((taken) => {
      // Each taken coupon must have its kind in the book; a missing kind would make the reads
      // below throw.
      const kind = book.kinds.find((k) => k.coupon_type_id === taken.coupon_type_id)!
      // With type 1 the term runs from the moment of fetching: a fixed_term of 7 ends 7 * 86400 =
      // 604800 seconds later. Otherwise the kind's own dates apply.
      const byTerm = kind.term_of_validity_type === 1
      return {
        coupon_id: taken.coupon_id,
        coupon_type_id: kind.coupon_type_id,
        member_id: member.member_id,
        money: kind.money,
        at_least: kind.at_least,
        range_type: kind.range_type === 1 ? 1 : 0,
        start_time: byTerm ? taken.fetch_time : kind.start_time,
        end_time: byTerm ? taken.fetch_time + kind.fixed_term * DAY : kind.end_time,
        used: spent(taken.coupon_id),
      }
    })
  // Builds copies, so combining the flag with the orders leaves the stored coupons as they are.
  const held = ctx.state.periphery.held
    .filter((c) => c.member_id === member.member_id)
    .map((c) => ({ ...c, used: c.used || spent(c.coupon_id) }))
  const all = [...held, ...fromBook]
  // Used is tested before expired, so a used coupon stays in state 2 after its term ends. A coupon
  // ending this very second is still usable, and start_time is not considered.
  const stateOf = (c: HeldCoupon) => (c.used ? 2 : c.end_time < t ? 3 : 1)
  // The state is compared as text, and a type other than 1, 2 or 3 yields an empty list.
  return all
    .filter((c) => String(stateOf(c)) === type)
    .map((c) => ({
      coupon_id: String(c.coupon_id),
      coupon_type_id: String(c.coupon_type_id),
      money: c.money,
      at_least: c.at_least,
      range_type: String(c.range_type),
      start_time: dateText(c.start_time),
      end_time: dateText(c.end_time),
      state: stateOf(c),
    }))
}

/**
 * Counts what the member has of a kind in both places, used and expired coupons included. The
 * seeded 901 thus counts towards the limit of kind 1 although it never went through the book.
 */
function heldOfKind(ctx: MethodContext, kindId: number): number {
  const member = ctx.member().member_id
  return (
    ctx.state.periphery.held.filter((c) => c.member_id === member && c.coupon_type_id === kindId).length +
    ctx.state.coupons.taken.filter((c) => c.member_id === member && c.coupon_type_id === kindId).length
  )
}

function footprintRows(ctx: MethodContext, categoryId: string) {
  const member = ctx.member()
  // filter returns a new array, so the sort leaves the shared list in its order. Dropping
  // footprints without seed goods here is what permits the unchecked seedOf results further down.
  const mine = ctx.state.goodsDetail.footprints
    .filter((f) => f.member_id === member.member_id && seedOf(f.goods_id))
    .sort((a, b) => b.browse_time - a.browse_time)
  // Taken from all of the member's footprints before the category filter, so the choice of
  // categories stays complete while one is selected. They appear in the order of their latest
  // footprint, without repeats, and ids with no seeded category are left out.
  const categories = [...new Set(mine.map((f) => seedOf(f.goods_id)!.category_id_1))]
    .map((id) => seedCategories.find((c) => c.category_id === id))
    .filter((c) => !!c)
    .map((c) => ({ category_id: String(c.category_id), category_name: c.category_name }))
  // An empty categoryId keeps every footprint.
  const rows = mine
    .filter((f) => !categoryId || String(seedOf(f.goods_id)!.category_id_1) === categoryId)
    .map((f) => {
      // browse_id below is the goods id; deleteFootprint compares its value with the same id, so
      // the two must change together.
      const goods = seedOf(f.goods_id)!
      const d = new Date(f.browse_time * 1000)
      return {
        browse_id: String(f.goods_id),
        goods_id: String(goods.goods_id),
        browse_time: f.browse_time,
        month: String(d.getMonth() + 1),
        day: String(d.getDate()),
        goods_info: {
          goods_name: goods.goods_name,
          picture_info: { pic_cover: goodsPicture(goods.pic).pic_cover },
          point_exchange_type: goods.point_exchange_type,
          promotion_price: goods.promotion_price,
          point_exchange: String(goods.point_exchange),
        },
      }
    })
  // Everything comes back as one page, whatever page_index and page_size say. total_count covers
  // the chosen category only.
  return { data: rows, category_list: categories, page_count: rows.length ? 1 : 0, total_count: rows.length }
}

export const memberPeriphery: ShopModule = {
  seed(state) {
    const { prizes, gifts } = seedPrizes()
    // Assigns the whole branch, so seeding again discards earlier claims, clicks and taken marks.
    state.periphery = {
      classes: [
        { class_id: 1, name: '商城公告' },
        { class_id: 2, name: '新闻资讯' },
        { class_id: 3, name: '活动专题' },
      ],
      articles: seedArticles(),
      prizes,
      gifts,
      claims: [],
      held: seedHeld(),
      cdkeys: [
        { cdkey: DEMO_CDKEYS.good, coupon_type_id: 2, taken: false },
        { cdkey: DEMO_CDKEYS.taken, coupon_type_id: 4, taken: true },
        { cdkey: DEMO_CDKEYS.overLimit, coupon_type_id: 1, taken: false },
      ],
    }
    // This and the next call add to lists this module does not create, so
    // state.goodsDetail.footprints and state.favourites must be set up before this seed runs.
    seedFootprints(state)
    seedFavourites(state)
  },
  methods: {
    'System.Article.articleClassList': ({ state, fields }) =>
      ok({ data: String(fields.pid ?? '0') === '0' ? state.periphery.classes.map((c) => ({ ...c })) : [] }),
    'System.Article.articleList': ({ state, fields }) => {
      // The dot is part of the key: the condition is flat, as in {"vca.class_id": 1}, not nested.
      const classId = conditionOf(fields)['vca.class_id']
      // Both sides are compared as text, so a class given as 1 or as "1" finds the same articles.
      const rows = state.periphery.articles
        .filter((a) => classId === undefined || String(a.class_id) === String(classId))
        .sort((a, b) => b.public_time - a.public_time)
        .map((a) => ({ article_id: String(a.article_id), title: a.title, image: a.image, click: String(a.click) }))
      return ok(pageOf(rows, fields, ARTICLE_PAGE_SIZE))
    },
    'System.Article.articleInfo': ({ state, fields }) => {
      const article = state.periphery.articles.find((a) => String(a.article_id) === fields.article_id)
      if (!article) return { code: -1, message: '文章不存在', data: null }
      // Picks the fields to return, leaving out the class, the clicks and the publishing time.
      // article_id stays a number here, while articleList sends it as text.
      const { title, content, image, name, create_time } = article
      return ok({ article_id: article.article_id, title, content, image, name, create_time })
    },
    'System.Article.setArticleClick': ({ state, fields }) => {
      const article = state.periphery.articles.find((a) => String(a.article_id) === fields.article_id)
      if (!article) return ok(0)
      // Changes the stored article, so the next articleList shows the new count.
      article.click += 1
      return ok(1)
    },
    // The first article by `order` among those the `article_id` condition ["gt"|"lt", id] admits; none: null.
    'System.Article.articleFirst': ({ state, fields }) => {
      const rule = conditionOf(fields).article_id
      // A malformed condition gets the same null as having no neighbour, not an error.
      if (!Array.isArray(rule) || !['gt', 'lt'].includes(rule[0]) || !Number.isFinite(Number(rule[1]))) return ok(null)
      const id = Number(rule[1])
      // Only the ending of order is read: text ending in desc sorts downwards, all else upwards,
      // and the sort key is public_time in either case.
      const descending = /desc$/i.test(fields.order ?? '')
      // For gt 5 ascending, articles 6 to 12 remain and 6 comes first; descending would give 12,
      // the newest, instead of the neighbour.
      const found = state.periphery.articles
        .filter((a) => (rule[0] === 'gt' ? a.article_id > id : a.article_id < id))
        .sort((a, b) => (descending ? b.public_time - a.public_time : a.public_time - b.public_time))[0]
      return ok(found ? { article_id: String(found.article_id), title: found.title } : null)
    },

    'System.Member.winningRecordQuery': (ctx) => {
      const member = ctx.member()
      // Newest first, with member_id removed. type and is_use become text, while gift_id and the
      // record id remain numbers.
      const rows = ctx.state.periphery.prizes
        .filter((p) => p.member_id === member.member_id)
        .sort((a, b) => b.add_time - a.add_time)
        .map(({ member_id: _, ...p }) => ({ ...p, type: String(p.type), is_use: String(p.is_use) }))
      return ok({ data: rows })
    },
    'System.Promotion.promotionGiftDetail': ({ state, fields }) => {
      const gift = state.periphery.gifts.find((g) => String(g.id) === fields.id)
      const goods = gift && seedOf(gift.goods_id)
      // A gift whose goods are not in the seed list is reported in the same way as an unknown
      // gift.
      if (!gift || !goods) return { code: -1, message: '赠品不存在', data: null }
      return ok({
        id: gift.id,
        gift_goods: {
          goods_id: String(goods.goods_id),
          goods_name: goods.goods_name,
          price: goods.price,
          sku_name: gift.sku_name,
          is_virtual: gift.is_virtual,
          picture_info: { pic_cover_small: goodsPicture(goods.pic).pic_cover_small },
        },
      })
    },
    'System.Member.defaultAddress': (ctx) => {
      const address = defaultAddressOf(ctx.state, ctx.member().member_id)
      return ok(address ? addressRow(address) : null)
    },
    // The claim's result is an inner {code, message}: 1 claimed.
    'System.Member.achieveGift': (ctx) => {
      const member = ctx.member()
      // Matching the member as well as the record keeps one member from claiming another's prize.
      const prize = ctx.state.periphery.prizes.find(
        (p) => p.member_id === member.member_id && String(p.associated_gift_record_id) === ctx.fields.record_id,
      )
      if (!prize) return ok({ code: -1, message: '领取记录不存在' })
      // Prizes without a gift share record id 0 and are seeded as used, so a record_id of 0 ends
      // here too.
      if (prize.is_use) return ok({ code: -1, message: '该赠品已领取' })
      const gift = ctx.state.periphery.gifts.find((g) => g.id === prize.gift_id)
      const address = defaultAddressOf(ctx.state, member.member_id)
      // Refuses before anything is written, so the member can add an address and claim the same
      // record again.
      if (gift && !gift.is_virtual && !address) return ok({ code: -1, message: '请先设置收货地址' })
      // Marking the prize is what makes a repeated claim fail, so it has to go together with the
      // claim record.
      prize.is_use = 1
      ctx.state.periphery.claims.push({
        record_id: prize.associated_gift_record_id,
        buyer_message: ctx.fields.buyer_message ?? '',
        mobile: ctx.fields.mobile ?? '',
        address_id: gift?.is_virtual ? 0 : (address?.id ?? 0),
      })
      return ok({ code: 1, message: '领取成功' })
    },

    'System.Member.coupon': (ctx) => ok(couponsIn(ctx, String(ctx.fields.type ?? '1'))),
    // `data`: the new coupon's id, or -1 wrong code, -2 taken already, -2019 the kind's limit reached.
    'System.Goods.activeCDKey': (ctx) => {
      const member = ctx.member()
      // Spaces around the code are ignored, but upper and lower case must match.
      const key = ctx.state.periphery.cdkeys.find((k) => k.cdkey === (ctx.fields.cdkey ?? '').trim())
      if (!key) return ok(-1, '激活码不存在')
      if (key.taken) return ok(-2, '激活码已被领取')
      const kind = ctx.state.coupons.kinds.find((k) => k.coupon_type_id === key.coupon_type_id)
      if (!kind) return ok(-3, '优惠券不存在')
      // A max_fetch of 0 means no limit. This refusal comes before the code is marked, so it
      // remains available to a member below the limit.
      if (kind.max_fetch > 0 && heldOfKind(ctx, kind.coupon_type_id) >= kind.max_fetch) return ok(-2019, '超过领取上限')
      key.taken = true
      // The id comes from the coupon book's own counter, and the validity term may be counted from
      // fetch_time.
      const coupon = {
        coupon_id: ctx.state.coupons.nextId++,
        coupon_type_id: kind.coupon_type_id,
        member_id: member.member_id,
        fetch_time: nowSeconds(),
      }
      // Stored in the book rather than in held, so couponsIn picks it up through the kind and
      // heldOfKind counts it next time.
      ctx.state.coupons.taken.push(coupon)
      return ok(coupon.coupon_id, '领取成功')
    },

    'System.Member.collection': (ctx) => {
      const member = ctx.member()
      const period = String(ctx.fields.type ?? '0')
      // Favourites whose goods are not in the seed list are dropped before paging, so total_count
      // matches the rows that can be shown.
      const rows = ctx.state.favourites
        .filter((f) => f.member_id === member.member_id && f.fav_type === 'goods' && inPeriod(f.fav_time, period))
        .sort((a, b) => b.fav_time - a.fav_time)
        .flatMap((f) => {
          const goods = seedOf(f.fav_id)
          if (!goods) return []
          return [
            {
              fav_id: String(f.fav_id),
              fav_type: f.fav_type,
              fav_time: dateText(f.fav_time, true),
              goods_id: String(goods.goods_id),
              goods_name: goods.goods_name,
              pic_cover_mid: goodsPicture(goods.pic).pic_cover_mid,
              display_price: goods.promotion_price,
            },
          ]
        })
      return ok(pageOf(rows, ctx.fields, 10))
    },
    'System.Member.footprint': (ctx) => ok(footprintRows(ctx, String(ctx.fields.category_id ?? ''))),
    'System.Member.deleteFootprint': (ctx) => {
      const member = ctx.member()
      if (ctx.fields.type !== 'browse_id') return ok(0, '删除失败')
      const list = ctx.state.goodsDetail.footprints
      // Finds the first footprint of the member for that goods id; if there were several, one call
      // would remove just one.
      const at = list.findIndex((f) => f.member_id === member.member_id && String(f.goods_id) === ctx.fields.value)
      if (at < 0) return ok(0, '足迹不存在')
      // Removes the entry from the shared array itself, so later footprint calls no longer list
      // it.
      list.splice(at, 1)
      return ok(1, '删除成功')
    },
  },
}
