// Sharing a goods: the summary line by order and promotion kind, the poster's promotion flags, and
// the WeChat share card made from the server's share texts.
import { toNumber } from '@/shell/values'
import type { WeixinShareRecord } from '@/shell/weixin'

/** The share sheet's summary: a later rule replaces an earlier one. */
export function shareSummary(promotionType: unknown, orderType: unknown): string {
  let text = '低价好物，快来Quillora'
  if (toNumber(promotionType) > 0) text = '商品正在做低价活动促销，快来看看。'
  const kind = toNumber(orderType)
  if (kind === 4) text = '一起来拼团，超实惠哦！！'
  if (kind === 6) text = '正在进行预售，现在订购便宜很多。'
  if (kind === 7) text = '快来帮我砍价，谢谢啦！'
  return text
}

export interface PosterFlags {
  promotion_flag: '' | 'bargain' | 'pintuan' | 'group_buy'
  bargain_id?: unknown
  group_id?: unknown
}

/** The poster request's `promotion_info`: the first running promotion of the table decides. */
export function posterFlags(promotionDetail: unknown, bargainId: unknown, groupId: unknown): PosterFlags {
  const detail =
    promotionDetail && typeof promotionDetail === 'object' ? (promotionDetail as Record<string, unknown>) : {}
  const running = (key: string) => detail[key] !== undefined && detail[key] !== null
  if (toNumber(bargainId) > 0 && running('bargain')) return { promotion_flag: 'bargain', bargain_id: bargainId }
  if (running('pintuan')) return { promotion_flag: 'pintuan', group_id: groupId }
  if (running('group_buy')) return { promotion_flag: 'group_buy' }
  return { promotion_flag: '' }
}

export interface ShareContents {
  share_title?: string
  share_contents?: string
  share_nick_name?: string
  share_url?: string
  share_img?: string
}

/** The page's WeChat share card from System.Member.shareContents. */
export function weixinShareRecord(contents: ShareContents): WeixinShareRecord {
  return {
    title: contents.share_title,
    desc: `${contents.share_contents ?? ''}\r\n${contents.share_nick_name ?? ''}\r\n收藏热度：★★★★★`,
    link: contents.share_url,
    imgUrl: contents.share_img,
  }
}
