/*
 * Covers the notice list and the notice detail: paging, refreshing, failures, and the step from a
 * row to its text. The tests open a route, fire the page hooks on the top screen's instance and
 * compare both the rendered text and the requests sent. The race between paging and refreshing
 * runs on elapsed time, not on the test clock.
 */
import { describe, expect, it } from 'vitest'
import { find, findAll, openScreen, sent, settle, tap } from '@/platform/testing/screenKit'
import { FAULTS, openUnderFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'

const LIST = '/promotionpages/notice/list/list'
const DETAIL = '/promotionpages/notice/detail/detail'
const titles = () => findAll('.vq-notice-list__title', LIST).map((e) => e.textContent)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('notice list', () => {
  it('pages the notices and opens one with its title in the title bar and its body as text', async () => {
    await openScreen(LIST)
    expect(titles()).toHaveLength(10)
    expect(titles()[0]).toBe('元旦放假发货安排')
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    // 10 rows from page 1 and 3 from page 2, the last page, which is why the footer now says that
    // nothing more follows.
    expect(titles()).toHaveLength(13)
    expect(find('.vq-load-more', LIST)?.textContent).toContain('没有更多了')
    await tap(findAll('.vq-notice-list__item', LIST)[0])
    expect(screens.top()!.query).toEqual({ notice_id: '13' })
    const body = find('.vq-notice-detail__content', DETAIL)!
    expect(body.textContent).toContain('正常发货')
    // The body is server text, so neither a script element nor an onerror attribute may reach the
    // page, while the words themselves still show.
    expect(body.querySelector('script')).toBeNull()
    expect(body.querySelector('[onerror]')).toBeNull()
    expect(find('.vq-notice-detail__time', DETAIL)?.textContent).toMatch(/^发表时间: \d{4}-/)
    expect(screens.top()!.title).toBe('元旦放假发货安排')
  })

  it('keeps a page asked before a pull-down out of the refreshed list', async () => {
    await openScreen(LIST)
    // Delays one reply, that of page 2. The pull-down then asks page 1 again and is answered
    // first, so page 2 arrives late, for a list that has since been started afresh.
    testPlatform().shop.script('System.Shop.shopNoticeList', { delayMs: 30, times: 1 })
    callHook(screens.top()!.instance, 'onReachBottom')
    callHook(screens.top()!.instance, 'onPullDownRefresh')
    // 40 ms outlasts the 30 ms delay, so the late page has come in by the time of the checks. Had
    // it been added, there would be more than 10 titles.
    await wait(40)
    await settle()
    expect(titles()).toHaveLength(10)
    expect(new Set(titles()).size).toBe(10)
    expect(sent('System.Shop.shopNoticeList').map((f) => f.page_index)).toEqual(['1', '2', '1'])
  })

  it('says when there are no notices, without a footer', async () => {
    testPlatform().shop.script('System.Shop.shopNoticeList', {
      reply: { code: 0, message: '', data: { data: [], page_count: 0 } },
    })
    await openScreen(LIST)
    expect(find('.vq-notice-list__empty', LIST)?.textContent).toContain('暂无公告')
    expect(find('.vq-load-more', LIST)).toBeNull()
  })

  // The retry must work without any change to the script, ending in the same ten rows as an
  // undisturbed load.
  it.each(FAULTS)('$kind on the first page: says so and "重新加载" shows the notices', async (fault) => {
    await openUnderFault(fault, 'System.Shop.shopNoticeList', LIST)
    expect(find('.vq-load-state--failed', LIST)?.textContent).toContain(fault.told)
    await tap('重新加载', LIST)
    expect(titles()).toHaveLength(10)
  })
})

describe('notice detail', () => {
  it('shows a refused notice’s message and keeps the title', async () => {
    await openScreen(DETAIL, { notice_id: '99' })
    expect(find('.vq-load-state--failed', DETAIL)?.textContent).toContain('公告不存在')
    expect(screens.top()!.title).toBe('公告详情')
  })

  // An id that isn't made of digits, the empty one included, must stop before the request; a
  // refusal by the server would come too late for this check.
  it.each(['1 OR 1', '../x', ''])('asks nothing for the id %j', async (id) => {
    await openScreen(DETAIL, { notice_id: id })
    expect(sent('System.Shop.shopNoticeInfo')).toEqual([])
  })
})
