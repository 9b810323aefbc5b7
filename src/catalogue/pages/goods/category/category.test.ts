/*
 * The category tab is opened with different display settings, then driven by side taps, price taps
 * and searches. Most checks read the last goods request, whose condition is JSON text, next to the
 * names drawn on screen. Settings, faults and held replies go into the test shop before the action
 * they concern. Held replies make overlapping requests possible, which is how the ordering rules
 * are tested.
 */
import { describe, expect, it } from 'vitest'
import { find, findAll, openScreen, screenEl, sent, settle, tap, type } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { screens } from '@/platform/screens'

const ROUTE = '/pages/goods/category/category'
const goodsCalls = () => sent('System.Goods.goodsList')
const side = () => findAll('.vq-category__side-entry', ROUTE).map((b) => b.textContent?.trim())
const cells = () => findAll('.vq-category__cell', ROUTE).map((c) => c.textContent?.trim())
const goodsNames = () => findAll('.vq-category__goods-name', ROUTE).map((n) => n.textContent)
/**
 * The second sort tab is the price tab; its position in the row is the only thing that identifies
 * it.
 */
const priceTab = () => findAll('.vq-category__tab', ROUTE)[1]
/**
 * Reads the newest goods request unless another index is given, and parses its condition so that
 * key order does not matter.
 */
const condition = (i = -1) => JSON.parse(goodsCalls().at(i)!.condition)

/**
 * Has to run before the screen opens, because the settings are asked on opening.
 */
function display(is_img: number, is_use: number, template: number): void {
  testPlatform().shop.state.catalogue.display = { is_img, is_use, template }
}

/** Holds every reply of `method` until the returned release is called. */
function holdReplies(method: string): () => void {
  // A promise runs its executor at once, so `release` is set before it is returned; the `!` tells
  // the type checker so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // The high count keeps later calls held too, not just the first one.
  testPlatform().shop.script(method, { until: () => held, times: 99 })
  return release
}

describe('the category tab', () => {
  it("asks settings and categories together, lists the first category's goods, and a side tap loads its own", async () => {
    await openScreen(ROUTE)
    expect(side()).toEqual(['服饰鞋包', '数码家电', '食品生鲜', '家居日用'])
    expect(condition()).toEqual({ 'vg.category_id': '1', 'vg.state': 1 })
    expect(goodsCalls()[0]).toMatchObject({ page_index: '1', page_size: '13', order: '' })
    expect(goodsNames().length).toBeGreaterThan(0)
    await tap(findAll('.vq-category__side-entry', ROUTE)[1])
    expect(condition()).toEqual({ 'vg.category_id': '2', 'vg.state': 1 })
    expect(goodsNames().join()).toMatch(/耳机|手环|榨汁/)
    const asked = goodsCalls().length
    await tap(findAll('.vq-category__side-entry', ROUTE)[1])
    // Tapping the category already chosen must not ask again, so the count taken before the tap
    // still holds.
    expect(goodsCalls()).toHaveLength(asked)
  })

  it('draws template 2 with full names and template 3 with names by kind, opening the goods list', async () => {
    display(1, 1, 2)
    await openScreen(ROUTE)
    // The sort bar belongs to the goods column, which this template does not draw.
    expect(find('.vq-category__sort', ROUTE)).toBeNull()
    expect(side()).toEqual(['服饰', '数码', '食品', '家居'])
    expect(cells()).toEqual(['男女上衣', '外套裤装', '箱包配饰'])
    expect(findAll('.vq-category__pic', ROUTE)).toHaveLength(3)
    await tap(findAll('.vq-category__cell', ROUTE)[1])
    expect(screens.routes().at(-1)).toBe('/pages/goods/list/list')
    // The second cell, 外套裤装, passes its own id 12 and not that of its parent.
    expect(screens.top()!.query).toEqual({ category_id: '12' })
  })

  it('draws template 3: each child with its children by short name, pictures only when asked', async () => {
    display(0, 1, 3)
    await openScreen(ROUTE)
    expect(findAll('.vq-category__section-title', ROUTE).map((t) => t.textContent)).toEqual(['上衣', '外套', '配饰'])
    // The three children become section titles and the cells come from one level deeper, two for
    // each child here.
    expect(cells()).toEqual(['T恤', '卫衣', '羽绒', '夹克', '背包', '围巾'])
    // The first setting is 0 here, which leaves the same cells without pictures.
    expect(findAll('.vq-category__pic', ROUTE)).toHaveLength(0)
  })

  it('flips the price order per tap, keeps it through a search, and a side tap clears the search in force', async () => {
    await openScreen(ROUTE)
    const arrow = () => find('.vq-category__arrow', ROUTE)?.dataset.arrow
    await tap(priceTab())
    expect(goodsCalls().at(-1)!.order).toBe('vg.promotion_price asc')
    expect(arrow()).toBe('up')
    await tap(priceTab())
    expect(goodsCalls().at(-1)!.order).toBe('vg.promotion_price desc')
    expect(arrow()).toBe('down')
    await type('searchText', '卫衣', ROUTE)
    find<HTMLFormElement>('.vq-category__search', ROUTE)!.requestSubmit()
    await settle()
    expect(goodsCalls().at(-1)!.order).toBe('vg.promotion_price desc')
    expect(condition()['vg.goods_name']).toEqual(['like', '%卫衣%'])
    // The search still sends the descending order, but no arrow is drawn while it is in force.
    expect(arrow()).toBeUndefined()
    await tap(findAll('.vq-category__side-entry', ROUTE)[2])
    // An exact comparison, so a leftover goods name in the condition would fail it.
    expect(condition()).toEqual({ 'vg.category_id': '3', 'vg.state': 1 })
  })

  // Price taps and searches are held back while a request is out. Both kinds of failure must lift
  // that hold, or the controls would stay dead until the screen is reopened.
  it.each(['reply', 'no reply'])('opens the search and price taps again after a goods call with %s', async (kind) => {
    await openScreen(ROUTE)
    if (kind === 'reply') scriptFault('System.Goods.goodsList', 'dataNull')
    else testPlatform().failNext('System.Goods.goodsList')
    await tap(priceTab())
    const asked = goodsCalls().length
    await tap(priceTab())
    expect(goodsCalls()).toHaveLength(asked + 1)
    testPlatform().failNext('System.Goods.goodsList')
    find<HTMLFormElement>('.vq-category__search', ROUTE)!.requestSubmit()
    await settle()
    find<HTMLFormElement>('.vq-category__search', ROUTE)!.requestSubmit()
    await settle()
    // Counted from the failed price tap: the second tap is +1, the failed search +2 and the
    // repeated search +3.
    expect(goodsCalls()).toHaveLength(asked + 3)
  })

  it("a price tap while one is on its way asks nothing; a newer category's goods are never replaced by an older one's", async () => {
    await openScreen(ROUTE)
    // Held only after opening, so the first category's goods are already on screen when the taps
    // begin.
    const release = holdReplies('System.Goods.goodsList')
    await tap(priceTab())
    await tap(priceTab())
    // The first tap asks ascending and is still waiting. A second request would have been
    // descending, so finding none shows the tap was ignored.
    expect(goodsCalls().filter((c) => c.order === 'vg.promotion_price desc')).toHaveLength(0)
    // A side tap is let through while the price request is still held, so two replies are due at
    // once.
    await tap(findAll('.vq-category__side-entry', ROUTE)[3])
    // Both replies are let go together; the one for the first category must be dropped whichever
    // lands last.
    release()
    await settle()
    await settle()
    expect(goodsNames().join()).toMatch(/马克杯|枕头|加湿/)
    expect(goodsNames().join()).not.toMatch(/T恤|卫衣|羽绒/)
  })

  it('shows the empty text for a shop without categories', async () => {
    testPlatform().shop.script('System.Goods.goodsCategoryList', { reply: { code: 0, message: '', data: [] } })
    await openScreen(ROUTE)
    expect(screenEl(ROUTE).textContent).toContain('Sorry！没有找到您想要的商品分类…')
    expect(find('.vq-category__sort', ROUTE)).not.toBeNull()
    // With no category to choose there is nothing to list, so the goods are never asked, though
    // the sort bar still shows.
    expect(goodsCalls()).toHaveLength(0)
  })
})

describe('the category tab under faults', () => {
  it.each(FAULTS)('$kind: says what went wrong, never "no categories", and "重新加载" lists them', async (fault) => {
    scriptFault('System.Goods.goodsCategoryList', fault.kind)
    await openScreen(ROUTE)
    if (fault.wait) {
      expect(find('.vq-load-state--loading', ROUTE)).not.toBeNull()
      testPlatform().clock.advance(fault.wait)
      await settle()
    }
    expect(find('.vq-load-state--failed', ROUTE)?.textContent).toContain(fault.told)
    // The empty text is kept for a shop that really answered with no categories.
    expect(screenEl(ROUTE).textContent).not.toContain('Sorry！没有找到您想要的商品分类…')
    await tap('重新加载', ROUTE)
    expect(side()).toHaveLength(4)
  })

  it.each(FAULTS)(
    '$kind on the first goods page: the goods column says so and "重新加载" lists them',
    async (fault) => {
      scriptFault('System.Goods.goodsList', fault.kind)
      await openScreen(ROUTE)
      if (fault.wait) {
        testPlatform().clock.advance(fault.wait)
        await settle()
      }
      // The side column comes from another request and must survive the goods failure.
      expect(side()).toHaveLength(4)
      // Looked up inside the main column, so a failure drawn over the whole screen would not pass.
      expect(find('.vq-category__main .vq-load-state--failed', ROUTE)?.textContent).toContain(fault.told)
      await tap('重新加载', ROUTE)
      expect(goodsNames().length).toBeGreaterThan(0)
    },
  )
})
