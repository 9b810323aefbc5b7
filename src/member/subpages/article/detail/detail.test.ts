/*
 * Opens articles by id and checks the text, the view count and the links to both neighbours.
 * Opening an article sends the article request, the view count and two neighbour searches, all
 * built from the id in the query. Following a link replaces the screen, so the whole set runs
 * again for the new id. An id that is not digits must stop the article and neighbour requests, and
 * the title then stays at its default.
 */
import { describe, expect, it } from 'vitest'
import { calls, find, openScreen, sent, settle, tap } from '@/platform/testing/screenKit'
import { FAULTS, openUnderFault } from '@/platform/testing/faults'

import { screens } from '@/platform/screens'

const DETAIL = '/subpages/article/detail/detail'
const LIST = '/subpages/article/list/list'
/**
 * Reads the page anew at each call, so it also finds the links of an article that replaced
 * another.
 */
const links = () => [...document.querySelectorAll(`section[data-route="${DETAIL}"] .vq-article-detail__links button`)]
const title = () => find('.vq-titlebar__title', DETAIL)?.textContent

describe('article detail', () => {
  it('sends its four calls at once and shows the article with both neighbours', async () => {
    await openScreen(DETAIL, { article_id: '5' })
    expect(sent('System.Article.articleInfo')).toEqual([expect.objectContaining({ article_id: '5' })])
    expect(sent('System.Article.setArticleClick')).toEqual([expect.objectContaining({ article_id: '5' })])
    // The condition travels as JSON text. "上一篇" is the earliest published among the higher ids and
    // "下一篇" the latest among the lower ones, so for article 5 they come from above and below 5.
    expect(sent('System.Article.articleFirst').map((f) => [f.order, JSON.parse(f.condition)])).toEqual([
      ['public_time asc', { article_id: ['gt', '5'] }],
      ['public_time desc', { article_id: ['lt', '5'] }],
    ])
    expect(title()).toBe('系统升级维护公告')
    expect(find('.vq-article-detail__meta', DETAIL)?.textContent).toContain('Quillora 官方发表于')
    const content = find('.vq-rich-text', DETAIL)!
    expect(content.querySelector('strong')?.textContent).toBe('感谢您一直以来的支持')
    // Formatting such as strong is kept, while script elements and onerror attributes in the
    // article must not reach the page.
    expect(content.querySelector('script, [onerror]')).toBeNull()
    expect(links().map((b) => b.textContent?.trim())).toEqual([
      '上一篇:\u00a0数码好物推荐清单',
      '下一篇:\u00a0如何挑选一件合适的羽绒服',
    ])
  })

  it.each([
    ['12', ['下一篇:\u00a0运动装备选购指南']],
    ['1', ['上一篇:\u00a0夏季新品上市，全场包邮']],
  ])('article %s shows only its one neighbour', async (id, shown) => {
    await openScreen(DETAIL, { article_id: id })
    expect(links().map((b) => b.textContent?.trim())).toEqual(shown)
  })

  it('"下一篇" replaces the screen with that article, which counts a view', async () => {
    // The list lies underneath so that a replaced detail leaves two routes; a pushed one would
    // leave three.
    await openScreen(LIST)
    await screens.push(DETAIL, { article_id: '5' })
    await settle()
    // With both neighbours present, index 1 is "下一篇", here article 4.
    await tap(links()[1])
    expect(screens.routes()).toEqual([LIST, DETAIL])
    expect(screens.top()!.query).toEqual({ article_id: '4' })
    expect(title()).toBe('如何挑选一件合适的羽绒服')
    // One view for each article opened, in that order: the replacement counts for 4 and does not
    // count 5 again.
    expect(sent('System.Article.setArticleClick').map((f) => f.article_id)).toEqual(['5', '4'])
  })

  it.each(['5 or 1=1', '-3', ''])('asks nothing for an id that is not digits: %j', async (id) => {
    await openScreen(DETAIL, { article_id: id })
    expect(calls('System.Article.articleInfo')).toEqual([])
    expect(calls('System.Article.articleFirst')).toEqual([])
    expect(title()).toBe('文章详情')
  })
})

describe('article detail under faults', () => {
  it.each(FAULTS)('$kind: says so under the own title, and "重新加载" shows the article', async (fault) => {
    // Only the article request fails here, so the default title must hold until the retry brings
    // the real one.
    await openUnderFault(fault, 'System.Article.articleInfo', DETAIL, { article_id: '5' })
    expect(find('.vq-load-state--failed', DETAIL)?.textContent).toContain(fault.told)
    expect(title()).toBe('文章详情')
    await tap('重新加载', DETAIL)
    expect(title()).toBe('系统升级维护公告')
  })
})
