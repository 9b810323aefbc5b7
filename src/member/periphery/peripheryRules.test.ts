/*
 * Tables of inputs and expected results for the display rules of articles, prizes, coupons and
 * footprints. The functions keep no state, so no shop or screen is needed. Many tables give the
 * same value as a number and as text, because both forms must lead to the same result, and most
 * add an unknown or missing value to fix the fallback.
 */
import { describe, expect, it } from 'vitest'
import {
  canClaim,
  couponRangeText,
  couponUseTarget,
  dateHeadings,
  footprintPrice,
  goodsTarget,
  prizeLabel,
  redeemResult,
  remarkText,
  viewCountText,
} from './peripheryRules'

/**
 * Two non-breaking spaces; typed as ordinary spaces, the expected texts would look the same and
 * not match.
 */
const N = '\u00a0\u00a0'

// The limit itself stays plain: 10000 is shown in full, and only larger counts are divided, as in
// 12345 / 10000 = 1.2345. All decimals are kept.
describe('article views', () => {
  it.each([
    [0, ''],
    ['0', ''],
    [null, ''],
    [7, `浏览${N}7`],
    [10000, `浏览${N}10000`],
    [12345, `浏览${N}1.2345万`],
    ['20001', `浏览${N}2.0001万`],
  ])('%j views: %j', (click, text) => expect(viewCountText(click)).toBe(text))
})

// Only the text up to the first closing bracket goes, so a second tag stays part of the remark.
describe('prize rows', () => {
  it.each([
    ['【大转盘】获得10积分', '获得10积分'],
    ['【签到】【额外】赠品', '【额外】赠品'],
    ['没有标签', '没有标签'],
    [null, ''],
  ])('remark %j shows %j', (remark, text) => expect(remarkText(remark)).toBe(text))

  it.each([
    [1, '积分'],
    ['2', '优惠券'],
    [3, '红包'],
    ['4', '赠品'],
    [5, ''],
  ])('type %j is labelled %j', (type, label) => expect(prizeLabel(type)).toBe(label))

  it.each([
    [{ type: 4, is_use: 0 }, true],
    [{ type: '4', is_use: '0' }, true],
    [{ type: 4, is_use: 1 }, false],
    [{ type: 2, is_use: 0 }, false],
  ])('%j offers a claim: %j', (row, claim) => expect(canClaim(row)).toBe(claim))
})

describe('coupons', () => {
  it.each([
    [1, '全场商品可使用'],
    ['0', '仅限购买部分商品'],
    [2, ''],
  ])('range %j: %j', (range, text) => expect(couponRangeText(range)).toBe(text))

  // A full range needs no kind id and gives an empty query. For a partial range the id goes into
  // the query, so "5&is_admin=1" is turned down for not being digits only. An unknown range or a
  // state other than 1 leads nowhere.
  it.each([
    [
      { state: 1, range_type: 1, coupon_type_id: 5 },
      { route: '/pages/goods/list/list', query: {} },
    ],
    [
      { state: '1', range_type: '0', coupon_type_id: '5' },
      { route: '/pages/goods/list/list', query: { coupon_type_id: '5' } },
    ],
    [{ state: 1, range_type: 0, coupon_type_id: '5&is_admin=1' }, null],
    [{ state: 1, range_type: 2, coupon_type_id: 5 }, null],
    [{ state: 0, range_type: 1, coupon_type_id: 5 }, null],
  ])('"去使用" of %j leads to %j', (coupon, target) => expect(couponUseTarget(coupon)).toEqual(target))

  // Any positive number counts as success, so "12" passes like 1. Known negative codes have their
  // own text, while 0, null and text that is no number share the unknown error.
  it.each([
    [1, true, '恭喜您，领取成功'],
    ['12', true, '恭喜您，领取成功'],
    [-1, false, '错误的激活码，请您确认是否输入错误'],
    ['-2', false, '领取失败，该激活码已被领取过'],
    [-3, false, '系统错误，请稍后再试'],
    ['-2019', false, '领取失败，您的此类型优惠券已经超过最大领取次数'],
    [0, false, '未知错误，请稍后再试'],
    [null, false, '未知错误，请稍后再试'],
    ['abc', false, '未知错误，请稍后再试'],
  ])('redeeming answered %j: ok %j, %j', (data, ok, text) => expect(redeemResult(data)).toEqual({ ok, text }))
})

describe('footprints', () => {
  it('heads a row whose month or day differs from the one before', () => {
    // Row 2 has the same day as row 1 but another month, so it gets a heading. The last two rows
    // differ only in number against text and share one.
    const rows = [
      { month: 3, day: 5 },
      { month: 3, day: 5 },
      { month: 4, day: 5 },
      { month: '4', day: '6' },
      { month: 4, day: 6 },
    ]
    expect(dateHeadings(rows)).toEqual([true, false, true, true, false])
  })

  // The price text is shown as it came, so "9.90" keeps its zero. With type 1 a price of 0 drops
  // out and only the points remain; with type 3 the price is left out even when it is above 0.
  it.each([
    [{ point_exchange_type: 0, promotion_price: '9.90', point_exchange: 0 }, '￥9.90'],
    [{ point_exchange_type: '2', promotion_price: '5.00', point_exchange: 10 }, '￥5.00'],
    [{ point_exchange_type: 1, promotion_price: '9.9', point_exchange: 100 }, '￥9.9+100积分'],
    [{ point_exchange_type: 1, promotion_price: '0', point_exchange: 100 }, '100积分'],
    [{ point_exchange_type: 3, promotion_price: '9.9', point_exchange: 300 }, '300积分'],
  ])('price of %j: %j', (info, text) => expect(footprintPrice(info)).toBe(text))

  it.each([
    [12, { route: '/pages/goods/detail/detail', query: { goods_id: '12' } }],
    ['3', { route: '/pages/goods/detail/detail', query: { goods_id: '3' } }],
    ['3&x=1', null],
    [undefined, null],
  ])('goods id %j opens %j', (id, target) => expect(goodsTarget(id)).toEqual(target))
})
