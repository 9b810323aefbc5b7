// The goods action bar of a goods-detail screen: its left items and the table that picks its buttons.
import type { GoodsNavButton, GoodsNavOption } from '@/shell/goodsNav'
import type { GoodsDetail } from './types'
import { isPointsGoods, promotionCount } from './derive'
import { lowerPrice, num } from './values'
import type { Id } from './start'
import { GOODS_DETAIL_ROUTE } from '@/shell/routes'

const PRIMARY = 'vq-bg-color'
const SECONDARY = 'vq-goods-nav__button--add-cart'
const OFF_SALE = 'vq-goods-nav__button--lower'

/** Customer service and the cart (its badge starts at 0 and the cart count fills it). */
export function leftItems(goods: Partial<GoodsDetail>, goodsId: Id | string, coverAddress: string): GoodsNavOption[] {
  return [
    {
      icon: '/static/images/kefu.png',
      text: '客服',
      customerService: true,
      sendMessageTitle: goods.goods_name ?? '',
      sendMessagePath: `${GOODS_DETAIL_ROUTE}?goods_id=${goodsId}`,
      sendMessageImg: coverAddress,
      showMessageCard: true,
    },
    { icon: '/static/images/gouwuche.png', text: '购物车', info: 0 },
  ]
}

/**
 * What decides the buttons besides the record. A `bargainId` of 0 means the screen was not opened
 * for a bargain, and `fromSource` matters just for points type 2, where the exact value 'point'
 * changes the result.
 */
export interface BarContext {
  bargainId: Id | string
  fromSource: string
}

export interface BarResult {
  buttons: GoodsNavButton[]
  /** Off-sale goods have no left items. */
  clearLeft: boolean
  /** Presale goods show the deposit and order as presale. */
  showPrice?: unknown
  orderType?: number
}

/**
 * An absent tag leaves the key out rather than setting it to undefined. `extra` is spread last, so
 * it can override the fields before it.
 */
const button = (
  text: string,
  tag: string | undefined,
  classStr: string,
  extra: Partial<GoodsNavButton> = {},
): GoodsNavButton => ({ text, ...(tag ? { tag } : {}), classStr, color: '#fff', ...extra })

/** The first row of the table whose condition holds decides the buttons. */
export function rightButtons(goods: GoodsDetail, ctx: BarContext): BarResult {
  const promotions = goods.promotion_detail ?? {}
  if (num(goods.state) !== 1) return { buttons: [button('商品已下架', undefined, OFF_SALE)], clearLeft: true }
  // Presale stands above the promotions, so a presale goods that also has team buying still gets
  // the one presale button and order kind 6.
  if (num(goods.is_open_presell) === 1) {
    return {
      buttons: [button('立即预定', 'buy_now', PRIMARY)],
      clearLeft: false,
      showPrice: goods.presell_price,
      orderType: 6,
    }
  }
  // Without a bargain id a running bargain falls through to the rows below, where it still counts
  // in promotionCount and so keeps the cart button away.
  if (num(ctx.bargainId) !== 0 && promotions.bargain)
    return { buttons: [button('发起砍价', 'bargain', PRIMARY)], clearLeft: false }
  const pintuan = promotions.pintuan?.data
  if (promotions.pintuan) {
    const teamPrice = `¥${pintuan?.tuangou_money ?? ''}`
    // With no team to join, the buyer may buy alone or start one. For a sale price of 99.00, a
    // member price of 100.00 and a team price of 59.00 the buttons read ¥99.00 and ¥59.00, with
    // kinds 1 and 4.
    if (num(pintuan?.tuangou_group_count) === 0) {
      return {
        buttons: [
          button(
            `¥${lowerPrice(goods.promotion_price, goods.member_price ?? goods.promotion_price)}`,
            'buy_now',
            SECONDARY,
            { textChild: '单独购买', topPermissions: 1, orderType: 1 },
          ),
          button(teamPrice, 'buy_now', PRIMARY, { textChild: '发起拼单', topPermissions: 0, orderType: 4 }),
        ],
        clearLeft: false,
      }
    }
    return {
      buttons: [button(teamPrice, 'buy_now', PRIMARY, { textChild: '参与拼单', topPermissions: 0, orderType: 4 })],
      clearLeft: false,
    }
  }
  const buttons: GoodsNavButton[] = []
  const type = num(goods.point_exchange_type)
  // Type 2 sells for money everywhere except from the points mall; types 1 and 3 do not count as
  // sold for money here.
  const soldForMoney = type === 0 || (type === 2 && ctx.fromSource !== 'point')
  // The cart button needs all three conditions. One running discount makes promotionCount 1, which
  // leaves buy-now alone.
  if (num(goods.is_virtual) === 0 && soldForMoney && promotionCount(goods) === 0)
    buttons.push(button('加入购物车', 'add_cart', SECONDARY))
  // This button is added in each case that gets here. Points goods change its text but keep the
  // buy_now tag.
  buttons.push(
    isPointsGoods(goods, ctx.fromSource)
      ? button('积分兑换', 'buy_now', PRIMARY)
      : button('立即购买', 'buy_now', PRIMARY),
  )
  return { buttons, clearLeft: false }
}
