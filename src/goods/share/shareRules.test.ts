/*
 * Checks the share helpers with plain values: the summary text, the poster's promotion flags and
 * the WeChat card. Some rows pass numeric strings, because the helpers convert before comparing.
 */
import { describe, expect, it } from 'vitest'
import { posterFlags, shareSummary, weixinShareRecord } from './shareRules'

describe('share summary', () => {
  // The order kind outranks the promotion: [3, 7] first picks the promotion text, then kind 7
  // replaces it. Order kind 1 has no text of its own, so there the promotion alone decides.
  it.each([
    [0, 1, '低价好物，快来Quillora'],
    [4, 1, '商品正在做低价活动促销，快来看看。'],
    [2, 1, '商品正在做低价活动促销，快来看看。'],
    [0, 6, '正在进行预售，现在订购便宜很多。'],
    [0, 4, '一起来拼团，超实惠哦！！'],
    [3, 7, '快来帮我砍价，谢谢啦！'],
    ['0', '1', '低价好物，快来Quillora'],
  ])('promotion %j, order %j: %s', (promotionType, orderType, text) => {
    expect(shareSummary(promotionType, orderType)).toBe(text)
  })
})

describe('poster flags', () => {
  const bargain = { data: { end_time: 1 } }
  const pintuan = { data: {} }
  const groupBuy = { data: {} }
  // Bargain needs a positive id as well as its entry, so id 0 in the second row falls through to
  // pintuan, which tests no id. Ids come back in the form they were passed.
  it.each([
    [{ bargain, pintuan }, '5', 0, { promotion_flag: 'bargain', bargain_id: '5' }],
    [{ bargain, pintuan }, 0, '8', { promotion_flag: 'pintuan', group_id: '8' }],
    [{ bargain }, 0, 0, { promotion_flag: '' }],
    [{ pintuan, group_buy: groupBuy }, 0, 3, { promotion_flag: 'pintuan', group_id: 3 }],
    [{ group_buy: groupBuy }, 0, 0, { promotion_flag: 'group_buy' }],
    [undefined, '5', '8', { promotion_flag: '' }],
  ])('%j with bargain %j and team %j', (detail, bargainId, groupId, flags) => {
    expect(posterFlags(detail, bargainId, groupId)).toEqual(flags)
  })
})

describe('WeChat share card', () => {
  it('joins the text, the nickname and the heat line with CR LF, leaving a missing picture empty for the adapter', () => {
    expect(
      weixinShareRecord({
        share_title: 'T',
        share_contents: '好物',
        share_nick_name: '小羽',
        share_url: 'https://s/x',
      }),
    ).toEqual({
      title: 'T',
      desc: '好物\r\n小羽\r\n收藏热度：★★★★★',
      link: 'https://s/x',
      imgUrl: undefined,
    })
  })
})
