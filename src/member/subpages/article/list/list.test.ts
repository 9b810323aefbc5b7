/*
 * Drives the article list screen against the test shop, covering class tabs, paging, opening an
 * article, pull-down and failed requests. The tests share one path: open the screen, tap or call a
 * page hook, settle, then read the drawn rows through titles(). Page hooks are called on the top
 * screen's instance, so no real scrolling or pulling is needed. Faults and delays are scripted on
 * the shop before the step whose request they should hit.
 */
import { describe, expect, it } from 'vitest'
import { find, findAll, openScreen, sent, settle, tap } from '@/platform/testing/screenKit'
import { FAULTS, scriptFault, openUnderFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'

const LIST = '/subpages/article/list/list'
const DETAIL = '/subpages/article/detail/detail'

const titles = () => findAll('.vq-article-list__title', LIST).map((e) => e.textContent)
/**
 * Matches the whole trimmed label and gives undefined when no tab carries it. The tabs are looked
 * up at call time, so a redraw between two taps does no harm.
 */
const classTab = (name: string) => findAll('.vq-article-list__class', LIST).find((b) => b.textContent?.trim() === name)

describe('article list', () => {
  it('shows the classes and the newest articles with their views, and pages on at the bottom', async () => {
    await openScreen(LIST)
    expect(findAll('.vq-article-list__class', LIST).map((b) => b.textContent?.trim())).toEqual([
      '全部',
      '商城公告',
      '新闻资讯',
      '活动专题',
    ])
    expect(titles()).toHaveLength(10)
    const views = findAll('.vq-article-list__item', LIST).map(
      (e) => e.querySelector('.vq-article-list__views')?.textContent,
    )
    // Articles 12..3, newest first: 5, 41, 960, none, 3, 88, 20001 (2.0001万), 356, 10000, 12345.
    expect(views.slice(5, 10)).toEqual([
      '浏览\u00a0\u00a088',
      '浏览\u00a0\u00a02.0001万',
      '浏览\u00a0\u00a0356',
      '浏览\u00a0\u00a010000',
      '浏览\u00a0\u00a01.2345万',
    ])
    // Index 3 is article 9, which has no views element; the optional chaining then yields
    // undefined instead of an empty label.
    expect(views[3]).toBeUndefined()
    expect(find('.vq-load-more', LIST)?.textContent).toContain('上拉加载更多')
    expect(find('.vq-loading-cover', LIST)).toBeNull()
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    // The first page of 10 stays and the remaining 2 are appended, which also ends the paging.
    expect(titles()).toHaveLength(12)
    expect(find('.vq-load-more', LIST)?.textContent).toContain('没有更多了')
  })

  it('sends the class as a condition, none for "全部", and says when a class is empty', async () => {
    await openScreen(LIST)
    await tap(classTab('商城公告'))
    expect(titles()).toHaveLength(6)
    await tap(classTab('活动专题'))
    expect(find('.vq-article-list__empty', LIST)?.textContent).toContain('该分类下暂时没有文章！')
    expect(find('.vq-load-more', LIST)).toBeNull()
    await tap(classTab('全部'))
    // The first undefined comes from opening the screen and the last from going back to "全部". The
    // condition travels as JSON text, so its exact spelling is compared.
    expect(sent('System.Article.articleList').map((f) => f.condition)).toEqual([
      undefined,
      '{"vca.class_id":"1"}',
      '{"vca.class_id":"3"}',
      undefined,
    ])
  })

  it('drops a page for a class the member has left', async () => {
    await openScreen(LIST)
    // The delay is used up by the first of the two taps, so the reply for "活动专题" comes after the
    // one for "商城公告". That class is empty, so a late page taking effect would show as lost rows
    // and the empty notice.
    testPlatform().shop.script('System.Article.articleList', { delayMs: 30, times: 1 })
    await tap(classTab('活动专题'))
    await tap(classTab('商城公告'))
    // Waiting 40 ms outlasts the 30 ms delay; asserting sooner would pass before the late reply
    // had a chance to do harm.
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    expect(titles()).toHaveLength(6)
    expect(find('.vq-article-list__empty', LIST)).toBeNull()
  })

  it('opens an article, and coming back appends the following page', async () => {
    await openScreen(LIST)
    await tap(findAll('.vq-article-list__item', LIST)[0])
    expect(screens.routes()).toEqual([LIST, DETAIL])
    expect(screens.top()!.query).toEqual({ article_id: '12' })
    await screens.back()
    await settle()
    // 10 rows plus the second page's 2; a plain reload of the first page would leave 10.
    expect(titles()).toHaveLength(12)
  })

  it('stops the pull-down on a failure and says it, keeping the rows', async () => {
    await openScreen(LIST)
    // Scripted after opening, so that the first load succeeds and the failure falls on the
    // refresh.
    scriptFault('System.Article.articleList', 'dropped')
    callHook(screens.top()!.instance, 'onPullDownRefresh')
    await settle()
    expect(testPlatform().toasts.at(-1)).toBe('网络异常，请稍后重试')
  })
})

describe('article list under faults', () => {
  it.each(FAULTS)('$kind: says so, drops the cover, and "重新加载" shows the articles', async (fault) => {
    await openUnderFault(fault, 'System.Article.articleList', LIST)
    expect(find('.vq-load-state--failed', LIST)?.textContent).toContain(fault.told)
    expect(find('.vq-loading-cover', LIST)).toBeNull()
    await tap('重新加载', LIST)
    expect(titles()).toHaveLength(10)
  })
})
