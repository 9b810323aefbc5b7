// Team buying and group buying: the teams of the team-buying goods, launching and joining them through
// an order, a team's share record, the member's team orders, the group buys with their ends, and the
// adverts of both zones.
import { fail, ok, type MethodContext, type ShopModule } from '../shop.ts'
import type { ShopState } from '../state.ts'
import { goodsPicture, seedGoods } from '../seed/goods.ts'
import { goodsFacts } from './cart.ts'
import { goodsPromotionSources } from './goods.ts'
import { groupBuySeed, pintuanSeed } from './home.ts'

/**
 * One team and its progress. It is created forming with its leader as sole member, and
 * placeTeamOrder turns it complete when the last place is taken.
 */
export interface Team {
  group_id: number
  goods_id: number
  /** Leader first. */
  members: number[]
  /**
   * Members needed in total, the leader included; fixed when the team is created.
   */
  tuangou_num: number
  /**
   * Unix time in seconds, like create_time; joining is refused from this second on.
   */
  end_time: number
  /** 1 forming, 2 complete, 3 failed. */
  status: number
  create_time: number
}

/**
 * Links one member's order to the team it launched or joined, so a team of three has up to three
 * of these rows.
 */
export interface TeamOrder {
  order_id: number
  member_id: number
  group_id: number
  goods_id: number
  create_time: number
}

/**
 * A group buy with its price tiers as text; it appears in the goods detail only while end_time is
 * still ahead.
 */
interface GroupBuy {
  goods_id: number
  tiers: string[]
  end_time: number
}

declare module '../state' {
  interface ShopState {
    /**
     * nextGroupId numbers seeded and launched teams alike. nextOrderId serves the seeded rows
     * only, since placeTeamOrder receives its order id from the caller.
     */
    pintuan: { teams: Team[]; orders: TeamOrder[]; nextGroupId: number; nextOrderId: number }
    groupBuys: GroupBuy[]
  }
}

const nowSeconds = () => Math.floor(Date.now() / 1000)
const HOUR = 3600

/** A team-buying goods that is open and shown (id, team price, team size); the others stay ordinary goods. */
const pintuanGoods = (goodsId: number) =>
  pintuanSeed.find(([id, , , open, shown]) => id === goodsId && open === 1 && shown === 1)

/**
 * Uses `||` so that an empty nickname also falls through to the username; an unknown member 7
 * becomes 会员7.
 */
const memberName = (state: ShopState, id: number) => {
  const m = state.members.find((x) => x.member_id === id)
  return String(m?.nickname || m?.username || `会员${id}`)
}
const memberHead = (state: ShopState, id: number) =>
  String(state.members.find((x) => x.member_id === id)?.headimg ?? '')

/** A team price per SKU: the goods' team price, a yuan less for every later SKU. */
function skuTeamPrices(state: ShopState, goodsId: number, money: string) {
  // With a team price of 99.00 and three SKUs the prices are 99.00, 98.00 and 97.00; goods without
  // facts give an empty list.
  const skus = goodsFacts(state, goodsId)?.skus ?? []
  return skus.map((s, i) => ({ sku_id: s.sku_id, tuangou_price: (Number(money) - i).toFixed(2) }))
}

const forming = (team: Team) => team.status === 1

// Runs when this module is imported and adds a source of promotion data for a goods. A key is set
// only when its promotion applies, so ordinary goods get an empty object rather than empty
// promotions.
goodsPromotionSources.push((ctx: MethodContext, goodsId: number) => {
  const out: Record<string, unknown> = {}
  const seed = pintuanGoods(goodsId)
  if (seed) {
    const [, money, size] = seed
    const open = ctx.state.pintuan.teams.filter((t) => t.goods_id === goodsId && forming(t))
    out.pintuan = {
      data: {
        tuangou_money: money,
        tuangou_num: String(size),
        tuangou_group_count: String(open.length),
        tuangou_type_info: { type_name: `${size}人团` },
        tuangou_content_json: { colonel_content: goodsId === 3 ? '团长立减5元' : '' },
        sku_list: skuTeamPrices(ctx.state, goodsId, money),
      },
    }
  }
  // The end is compared at each request, so a group buy drops out of the detail once its time
  // passes, with no change to the state.
  const buy = ctx.state.groupBuys.find((g) => g.goods_id === goodsId && g.end_time > nowSeconds())
  if (buy) {
    out.group_buy = {
      data: { end_time: String(buy.end_time), price_array: buy.tiers.map((group_price) => ({ group_price })) },
    }
  }
  return out
})

/**
 * The wire form of a team, shared by the open-team list and the share record. Numbers go out as
 * text, and poor_num is the places left: a size of 3 with one member gives '2', and it cannot fall
 * below '0'.
 */
function teamRecord(state: ShopState, team: Team) {
  // Name and picture of the group are the leader's, which is why the order of members must be
  // kept.
  const leader = team.members[0]
  return {
    group_id: String(team.group_id),
    goods_id: String(team.goods_id),
    goods_name: seedGoods.find((g) => g.goods_id === team.goods_id)?.goods_name ?? '',
    group_name: memberName(state, leader),
    group_user_head_img: memberHead(state, leader),
    poor_num: String(Math.max(0, team.tuangou_num - team.members.length)),
    end_time: String(team.end_time),
    status: String(team.status),
    user_list: team.members.map((id) => ({ user_headimg: memberHead(state, id) })),
  }
}

/**
 * Makes the team side of a team-buying order (`order_type` 4): group id 0 launches a team led by the
 * member, another id joins that forming team of the same goods. The orders module calls this when it
 * creates an order; it gives the team, or the words of a refusal.
 */
export function placeTeamOrder(
  state: ShopState,
  memberId: number,
  order: { order_id: number; goods_id: number; tuangou_group_id: unknown },
): Team | string {
  const seed = pintuanGoods(order.goods_id)
  if (!seed) return '该商品没有拼团活动'
  // Accepts text or a number. A missing or non-numeric id becomes NaN and then 0, which means
  // launching a new team.
  const groupId = Number(order.tuangou_group_id) || 0
  let team: Team | undefined
  if (groupId === 0) {
    team = {
      group_id: state.pintuan.nextGroupId++,
      goods_id: order.goods_id,
      members: [memberId],
      tuangou_num: seed[2],
      end_time: nowSeconds() + 24 * HOUR,
      status: 1,
      create_time: nowSeconds(),
    }
    // The team is kept before its order row is added below, so the row's group id refers to an
    // existing team.
    state.pintuan.teams.push(team)
  } else {
    // Matching the goods as well keeps an order for one goods from joining another's team.
    team = state.pintuan.teams.find((t) => t.group_id === groupId && t.goods_id === order.goods_id)
    // This comes before the membership check, so once a team is full even its own members are told
    // that it has ended. An unknown id gets the same words.
    if (!team || !forming(team) || team.end_time <= nowSeconds()) return '该拼单已结束'
    if (team.members.includes(memberId)) return '您已参与该拼单'
    team.members.push(memberId)
    // For a size of two, the second member completes the team here, and `forming` then turns later
    // joins away.
    if (team.members.length >= team.tuangou_num) team.status = 2
  }
  // Refusals have returned by now without changing the state, so a row is added only for a team
  // that was launched or joined.
  state.pintuan.orders.push({
    order_id: order.order_id,
    member_id: memberId,
    group_id: team.group_id,
    goods_id: order.goods_id,
    create_time: nowSeconds(),
  })
  // The caller gets the record held in the state, not a copy, so later joins show in it.
  return team
}

/** The only condition form the open-team list takes: a whole goods id and state 1. */
const TEAM_CONDITION = /^goods_id=(\d+) and status=1$/

/**
 * Cuts one page out of the rows, counting from 1. A missing, non-numeric, zero or negative index
 * gives page 1. With 7 rows and a size of 5, page 2 is slice(5, 10) with two rows and page_count
 * is '2'; a page past the end has empty data.
 */
function paged<T>(rows: T[], pageIndex: unknown, size: number) {
  const index = Math.max(1, Math.floor(Number(pageIndex)) || 1)
  return {
    data: rows.slice((index - 1) * size, index * size),
    page_count: String(Math.ceil(rows.length / size)),
    total_count: rows.length,
  }
}

const MY_TEAMS_PAGE = 5

export const pintuan: ShopModule = {
  seed(state) {
    // One reading of the clock serves the whole seed, so the ends and creation times keep exact
    // distances from each other.
    const t = nowSeconds()
    // Must be set before the helper below is used, as that draws ids from it and reads the number
    // of teams.
    state.pintuan = { teams: [], orders: [], nextGroupId: 101, nextOrderId: 9001 }
    // Adds a team ending endIn seconds from now; a negative value puts the end in the past.
    // Creation times start two hours back and move on 60 seconds per team already present, so the
    // second team is a minute younger than the first and newest-first sorting has no ties.
    const team = (goods_id: number, members: number[], endIn: number, status = 1): Team => {
      const record: Team = {
        group_id: state.pintuan.nextGroupId++,
        goods_id,
        members,
        tuangou_num: pintuanGoods(goods_id)?.[2] ?? 2,
        end_time: t + endIn,
        status,
        create_time: t - 2 * HOUR + state.pintuan.teams.length * 60,
      }
      state.pintuan.teams.push(record)
      return record
    }
    // Goods 3 has open teams, member 1's the oldest so that the newest is one the member can join;
    // goods 13 has none. Member 1 also leads one completed team and one failed.
    const mine = [team(3, [1], 20 * HOUR), team(13, [1], -2 * HOUR, 3), team(12, [1, 2], -HOUR, 2)]
    // These two follow the three above, so they get ids 104 and 105 and later creation times; the
    // last one heads the open-team list for goods 3.
    team(3, [2], 5 * HOUR + 20 * 60)
    team(3, [2], 26 * HOUR)
    // Only member 1's teams get order rows, giving that member one order in each status.
    for (const m of mine) {
      state.pintuan.orders.push({
        order_id: state.pintuan.nextOrderId++,
        member_id: 1,
        group_id: m.group_id,
        goods_id: m.goods_id,
        create_time: m.create_time,
      })
    }
    // Seconds from now until the end, by goods id. Goods 11 ended an hour ago, and goods not named
    // here get 24 hours.
    const ends: Record<number, number> = { 5: 2 * 24 * HOUR, 9: 5 * HOUR + 12 * 60, 11: -HOUR }
    // The second tier is 10 below the first, so a price of 59.00 gives 59.00 and 49.00.
    state.groupBuys = groupBuySeed.map(([goods_id, price]) => ({
      goods_id,
      tiers: [price, (Number(price) - 10).toFixed(2)],
      end_time: t + (ends[goods_id] ?? 24 * HOUR),
    }))
    // The goods module seeds the ad positions before this one.
    Object.assign(state.goodsDetail.adPositions, {
      APPLET_PINTUAN_CENTER: [
        {
          adv_image: 'upload/adv/pintuan_swiper_1.png',
          adv_url: { url: '/promotionpages/pintuan/detail/detail?goods_id=3', is_tabbar: 0 },
        },
        { adv_image: 'upload/adv/pintuan_swiper_2.png', adv_url: { url: '/pages/goods/cart/cart', is_tabbar: '1' } },
      ],
      APPLET_GROUP_BAY_SWIPER: [
        {
          adv_image: 'upload/adv/groupbuy_swiper_1.png',
          adv_url: { url: '/promotionpages/groupbuy/detail/detail?goods_id=9', is_tabbar: 0 },
        },
        { adv_image: 'upload/adv/groupbuy_swiper_2.png', adv_url: null },
      ],
    })
  },
  methods: {
    'VqPintuan.Pintuan.pintuanList': ({ state, fields }) => {
      // The pattern is anchored at both ends, so the whole text must match; a missing condition
      // becomes empty text and is refused.
      const match = TEAM_CONDITION.exec(String(fields.condition ?? ''))
      if (!match) return fail(-1, '查询条件有误')
      const goodsId = Number(match[1])
      // `filter` returns a new array, so the sort leaves the teams in the state in their own
      // order.
      const rows = state.pintuan.teams
        .filter((t) => t.goods_id === goodsId && forming(t))
        .sort((a, b) => b.create_time - a.create_time)
        .map((t) => teamRecord(state, t))
      // Sent in milliseconds, while each row's end_time is in seconds.
      return ok({ data: rows, current_time: String(Date.now()) })
    },

    'VqPintuan.Pintuan.sharePintuan': ({ state, fields }) => {
      // Both sides are turned into text, so the field '13' matches the number 13. Status plays no
      // part, so completed and failed teams can be looked up too.
      const team = state.pintuan.teams.find(
        (t) => String(t.group_id) === String(fields.group_id) && String(t.goods_id) === String(fields.goods_id),
      )
      if (!team) return fail(-1, '拼单不存在')
      return ok({ tuangou_group_info: teamRecord(state, team) })
    },

    'VqPintuan.Pintuan.pintuanOrder': (ctx) => {
      const member = ctx.member()
      const rows = ctx.state.pintuan.orders
        .filter((o) => o.member_id === member.member_id)
        .sort((a, b) => b.create_time - a.create_time)
        .map((o) => {
          // Relies on order rows being written only with the id of a stored team, and on teams
          // staying in the list when they complete or fail.
          const team = ctx.state.pintuan.teams.find((t) => t.group_id === o.group_id)!
          const goods = seedGoods.find((g) => g.goods_id === o.goods_id)!
          // Looks in the seed directly rather than through pintuanGoods, so an order keeps its
          // team price even if the goods is no longer open or shown; without a seed entry the
          // promotion price stands in.
          const seed = pintuanSeed.find(([id]) => id === o.goods_id)
          return {
            order_id: String(o.order_id),
            create_time: String(o.create_time),
            status: String(team.status),
            goods_id: String(o.goods_id),
            goods_name: goods.goods_name,
            picture_info: goodsPicture(goods.pic),
            tuangou_money: seed?.[1] ?? goods.promotion_price,
            tuangou_num: String(team.tuangou_num),
            real_num: String(team.members.length),
            end_time: String(team.end_time),
            group_id: String(team.group_id),
            group_user_head_img: memberHead(ctx.state, team.members[0]),
          }
        })
      // With no orders both counts are the number 0, whereas `paged` gives page_count as text.
      if (!rows.length) return ok({ data: [], page_count: 0, total_count: 0 })
      return ok(paged(rows, ctx.fields.page_index, MY_TEAMS_PAGE))
    },
  },
}
