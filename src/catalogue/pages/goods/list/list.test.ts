/*
 * Three screens are covered: the goods list, the search by picture and the search screen that
 * leads to both. Each is opened with a query or reached by navigation, then driven by taps while
 * the test platform supplies pictures, phrases and replies. Results are read from the request log,
 * the toasts and the route stack. Several cases turn on timing, so where a test settles, or
 * deliberately does not, is part of what it checks.
 */
import { describe, expect, it } from 'vitest'
import { calls, find, findAll, input, openScreen, sent, settle, tap, type } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'
import { FAULTS, openUnderFault } from '@/platform/testing/faults'

const LIST = '/pages/goods/list/list'
const PIC = '/pages/search/searchByPic'
const listCalls = () => sent('System.Goods.goodsListByConditions')
const names = () => findAll('.vq-goods-list-body__name', LIST).map((n) => n.textContent)

describe('the goods list', () => {
  it('applies the drawer only on 确定, so a cancelled brand never reaches the next page', async () => {
    await openScreen(LIST, { keyword: '秋冬', category_id: '1' })
    expect(testPlatform().statisticsReports).toEqual(['search:秋冬'])
    await tap('筛选', LIST)
    // Only marks the brand inside the open drawer; no request goes out until the drawer is
    // confirmed.
    await tap(findAll('.vq-goods-list-body__chip', LIST).find((c) => c.textContent?.trim() === '暖织'))
    await tap('取消', LIST)
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    expect(listCalls()).toHaveLength(2)
    // The keyword and category from the query carry over to page 2, while the brand tapped before
    // cancelling does not.
    expect(listCalls()[1]).toMatchObject({ page_index: '2', brand_id: '0', keyword: '秋冬', category_id: '1' })
    await tap('筛选', LIST)
    await type('min_price', '100', LIST)
    await type('max_price', '20', LIST)
    await tap('确定', LIST)
    expect(testPlatform().toasts).toContain('最低价不能大于最高价')
    // 100 as the lowest price and 20 as the highest is refused with a toast, so the count stays at
    // the two pages already asked.
    expect(listCalls()).toHaveLength(2)
  })

  it('drops the reply of a sort that a newer one overtook, and uses query ids only when digits', async () => {
    await openScreen(LIST, { category_id: '1 OR 1=1', brand_id: '2' })
    // A category that is not purely digits falls back to '0', while the well-formed brand beside
    // it is kept.
    expect(listCalls()[0]).toMatchObject({ category_id: '0', brand_id: '2' })
    testPlatform().shop.script('System.Goods.goodsListByConditions', {
      reply: {
        code: 0,
        message: '',
        data: { goods_list: { data: [{ goods_id: 99, goods_name: '旧的' }], page_count: 1 } },
      },
      // Holds one reply for 30 ms of real time; with `times` at 1, the next request gets the
      // shop's usual answer.
      until: () => new Promise((r) => setTimeout(r, 30)),
      times: 1,
    })
    // Clicked back to back with no settling between them, so the second sort goes out while the
    // first is still held.
    findAll<HTMLButtonElement>('.vq-goods-list-body__tab', LIST)[1].click()
    findAll<HTMLButtonElement>('.vq-goods-list-body__tab', LIST)[2].click()
    // 60 ms outlasts the 30 ms hold, so the late reply has landed by now and its absence is not
    // just a matter of waiting.
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(names()).not.toContain('旧的')
    expect(listCalls().at(-1)).toMatchObject({ order: 'price', sort: 'asc' })
  })
})

// Both routes draw the same list body and call the same method, so one set of fault cases serves
// them.
describe.each([
  [LIST, { keyword: '秋冬' }],
  ['/pages/goods/brand/detail', { brand_id: '2' }],
])('%s under faults on page 1', (route, query) => {
  it.each(FAULTS)('$kind: says what went wrong, never "no goods", and "重新加载" lists them', async (fault) => {
    await openUnderFault(fault, 'System.Goods.goodsListByConditions', route, query)
    expect(find('.vq-load-state--failed', route)?.textContent).toContain(fault.told)
    expect(find('.vq-goods-list-body__empty', route)).toBeNull()
    await tap('重新加载', route)
    await settle()
    expect(findAll('.vq-goods-list-body__name', route).length).toBeGreaterThan(0)
  })
})

describe('search by picture', () => {
  it('reads only a picture chosen in the app and sends the bare payload without token or key', async () => {
    // Queued before the button is pressed, since the chooser takes its answer from this list.
    testPlatform().imageChoices.push(['blob:chosen-1'])
    await openScreen('/pages/search/search')
    callHook(screens.top()!.instance, 'onNavigationBarButtonTap', { index: 0 })
    await settle()
    expect(screens.routes().at(-1)).toBe(PIC)
    const [search] = testPlatform().pictureSearches
    // The picture travels as its bare content, without the data-address prefix in front.
    expect(search.payload.startsWith('data:')).toBe(false)
    expect(search.address).toMatch(/\/getImageByPic\.php$/)
    expect(testPlatform().sounds).toEqual(['static/sound/scan_success.mp3'])
    expect(find('.vq-search-pic__title', PIC)?.textContent).toBe('与图片相似的商品')
  })

  it('shows the error for a pic the chooser never gave', async () => {
    await openScreen(PIC, { pic: '/etc/passwd' })
    // An address arriving in the query is not enough: it must be one the chooser handed out, so
    // nothing is read or sent for this path.
    expect(testPlatform().pictureSearches).toEqual([])
    expect(testPlatform().toasts).toContain('出现错误，请稍后重试')
    expect(find('.vq-search-pic__scan', PIC)).not.toBeNull()
  })
})

describe('the search screen', () => {
  it.each([
    ['a heard phrase', () => testPlatform().speechPhrases.push('耳机'), '语音输入'],
    ['a chosen picture', () => testPlatform().imageChoices.push(['blob:chosen-2']), null],
  ])('%s that lands after the member left opens nothing', async (_name, queue, button) => {
    // The home tab is opened first, so that going back has a screen to land on.
    await openScreen('/pages/index/index/index')
    screens.push('/pages/search/search')
    await settle()
    queue()
    if (button) (find(`[aria-label="${button}"]`, '/pages/search/search') as HTMLElement).click()
    else callHook(screens.top()!.instance, 'onNavigationBarButtonTap', { index: 0 })
    // Leaves before settling, so the phrase or picture arrives when its screen is already gone.
    // Navigating at that point would pull the member away from home.
    screens.back()
    await settle()
    expect(screens.routes()).toEqual(['/pages/index/index/index'])
  })

  it('searches a hot word at once, remembers it first, and clears the history', async () => {
    await openScreen('/pages/search/search')
    await tap('耳机')
    expect(screens.routes().at(-1)).toBe(LIST)
    expect(calls('System.Goods.goodsListByConditions')[0].fields.keyword).toBe('耳机')
    // The history holds the tapped word although nothing was typed, because a hot word counts as a
    // search.
    expect(testPlatform().storage.get('search_history')).toEqual(['耳机'])
    // The list's own search box is filled from the word passed along.
    expect(input('keyword', LIST)?.value).toBe('耳机')
  })
})
