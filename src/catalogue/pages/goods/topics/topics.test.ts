/*
 * Checks the topic list and the topic detail it opens: what they draw, which background values
 * reach the inline style, and how both recover from faults. Replies come from the test shop,
 * either its own data or a scripted change to it. The fault cases run one shared body over both
 * screens, fed by a table of method, route, query and row selector.
 */
import { describe, expect, it } from 'vitest'
import { find, findAll, openScreen, screenEl, sent, settle, tap } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { screens } from '@/platform/screens'

const LIST = '/pages/goods/topics/topics'
const DETAIL = '/pages/goods/topic_detail/topic_detail'

/**
 * Lays the given fields over the shop's own detail record, so the rest of the topic stays as it
 * was and a test varies only what it names. Call it before the screen opens, since it shapes the
 * reply to that request.
 */
function detailWith(fields: Record<string, unknown>): void {
  testPlatform().shop.script('System.Goods.promotionTopicDetail', {
    transform: (reply) => ({ ...reply, data: { ...(reply.data as object), ...fields } }),
  })
}

const styleOf = () => find(`.vq-topic-detail`, DETAIL)!.style

describe('the topic list and detail', () => {
  it('lists the topics and opens one with its background, banner, goods and title', async () => {
    await openScreen(LIST)
    expect(findAll('.vq-topics__entry', LIST)).toHaveLength(2)
    await tap(findAll('.vq-topics__entry', LIST)[0])
    expect(screens.routes().at(-1)).toBe(DETAIL)
    expect(sent('System.Goods.promotionTopicDetail')[0]).toMatchObject({ topic_id: '1' })
    expect(styleOf().backgroundImage).toMatch(/^url\("?https?:\/\/.+background_1\.png"?\)$/)
    expect(styleOf().backgroundColor).not.toBe('')
    expect(findAll('.vq-topic-detail__row', DETAIL)).toHaveLength(4)
    expect(screens.top()!.title).toBe('秋冬上新')
  })

  // Columns are picture, colour, expected image and expected fill, where an empty string means the
  // property was left unset. The two values are judged apart: in the third row the stray quote and
  // bracket would end url() early, so the picture is dropped while #fff still applies.
  it.each([
    ['javascript:alert(1)', 'red;background:url(x)', '', ''],
    ['upload/topic/a.png', 'expression(alert(1))', '', ''],
    ['https://img.example/b.png")', '#fff', '', '#fff'],
    ['https://img.example/b.png', 'rgb(1,2,3)', 'url("https://img.example/b.png")', 'rgb(1, 2, 3)'],
  ])('background_img %s and background_color %s reach the style only when safe', async (img, colour, bg, fill) => {
    detailWith({ background_img: img, background_color: colour })
    await openScreen(DETAIL, { topic_id: '1' })
    expect(styleOf().backgroundImage).toBe(bg)
    expect(styleOf().backgroundColor).toBe(fill)
  })

  it('asks nothing for a topic_id that is not digits and says so', async () => {
    // The id starts with a digit, so the whole string has to be checked. It is turned down before
    // any request goes out.
    await openScreen(DETAIL, { topic_id: '1 or 1=1' })
    expect(sent('System.Goods.promotionTopicDetail')).toEqual([])
    expect(find('.vq-load-state--failed', DETAIL)?.textContent).toContain('专题不存在')
  })

  it('shows "暂无专题活动~" and the home button for a shop without topics', async () => {
    // An empty list in a successful reply has its own text and is not treated as a failure.
    testPlatform().shop.script('System.Goods.promotionTopic', { reply: { code: 0, message: '', data: { data: [] } } })
    await openScreen(LIST)
    expect(screenEl(LIST).textContent).toContain('暂无专题活动~')
    await tap('去首页逛逛吧', LIST)
    // The single route shows that the home tab replaced the list instead of being stacked on it.
    expect(screens.routes()).toEqual(['/pages/index/index/index'])
  })
})

describe.each([
  ['System.Goods.promotionTopic', LIST, {}, '.vq-topics__entry'],
  ['System.Goods.promotionTopicDetail', DETAIL, { topic_id: '2' }, '.vq-topic-detail__row'],
])('%s under faults', (method, route, query, shown) => {
  // The detail case passes a topic_id of digits, because without one the screen would send no
  // request for the fault to hit.
  it.each(FAULTS)('$kind: says what went wrong in place of the cover; "重新加载" loads', async (fault) => {
    scriptFault(method, fault.kind)
    await openScreen(route, query)
    if (fault.wait) {
      testPlatform().clock.advance(fault.wait)
      await settle()
    }
    expect(find('.vq-load-state--failed', route)?.textContent).toContain(fault.told)
    await tap('重新加载', route)
    // Rows after one tap show that the fault applied to the first request and that the retry
    // reached the shop's ordinary reply.
    expect(findAll(shown, route).length).toBeGreaterThan(0)
  })
})
