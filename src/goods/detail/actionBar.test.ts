/*
 * Checks which buttons rightButtons gives for each kind of goods, in what order, and what else its
 * result carries. Each table row builds a record with goods(), passes it through texts(), which
 * flattens a button to "text|child text|tag", and compares the whole list. The cases after the
 * table read the raw result instead, because texts() drops the style class, the order kind, the
 * shown price and clearLeft.
 */
import { describe, expect, it } from 'vitest'
import { rightButtons } from './actionBar'
import type { GoodsDetail, PromotionDetail } from './types'

/**
 * The count picks the team-buying branch: 0 gives the pair "buy alone" and "start a team", while 3
 * gives the single join button.
 */
const pintuan = (count: number): PromotionDetail => ({
  pintuan: { data: { tuangou_money: '59.00', tuangou_group_count: count } },
})

function goods(over: Partial<GoodsDetail> = {}): GoodsDetail {
  // The defaults describe a plain money goods on sale, which falls through to the last branch and
  // gets both cart and buy-now. `over` is spread last, so a row changes just the fields that move
  // it to another branch.
  return {
    state: 1,
    is_open_presell: 0,
    is_virtual: 0,
    point_exchange_type: 0,
    promotion_price: '99.00',
    member_price: '100.00',
    presell_price: '30.00',
    promotion_detail: {},
    ...over,
  } as GoodsDetail
}

const texts = (g: GoodsDetail, bargainId: string | 0 = 0, fromSource = '') =>
  rightButtons(g, { bargainId, fromSource }).buttons.map((b) => [b.text, b.textChild ?? '', b.tag ?? ''].join('|'))

describe('the buttons of the goods action bar', () => {
  // The presale row also carries a team-buying promotion, so it fails if the presale check ever
  // moves below the team-buying one. The two bargain rows share one record and differ in the
  // bargain id alone.
  it.each([
    ['off sale', goods({ state: 0 }), 0, '', ['商品已下架||']],
    [
      'presale, even with a team-buying promotion',
      goods({ is_open_presell: 1, promotion_detail: pintuan(0) }),
      0,
      '',
      ['立即预定||buy_now'],
    ],
    [
      'a running bargain opened with a bargain id',
      goods({ promotion_detail: { bargain: { data: { end_time: 1 } } } }),
      '5',
      '',
      ['发起砍价||bargain'],
    ],
    [
      'a running bargain opened without one',
      goods({ promotion_detail: { bargain: { data: { end_time: 1 } } } }),
      0,
      '',
      ['立即购买||buy_now'],
    ],
    [
      'team buying with no team to join',
      goods({ promotion_detail: pintuan(0) }),
      0,
      '',
      ['¥99.00|单独购买|buy_now', '¥59.00|发起拼单|buy_now'],
    ],
    ['team buying with teams to join', goods({ promotion_detail: pintuan(3) }), 0, '', ['¥59.00|参与拼单|buy_now']],
    ['an ordinary goods', goods({ promotion_detail: null }), 0, '', ['加入购物车||add_cart', '立即购买||buy_now']],
    [
      'a goods with only a discount running',
      goods({ promotion_detail: { discount_detail: { start_time: 0, end_time: 1 } } }),
      0,
      '',
      ['立即购买||buy_now'],
    ],
    ['a virtual goods', goods({ is_virtual: 1 }), 0, '', ['立即购买||buy_now']],
    ['points type 2 from the points mall', goods({ point_exchange_type: 2 }), 0, 'point', ['积分兑换||buy_now']],
    [
      'points type 2 from elsewhere',
      goods({ point_exchange_type: 2 }),
      0,
      '',
      ['加入购物车||add_cart', '立即购买||buy_now'],
    ],
    ['money plus points', goods({ point_exchange_type: 1 }), 0, '', ['积分兑换||buy_now']],
  ])('%s', (_name, g, bargainId, from, expected) => {
    expect(texts(g, bargainId as string | 0, from)).toEqual(expected)
  })

  it('clears the left items only off sale, and the presale row sets the deposit and order kind 6', () => {
    // The flags are text here and numbers in the table, so both forms have to reach the same
    // branch.
    expect(rightButtons(goods({ state: '0' }), { bargainId: 0, fromSource: '' }).clearLeft).toBe(true)
    expect(rightButtons(goods({ is_open_presell: '1' }), { bargainId: 0, fromSource: '' })).toMatchObject({
      clearLeft: false,
      showPrice: '30.00',
      orderType: 6,
    })
  })

  it('gives the team-buying buttons the kinds they switch to', () => {
    // A count of 0 is what yields two buttons; with teams to join there would be one, and `team`
    // would be undefined.
    const [alone, team] = rightButtons(goods({ promotion_detail: pintuan(0) }), {
      bargainId: 0,
      fromSource: '',
    }).buttons
    // Buying alone carries order kind 1 although the goods has a team promotion; the team button
    // beside it carries 4.
    expect(alone).toMatchObject({
      topPermissions: 1,
      orderType: 1,
      classStr: 'vq-goods-nav__button--add-cart',
      color: '#fff',
    })
    expect(team).toMatchObject({ topPermissions: 0, orderType: 4, classStr: 'vq-bg-color' })
  })
})
