/*
 * Checks team buying and group buying on a newly seeded demo shop, with member 1 logged in. Some
 * cases read the seeded teams and group buys through the shop's methods, while others launch and
 * join teams, either by calling placeTeamOrder directly or by going through checkout. Expected
 * values depend on the seed, such as three forming teams for goods 3 and none for goods 13.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoShop } from '../middleware.ts'
import type { Shop } from '../shop.ts'
import { callShop } from '../testing.ts'
import { placeTeamOrder } from './pintuan.ts'

const KEY = 'k'
let shop: Shop
let token: string

const call = (method: string, fields: Record<string, string> = {}) =>
  callShop(shop, method, { private_key: KEY, token, ...fields })
const detail = async (goodsId: number) =>
  (await call('System.Goods.goodsDetail', { goods_id: String(goodsId) })).data.goods_detail

beforeEach(() => {
  shop = createDemoShop(KEY)
  token = shop.issueToken(shop.state.members[0])
})

describe('demo team buying', () => {
  it('carries the team-buying data in the goods detail, with and without open teams', async () => {
    const withTeams = (await detail(3)).promotion_detail.pintuan.data
    expect(Number(withTeams.tuangou_group_count)).toBeGreaterThan(0)
    expect(withTeams.sku_list[0]).toEqual({ sku_id: expect.any(Number), tuangou_price: expect.any(String) })
    // Goods 13 does have a seeded team, but a failed one, and only forming teams are counted.
    expect((await detail(13)).promotion_detail.pintuan.data.tuangou_group_count).toBe('0')
    expect((await detail(1)).promotion_detail.pintuan).toBeUndefined()
  })

  it('lists the open teams only for the condition form it takes', async () => {
    const fields = { page_index: '1', page_size: '0', order: 'create_time desc' }
    const reply = await call('VqPintuan.Pintuan.pintuanList', { ...fields, condition: 'goods_id=3 and status=1' })
    expect(reply.data.data).toHaveLength(3)
    // The list's clock is in milliseconds, hence the bound of 1e12, whereas a team's end_time is
    // in seconds.
    expect(Number(reply.data.current_time)).toBeGreaterThan(1e12)
    // Rows come newest first, and the newest team has only its leader, so two missing members mean
    // a team size of three.
    expect(reply.data.data[0]).toMatchObject({
      group_id: expect.any(String),
      poor_num: '2',
      end_time: expect.any(String),
    })
    // An added clause, a fractional id and an empty condition each miss the one accepted pattern.
    for (const condition of ['goods_id=3 or 1=1 and status=1', 'goods_id=1.5 and status=1', '']) {
      expect((await call('VqPintuan.Pintuan.pintuanList', { ...fields, condition })).code).toBe(-1)
    }
  })

  it('launches a team by an order, lets another member join it, and completes it when full', async () => {
    // Group id 0 launches a team led by member 1; goods 13 needs two members, so the next join
    // fills it.
    const launched = placeTeamOrder(shop.state, 1, { order_id: 1, goods_id: 13, tuangou_group_id: 0 })
    if (typeof launched === 'string') throw new Error(launched)
    // The team is still forming here, so the refusal comes from the membership check and not from
    // the team being closed.
    expect(placeTeamOrder(shop.state, 1, { order_id: 2, goods_id: 13, tuangou_group_id: launched.group_id })).toBe(
      '您已参与该拼单',
    )
    const joined = placeTeamOrder(shop.state, 2, { order_id: 3, goods_id: 13, tuangou_group_id: launched.group_id })
    expect(joined).toMatchObject({ status: 2, members: [1, 2] })
    expect(placeTeamOrder(shop.state, 2, { order_id: 4, goods_id: 13, tuangou_group_id: 99999 })).toBe('该拼单已结束')
    const share = await call('VqPintuan.Pintuan.sharePintuan', {
      goods_id: '13',
      group_id: String(launched.group_id),
    })
    // The launched team's record is read after the join, so nobody is missing and its status is
    // complete.
    expect(share.data.tuangou_group_info).toMatchObject({ poor_num: '0', status: '2' })
    // The group exists, but under goods 13, and a share needs both ids to match.
    expect(
      (await call('VqPintuan.Pintuan.sharePintuan', { goods_id: '2', group_id: String(launched.group_id) })).code,
    ).toBe(-1)
  })

  it('forms the team when checkout creates a team order, and makes no order for a team it cannot join', async () => {
    // The group id is passed both as text and as a number below, and both must reach the same
    // team.
    const order = (groupId: unknown) =>
      call('System.Order.orderCreate', {
        data: JSON.stringify({
          order_type: 4,
          goods_sku_list: '3:1',
          promotion_type: 0,
          promotion_info: JSON.stringify({ tuangou_group_id: groupId }),
          pay_type: 1,
          address_id: 1,
          shipping_info: { shipping_type: 1 },
        }),
      })
    // Picks a team member 1 is not yet in; the first forming team of goods 3 is led by that
    // member.
    const other = shop.state.pintuan.teams.find((t) => t.goods_id === 3 && !t.members.includes(1))!
    expect((await order(String(other.group_id))).code).toBe(0)
    expect(other.members).toEqual([2, 1])
    expect(await order(other.group_id)).toMatchObject({ code: -1, message: '您已参与该拼单' })
    // Taken before the launch, this count is the index at which the new team will be appended.
    const teams = shop.state.pintuan.teams.length
    expect((await order(0)).code).toBe(0)
    expect(shop.state.pintuan.teams[teams]).toMatchObject({ goods_id: 3, members: [1], status: 1 })
    // Two of the three checkouts were accepted, so the refused one left no order behind.
    expect(shop.state.orders.list).toHaveLength(2)
  })

  it("pages the member's team orders and refuses without a login", async () => {
    const mine = await call('VqPintuan.Pintuan.pintuanOrder', { page_index: '1' })
    // The member's three seeded orders fit on one page; sorting the statuses keeps the check
    // independent of row order.
    expect(mine.data.data.map((r: { status: string }) => r.status).sort()).toEqual(['1', '2', '3'])
    // `call` reads this variable each time, so clearing it makes the next request one without a
    // login.
    token = ''
    expect((await call('VqPintuan.Pintuan.pintuanOrder', { page_index: '1' })).code).toBe(-9999)
  })
})

describe('demo group buying', () => {
  it('gives running group buys their tiers and end, and an ended one none', async () => {
    const running = (await detail(9)).promotion_detail.group_buy.data
    // Each group buy is seeded with two tiers: the seed price and that price less 10.
    expect(running.price_array).toHaveLength(2)
    expect(Number(running.end_time)).toBeGreaterThan(Date.now() / 1000)
    expect((await detail(11)).promotion_detail.group_buy).toBeUndefined()
    const advs = await call('System.Shop.advDetail', { ap_keyword: 'APPLET_GROUP_BAY_SWIPER', export_type: 'data' })
    expect(advs.data.advs).toHaveLength(2)
  })
})
