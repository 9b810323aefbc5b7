/*
 * Checks what a purchase sends and how the replies are put into words. cartDetail and buyNowOrder
 * build the outgoing data, where the order of fields is tested as well as the values. The reply
 * cases go through reply(), which wraps a result in an envelope with its own code and message, so
 * a refusal can sit in the envelope or in the result inside it.
 */
import { describe, expect, it } from 'vitest'
import { buyNowOrder, cartAddOutcome, cartDetail, couponTakeNotice, restrictionRefusal } from './purchase'
import type { ApiReply } from '@/shell/request'

/**
 * The defaults are a successful envelope with code 0. A cart or limit result has a second code
 * inside `data`, where a value above 0 means success.
 */
const reply = (data: unknown, code: number | string = 0, message = '操作成功'): ApiReply => ({ code, message, data })

describe('purchase entry', () => {
  it("sends the cart line with its fields in the server's order", () => {
    const text = cartDetail({
      goodsId: '1',
      number: 2,
      goodsName: 'T恤',
      skuId: '101',
      skuName: '白色 S',
      price: '99.00',
      pictureId: 1,
    })
    // JSON text keeps the order in which the fields were written, so this fails when cartDetail is
    // reordered. The value check below it would not notice.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'goods_id',
      'count',
      'goods_name',
      'sku_id',
      'sku_name',
      'price',
      'picture_id',
      'shop_name',
    ])
    expect(JSON.parse(text)).toMatchObject({ goods_id: '1', count: 2, sku_id: '101', shop_name: '' })
  })

  // The inner code decides first: 5 is above 0 and means added, -1 has fixed words, and other
  // values show their own message. In the last two rows `data` is null, so `answered` is false and
  // the words come from the envelope or fall back to the network text.
  it.each([
    ['added', reply({ code: 5, message: 'ok' }), { added: true, answered: true, notice: '加入购物车成功' }],
    ['added, code as text', reply({ code: '5' }), { added: true, answered: true, notice: '加入购物车成功' }],
    [
      'members only',
      reply({ code: -1, message: 'x' }),
      { added: false, answered: true, notice: '只有会员登录之后才能购买，请进入会员中心注册或登录。' },
    ],
    ['refused', reply({ code: 0, message: '库存不足' }), { added: false, answered: true, notice: '库存不足' }],
    [
      'another inner value says why',
      reply({ code: -7, message: '商品已下架' }),
      { added: false, answered: true, notice: '商品已下架' },
    ],
    [
      'a refused envelope says why',
      reply(null, -9999, '请先登录'),
      { added: false, answered: false, notice: '请先登录' },
    ],
    [
      'a success without a result is a network fault',
      reply(null, 0, '操作成功'),
      { added: false, answered: false, notice: '网络异常，请稍后重试' },
    ],
  ])('cart add %s', (_name, r, outcome) => {
    expect(cartAddOutcome(r)).toEqual(outcome)
  })

  // Here an inner code of 0 is a refusal, while an envelope code of 0 is a success. A nonzero
  // envelope code refuses before `data` is looked at.
  it.each([
    ['allowed', reply({ code: 1, message: '' }), null],
    ['refused inside', reply({ code: 0, message: '每人限购2件' }), '每人限购2件'],
    ['refused by the envelope', reply(null, -1, '商品不存在'), '商品不存在'],
    ['an empty answer', reply(null), '网络异常，请稍后重试'],
  ])('purchase limit %s', (_name, r, refusal) => {
    expect(restrictionRefusal(r)).toBe(refusal)
  })

  // The SKU and quantity join into one text, so 5 and '1' become '5:1'. The group id is passed on
  // as given, and '88' stays text. Rows that list fewer fields check just those.
  it.each([
    [
      'an ordinary goods',
      { orderType: 1, skuId: '101', number: 2, promotionType: 0, groupId: 0 },
      { order_type: 1, goods_sku_list: '101:2', promotion_type: 0, promotion_info: { tuangou_group_id: 0 } },
    ],
    [
      'joining team 88',
      { orderType: 4, skuId: 5, number: '1', promotionType: 0, groupId: '88' },
      { order_type: 4, goods_sku_list: '5:1', promotion_type: 0, promotion_info: { tuangou_group_id: '88' } },
    ],
    [
      'points exchange',
      { orderType: 1, skuId: 7, number: 1, promotionType: 4, groupId: 0 },
      { order_type: 1, promotion_type: 4 },
    ],
    ['presale', { orderType: 6, skuId: 8, number: 1, promotionType: 0, groupId: 0 }, { order_type: 6 }],
  ])('pending order for %s', (_name, input, order) => {
    expect(buyNowOrder(input)).toMatchObject(order)
  })

  it("keeps the pending order's fields in order", () => {
    expect(Object.keys(buyNowOrder({ orderType: 1, skuId: 1, number: 1, promotionType: 0, groupId: 0 }))).toEqual([
      'order_type',
      'goods_sku_list',
      'promotion_type',
      'promotion_info',
    ])
  })

  // A coupon reply has a bare code as `data`, not an inner record. Each row passes the same
  // envelope message, so the rows with other words show that the word table wins over it, while
  // -2021 has no entry there and falls back to that message.
  it.each([
    [1, '领取成功'],
    ['3', '领取成功'],
    [-2010, '您已领取最大上限！'],
    [-2011, '来迟了，已经领完了'],
    [-2019, '您已领取最大上限！'],
    [-2021, '该优惠券不存在'],
    [null, '网络异常，请稍后重试'],
  ])('a coupon take answered %s says "%s"', (data, words) => {
    expect(couponTakeNotice(reply(data, 0, '该优惠券不存在'))).toBe(words)
  })
})
