// Purchase entry: the cart line a cart add sends, the pending order buy-now stores, and the words
// each reply earns.
import type { PendingOrder } from '@/shell/pendingOrder'
import { isRecord } from '@/shell/values'
import type { ApiInnerResult, ApiReply } from '@/shell/request'
import { num } from './values'
import { failureText } from '@/shell/loadState'

export interface CartLineInput {
  goodsId: unknown
  number: unknown
  goodsName: unknown
  skuId: unknown
  skuName: unknown
  price: unknown
  pictureId: unknown
}

/** The `cart_detail` JSON text, fields in the order the server reads them. */
export function cartDetail(line: CartLineInput): string {
  return JSON.stringify({
    goods_id: line.goodsId,
    count: line.number,
    goods_name: line.goodsName,
    sku_id: line.skuId,
    sku_name: line.skuName,
    price: line.price,
    picture_id: line.pictureId,
    shop_name: '',
  })
}

export const ADDED = '加入购物车成功'
export const MEMBERS_ONLY = '只有会员登录之后才能购买，请进入会员中心注册或登录。'
export const SOLD_OUT = '商品已售罄'
export const CHOOSE_SPEC = '请选择完整的商品规格'
export const CALL_FAILED = '网络异常，请稍后重试'
export const ORDER_NOT_SAVED = '订单数据保存失败，请重试'

/**
 * The outcome of a cart add: whether it was added, whether the server answered it at all (a reply without
 * an inner result keeps the popup and the choice), and the words to show (empty: none).
 */
export function cartAddOutcome(reply: ApiReply): { added: boolean; answered: boolean; notice: string } {
  const inner = isRecord(reply.data) ? reply.data : null
  if (!inner || inner.code === undefined || inner.code === null) {
    return { added: false, answered: false, notice: failureText(reply) }
  }
  const code = num(inner.code)
  if (code > 0) return { added: true, answered: true, notice: ADDED }
  if (code === -1) return { added: false, answered: true, notice: MEMBERS_ONLY }
  // Any other inner result says why in its own words.
  return { added: false, answered: true, notice: String(inner.message ?? reply.message ?? '') }
}

/** The purchase-limit answer's inner result, or null when the envelope refused or carried no result. */
export function restrictionResult(reply: ApiReply): ApiInnerResult | null {
  if (num(reply.code) !== 0 || !isRecord(reply.data)) return null
  const inner = reply.data
  return { ...inner, code: (inner.code as number | string) ?? 0, message: String(inner.message ?? reply.message ?? '') }
}

/** The purchase-limit answer: null when the purchase is allowed, else the words that say why not. */
export function restrictionRefusal(reply: ApiReply): string | null {
  const inner = restrictionResult(reply)
  if (!inner) return failureText(reply)
  return num(inner.code) > 0 ? null : inner.message
}

export interface PendingOrderInput {
  orderType: unknown
  skuId: unknown
  number: unknown
  promotionType: unknown
  groupId: unknown
}

/** Buy-now's pending order: one SKU and its quantity, with the team to join (0 for none). */
export function buyNowOrder(input: PendingOrderInput): PendingOrder {
  return {
    order_type: num(input.orderType),
    goods_sku_list: `${input.skuId}:${num(input.number)}`,
    promotion_type: num(input.promotionType),
    promotion_info: { tuangou_group_id: input.groupId },
  }
}

const COUPON_WORDS: Record<number, string> = {
  [-2010]: '您已领取最大上限！',
  [-2011]: '来迟了，已经领完了',
  [-2019]: '您已领取最大上限！',
}

/** The words for a coupon take on the goods-detail screens; a reply without a result says what went wrong. */
export function couponTakeNotice(reply: ApiReply): string {
  if (reply.data === null || reply.data === undefined) return failureText(reply)
  const code = num(reply.data)
  if (code > 0) return '领取成功'
  return COUPON_WORDS[code] ?? String(reply.message ?? '')
}
