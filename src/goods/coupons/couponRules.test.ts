import { describe, expect, it } from 'vitest'
import { cardRangeText, receiveRangeText, receiveWords, sceneCouponTypeId, shareTitle } from './couponRules'

describe('coupon take words', () => {
  it.each([
    [1, '恭喜您，领取成功'],
    ['-2010', '您已领取，请勿重复点击'],
    [-2011, ' 来迟了，已领完'],
    [-2019, '领取已达到上限'],
    [-2021, '该优惠券不存在'],
    [0, '服务器的话'],
    [null, '服务器的话'],
  ])('data %j reads %j', (data, words) => expect(receiveWords(data, '服务器的话')).toBe(words))
})

describe('coupon range texts', () => {
  it.each([
    [1, '(\u00a0全场商品可使用\u00a0)', '全场产品可使用(\u00a0满0使用)', '恭喜您获得一张5元的优惠券,满0全场可用'],
    [
      '2',
      '(\u00a0部分商品可使用\u00a0)',
      '仅限购买部分商品(\u00a0满0使用)',
      '恭喜您获得一张5元的优惠券,满0部分商品可用',
    ],
  ])('range_type %j', (range_type, card, receive, title) => {
    const coupon = { range_type, at_least: 0, money: 5 }
    expect(cardRangeText(coupon)).toBe(card)
    expect(receiveRangeText(coupon)).toBe(receive)
    expect(shareTitle(coupon)).toBe(title)
  })
})

describe('coupon kind from a code scene', () => {
  it.each([
    ['abc-12', '12'],
    ['a-12-x', '12'],
    ['-12', '12'],
    ['12', null],
    ['x-', ''],
  ])('%j gives %j', (scene, id) => expect(sceneCouponTypeId(scene)).toBe(id))
})
