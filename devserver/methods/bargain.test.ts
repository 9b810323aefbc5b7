/*
 * Drives the demo shop's bargain, notice and live room methods by name through callShop, against a
 * shop built anew before each test. Two tokens stand for the first two seeded members: one
 * launches bargains, the other cuts them. State changes go through the shop's own methods, except
 * where setLaunch ends a launch so that no test waits for time to pass.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoShop } from '../middleware.ts'
import type { Shop } from '../shop.ts'
import { callShop } from '../testing.ts'
import { setLaunch } from './bargain.ts'

const KEY = 'k'
let shop: Shop
let launcher: string
let friend: string

/**
 * An empty token makes the call without a member. The fields are spread last, so a test can
 * replace even the key or the token.
 */
const call = (token: string, method: string, fields: Record<string, string> = {}) =>
  callShop(shop, method, { private_key: KEY, token, ...fields })
/**
 * The defaults form a launch that succeeds: bargain 1 sells goods 6, and for pickup the address_id
 * names pickup point 1. Each refusal case overrides only what it needs to break.
 */
const launch = (fields: Record<string, string> = {}) =>
  call(launcher, 'VqBargain.Bargain.addBargain', {
    sku_id: '6',
    num: '1',
    bargain_id: '1',
    distribution_type: 'pickup',
    address_id: '1',
    ...fields,
  })

beforeEach(() => {
  shop = createDemoShop(KEY)
  launcher = shop.issueToken(shop.state.members[0])
  friend = shop.issueToken(shop.state.members[1])
})

describe('demo bargains', () => {
  it('gives goods their bargain and pages the zone and the addresses', async () => {
    const detail = await call(launcher, 'System.Goods.goodsDetail', { goods_id: '6', bargain_id: '1' })
    expect(detail.data.goods_detail.promotion_detail.bargain.data.bargain_id).toBe('1')
    const plain = await call(launcher, 'System.Goods.goodsDetail', { goods_id: '6', bargain_id: '0' })
    expect(plain.data.goods_detail.promotion_detail.bargain).toBeUndefined()
    // Seven goods are seeded, so at six a page the second page holds just one.
    const zone = await call('', 'VqBargain.Bargain.bargainList', { page_index: '2', page_size: '6' })
    expect(zone.data).toMatchObject({ page_count: '2' })
    expect(zone.data.data).toHaveLength(1)
    const page2 = await call(friend, 'System.Member.memberAddressList', { page_index: '2', page_size: '10' })
    expect(page2.data.page_count).toBe('2')
    expect(page2.data.data.length).toBeGreaterThan(0)
  })

  it.each([
    ['another member’s address', { distribution_type: 'logistics', address_id: '9999' }, '收货地址不存在'],
    ['no phone', { distribution_type: 'virtual', address_id: '' }, '请填写手机号'],
    ['no such bargain', { bargain_id: '77' }, '砍价活动不存在或已结束'],
  ])('refuses a launch with %s', async (_name, fields, message) => {
    expect(await launch(fields)).toMatchObject({ code: -1, message })
  })

  it('cuts once per friend, never by the launcher, and -9001 after the end', async () => {
    const id = (await launch()).data.launch_id as string
    expect(id).toMatch(/^\d+$/)
    // Cutting one's own launch fails with code -1, while a friend's second cut is a successful
    // reply whose data is the text '-9002'.
    expect((await call(launcher, 'VqBargain.Bargain.helpBargain', { launch_id: id })).code).toBe(-1)
    const cut = await call(friend, 'VqBargain.Bargain.helpBargain', { launch_id: id })
    expect(Number(cut.data.data)).toBeGreaterThan(0)
    expect((await call(friend, 'VqBargain.Bargain.helpBargain', { launch_id: id })).data.data).toBe('-9002')
    const seen = await call(friend, 'VqBargain.Bargain.bargainDetail', { launch_id: id })
    expect(seen.data).toMatchObject({ is_self: 0, is_max_partake: 1 })
    expect(seen.data.partake_list).toHaveLength(1)
    // Second 1 of the Unix epoch is long past, so the launch counts as ended.
    setLaunch(shop.state, Number(id), { end_time: 1 })
    // This token belongs to the launcher again. Getting -9001 instead of the own-launch refusal
    // shows that the end is checked first.
    const third = shop.issueToken(shop.state.members[0])
    expect((await call(third, 'VqBargain.Bargain.helpBargain', { launch_id: id })).data.data).toBe(-9001)
    // Running out of time leaves the status at 1, since only end_time was changed.
    const mine = await call(launcher, 'VqBargain.Bargain.myBargain', { page_index: '1' })
    expect(mine.data.list.data[0]).toMatchObject({ launch_id: id, status: 1 })
  })
})

describe('demo notices and live rooms', () => {
  it('pages notices and filters rooms by tab and keyword', async () => {
    expect((await call('', 'System.Shop.shopNoticeList', { page_index: '2', page_size: '10' })).data.data).toHaveLength(
      3,
    )
    expect((await call('', 'System.Shop.shopNoticeInfo', { id: '99' })).code).toBe(-1)
    const nostart = await call('', 'VqWxappLive.Room.roomlist', { page_index: '1', live_status: '102' })
    expect(nostart.data.data.every((r: any) => r.live_status === '102')).toBe(true)
    const found = await call('', 'VqWxappLive.Room.roomlist', { page_index: '1', keyword: '暖心' })
    expect(found.data.data.map((r: any) => r.room_id)).toEqual([202])
    const info = await call('', 'VqWxappLive.Room.roomInfo', { room_id: '202' })
    expect(info.data.goods[0].url).toBe('pages/goods/detail/detail.html?goods_id=6')
  })
})
