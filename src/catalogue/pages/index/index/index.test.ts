/*
 * Mounts the app and checks the home tab: the layout drawn from getDiyView, its links, sharing,
 * pull-down, floating popup, coupon widget, and the way motion rests while another screen covers
 * it. Scripted replies must be in place before the mount, relaunch or pull-down that requests
 * them. Some layout replies are held on the test clock, or asked ahead through prefetchHomeLayout,
 * to make them arrive out of order. Carousels, delayed drawing and timeouts move only when a test
 * advances that clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { testPlatform } from '@/platform/testing'
import { calls, logInDemoMember, tap } from '@/platform/testing/screenKit'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { NETWORK_FAILURE } from '@/shell/loadState'
import { prefetchHomeLayout } from '../../../homePrefetch'
import { mountApp, settle } from '@/platform/testing/mountApp'
import { callHook, screens } from '@/platform/screens'

const HOME = '/pages/index/index/index'
/**
 * Looks the section up on each call, since a relaunch may put a new one in its place. Despite the
 * cast it is null while the home tab is not mounted.
 */
const home = () => document.querySelector(`section.vq-screen[data-route="${HOME}"]`) as HTMLElement
/**
 * Found among the tabs rather than as the top screen, so its hooks can be called even with another
 * screen above it.
 */
const homeVm = () => screens.state.tabs.find((t) => t.route === HOME)!.instance as any
const ok = (data: unknown) => ({ code: 0, message: '', data })

/**
 * Stays in force for later layout requests, while floating() below answers a single request. A
 * script limited to one use and set before this one takes the first request and leaves the rest to
 * this one.
 */
const layout = (entries: unknown[]) =>
  testPlatform().shop.script('VqDiyView.DiyView.getDiyView', { reply: ok({ template_data: entries }) })
const floating = (data: unknown) =>
  testPlatform().shop.script('System.Shop.appletFloating', { reply: ok(data), times: 1 })

describe('the home tab', () => {
  it('draws one box per layout entry in order, an empty box for an unknown kind, and hides the cover', async () => {
    layout([
      { control_name: 'AuxiliaryBlank', style_data: { auxiliary_blank: { height: 10, bg_color: '#ff0000' } } },
      { control_name: 'HotArea', style_data: {} },
      { control_name: 'AuxiliaryLine', style_data: {} },
    ])
    await mountApp(HOME)
    const blocks = home().querySelectorAll('.vq-home__block')
    expect([...blocks].map((b) => b.getAttribute('data-kind'))).toEqual(['AuxiliaryBlank', 'HotArea', 'AuxiliaryLine'])
    // HotArea has no widget here, so its box holds just Vue's placeholder comment. Keeping the box
    // leaves one block per entry, in step with the layout's order.
    expect(blocks[1].innerHTML).toBe('<!--v-if-->')
    // Layout sizes are doubled into rpx units: a height of 10 becomes 20.
    expect((blocks[0].firstElementChild as HTMLElement).style.height).toBe('calc(20 * var(--rpx))')
    expect(home().querySelector('.vq-loading-cover')).toBeNull()
    expect(testPlatform().requests.find((r) => r.method === 'VqDiyView.DiyView.getDiyView')).toMatchObject({
      httpMethod: 'POST',
      fields: { template_type: 'index', type: '2' },
    })
  })

  it("draws the demo shop's layout with every widget kind, the first screen's entries first", async () => {
    await mountApp(HOME)
    // Four blocks are drawn at first; the rest follow once the clock has moved on 200 ms.
    expect(home().querySelectorAll('.vq-home__block')).toHaveLength(4)
    testPlatform().clock.advance(200)
    await settle()
    const kinds = [...home().querySelectorAll('.vq-home__block')].map((b) => b.getAttribute('data-kind'))
    for (const kind of [
      'GoodsSearch',
      'ImgAd',
      'NavHyBrid',
      'Notice',
      'Coupons',
      'Discount',
      'Title',
      'ShowCase',
      'Pintuan',
      'GroupPurchase',
      'AuxiliaryBlank',
      'TextNavigation',
      'AuxiliaryLine',
      'GoodsList',
      'RichText',
      'Video',
    ]) {
      expect(kinds).toContain(kind)
    }
    expect(home().querySelectorAll('.vq-diy-img-ad__pic').length).toBeGreaterThan(1)
    expect(home().querySelectorAll('.vq-diy-goods-list__card').length).toBe(6)
    expect(home().textContent).toContain('拼团促销每日更新')
    // The layout's script and handlers never reach the page.
    expect(home().innerHTML).not.toMatch(/onerror|javascript:/)
  })

  it('routes a widget link through the page table, and a web address into the web-page screen', async () => {
    layout([
      {
        control_name: 'NavHyBrid',
        style_data: {
          nav_hybrid: {
            items: [
              { text: '购物车', href: { uniapp_template: { title: '自定义模板', url: '/pages/goods/cart/cart' } } },
              { text: '外链', href: { uniapp_template: { title: '自定义模板', url: 'https://shop.example.com/a b' } } },
              { text: '坏链', href: { uniapp_template: { title: '自定义模板', url: 'javascript:alert("http://x")' } } },
            ],
          },
        },
      },
    ])
    await mountApp(HOME)
    const cells = home().querySelectorAll<HTMLElement>('.vq-diy-nav-hybrid__cell')
    const switchTab = vi.spyOn(screens, 'switchTab')
    const push = vi.spyOn(screens, 'push')
    cells[2].click()
    await settle()
    expect([switchTab.mock.calls.length, push.mock.calls.length, testPlatform().toasts]).toEqual([0, 0, []])
    cells[1].click()
    await settle()
    // The address is handed over as it stands, space included, in the src of the web-page screen.
    expect(push).toHaveBeenCalledWith('/pages/index/web/web', { src: 'https://shop.example.com/a b' })
    expect(screens.routes()).toEqual([HOME, '/pages/index/web/web'])
    await screens.back()
    cells[0].click()
    await settle()
    // The cart is a tab, so the link has to switch tabs instead of pushing a screen.
    expect(switchTab).toHaveBeenCalledWith('/pages/goods/cart/cart')
  })

  it('stores a sharer id from the query only when it is digits, and keeps it when opened again without one', async () => {
    // The value begins with digits, so a lenient number parse would accept 12. Nothing may be
    // stored, and an unset key reads back as an empty string.
    await mountApp(HOME, { source_uid: '12abc' })
    expect(platform().storage.get('source_uid')).toBe('')
    await screens.relaunch(HOME, { source_uid: '42' })
    await settle()
    expect(platform().storage.get('source_uid')).toBe('42')
    // Opening without a sharer must not overwrite the stored 42 with an empty value.
    await screens.relaunch(HOME, {})
    await settle()
    expect(platform().storage.get('source_uid')).toBe('42')
  })

  it("shares its path with the member's id once a member is known, and rewards a successful share", async () => {
    await mountApp(HOME)
    expect(callHook(homeVm(), 'onShareAppMessage')).toMatchObject({ path: HOME })
    expect(testPlatform().requests.some((r) => r.method === 'System.Member.getUserId')).toBe(false)
    const tp = testPlatform()
    logInDemoMember()
    // Logging in does not call the screen by itself here; the show hook is what lets it pick up
    // the member. The share path read afterwards carries id 1.
    callHook(homeVm(), 'onShow')
    await settle()
    const share = callHook(homeVm(), 'onShareAppMessage') as { path: string; success(): void }
    expect(share.path).toBe(`${HOME}?source_uid=1`)
    share.success()
    await settle()
    expect(tp.requests.at(-1)).toMatchObject({ method: 'VqMemberShare.MemberShare.shareReward', httpMethod: 'GET' })
  })

  it('reloads only the layout on pull-down, and stops the indicator also when the call fails', async () => {
    await mountApp(HOME)
    const tp = testPlatform()
    const entry = screens.top()!
    layout([{ control_name: 'AuxiliaryLine', style_data: {} }])
    // Calling the hook directly skips the pull gesture, so the indicator is switched on by hand.
    // Otherwise the check for false would pass without the screen doing anything.
    entry.refreshing = true
    callHook(homeVm(), 'onPullDownRefresh')
    await settle()
    expect(entry.refreshing).toBe(false)
    expect(home().querySelectorAll('.vq-home__block')).toHaveLength(1)
    // The single floating request dates from the mount; the pull-down repeated only the layout.
    expect(tp.requests.filter((r) => r.method === 'System.Shop.appletFloating')).toHaveLength(1)
    tp.failNext('VqDiyView.DiyView.getDiyView')
    entry.refreshing = true
    callHook(homeVm(), 'onPullDownRefresh')
    await settle()
    expect(entry.refreshing).toBe(false)
    // The failed refresh leaves the one block from the previous pull-down in place.
    expect(home().querySelectorAll('.vq-home__block')).toHaveLength(1)
  })

  it('draws the settings of a refreshed layout, also where an entry keeps its kind', async () => {
    const blank = (height: number) => [
      { control_name: 'AuxiliaryBlank', style_data: { auxiliary_blank: { height, bg_color: '#fff' } } },
    ]
    // Used once, by the mount. The layout() call further down then serves the pull-down with the
    // same kind in the same position, where a reused widget could keep its old settings. The
    // height must go from 10 to 30, drawn as 20 and 60.
    testPlatform().shop.script('VqDiyView.DiyView.getDiyView', { reply: ok({ template_data: blank(10) }), times: 1 })
    await mountApp(HOME)
    const height = () => (home().querySelector('.vq-diy-blank') as HTMLElement).style.height
    expect(height()).toBe('calc(20 * var(--rpx))')
    layout(blank(30))
    callHook(homeVm(), 'onPullDownRefresh')
    await settle()
    expect(height()).toBe('calc(60 * var(--rpx))')
  })

  it('keeps what it shows when a layout reply has no data', async () => {
    await mountApp(HOME)
    const before = home().querySelectorAll('.vq-home__block').length
    // The refresh answers, but with a refusal and null data. That must not be taken for an empty
    // layout, which would clear the page.
    testPlatform().shop.script('VqDiyView.DiyView.getDiyView', { reply: { code: -1, message: '', data: null } })
    callHook(homeVm(), 'onPullDownRefresh')
    await settle()
    expect(home().querySelectorAll('.vq-home__block').length).toBe(before)
  })

  it('opens the slogan help and the customer-service chat from the top bar', async () => {
    await mountApp(HOME)
    const push = vi.spyOn(screens, 'push')
    home().querySelector<HTMLElement>('.vq-home__slogan')!.click()
    expect(push).toHaveBeenCalledWith('/subpages/help/detail/detail', { id: '22' })
    home().querySelector<HTMLElement>('.vq-home__service')!.click()
    expect(testPlatform().launchCalls).toContain('customerService')
  })
})

describe('the floating layer', () => {
  // With show_num 2 the popup may be closed twice for the same picture before it stays away. Tests
  // spread this record and change one field at a time.
  const many = {
    nav_icon: 'upload/floating/gift.png',
    nav_url: '/pages/goods/coupon/coupon',
    is_show: '1',
    show_type: 'many',
    show_num: 2,
  }
  const popup = () => home()?.querySelector('.vq-home__floating')

  // The floating reply serves one request, so it is scripted just before the relaunch that asks
  // for it.
  async function load(data: unknown) {
    floating(data)
    await screens.relaunch(HOME, {})
    await settle()
  }

  it('shows on two loads when closed each time, not on the third, and counts in storage', async () => {
    await mountApp()
    await load(many)
    expect(popup()).not.toBeNull()
    home().querySelector<HTMLElement>('.vq-home__floating-close')!.click()
    await settle()
    expect(popup()).toBeNull()
    await load(many)
    home().querySelector<HTMLElement>('.vq-home__floating-close')!.click()
    // After two closings the record holds the picture path and closeNum 2. It is read straight
    // after the click, so the count has to be written without waiting for anything.
    expect(JSON.parse(platform().storage.get('index_wap_floating_layer') as string)).toEqual({
      imgPath: many.nav_icon,
      closeNum: 2,
    })
    // closeNum 2 has reached show_num 2, so the third load shows nothing. The next load brings
    // another picture path, which no longer matches the stored imgPath, and the popup appears
    // again.
    await load(many)
    expect(popup()).toBeNull()
    await load({ ...many, nav_icon: 'upload/floating/new.png' })
    expect(popup()).not.toBeNull()
  })

  it('stays hidden until its picture is in, and is a named dialog', async () => {
    await mountApp()
    await load(many)
    expect(popup()!.classList.contains('is-waiting')).toBe(true)
    expect(popup()!.getAttribute('role')).toBe('dialog')
    expect(popup()!.getAttribute('aria-label')).toBeTruthy()
    // The picture's load event is sent by hand; until it comes, the popup is in the document but
    // marked as waiting.
    home().querySelector('.vq-home__floating-pic')!.dispatchEvent(new Event('load'))
    await settle()
    expect(popup()!.classList.contains('is-waiting')).toBe(false)
  })

  it('opens at once when the browser already holds its picture', async () => {
    // The getters are replaced on the prototype because the image element is created later, during
    // the load. A picture that is complete and 300 wide needs no load event.
    const held = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(300)
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true)
    await mountApp()
    await load(many)
    expect(popup()!.classList.contains('is-waiting')).toBe(false)
    // Complete with a width of 0 means the browser has no usable picture, so complete alone must
    // not open the popup.
    held.mockReturnValue(0)
    await load({ ...many, nav_icon: 'upload/floating/new.png' })
    expect(popup()!.classList.contains('is-waiting')).toBe(true)
    // Puts the real image getters back for the tests that follow.
    vi.restoreAllMocks()
  })

  it("follows the picture's link without counting a closing, and leaves the popup open", async () => {
    await mountApp()
    await load(many)
    const push = vi.spyOn(screens, 'push')
    home().querySelector<HTMLElement>('.vq-home__floating-pic')!.click()
    expect(push).toHaveBeenCalledWith('/pages/goods/coupon/coupon', {})
    // Following the link is not a closing, so no record is written and the key still reads as
    // empty.
    expect(platform().storage.get('index_wap_floating_layer')).toBe('')
  })

  it.each([
    ['switched off', { ...many, is_show: 0 }],
    ['without a picture', { ...many, nav_icon: '' }],
  ])('is never shown %s and leaves the stored record untouched', async (_name, data) => {
    // A record is planted first so that any rewrite would show; the comparison is on the exact
    // stored string.
    platform().storage.set('index_wap_floating_layer', '{"imgPath":"x","closeNum":1}')
    await mountApp()
    await load(data)
    expect(popup()).toBeNull()
    expect(platform().storage.get('index_wap_floating_layer')).toBe('{"imgPath":"x","closeNum":1}')
  })
})

describe('the home tab under another screen', () => {
  const COUPONS = '/pages/goods/coupon/coupon'
  const CART = '/pages/goods/cart/cart'
  // Collects the marquee's offset first and the carousel tracks after it in document order, here
  // the picture ad and then the rolling notice.
  const shifts = () => [
    (home().querySelector('.vq-diy-notice__marquee-text') as HTMLElement).style.transform,
    ...[...home().querySelectorAll<HTMLElement>('.vq-carousel__track')].map((t) => t.style.transform),
  ]
  const run = async (ms: number) => {
    testPlatform().clock.advance(ms)
    await settle()
  }

  // Covering and uncovering are passed as functions so that they run inside the mounted app, not
  // when the table is built.
  it.each([
    ['a pushed screen', () => screens.push(COUPONS), () => screens.back(1)],
    ['another tab', () => screens.switchTab(CART), () => screens.switchTab(HOME)],
  ])(
    'rests its marquee and carousels while %s covers it, and goes on when shown again',
    async (_name, cover, uncover) => {
      const href = { title: '', wap_url: '' }
      layout([
        {
          control_name: 'ImgAd',
          style_data: {
            img_ad: [
              { src: 'upload/a.png', href, adv_show_type: 0 },
              { src: 'upload/b.png', href, adv_show_type: 0 },
            ],
          },
        },
        {
          control_name: 'Notice',
          style_data: { notice: { scroll_way: 1, text_align: 3, items: [{ notice: '滚动公告', href }] } },
        },
        { control_name: 'Notice', style_data: { notice: { scroll_way: 2, items: [{ notice: '轮播公告', href }] } } },
      ])
      await mountApp(HOME)
      await run(200)
      const before = shifts()
      expect(before).toEqual(['translateX(365px)', 'translateX(-0%)', 'translateY(-0%)'])
      await cover()
      await settle()
      // The cover lasts longer than the 3000 ms that suffice for a slide change below, so a timer
      // left running would show up as moved tracks.
      await run(3100)
      expect(shifts()).toEqual(before)
      await uncover()
      await settle()
      await run(3000)
      // The marquee went from 365 to 215, that is 150 px in 3000 ms, or 50 px a second. Had the
      // covered 3100 ms counted as well, it would stand 155 px further, at 60. Each carousel has
      // moved on by exactly one slide.
      expect(shifts()).toEqual(['translateX(215px)', 'translateX(-100%)', 'translateY(-100%)'])
    },
  )
})

describe('the home layout under faults', () => {
  const loading = () => home().querySelector('.vq-load-state--loading')

  it.each(FAULTS)('$kind: says what went wrong, never a blank page, and "重新加载" draws the layout', async (fault) => {
    scriptFault('VqDiyView.DiyView.getDiyView', fault.kind)
    await mountApp(HOME)
    // For faults that take time, the loading state must be on view before the clock moves; the
    // failure text replaces it afterwards.
    if (fault.wait) {
      expect(loading()).not.toBeNull()
      testPlatform().clock.advance(fault.wait)
      await settle()
    }
    expect(home().querySelector('.vq-load-state--failed')?.textContent).toContain(fault.told)
    // The start-up cover has to go on failure too, or it would hide the message and the retry.
    expect(home().querySelector('.vq-loading-cover')).toBeNull()
    await tap('重新加载', HOME)
    expect(home().querySelectorAll('.vq-home__block').length).toBeGreaterThan(0)
    expect(home().querySelector('.vq-load-state')).toBeNull()
  })

  it('keeps the layout shown when a pull-down fails, and says why in a notice', async () => {
    await mountApp(HOME)
    const before = home().querySelectorAll('.vq-home__block').length
    // Set after a good first load, so the fault meets a page that already shows something. The
    // reason then goes into one toast and the blocks stay.
    scriptFault('VqDiyView.DiyView.getDiyView', 'http500')
    callHook(homeVm(), 'onPullDownRefresh')
    await settle()
    expect(home().querySelectorAll('.vq-home__block')).toHaveLength(before)
    expect(testPlatform().toasts).toEqual([NETWORK_FAILURE])
  })

  it("lands only the newest layout: an older, slower reply never replaces a pull-down's", async () => {
    const tp = testPlatform()
    // The timer is created before the mount, so one advance of 5000 ms lets the old reply go. The
    // mount takes this slow reply and the pull-down gets the quick one from layout().
    const slowOld = new Promise((resolve) => tp.clock.setTimeout(() => resolve(undefined), 5000))
    tp.shop.script('VqDiyView.DiyView.getDiyView', {
      reply: ok({ template_data: [{ control_name: 'AuxiliaryBlank', style_data: {} }] }),
      until: () => slowOld,
      times: 1,
    })
    layout([{ control_name: 'AuxiliaryLine', style_data: {} }])
    await mountApp(HOME)
    callHook(homeVm(), 'onPullDownRefresh')
    await settle()
    tp.clock.advance(5000)
    await settle()
    const kinds = [...home().querySelectorAll('.vq-home__block')].map((b) => b.getAttribute('data-kind'))
    // The older AuxiliaryBlank reply has arrived by now and must have been thrown away, although
    // it came last.
    expect(kinds).toEqual(['AuxiliaryLine'])
  })

  it('says so when the layout asked at start fails, and loads it again on "重新加载"', async () => {
    // The fault must be set before prefetchHomeLayout, which sends the request ahead of the mount.
    // The screen then has to report a failure of a call it did not start itself.
    scriptFault('VqDiyView.DiyView.getDiyView', 'dropped')
    prefetchHomeLayout()
    await mountApp(HOME)
    expect(home().querySelector('.vq-load-state--failed')?.textContent).toContain(NETWORK_FAILURE)
    await tap('重新加载', HOME)
    expect(home().querySelectorAll('.vq-home__block').length).toBeGreaterThan(0)
  })

  it('drops the layout asked at start when a pull-down overtook it', async () => {
    const tp = testPlatform()
    const slowStart = new Promise((resolve) => tp.clock.setTimeout(() => resolve(undefined), 5000))
    tp.shop.script('VqDiyView.DiyView.getDiyView', {
      reply: ok({ template_data: [{ control_name: 'AuxiliaryBlank', style_data: {} }] }),
      until: () => slowStart,
      times: 1,
    })
    layout([{ control_name: 'AuxiliaryLine', style_data: {} }])
    // Here the slow reply belongs to the request made before the mount, so the rule that the
    // newest layout wins must cover the prefetched one as well.
    prefetchHomeLayout()
    await mountApp(HOME)
    callHook(homeVm(), 'onPullDownRefresh')
    await settle()
    tp.clock.advance(5000)
    await settle()
    const kinds = [...home().querySelectorAll('.vq-home__block')].map((b) => b.getAttribute('data-kind'))
    expect(kinds).toEqual(['AuxiliaryLine'])
  })

  it('draws the other entries when some layout entries are not records', async () => {
    // Null, a string, a number and an array are dropped without stopping the others. 'Title' is a
    // known kind name but still not a record, while HotArea keeps its box even without style_data.
    layout([null, { control_name: 'AuxiliaryLine', style_data: {} }, 'Title', 7, [], { control_name: 'HotArea' }])
    await mountApp(HOME)
    const kinds = [...home().querySelectorAll('.vq-home__block')].map((b) => b.getAttribute('data-kind'))
    expect(kinds).toEqual(['AuxiliaryLine', 'HotArea'])
  })
})

describe('the home coupon widget', () => {
  const COUPON = { coupon_type_id: '1', money: '20.00', at_least: '0.00', max_fetch: '0', received_num: 0 }
  const tickets = () => [...home().querySelectorAll<HTMLElement>('.vq-diy-coupons__ticket')]
  const takes = () => calls('System.Member.getCoupon')

  // Scripts both the layout and the coupon query before mounting, because the widget's rows are
  // requested once the home tab draws it. Rows default to one coupon, which leaves a single ticket
  // to tap.
  async function openWithCoupons(rows: unknown[] = [COUPON]) {
    layout([{ control_name: 'Coupons', style_data: { coupons: { style: 1 } } }])
    testPlatform().shop.script('System.Member.canReceiveCouponQuery', { reply: ok(rows) })
    await mountApp(HOME)
  }

  it('shows the coupon rows that are records and skips the others', async () => {
    await openWithCoupons([null, COUPON, 'x', { ...COUPON, coupon_type_id: '2', money: '5.00' }])
    expect(tickets().map((t) => t.querySelector('.vq-diy-coupons__money')?.textContent?.trim())).toEqual([
      '￥20.00',
      '￥5.00',
    ])
  })

  // A take reads only the code, so a reply without data is still a take.
  it.each(FAULTS.filter((f) => f.kind !== 'dataNull'))(
    '$kind on a take: says what went wrong and frees the ticket for another tap',
    async (fault) => {
      logInDemoMember()
      await openWithCoupons()
      scriptFault('System.Member.getCoupon', fault.kind)
      await tap(tickets()[0])
      // Waits out the fault's delay, so the same steps serve both immediate and slow failures.
      testPlatform().clock.advance(fault.wait)
      await settle()
      expect(testPlatform().toasts).toEqual([fault.told])
      await tap(tickets()[0])
      // A ticket still locked by the failed take would swallow the second tap and leave the count
      // at 1.
      expect(takes()).toHaveLength(2)
    },
  )

  it('opens no login screen when the member left the home tab during the wait after -9999', async () => {
    await openWithCoupons()
    scriptFault('System.Member.getCoupon', 'notLoggedIn')
    await tap(tickets()[0])
    // Leaves the home tab after the refusal but before the 1000 ms below have passed, the window
    // in which the login screen is still due.
    await screens.switchTab('/pages/goods/cart/cart')
    await settle()
    testPlatform().clock.advance(1000)
    await settle()
    expect(screens.routes()).not.toContain('/pages/login/login/login')
    await screens.switchTab(HOME)
    await settle()
    // Checked again after coming back, so the login screen must be dropped for good and not merely
    // put off until the tab is shown.
    expect(screens.routes()).not.toContain('/pages/login/login/login')
  })
})
