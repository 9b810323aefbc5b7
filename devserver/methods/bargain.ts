// Bargains: goods in a bargain, the shop's pickup points, members' launches and friends' cuts.
import { fail, ok, type MethodContext, type ShopModule } from '../shop.ts'
import { goodsPicture, seedGoods } from '../seed/goods.ts'
import { addressesOf } from './addresses.ts'
import { goodsPromotionSources } from './goods.ts'

/**
 * Amounts here are yuan texts. The seed rewrites endIn from an offset to an absolute Unix second,
 * so everything after seeding compares it directly with nowSeconds().
 */
interface BargainGoods {
  bargain_id: number
  goods_id: number
  floor: string
  /** Seconds from seeding to the end. */
  endIn: number
  fictitious_sales: string
}

/**
 * Units differ within a launch: goods_money is yuan text copied from the goods' price at launch,
 * while bargain_money and the money of each partake are whole cents.
 */
interface Launch {
  launch_id: number
  bargain_id: number
  goods_id: number
  sku_id: number
  member_id: number
  /**
   * Set to 1 at launch; helpBargain accepts cuts only while it is 1.
   */
  status: number
  start_time: number
  end_time: number
  goods_money: string
  /**
   * Running total of the cuts, equal to the sum of the partakes' money as long as helpBargain
   * writes both.
   */
  bargain_money: number
  distribution_type: string
  address_id: number
  receiver_mobile: string
  /**
   * Holds at most one entry per member, which helpBargain checks before adding. The launcher has
   * none.
   */
  partakes: { member_id: number; money: number }[]
}

declare module '../state' {
  interface ShopState {
    bargain: { goods: BargainGoods[]; launches: Launch[]; nextLaunch: number; pickups: Record<string, unknown>[] }
  }
}

const nowSeconds = () => Math.floor(Date.now() / 1000)
const goodsOf = (id: number) => seedGoods.find((g) => g.goods_id === id)
const money = (cents: number) => (cents / 100).toFixed(2)
/**
 * Rounding absorbs floating point error: '19.90' times 100 comes out just under 1990, and a
 * cut-off would lose a cent.
 */
const cents = (text: string) => Math.round(Number(text) * 100)

/**
 * Prefers the stock of the SKU row kept with the goods details. Without a matching row it takes
 * the seed goods' own stock, and null means the goods is unknown.
 */
function skuStock(ctx: MethodContext, goodsId: number, skuId: number): number | null {
  const skus = (ctx.state as any).goodsDetail?.skus?.get(goodsId) as { sku_id: number; stock: number }[] | undefined
  const sku = skus?.find((s) => Number(s.sku_id) === skuId)
  if (sku) return sku.stock
  return goodsOf(goodsId)?.stock ?? null
}

/**
 * Matches by goods id alone and does not look at endIn, so callers that care about the end must
 * compare it themselves.
 */
function runningBargain(ctx: MethodContext, goodsId: number): BargainGoods | undefined {
  return ctx.state.bargain.goods.find((b) => b.goods_id === goodsId)
}

/** A cut between 1 and a fifth of what is left, never below the floor; the last cut reaches it. */
function nextCut(launch: Launch, floorCents: number): number {
  // What can still be cut, in cents: a price of 10.00 with a floor of 1.00 and no cuts leaves 1000
  // - 0 - 100 = 900.
  const left = cents(launch.goods_money) - launch.bargain_money - floorCents
  if (left <= 0) return 0
  // Each earlier cut adds 7 cents to the fifth. From 900 left the first cut is 180; from the
  // remaining 720 the second is 144 + 7 = 151. The inner minimum stops a cut from passing the
  // floor, and the outer maximum keeps tiny remainders moving: 2 cents left with no cuts rounds to
  // 0 and becomes 1.
  return Math.max(1, Math.min(left, Math.round(left / 5) + launch.partakes.length * 7))
}

function launchInfo(ctx: MethodContext, launch: Launch) {
  // The assertion holds because launches copy their bargain_id from this list and nothing here
  // removes goods from it. Dropping a bargain would break the replies of its launches.
  const b = ctx.state.bargain.goods.find((g) => g.bargain_id === launch.bargain_id)!
  // Needed in cents for surplus, the amount still to cut: price 10.00, floor 1.00 and 180 cents
  // cut give '7.20'.
  const floor = cents(b.floor)
  return {
    launch_id: String(launch.launch_id),
    bargain_id: String(launch.bargain_id),
    status: launch.status,
    start_time: launch.start_time,
    end_time: String(launch.end_time),
    bargain_min_money: b.floor,
    goods_money: launch.goods_money,
    bargain_money: money(launch.bargain_money),
    surplus: money(cents(launch.goods_money) - launch.bargain_money - floor),
  }
}

// A goods in a bargain carries it in its promotions; registered once, read per shop.
// Only a detail asked for a bargain (a bargain_id) carries it, so the plain goods screens stay as they were.
goodsPromotionSources.push((ctx, goodsId) => {
  // Written as a negated comparison so that a missing or non-numeric id, which becomes NaN, is
  // turned away along with '0'.
  if (!(Number(ctx.fields.bargain_id) > 0)) return {}
  // The optional chaining covers a state without a bargain part. The lookup goes by goods, so the
  // requested bargain_id only switches the promotion on and does not choose it.
  const b = ctx.state.bargain?.goods.find((g) => g.goods_id === goodsId)
  return b ? { bargain: { data: { bargain_id: String(b.bargain_id), end_time: String(b.endIn) } } } : {}
})

export const bargain: ShopModule = {
  seed(state) {
    const t = nowSeconds()
    state.bargain = {
      goods: [
        { bargain_id: 1, goods_id: 6, floor: '1.00', endIn: 5 * 86400, fictitious_sales: '12' },
        { bargain_id: 2, goods_id: 2, floor: '99.00', endIn: 3 * 86400, fictitious_sales: '30' },
        { bargain_id: 3, goods_id: 5, floor: '0.01', endIn: 86400, fictitious_sales: '0' },
        { bargain_id: 4, goods_id: 9, floor: '9.90', endIn: 2 * 86400, fictitious_sales: '5' },
        { bargain_id: 5, goods_id: 3, floor: '19.90', endIn: 4 * 86400, fictitious_sales: '8' },
        { bargain_id: 6, goods_id: 4, floor: '29.00', endIn: 6 * 86400, fictitious_sales: '2' },
        { bargain_id: 7, goods_id: 7, floor: '5.00', endIn: 7 * 86400, fictitious_sales: '40' },
      ].map((g) => ({ ...g, endIn: t + g.endIn })),
      launches: [],
      nextLaunch: 1,
      pickups: [
        {
          id: 1,
          name: '天河体育中心自提点',
          province_name: '广东省',
          city_name: '广州市',
          district_name: '天河区',
          address: '体育西路 101 号',
        },
        {
          id: 2,
          name: '朝阳门店',
          province_name: '北京市',
          city_name: '北京市',
          district_name: '朝阳区',
          address: '建国路 88 号',
        },
      ],
    }
    // Writes into the goods detail state, which must therefore be seeded before this module; the
    // same goes for the addresses below.
    state.goodsDetail.adPositions.APPLET_BARGAIN_CENTER = [
      {
        adv_image: 'upload/adv/bargain_1.png',
        adv_url: { url: '/pages/goods/detail/detail?goods_id=6', is_tabbar: 0 },
      },
      { adv_image: 'upload/adv/bargain_2.png', adv_url: { url: '/pages/goods/cart/cart', is_tabbar: '1' } },
    ]
    // Enough addresses for the second member that the last ones are past the first page.
    const start = state.addresses.nextId
    for (let i = 0; i < 10; i++)
      state.addresses.rows.push({
        id: start + i,
        member_id: 2,
        consigner: `收件人${i + 1}`,
        mobile: '13900139000',
        phone: '',
        province: 440000,
        city: 440100,
        district: 440106,
        address: `天河路 ${i + 1} 号`,
        is_default: 0,
      })
    // Moves past the ten ids just used: from a start of 5 the rows take 5 to 14 and the next id is
    // 15.
    state.addresses.nextId = start + 10
  },
  methods: {
    'System.Shop.pickupPointList': ({ state }) => ok({ data: state.bargain.pickups }),
    'VqBargain.Bargain.bargainList': ({ state, fields }) => {
      // A missing, non-numeric, zero or negative size falls back to 6, which also keeps the page
      // count from dividing by zero.
      const size = Number(fields.page_size) > 0 ? Number(fields.page_size) : 6
      const index = Math.max(1, Number(fields.page_index) || 1)
      // Goods 7 goes out with a null picture, so callers must cope with a row that has none. A
      // shipping fee of '0.00' is sent as '0'.
      const rows = state.bargain.goods.map((b) => {
        const g = goodsOf(b.goods_id)!
        return {
          goods_id: String(g.goods_id),
          bargain_id: String(b.bargain_id),
          goods_name: g.goods_name,
          pic_cover_mid: b.goods_id === 7 ? null : goodsPicture(g.pic).pic_cover_mid,
          promotion_price: b.floor,
          shipping_fee: g.shipping_fee === '0.00' ? '0' : g.shipping_fee,
        }
      })
      return ok({
        data: rows.slice((index - 1) * size, index * size),
        page_count: String(Math.ceil(rows.length / size)),
        total_count: rows.length,
      })
    },
    'VqBargain.Bargain.addBargain': (ctx) => {
      const member = ctx.member()
      const { fields } = ctx
      const b = ctx.state.bargain.goods.find((g) => String(g.bargain_id) === fields.bargain_id)
      if (!b || b.endIn <= nowSeconds()) return fail(-1, '砍价活动不存在或已结束')
      const skuId = Number(fields.sku_id)
      const stock = skuStock(ctx, b.goods_id, skuId)
      // Refuses both a stock of 0 and the null of an unknown goods.
      if (!stock) return fail(-1, '商品库存不足')
      // The kind decides what address_id means: one of the member's own addresses for logistics, a
      // pickup point for pickup. A virtual delivery needs a mobile number of 1 plus ten digits
      // instead.
      const kind = fields.distribution_type
      if (kind === 'logistics') {
        if (!addressesOf(ctx.state, member.member_id).some((a) => String(a.id) === fields.address_id))
          return fail(-1, '收货地址不存在')
      } else if (kind === 'pickup') {
        if (!ctx.state.bargain.pickups.some((p) => String(p.id) === fields.address_id)) return fail(-1, '自提点不存在')
      } else if (kind === 'virtual') {
        if (!/^1\d{10}$/.test(fields.receiver_mobile ?? '')) return fail(-1, '请填写手机号')
      } else return fail(-1, '配送方式错误')
      // Built only after all checks have passed, so a refused launch uses up no launch id. The end
      // time and price are copied, and later changes to the bargain's end do not reach this
      // launch.
      const launch: Launch = {
        launch_id: ctx.state.bargain.nextLaunch++,
        bargain_id: b.bargain_id,
        goods_id: b.goods_id,
        sku_id: skuId,
        member_id: member.member_id,
        status: 1,
        start_time: nowSeconds(),
        end_time: b.endIn,
        goods_money: goodsOf(b.goods_id)!.price,
        bargain_money: 0,
        distribution_type: kind,
        address_id: Number(fields.address_id) || 0,
        receiver_mobile: fields.receiver_mobile ?? '',
        partakes: [],
      }
      ctx.state.bargain.launches.push(launch)
      return ok({ launch_id: String(launch.launch_id) })
    },
    'VqBargain.Bargain.bargainDetail': (ctx) => {
      const member = ctx.member()
      const launch = ctx.state.bargain.launches.find((l) => String(l.launch_id) === ctx.fields.launch_id)
      if (!launch) return fail(-1, '砍价不存在')
      const g = goodsOf(launch.goods_id)!
      const b = runningBargain(ctx, launch.goods_id)
      const cut = launch.partakes.some((p) => p.member_id === member.member_id)
      // Mind the units: current_time is in milliseconds, while the start and end times in
      // launch_info are in seconds. is_max_partake tells whether the viewing member has already
      // cut.
      return ok({
        launch_info: launchInfo(ctx, launch),
        goods_info: {
          goods_name: g.goods_name,
          price: g.price,
          pic: { pic_cover_mid: goodsPicture(g.pic).pic_cover_mid },
        },
        bargain_goods_info: b ? { fictitious_sales: b.fictitious_sales, sales: String(launch.partakes.length) } : null,
        is_self: launch.member_id === member.member_id ? 1 : 0,
        is_max_partake: cut ? 1 : 0,
        partake_list: launch.partakes.map((p) => {
          // A partaker no longer among the members still gets a row, with empty name and picture.
          const who = ctx.state.members.find((m) => m.member_id === p.member_id)
          return {
            user_info: { user_headimg: who?.headimg ?? '', nick_name: who?.nickname ?? '' },
            bargain_money: money(p.money),
          }
        }),
        current_time: Date.now(),
        user_info: { uid: member.member_id },
      })
    },
    'VqBargain.Bargain.helpBargain': (ctx) => {
      const member = ctx.member()
      const launch = ctx.state.bargain.launches.find((l) => String(l.launch_id) === ctx.fields.launch_id)
      if (!launch) return fail(-1, '砍价不存在')
      // Comes before the own-launch check, so after the end even the launcher gets -9001. It is a
      // number while -9002 is text, and the tests expect exactly these forms.
      if (launch.status !== 1 || launch.end_time <= nowSeconds()) return ok({ data: -9001 })
      if (launch.member_id === member.member_id) return fail(-1, '不能给自己砍价')
      if (launch.partakes.some((p) => p.member_id === member.member_id)) return ok({ data: '-9002' })
      const b = ctx.state.bargain.goods.find((g) => g.bargain_id === launch.bargain_id)!
      const cut = nextCut(launch, cents(b.floor))
      // Zero means the floor has been reached. The reply is the same as for an ended launch, and
      // no partake is recorded.
      if (!cut) return ok({ data: -9001 })
      // This entry and the total below must change together, since nextCut works from both the
      // number of partakes and bargain_money.
      launch.partakes.push({ member_id: member.member_id, money: cut })
      launch.bargain_money += cut
      return ok({ data: money(cut) })
    },
    'VqBargain.Bargain.myBargain': (ctx) => {
      const member = ctx.member()
      const size = 10
      const index = Math.max(1, Number(ctx.fields.page_index) || 1)
      // Launches are appended in order, so reversing puts the newest first. filter has already
      // made a new array, which leaves the shared list's order alone.
      const own = ctx.state.bargain.launches.filter((l) => l.member_id === member.member_id).reverse()
      const rows = own.slice((index - 1) * size, index * size).map((l) => {
        const g = goodsOf(l.goods_id)!
        return {
          ...launchInfo(ctx, l),
          goods_info: {
            goods_id: String(g.goods_id),
            sku_name: g.goods_name,
            picture: { pic_cover_small: goodsPicture(g.pic).pic_cover_small },
          },
        }
      })
      // Counts come from all of the member's launches, not the page: 11 launches make '2' pages,
      // and a page past the end has empty data.
      return ok({ list: { data: rows, page_count: String(Math.ceil(own.length / size)), total_count: own.length } })
    },
  },
}

/** Test hook: a launch's state set directly (ended, cancelled, past its end). */
export function setLaunch(state: { bargain: { launches: Launch[] } }, launchId: number, change: Partial<Launch>): void {
  const launch = state.bargain.launches.find((l) => l.launch_id === launchId)
  // Changes the stored launch in place, so the next method call sees it. An unknown id does
  // nothing, and values are not checked.
  if (launch) Object.assign(launch, change)
}
