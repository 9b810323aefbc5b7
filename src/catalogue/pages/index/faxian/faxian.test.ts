/*
 * Covers the discover tab and the screen listing the buyer shows of one goods, both of which load
 * from goodsComments. Requests are read in the order sent, so an index into pages() names a step
 * of the test. The discover tab sends the ids already shown along with the next page, and most
 * cases here check when that list grows, restarts or survives another reply. Held replies on the
 * test clock create the overlaps between paging, tabs and pull-down.
 */
import { describe, expect, it, vi } from 'vitest'
import { calls, find, findAll, openScreen, sent, settle, tap } from '@/platform/testing/screenKit'
import { FAULTS, openUnderFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'

const DISCOVER = '/pages/index/faxian/faxian'
const ONE_GOODS = '/pages/index/faxian/goods'
const DETAIL = '/pages/index/faxian/detail'

const pages = () => sent('System.Goods.goodsComments')
/**
 * Several column sets can be in the document at once, so those hidden by an inline display of none
 * are left out and only cards on view are counted.
 */
const shownCards = (route = DISCOVER) =>
  findAll('.vq-waterfall-columns', route)
    .filter((c) => c.style.display !== 'none')
    .flatMap((c) => [...c.querySelectorAll('.vq-waterfall-columns__card')])
const footer = (route = DISCOVER) => find('.vq-load-more', route)?.textContent?.trim()
const tabs = (route = DISCOVER) => findAll('.vq-waterfall__tab', route)

async function hook(name: 'onReachBottom' | 'onPullDownRefresh'): Promise<void> {
  callHook(screens.top()!.instance, name)
  await settle()
}

describe('the discover tab', () => {
  it('asks the categories beside the first page and shows one tab per category', async () => {
    await openScreen(DISCOVER)
    expect(sent('System.Goods.goodsCategoryList')).toHaveLength(1)
    // The first tab, 全部, is asked as category 0, and expList is empty because nothing has been
    // shown yet.
    expect(pages()[0]).toMatchObject({
      comments_type: '0',
      goods_id: '0',
      category_id: '0',
      expList: '',
      page_index: '1',
      page_size: '12',
    })
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['全部', '服饰鞋包', '数码家电', '食品生鲜', '家居日用'])
    expect(shownCards()).toHaveLength(12)
    expect(find('.vq-buyer-feed__praise')).not.toBeNull()
    expect(footer()).toBe('上拉加载更多')
  })

  it('carries the shown ids to the next page and restarts empty on a tab or a pull-down', async () => {
    await openScreen(DISCOVER)
    await tap(tabs()[1])
    expect(pages()[1]).toMatchObject({ category_id: '1', expList: '', page_index: '1' })
    // Works out the expected ids from the shop's own state: the first 12 evaluations of goods 1, 2
    // and 9, which are what category 1 returns. The next request must list these ids in the same
    // order.
    const firstIds = testPlatform()
      .shop.state.goodsDetail.evaluations.filter((e) => e.goods_id === 1 || e.goods_id === 2 || e.goods_id === 9)
      .slice(0, 12)
      .map((e) => String(e.id))
    expect(shownCards()).toHaveLength(12)
    await hook('onReachBottom')
    expect(pages()[2].expList.split(',')).toEqual(firstIds)
    expect(pages()[2].page_index).toBe('2')
    expect(shownCards().length).toBeGreaterThan(12)
    expect(footer()).toBe('没有更多了')
    await hook('onReachBottom')
    // The footer already reports the end, so this third reach of the bottom sends nothing.
    expect(pages()).toHaveLength(3)
    await hook('onPullDownRefresh')
    // A pull-down resets the page and the shown ids but keeps the chosen category.
    expect(pages()[3]).toMatchObject({ category_id: '1', expList: '', page_index: '1' })
    expect(shownCards()).toHaveLength(12)
  })

  it('keeps the first page when the categories arrive after it', async () => {
    // Holds the categories for 500 ms so the first page lands before them. Filling the tabs
    // afterwards must neither clear the 12 cards nor lose their ids, which the next request still
    // lists.
    testPlatform().shop.script('System.Goods.goodsCategoryList', {
      until: () => new Promise((resolve) => testPlatform().clock.setTimeout(() => resolve(undefined), 500)),
      times: 1,
    })
    await openScreen(DISCOVER)
    expect(shownCards()).toHaveLength(12)
    testPlatform().clock.advance(500)
    await settle()
    expect(tabs()).toHaveLength(5)
    expect(shownCards()).toHaveLength(12)
    await hook('onReachBottom')
    expect(pages()[1].expList.split(',')).toHaveLength(12)
    expect(pages()[1].page_index).toBe('2')
  })

  it('ignores tab taps while a page is loading', async () => {
    await openScreen(DISCOVER)
    testPlatform().shop.script('System.Goods.goodsComments', {
      until: () => new Promise((resolve) => testPlatform().clock.setTimeout(() => resolve(undefined), 500)),
      times: 1,
    })
    await hook('onReachBottom')
    await tap(tabs()[2])
    expect(tabs()[0].classList.contains('is-current')).toBe(true)
    // The two requests are the first page and the one being held; the tap added none and the first
    // tab stays current.
    expect(pages()).toHaveLength(2)
  })

  it.each(FAULTS)(
    'a failed first page ($kind) says so, and the retry or the bottom asks again',
    async ({ kind, told, wait }) => {
      await openUnderFault({ kind, wait }, 'System.Goods.goodsComments', DISCOVER)
      expect(find('.vq-load-state--failed')?.textContent).toContain(told)
      await tap('重新加载')
      expect(pages()).toHaveLength(2)
      expect(shownCards()).toHaveLength(12)
      // Tab taps are ignored while a page is loading, so this third request also shows that the
      // failure did not leave the loading state on.
      await tap(tabs()[1])
      expect(pages()[2]).toMatchObject({ category_id: '1' })
    },
  )

  it('drops a page overtaken by a pull-down', async () => {
    await openScreen(DISCOVER)
    // The held reply carries a recognisable row, 旧的. The pull-down is let through although that
    // page is still out, and its own request gets the shop's normal data because the script is
    // good for one use.
    testPlatform().shop.script('System.Goods.goodsComments', {
      transform: () => ({
        code: 0,
        message: '',
        data: { page_count: 2, data: [{ id: 999, image: 'x.png', content: '旧的' }] },
      }),
      until: () => new Promise((resolve) => testPlatform().clock.setTimeout(() => resolve(undefined), 500)),
      times: 1,
    })
    await hook('onReachBottom')
    await hook('onPullDownRefresh')
    testPlatform().clock.advance(500)
    await settle()
    // The overtaken page has now been answered; appending it would make 13 cards.
    expect(shownCards()).toHaveLength(12)
    expect(find('.vq-buyer-feed__content')?.textContent).not.toBe('旧的')
    expect(findAll('.vq-buyer-feed__content').some((c) => c.textContent === '旧的')).toBe(false)
  })

  it('opens the detail with the card as query from its picture only', async () => {
    await openScreen(DISCOVER)
    // The spy is set after the screen has opened, so calls[0] below is the push made by the
    // picture click.
    const push = vi.spyOn(screens, 'push')
    ;(find('.vq-buyer-feed__content') as HTMLElement).click()
    await settle()
    expect(push).not.toHaveBeenCalled()
    ;(find('.vq-waterfall-columns__picture') as HTMLElement).click()
    await settle()
    expect(push).toHaveBeenCalledWith(DETAIL, expect.objectContaining({ id: expect.stringMatching(/^\d+$/) }))
    // The trailing comma in the pattern shows that the query holds the show's pictures as one
    // comma-joined string, not just the picture clicked.
    expect(push.mock.calls[0][1]!.image).toMatch(/^upload\/.*,/)
  })

  it('shows an empty category as finished, asking nothing more', async () => {
    // Null rows with a page_count of 0 are a valid empty result, so the footer says finished and
    // the bottom asks no more.
    testPlatform().shop.script('System.Goods.goodsComments', {
      reply: { code: 0, message: '', data: { page_count: 0, data: null } },
    })
    await openScreen(DISCOVER)
    expect(shownCards()).toHaveLength(0)
    expect(footer()).toBe('没有更多了')
    await hook('onReachBottom')
    expect(pages()).toHaveLength(1)
  })
})

describe('the buyer shows of one goods', () => {
  it('lists only that goods, titled with its name, without praise counts, categories or exclusions', async () => {
    await openScreen(ONE_GOODS, { goods_id: '2', goods_name: '轻薄风衣' })
    expect(screens.top()!.title).toBe('轻薄风衣')
    expect(calls('System.Goods.goodsCategoryList')).toHaveLength(0)
    expect(pages()[0]).toEqual(
      expect.objectContaining({ goods_id: '2', page_index: '1', page_size: '12', comments_type: '0' }),
    )
    // objectContaining ignores extra fields, so the absence of these two has to be checked
    // separately.
    expect(pages()[0]).not.toHaveProperty('category_id')
    expect(pages()[0]).not.toHaveProperty('expList')
    expect(tabs(ONE_GOODS)).toHaveLength(1)
    expect(shownCards(ONE_GOODS).length).toBeGreaterThan(0)
    expect(find('.vq-buyer-feed__praise', ONE_GOODS)).toBeNull()
  })

  it('sends a goods id only when it is digits', async () => {
    await openScreen(ONE_GOODS, { goods_id: '2 or 1=1' })
    // An id that is not all digits is sent as '0', the same value the discover tab uses, instead
    // of being passed on.
    expect(pages()[0].goods_id).toBe('0')
  })
})
