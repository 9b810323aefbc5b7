/*
 * Exercises the screen stack and the host that draws it, using small screens that write their hook
 * calls to one shared log. A case first resets the stack with its own loader, then mounts the app
 * on a first route, and only then pushes, replaces or switches. Stack operations are asynchronous,
 * so cases settle before reading the routes, the log or the page. Page settings such as titles and
 * tabs do not come from the loader, which decides only whether a route has a screen.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { pageScrollTo, resetScreens, screens, stopPullDownRefresh, startPullDownRefresh } from './index'
import { NOT_BUILT, NOT_IN_TABLE } from './stack'
import { mountApp, settle } from '../testing/mountApp'
import { testPlatform } from '../testing'

const HOME = '/pages/index/index/index'
const CART = '/pages/goods/cart/cart'
const LIST = '/pages/goods/list/list'
const DETAIL = '/pages/goods/detail/detail'
const SEARCH = '/pages/search/search'

/** A screen that writes every hook it receives into the shared log. */
function loggingScreen(name: string, log: string[]): Component {
  // The mixin and the screen both define onShow, so the log reveals whether the hooks are merged
  // and in which order. Without the merge strategies from installScreenHooks, one of the two lines
  // would be missing.
  const mixin = defineComponent({
    // The screen below redefines kind but not shared, which lets a case tell an overridden default
    // from a kept one.
    data: () => ({ kind: 'mixin default', shared: 'from mixin' }),
    onShow() {
      log.push(`${name}:mixin.onShow`)
    },
  })
  return defineComponent({
    mixins: [mixin],
    data: () => ({ kind: 'screen own' }),
    onLoad(query) {
      log.push(`${name}:onLoad ${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${name}:onShow`)
    },
    onHide() {
      log.push(`${name}:onHide`)
    },
    onUnload() {
      log.push(`${name}:onUnload`)
    },
    onPullDownRefresh() {
      log.push(`${name}:onPullDownRefresh`)
    },
    onNavigationBarButtonTap({ index }) {
      log.push(`${name}:button ${index}`)
    },
    render() {
      return h('p', { class: 'screen-body' }, `${name} ${this.kind} ${this.shared}`)
    },
  })
}

/**
 * Starts an empty stack whose loader knows only the routes in built; for others it returns
 * undefined, which the stack treats as not built. Log names join the third piece of the split
 * route and the last one, so "/pages/goods/cart/cart" logs as "goods:cart". Call it before
 * mountApp, because it replaces the stack that the app draws.
 */
function setup(built: string[] = [HOME, CART, LIST, DETAIL, SEARCH]) {
  const log: string[] = []
  resetScreens(async (route) =>
    built.includes(route) ? loggingScreen(route.split('/')[2] + ':' + route.split('/').pop(), log) : undefined,
  )
  return log
}

/**
 * Selects by route, since covered screens may still be in the page beside the top one.
 */
const screenText = (route: string) => document.querySelector(`section[data-route="${route}"] .screen-body`)?.textContent

describe('screen stack', () => {
  it('runs load then show before the first drawing, and hide, show, unload as screens cover and close', async () => {
    const log = setup()
    await mountApp(HOME)
    await screens.push(LIST, { category_id: '3' })
    await settle()
    await screens.back()
    await settle()
    // The order is compared across screens: the covered screen hides before the new one loads, and
    // the closing one unloads before the one beneath shows again. A closing screen gets onUnload
    // without an onHide before it.
    expect(log).toEqual([
      'index:index:onLoad {}',
      'index:index:mixin.onShow',
      'index:index:onShow',
      'index:index:onHide',
      'goods:list:onLoad {"category_id":"3"}',
      'goods:list:mixin.onShow',
      'goods:list:onShow',
      'goods:list:onUnload',
      'index:index:mixin.onShow',
      'index:index:onShow',
    ])
  })

  it("lets a screen's own data key replace the mixin's default and keeps the others", async () => {
    setup()
    await mountApp(HOME)
    expect(screenText(HOME)).toBe('index:index screen own from mixin')
  })

  it('replaces the top screen and relaunches with every screen closed', async () => {
    const log = setup()
    await mountApp(HOME)
    await screens.push(LIST)
    // Only LIST gives way, so HOME stays underneath; the relaunch further down closes HOME as
    // well.
    await screens.replace(DETAIL, { goods_id: '7' })
    await settle()
    expect(screens.routes()).toEqual([HOME, DETAIL])
    expect(log).toContain('goods:list:onUnload')
    await screens.relaunch(SEARCH)
    await settle()
    expect(screens.routes()).toEqual([SEARCH])
    expect(log).toContain('index:index:onUnload')
  })

  it('reaches a tab route only by a tab switch, whatever the operation asked', async () => {
    setup()
    await mountApp(HOME)
    await screens.push(LIST)
    await screens.push(DETAIL)
    // CART is a tab route, so this push acts as a switch: LIST and DETAIL are closed and nothing
    // remains below CART.
    await screens.push(CART)
    await settle()
    expect(screens.routes()).toEqual([CART])
    await screens.push(LIST)
    // A plain replace would have swapped LIST and left [CART, HOME]; the tab switch leaves HOME
    // alone.
    await screens.replace(HOME)
    await settle()
    expect(screens.routes()).toEqual([HOME])
  })

  it('keeps a tab screen alive across tab switches, showing it again without a second load', async () => {
    const log = setup()
    await mountApp(HOME)
    await screens.switchTab(CART)
    await screens.switchTab(HOME)
    await settle()
    expect(log.filter((l) => l.startsWith('index:index:onLoad'))).toHaveLength(1)
    // The last three entries belong to the switch back: the cart hides, then the home screen shows
    // again through both its hooks, with no load among them.
    expect(log.slice(-3)).toEqual(['goods:cart:onHide', 'index:index:mixin.onShow', 'index:index:onShow'])
  })

  it("hands an address's query to a tab on its first opening only, not to later tab switches", async () => {
    const log = setup()
    await mountApp(HOME, { source_uid: '123' })
    await screens.switchTab(CART)
    // CART was already loaded by the switch above, without a query, so the values given here reach
    // no onLoad and its logged query stays empty.
    await screens.push(CART, { from: 'push' })
    await settle()
    expect(log.filter((l) => l.includes(':onLoad'))).toEqual([
      'index:index:onLoad {"source_uid":"123"}',
      'goods:cart:onLoad {}',
    ])
  })

  it('does nothing on back from the first screen, as leaving the app does in a browser', async () => {
    const log = setup()
    await mountApp(HOME)
    expect(await screens.back()).toBe(false)
    expect(screens.routes()).toEqual([HOME])
    expect(log).not.toContain('index:index:onHide')
  })

  it('goes back several screens at once, never past the first', async () => {
    setup()
    await mountApp(HOME)
    await screens.push(LIST)
    await screens.push(DETAIL)
    await screens.push(SEARCH)
    // Three screens lie above HOME, so a request for 10 is cut to what can be closed.
    await screens.back(10)
    await settle()
    expect(screens.routes()).toEqual([HOME])
  })

  // The two refusals differ in cause: the first route has no page settings, while the second has
  // settings but the loader returns no screen for it. Each has its own notice, shown as a toast.
  it.each([
    ['a route not in the page table', '/pages/nowhere/nowhere', NOT_IN_TABLE],
    ['a route whose screen is not built', '/pages/member/level/level', NOT_BUILT],
  ])('refuses %s with a notice and stays put', async (_name, route, notice) => {
    setup()
    await mountApp(HOME)
    expect(await screens.push(route)).toBe(false)
    expect(screens.routes()).toEqual([HOME])
    expect(testPlatform().toasts).toEqual([notice])
  })

  it('applies operations in the order asked even while screens load', async () => {
    setup()
    await mountApp(HOME)
    // None of the three calls is awaited, so all are asked for before the first screen has loaded.
    // Ending on [HOME, LIST] shows that back waited its turn and closed DETAIL; run at once, it
    // would have found only HOME and done nothing.
    void screens.push(LIST)
    void screens.push(DETAIL)
    void screens.back()
    await settle()
    expect(screens.routes()).toEqual([HOME, LIST])
  })
})

describe('screen host', () => {
  // HOME is a tab screen without a title bar and SEARCH is the reverse, so one push checks both
  // rules in both directions.
  it('draws the title bar from the page table with its buttons, and the tab bar only on tab screens', async () => {
    const log = setup()
    const app = await mountApp(HOME)
    expect(app.find('.vq-tabbar').exists()).toBe(true)
    expect(app.find(`section[data-route="${HOME}"] .vq-titlebar`).exists()).toBe(false)
    await screens.push(SEARCH)
    await settle()
    const bar = app.find(`section[data-route="${SEARCH}"] .vq-titlebar`)
    expect(bar.find('h1').text()).toBe('搜索商品')
    expect(app.find('.vq-tabbar').exists()).toBe(false)
    await bar.find('.vq-titlebar__button').trigger('click')
    // The hook receives the button's position in the page's button list, counted from 0.
    expect(log).toContain('search:search:button 0')
    await bar.find('.vq-titlebar__back').trigger('click')
    await settle()
    expect(screens.routes()).toEqual([HOME])
  })

  it('switches tab from the tab bar', async () => {
    setup()
    const app = await mountApp(HOME)
    await app.find('[data-tab="cart"]').trigger('click')
    await settle()
    expect(screens.routes()).toEqual([CART])
    expect(app.find('.vq-tabbar__item.is-selected').text()).toBe('购物车')
  })

  it('runs the refresh hook of a screen with pull-down refresh until the screen stops it', async () => {
    const log = setup()
    await mountApp(HOME)
    startPullDownRefresh()
    // The first call sets refreshing before it runs the hook, so this second call returns early
    // and the log holds one entry. The flag stays set until stopPullDownRefresh clears it.
    startPullDownRefresh()
    expect(log.filter((l) => l.endsWith('onPullDownRefresh'))).toHaveLength(1)
    expect(screens.top()?.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(screens.top()?.refreshing).toBe(false)
  })

  it('scrolls the top screen where it is asked, gliding when given a duration', async () => {
    setup()
    const app = await mountApp(HOME)
    const area = app.find(`section[data-route="${HOME}"] .vq-screen__area`).element as HTMLElement
    const asked: ScrollToOptions[] = []
    // Replaces the element's own scrollTo with a recorder, so the case checks the options
    // requested rather than an actual scroll position.
    area.scrollTo = ((options: ScrollToOptions) => void asked.push(options)) as typeof area.scrollTo
    pageScrollTo(0, 200)
    // A screen holds a single scrollRequest, so the first must be carried out before the next call
    // overwrites it.
    await settle()
    // Negative positions are raised to 0, and without a duration smooth is false, which the host
    // turns into "auto".
    pageScrollTo(-40)
    await settle()
    expect(asked).toEqual([
      { top: 0, behavior: 'smooth' },
      { top: 0, behavior: 'auto' },
    ])
    // The request is cleared once it has been carried out.
    expect(screens.top()?.scrollRequest).toBeNull()
  })

  it("offers only the member's back to the top screen's onBackPress, which may keep the screen", async () => {
    // The hook reads this variable each time it runs, so changing it later alters the answer of
    // screens opened afterwards too.
    let keep = true
    const asked: string[] = []
    resetScreens(async (route) =>
      route === LIST
        ? defineComponent({
            onBackPress(event: { from: string }) {
              asked.push(event.from)
              return keep
            },
            render: () => h('p', 'list'),
          })
        : defineComponent({ render: () => h('p', 'home') }),
    )
    await mountApp(HOME)
    await screens.push(LIST)
    expect(screens.below()).toBe(HOME)
    // The second argument marks this as the member's own back. The hook returns true, so back
    // resolves to false and LIST stays.
    expect(await screens.back(1, 'backbutton')).toBe(false)
    expect(screens.routes()).toEqual([HOME, LIST])
    // Without that argument the hook is not consulted: LIST closes although keep is still true,
    // and asked gains no second entry.
    expect(await screens.back()).toBe(true)
    expect(asked).toEqual(['backbutton'])
    await screens.push(LIST)
    keep = false
    expect(await screens.back(1, 'backbutton')).toBe(true)
    expect(screens.routes()).toEqual([HOME])
  })
})
