/*
 * Tests the goods detail screen from opening to checkout, cart, coupons, banner and sharing, with
 * the demo shop answering unless a test scripts a reply. Opening asks for the goods record first,
 * and the side loads follow only when that record arrives, which is why many tests check both what
 * is shown and what was not requested. `reshape`, `holdGoods` and `scriptFault` alter replies and
 * must run before the request they are meant for. Timeouts and held replies move on the test
 * clock, so a test advances it and then settles before looking.
 */
import { describe, expect, it, vi } from 'vitest'
import { testPlatform } from '@/platform/testing'
import { platform } from '@/platform'
import { screens } from '@/platform/screens'
import {
  calls,
  find,
  findAll,
  logInDemoMember,
  openScreen,
  settle,
  tap,
  type Envelope,
} from '@/platform/testing/screenKit'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { NETWORK_FAILURE } from '@/shell/loadState'

const ROUTE = '/pages/goods/detail/detail'
const CHECKOUT = '/subpages/order/payment/payment'

const $ = (selector: string) => find(selector, ROUTE)
const $$ = (selector: string) => findAll(selector, ROUTE)
/**
 * Takes the first open entry with this route, so with two goods details on the stack it returns
 * the lower one. It is typed `any` so tests can read the screen's internal state.
 */
const detailVm = () => screens.state.entries.find((e) => e.route === ROUTE)!.instance as any

/** Changes the goods record the demo shop sends. */
function reshape(change: (goods: Record<string, any>) => void, times?: number): void {
  testPlatform().shop.script('System.Goods.goodsDetail', {
    times,
    transform: (reply: Envelope) => {
      // `change` edits the record in place; the rest of the demo shop's reply goes through as it
      // was.
      change((reply.data as { goods_detail: Record<string, any> }).goods_detail)
      return reply
    },
  })
}

const barButton = (text: string) => $$('.vq-goods-nav__button').find((b) => b.textContent?.includes(text))
/**
 * Compares the whole trimmed name, because a partial match for 'L' would also find 'XL'.
 */
const chip = (name: string) => $$('.vq-sku-chip').find((c) => c.textContent?.trim() === name)
const confirmButton = () => $('.vq-sku-popup__confirm')

async function openGoods(goodsId: string, query: Record<string, string> = {}) {
  await openScreen(ROUTE, { goods_id: goodsId, ...query })
  // Settles once more after opening, as the side loads start only when the goods record is in.
  await settle()
}

/** Returns from another screen: the detail hides and shows again. */
async function leaveAndReturn(): Promise<void> {
  // Any other screen would do here. What matters is that going back shows the detail again and so
  // makes it reload.
  await screens.push('/subpages/help/detail/detail', { id: '22' })
  await settle()
  await screens.back(1)
  await settle()
}

describe('opening a goods', () => {
  it('shows the goods, hides the cover, reports the title and asks each side method once, side by side', async () => {
    await openGoods('2')
    expect($('.vq-goods-detail__name')?.textContent).toContain('轻薄羽绒服')
    expect($('.vq-loading-cover')).toBeNull()
    expect(testPlatform().statisticsReports).toEqual(['title:轻薄羽绒服 连帽保暖外套'])
    expect(barButton('加入购物车')).toBeTruthy()
    // These go out for everyone, logged in or not. More than one call of any of them on a single
    // opening would be a duplicate load or, for the clicks and browse methods, a view counted
    // twice.
    for (const method of [
      'System.Goods.goodsDetail',
      'System.Config.merchantService',
      'System.Goods.goodsEvaluateCount',
      'System.Goods.goodsComments',
      'System.Goods.modifyGoodsClicks',
      'System.Goods.addGoodsBrowse',
      'System.Shop.shopAdvPositionDetailByApKeyword',
      'System.Goods.goodsBrandInfo',
    ]) {
      // The second argument puts the method's name in the failure message, since the loop would
      // otherwise not tell which one failed.
      expect(calls(method), method).toHaveLength(1)
    }
    expect(calls('System.Goods.goodsComments')[0].fields).toMatchObject({
      comments_type: '0',
      goods_id: '2',
      page_index: '1',
      page_size: '0',
    })
    // Logged out: no favourite state, cart count or member id.
    expect(
      calls('System.Goods.whetherCollection').length +
        calls('System.Goods.cartCount').length +
        calls('System.Member.getUserId').length,
    ).toBe(0)
  })

  it("opens the goods of a code's scene and stores its sharer", async () => {
    // The scene arrives URL-encoded, with a dash between each name and its value and '&' between
    // pairs. It wins over the plain `goods_id`, so goods 12 is asked for and not 3.
    await openGoods('3', { scene: encodeURIComponent('goods_id-12&source_uid-7') })
    expect(calls('System.Goods.goodsDetail')[0].fields.goods_id).toBe('12')
    expect(platform().storage.get('source_uid')).toBe('7')
    expect($('.vq-goods-detail__name')?.textContent).toContain('香薰加湿器')
  })

  it('switches to the home tab for a goods the shop does not have, asking nothing more', async () => {
    await openGoods('999')
    // The home tab is the only route left, so going back cannot return to a detail without goods.
    expect(screens.routes()).toEqual(['/pages/index/index/index'])
    const sideMethods = [
      'System.Config.merchantService',
      'System.Goods.goodsEvaluateCount',
      'System.Goods.goodsComments',
      'System.Goods.modifyGoodsClicks',
      'System.Goods.addGoodsBrowse',
      'System.Shop.shopAdvPositionDetailByApKeyword',
      'System.Goods.goodsBrandInfo',
      'VqSns.Sns.getGoodsLastBuy',
    ]
    expect(testPlatform().requests.filter((r) => sideMethods.includes(r.method))).toEqual([])
  })

  it('says so when the first load fails, instead of staying under the cover, and loads again on request', async () => {
    testPlatform().failNext('System.Goods.goodsDetail')
    await openGoods('2')
    expect($('.vq-loading-cover')).toBeNull()
    expect(testPlatform().toasts).toContain('商品信息加载失败，请稍后重试')
    expect($('.vq-goods-detail__failed')?.textContent).toContain('商品信息加载失败')
    // One side method stands for the rest here: none may start from a record that never came.
    expect(calls('System.Config.merchantService')).toHaveLength(0)
    await tap($('.vq-goods-detail__retry'))
    expect($('.vq-goods-detail__name')?.textContent).toContain('轻薄羽绒服')
  })

  it('survives a record without pictures or SKUs', async () => {
    // Empty lists must not break the first drawing, where a first picture or a selected SKU might
    // be expected.
    reshape((g) => {
      g.img_list = []
      g.sku_list = []
    })
    await openGoods('2')
    expect($('.vq-goods-detail__name')).toBeTruthy()
    // The member logs in after opening, and the return reloads the goods with that login in place,
    // so the confirm below is not stopped by the login gate.
    logInDemoMember()
    await leaveAndReturn()
    reshape((g) => {
      g.img_list = []
      g.sku_list = []
    })
    await tap(barButton('立即购买'))
    await tap(confirmButton())
    // Without SKUs there is nothing to buy, so the confirm ends in the sold-out notice before any
    // purchase check is sent.
    expect(testPlatform().toasts).toContain('商品已售罄')
    expect(calls('System.Goods.goodsPurchaseRestriction')).toHaveLength(0)
  })

  it('reloads on every return, records the view once per opening and asks the evaluations from page 1 again', async () => {
    logInDemoMember()
    await openGoods('1')
    await leaveAndReturn()
    // One load for the opening and one for the return. The cart count and member id follow the
    // same rhythm, while the view and footprint stay at one because they belong to the opening,
    // not to each show.
    expect(calls('System.Goods.goodsDetail')).toHaveLength(2)
    // Page 1 twice means that the return starts the evaluations over instead of going on to page
    // 2.
    expect(calls('System.Goods.goodsComments').map((r) => r.fields.page_index)).toEqual(['1', '1'])
    expect(calls('System.Goods.modifyGoodsClicks')).toHaveLength(1)
    expect(calls('System.Goods.addGoodsBrowse')).toHaveLength(1)
    expect(calls('System.Goods.cartCount')).toHaveLength(2)
    expect(calls('System.Member.getUserId')).toHaveLength(2)
  })

  it('shows the details only through the parser', async () => {
    reshape((g) => {
      // Mixes plain text with a script element and inline handlers: the text must come through,
      // and the script and the handlers must be gone from the drawn markup.
      g.description = '<p onclick="steal()">好物</p><script>alert(1)</script><img src="upload/x.png" onerror="steal()">'
    })
    await openGoods('5')
    const rich = $('.vq-goods-detail__description .vq-rich-text')!
    expect(rich.textContent).toContain('好物')
    expect(rich.querySelector('script')).toBeNull()
    expect(rich.innerHTML).not.toContain('onclick')
    expect(rich.innerHTML).not.toContain('onerror')
  })
})

describe('choosing a SKU', () => {
  it('finds the SKU of two chosen values and shows its price and limits', async () => {
    logInDemoMember()
    await openGoods('1')
    await tap(barButton('立即购买'))
    await tap(chip('黑色'))
    await tap(chip('L'))
    const vm = detailVm()
    // The two taps 黑色 and L lead to the SKU named '黑色 L' with id 107; name, id and price must all
    // change together.
    expect(vm.selectedSkuInfo.sku_name).toBe('黑色 L')
    expect(vm.skuId).toBe('107')
    expect($('.vq-sku-popup__price')?.textContent).toBe('¥75.05')
    expect($('.vq-sku-popup__chosen')?.textContent).toContain('颜色:黑色')
    expect(vm.number).toBe(1)
  })

  it('greys "确定" for a sold-out SKU and refuses it with a notice', async () => {
    logInDemoMember()
    await openGoods('1')
    await tap(barButton('立即购买'))
    await tap(chip('黑色'))
    await tap(chip('XL'))
    expect(confirmButton()?.classList.contains('is-sold-out')).toBe(true)
    // The quantity falls to 0 for a sold-out SKU. The button is greyed yet still reacts to a tap,
    // which is how the member gets the notice.
    expect(($('.vq-sku-popup__number') as HTMLInputElement).value).toBe('0')
    await tap(confirmButton())
    expect(testPlatform().toasts).toEqual(['商品已售罄'])
  })

  it('keeps nothing stale when the chosen values make no SKU', async () => {
    logInDemoMember()
    reshape((g) => {
      // The size the server selected is also marked unavailable.
      g.spec_list[1].value.forEach((v: Record<string, unknown>) => (v.disabled = v.selected))
    })
    await openGoods('1')
    await tap(barButton('立即购买'))
    // An id of 0 means no SKU is chosen. An id kept from the earlier selection would let the
    // member order something other than what the popup shows.
    expect(detailVm().skuId).toBe(0)
    expect($('.vq-sku-popup__hint')?.textContent).toBe('请选择完整的商品规格')
    await tap(confirmButton())
    expect(testPlatform().toasts).toEqual(['请选择完整的商品规格'])
    expect(calls('System.Goods.goodsPurchaseRestriction')).toHaveLength(0)
  })

  it('keeps the quantity within the limits by the steps and the box', async () => {
    logInDemoMember()
    await openGoods('9')
    await tap(barButton('立即购买'))
    // Looks the box up again on each use, so a redraw cannot leave the test reading an old
    // element.
    const box = () => $('.vq-sku-popup__number') as HTMLInputElement
    expect(box().value).toBe('2')
    await tap($('.vq-sku-popup__step[aria-label="减少"]'))
    expect(box().value).toBe('2')
    // This goods allows 2 to 5. Five steps up from 2 would give 7, so the box has to stop at 5.
    for (let i = 0; i < 5; i++) await tap($('.vq-sku-popup__step[aria-label="增加"]'))
    expect(box().value).toBe('5')
    // Typed values are pulled into the same range: 9 drops to 5, 1 rises to 2, and 3.7 loses its
    // fraction and becomes 3.
    for (const [typed, kept] of [
      ['9', '5'],
      ['1', '2'],
      ['3.7', '3'],
    ]) {
      box().value = typed
      box().dispatchEvent(new Event('input'))
      await settle()
      // Runs timers that are already due on the test clock, without letting time pass, before the
      // corrected value is read.
      testPlatform().clock.advance(0)
      await settle()
      expect(box().value).toBe(kept)
    }
  })
})

describe('buying at once', () => {
  it('opens the login gate for a member who is not logged in', async () => {
    await openGoods('1')
    await tap(barButton('立即购买'))
    // The gate comes at the confirm, not at the bar button: a visitor can open the popup and look
    // at the SKUs first.
    await tap(confirmButton())
    expect(screens.routes()).toEqual([ROUTE, '/pages/login/login/login'])
    expect(screens.top()!.query.goback).toBe('goods_detail')
  })

  it('stores the pending order before it opens checkout, and lets the member retry when checkout cannot open', async () => {
    logInDemoMember()
    await openGoods('1')
    // The spy still calls the real `push`, so the attempt to open checkout goes through the normal
    // route handling.
    const push = vi.spyOn(screens, 'push')
    await tap(barButton('立即购买'))
    await tap(chip('雾蓝'))
    await tap(chip('M'))
    await tap($('.vq-sku-popup__step[aria-label="增加"]'))
    await tap(confirmButton())
    expect(calls('System.Goods.goodsPurchaseRestriction')[0].fields).toMatchObject({ goods_id: '1', num: '2' })
    const stored = platform().storage.get('orderCreateData')
    expect(typeof stored).toBe('string')
    // The order is kept as JSON text. `goods_sku_list` joins SKU id and quantity with a colon: 雾蓝
    // with M is SKU 110, and one step up from 1 makes 2, hence '110:2'.
    expect(JSON.parse(stored as string)).toEqual({
      order_type: 1,
      goods_sku_list: '110:2',
      promotion_type: 0,
      promotion_info: { tuangou_group_id: 0 },
    })
    expect(push).toHaveBeenCalledWith(CHECKOUT, {})
    // Checkout is not part of this build yet: the refused route leaves "确定" working.
    await tap(confirmButton())
    expect(calls('System.Goods.goodsPurchaseRestriction')).toHaveLength(2)
  })

  // A purchase can be turned down at three levels: by the code inside `data` although the envelope
  // says 0, by the envelope's own code, or by no reply at all. The first two show the shop's
  // message, the last a general network notice.
  it.each([
    [
      'a refused purchase',
      () =>
        testPlatform().shop.script('System.Goods.goodsPurchaseRestriction', {
          times: 1,
          reply: { code: 0, message: '', data: { code: 0, message: '该商品每人限购2件' } },
        }),
      '该商品每人限购2件',
    ],
    [
      'a refused envelope',
      () =>
        testPlatform().shop.script('System.Goods.goodsPurchaseRestriction', {
          times: 1,
          reply: { code: -1, message: '商品已下架', data: null },
        }),
      '商品已下架',
    ],
    ['no reply', () => testPlatform().failNext('System.Goods.goodsPurchaseRestriction'), '网络异常，请稍后重试'],
  ])('after %s the member can correct and confirm again', async (_name, arrange, words) => {
    logInDemoMember()
    await openGoods('2')
    // Runs after the goods have loaded, so the scripted answer is waiting for the purchase check
    // that the confirm sends.
    arrange()
    await tap(barButton('立即购买'))
    await tap(confirmButton())
    expect(testPlatform().toasts).toEqual([words])
    // A refused purchase must leave no pending order behind that checkout could pick up later.
    expect(platform().storage.get('orderCreateData')).toBe('')
    await tap(confirmButton())
    expect(calls('System.Goods.goodsPurchaseRestriction')).toHaveLength(2)
  })

  it('opens no checkout when the pending order cannot be stored, and lets the member retry', async () => {
    logInDemoMember()
    await openGoods('2')
    const push = vi.spyOn(screens, 'push')
    // Makes the write fail although the purchase check passed. Checkout reads its order from
    // storage, so it must not open when nothing was written.
    platform().storage.setAsync = () => Promise.reject(new Error('quota'))
    await tap(barButton('立即购买'))
    await tap(confirmButton())
    expect(push).not.toHaveBeenCalledWith(CHECKOUT, {})
    expect(testPlatform().toasts).toEqual(['订单数据保存失败，请重试'])
    await tap(confirmButton())
    // The retry goes through the whole path again, including the purchase check, rather than only
    // repeating the write.
    expect(calls('System.Goods.goodsPurchaseRestriction')).toHaveLength(2)
  })

  // Presale goods are marked by their order type (6, with promotion type 0), points goods by their
  // promotion type (4, with order type 1). The bar shows a different button for each, so the test
  // has to look for that text.
  it.each([
    ['presale goods', '8', '立即预定', { order_type: 6, promotion_type: 0 }],
    ['points goods', '7', '积分兑换', { order_type: 1, promotion_type: 4 }],
  ])('orders %s with their kinds', async (_name, goodsId, button, kinds) => {
    logInDemoMember()
    await openGoods(goodsId)
    await tap(barButton(button))
    await tap(confirmButton())
    expect(JSON.parse(platform().storage.get('orderCreateData') as string)).toMatchObject(kinds)
  })
})

describe('adding to the cart', () => {
  it('sends one cart add for two quick taps, says so and shows the new count on the badge', async () => {
    logInDemoMember()
    await openGoods('2')
    expect($$('.vq-goods-nav__badge')).toHaveLength(0)
    await tap(barButton('加入购物车'))
    // Raw clicks with no settling between them, because `tap` would wait for the first add to
    // finish. The second click therefore lands while the first request is still open.
    confirmButton()!.click()
    confirmButton()!.click()
    await settle()
    expect(calls('System.Goods.addCart')).toHaveLength(1)
    // `cart_detail` travels as JSON text inside the form fields and is parsed here. The count is a
    // number in it, while ids and the price stay text.
    expect(JSON.parse(calls('System.Goods.addCart')[0].fields.cart_detail)).toMatchObject({
      goods_id: '2',
      count: 1,
      sku_id: '201',
      sku_name: '米白 M 常规款',
      price: '599.00',
      picture_id: 1021,
    })
    expect(testPlatform().toasts).toEqual(['加入购物车成功'])
    // The badge was absent before the add and now reads 1, so the count is refreshed without
    // leaving the screen.
    expect($('.vq-goods-nav__badge')?.textContent).toBe('1')
  })

  // The envelope succeeds in every row, so the outcome lies in the inner code. An inner 0 is a
  // refusal too and is told with the shop's message, while -1 gets words that ask the member to
  // log in.
  it.each([
    [{ code: -1, message: '' }, '只有会员登录之后才能购买，请进入会员中心注册或登录。'],
    [{ code: 0, message: '库存不足' }, '库存不足'],
    [{ code: -5, message: '该商品已下架' }, '该商品已下架'],
  ])('says why a cart add answered %j was refused, and lets the member try again', async (inner, words) => {
    logInDemoMember()
    await openGoods('2')
    testPlatform().shop.script('System.Goods.addCart', { times: 1, reply: { code: 0, message: '', data: inner } })
    await tap(barButton('加入购物车'))
    await tap(confirmButton())
    expect(testPlatform().toasts).toEqual([words])
    await tap(barButton('加入购物车'))
    await tap(confirmButton())
    expect(calls('System.Goods.addCart')).toHaveLength(2)
  })
})

describe('side actions', () => {
  // A known route opens as a screen, and an https address opens in the web view with the full
  // address in its query. A script address or an unknown route leaves the member where they are.
  it.each([
    ['/pages/goods/brand/brand', ['/pages/goods/detail/detail', '/pages/goods/brand/brand']],
    ['https://shop.example.com/sale', ['/pages/goods/detail/detail', '/pages/webview/view/detail']],
    ['javascript:alert(1)', ['/pages/goods/detail/detail']],
    ['/pages/unknown/unknown', ['/pages/goods/detail/detail']],
  ])('the banner link %s leads to %j', async (url, routes) => {
    testPlatform().shop.script('System.Shop.shopAdvPositionDetailByApKeyword', {
      reply: { code: 0, message: '', data: { adv_list: [{ adv_image: 'upload/adv/b.png', adv_url: url }] } },
    })
    await openGoods('2')
    await tap($('.vq-goods-detail__advert'))
    expect(screens.routes()).toEqual(routes)
    if (url.startsWith('https')) expect(screens.top()!.query.url).toBe(url)
  })

  it('takes a coupon and says how it went', async () => {
    logInDemoMember()
    await openGoods('1')
    await tap(findAll('.vq-goods-offer__link', ROUTE)[0])
    // Finds the button again before each tap, as the coupon list may be redrawn after a take.
    const take = () => $$('.vq-goods-coupon__take')[0]
    await tap(take())
    await tap(take())
    // The demo shop grants this coupon twice per member, so the third take is the one that meets
    // the limit.
    await tap(take())
    expect(testPlatform().toasts).toEqual(['领取成功', '领取成功', '您已领取最大上限！'])
  })

  it('previews the big pictures from the one tapped, and switches to the cart tab from the bar', async () => {
    await openGoods('2')
    await tap($$('.van-swipe-item')[1])
    // `current` counts from 0, so the second picture in the swiper is 1, and the preview list must
    // be in the same order as the swiper.
    expect(testPlatform().previews[0]).toMatchObject({ current: 1 })
    expect(testPlatform().previews[0].urls[1]).toContain('upload/goods/downjacket_2_big.png')
    const switchTab = vi.spyOn(screens, 'switchTab')
    await tap($$('.vq-goods-nav__item')[1])
    expect(switchTab).toHaveBeenCalledWith('/pages/goods/cart/cart')
  })

  it('shows the go-to-top button past one screen width', async () => {
    await openGoods('2')
    const area = find('.vq-screen__area', ROUTE)!
    // The two positions lie on either side of the threshold, and going from 500 back to 100 also
    // shows that the button disappears again.
    for (const [top, shown] of [
      [500, true],
      [100, false],
    ] as const) {
      area.scrollTop = top
      // Sent by hand so that the scroll handler runs with the position just set.
      area.dispatchEvent(new Event('scroll'))
      await settle()
      expect(!!$('.vq-goods-detail__top')).toBe(shown)
    }
  })

  it("shares the goods with the member's id once it is known", async () => {
    logInDemoMember()
    await openGoods('2')
    const share = screens.top()!.instance!.$options.onShareAppMessage as unknown as (() => {
      path: string
      title: string
    })[]
    // The component options may hold one share hook or a list of them. Taking the last entry works
    // for both, and `call` gives it the screen instance as `this`.
    const hooks = Array.isArray(share) ? share : [share]
    // The trailing `source_uid=1` is the demo member's id, which the screen has to have loaded
    // before the share is built.
    expect(hooks.at(-1)!.call(detailVm())).toMatchObject({
      title: '轻薄羽绒服 连帽保暖外套',
      path: `${ROUTE}?goods_id=2&source_uid=1`,
    })
  })
})

/**
 * Requests that may follow only from a goods record that arrived. Tests of failed, missing or late
 * records expect none of them.
 */
const SIDE_METHODS = [
  'System.Config.merchantService',
  'System.Goods.goodsEvaluateCount',
  'System.Goods.goodsComments',
  'System.Goods.modifyGoodsClicks',
  'System.Goods.addGoodsBrowse',
  'System.Shop.shopAdvPositionDetailByApKeyword',
  'System.Goods.goodsBrandInfo',
  'VqSns.Sns.getGoodsLastBuy',
]
const sideCalls = () => testPlatform().requests.filter((r) => SIDE_METHODS.includes(r.method))

/** Holds the next goods record until the test clock passes `ms`, answered as `transform` makes it. */
function holdGoods(ms: number, transform?: (reply: Envelope) => Envelope): void {
  const tp = testPlatform()
  // The time counts from the call to `holdGoods`, not from the moment the request goes out. It
  // runs on the test clock, so the reply stays held until a test advances it.
  const wait = new Promise((resolve) => tp.clock.setTimeout(() => resolve(undefined), ms))
  tp.shop.script('System.Goods.goodsDetail', { times: 1, until: () => wait, transform })
}

describe('the first load under faults', () => {
  // The shop answers a goods it does not know with no record, so a null `data` (and -9999) means "no such goods".
  it.each(FAULTS.filter((f) => f.kind !== 'dataNull' && f.kind !== 'notLoggedIn'))(
    '$kind: says the goods could not be loaded, lifts the cover, asks nothing more, and "重新加载" shows it',
    async ({ kind, wait }) => {
      scriptFault('System.Goods.goodsDetail', kind)
      await openGoods('2')
      if (wait) {
        testPlatform().clock.advance(wait)
        await settle()
      }
      expect($('.vq-loading-cover')).toBeNull()
      expect($('.vq-goods-detail__failed')?.textContent).toContain('商品信息加载失败')
      // This also covers the view count and the footprint, so a failed opening is not recorded as
      // a visit.
      expect(sideCalls()).toEqual([])
      await tap($('.vq-goods-detail__retry'))
      expect($('.vq-goods-detail__name')?.textContent).toContain('轻薄羽绒服')
    },
  )

  // These two faults leave the failure view aside: the screen reads them as goods that do not
  // exist, where a retry button would be of no use.
  it.each(['dataNull', 'notLoggedIn'] as const)(
    '%s: switches to the home tab as for a goods the shop lacks',
    async (kind) => {
      scriptFault('System.Goods.goodsDetail', kind)
      await openGoods('2')
      expect(screens.routes()).toEqual(['/pages/index/index/index'])
    },
  )

  it('keeps the goods shown when a reload fails, and says why in a notice', async () => {
    await openGoods('2')
    testPlatform().failNext('System.Goods.goodsDetail')
    await leaveAndReturn()
    expect($('.vq-goods-detail__name')?.textContent).toContain('轻薄羽绒服')
    // The failure view belongs to a screen with nothing to show. Once goods are drawn, a failed
    // reload is told by a toast alone.
    expect($('.vq-goods-detail__failed')).toBeNull()
    expect(testPlatform().toasts).toEqual(['商品信息加载失败，请稍后重试'])
  })
})

describe('late goods replies', () => {
  it('a late "no goods" for goods A never moves the member off goods B', async () => {
    // Goods A gets its empty answer only after 5000 ms, by which time goods B lies on top of it.
    // The usual move to the home tab would then close the wrong screen.
    holdGoods(5000, (reply) => ({ ...reply, data: null }))
    await openGoods('1')
    await screens.push(ROUTE, { goods_id: '2' })
    await settle()
    testPlatform().clock.advance(5000)
    await settle()
    // Both details must still be open, which shows that the late answer moved nothing.
    expect(screens.routes()).toEqual([ROUTE, ROUTE])
    expect(find('.vq-goods-detail__name', ROUTE)?.textContent).toContain('轻薄羽绒服')
  })

  it('a goods detail closed before its record came sends no side loads, view count or footprint', async () => {
    // Puts another screen below the detail, so there is one to go back to.
    await openScreen('/subpages/help/detail/detail', { id: '22' })
    await settle()
    holdGoods(5000)
    await screens.push(ROUTE, { goods_id: '2' })
    await settle()
    // Makes sure that the request was really on its way before the screen closes; otherwise the
    // checks below would prove nothing.
    expect(calls('System.Goods.goodsDetail')).toHaveLength(1)
    await screens.back(1)
    await settle()
    // Empties the request log in place, so whatever it holds afterwards was sent by the late
    // reply.
    testPlatform().requests.length = 0
    testPlatform().clock.advance(5000)
    await settle()
    expect(sideCalls()).toEqual([])
    expect(calls('System.Goods.modifyGoodsClicks').length + calls('System.Goods.addGoodsBrowse').length).toBe(0)
    expect(testPlatform().statisticsReports).toEqual([])
  })
})

describe('bad rows in the goods record', () => {
  // Each row puts one null into a different list of the record. Several go in at the front, where
  // code that takes the first entry would meet them at once.
  it.each<[string, (g: Record<string, any>) => void]>([
    ['a null SKU', (g) => g.sku_list.unshift(null)],
    ['a null spec group', (g) => g.spec_list.push(null)],
    ['a null spec value', (g) => g.spec_list[0].value.unshift(null)],
    ['a null label', (g) => (g.goods_group_list = [null, { group_name: '新品' }])],
    ['a null parameter', (g) => (g.goods_attribute_list = [null, { attr_value: '产地', attr_value_name: '杭州' }])],
    ['a null coupon', (g) => g.goods_coupon_list?.unshift(null)],
    ['a null picture', (g) => g.img_list.push(null)],
  ])('%s costs only itself: the detail shows, uncovered, and a SKU can still be chosen', async (_name, change) => {
    logInDemoMember()
    reshape(change)
    await openGoods('1')
    expect($('.vq-loading-cover')).toBeNull()
    expect($('.vq-goods-detail__name')?.textContent).toBeTruthy()
    await tap(barButton('立即购买'))
    await tap(chip('黑色'))
    await tap(chip('L'))
    // Choosing by name still reaches the right SKU, so dropping a null row must not shift the
    // match between spec values and SKUs.
    expect(detailVm().selectedSkuInfo.sku_name).toBe('黑色 L')
  })

  it('keeps the good label and parameter beside a null one', async () => {
    reshape((g) => {
      g.goods_group_list = [null, { group_name: '新品' }]
      g.goods_attribute_list = [null, { attr_value: '产地', attr_value_name: '杭州' }]
    })
    await openGoods('2')
    expect($$('.vq-goods-detail__label').map((l) => l.textContent)).toEqual(['新品'])
    // Each parameter is drawn as `attr_value` followed by `attr_value_name`, here 产地 and 杭州, and
    // the null beside it leaves no empty line.
    expect($$('.vq-goods-detail__attribute').map((a) => a.textContent)).toEqual(['产地杭州'])
  })

  it('a null comment or banner entry blanks nothing', async () => {
    testPlatform().shop.script('System.Shop.shopAdvPositionDetailByApKeyword', {
      reply: { code: 0, message: '', data: { adv_list: [null, { adv_image: 'upload/adv/b.png', adv_url: '' }] } },
    })
    testPlatform().shop.script('System.Goods.goodsComments', {
      transform: (reply: Envelope) => {
        const page = reply.data as { data: unknown[] }
        // The null goes in front of whatever comments the demo shop sends, and a missing list is
        // taken as empty.
        page.data = [null, ...(page.data ?? [])]
        return reply
      },
    })
    await openGoods('2')
    expect($('.vq-goods-detail__name')?.textContent).toContain('轻薄羽绒服')
    expect($('.vq-goods-detail__advert')).not.toBeNull()
    // The check reads the screen's own list, so null rows have to be dropped when the reply is
    // taken in, not just skipped while drawing.
    expect(detailVm().commentList.every((row: unknown) => row && typeof row === 'object')).toBe(true)
  })
})

describe('member actions under faults', () => {
  it.each(FAULTS.filter((f) => f.kind !== 'notLoggedIn'))(
    'a favourite meeting $kind says so, keeps the state and can be tapped again',
    async ({ kind, told, wait }) => {
      logInDemoMember()
      await openGoods('2')
      scriptFault('System.Member.addCollection', kind)
      // Calls the method on the instance directly rather than tapping an element.
      detailVm().editCollection()
      await settle()
      if (wait) {
        testPlatform().clock.advance(wait)
        await settle()
      }
      expect(testPlatform().toasts).toEqual([told])
      // `Number` lets the flag be text or a number. It has to stay 0, as a favourite the server
      // did not confirm must not be shown as set.
      expect(Number(detailVm().whetherCollection)).toBe(0)
      detailVm().editCollection()
      await settle()
      // The second request shows that a failed attempt leaves nothing behind that blocks the next
      // one.
      expect(calls('System.Member.addCollection')).toHaveLength(2)
    },
  )

  it('a favourite answered -9999 opens the login gate', async () => {
    logInDemoMember()
    await openGoods('2')
    scriptFault('System.Member.addCollection', 'notLoggedIn')
    detailVm().editCollection()
    await settle()
    expect(screens.routes()).toEqual([ROUTE, '/pages/login/login/login'])
  })

  it('a cart add answered without a result says so, keeps the popup and the choice, and can be sent again', async () => {
    logInDemoMember()
    await openGoods('2')
    scriptFault('System.Goods.addCart', 'dataNull')
    await tap(barButton('加入购物车'))
    // Raises the quantity from 1 to 2, so the test can tell a kept choice from one that was reset
    // to its default.
    await tap($('.vq-sku-popup__step[aria-label="增加"]'))
    await tap(confirmButton())
    expect(testPlatform().toasts).toEqual([NETWORK_FAILURE])
    expect(detailVm().selectedSkuInfo.sku_name).toBe('米白 M 常规款')
    expect(detailVm().number).toBe(2)
    expect(confirmButton()).not.toBeNull()
    // Confirms straight away without the bar button, which works only because the popup stayed
    // open.
    await tap(confirmButton())
    expect(calls('System.Goods.addCart')).toHaveLength(2)
  })

  it('buy now with a purchase limit answered without a result says so and can be sent again', async () => {
    logInDemoMember()
    await openGoods('1')
    scriptFault('System.Goods.goodsPurchaseRestriction', 'dataNull')
    await tap(barButton('立即购买'))
    await tap(chip('黑色'))
    await tap(chip('L'))
    await tap(confirmButton())
    expect(testPlatform().toasts).toEqual([NETWORK_FAILURE])
    // Without a result the limit is unknown, so no order may be stored as if the purchase had been
    // allowed.
    expect(platform().storage.get('orderCreateData')).toBeFalsy()
    await tap(confirmButton())
    expect(calls('System.Goods.goodsPurchaseRestriction')).toHaveLength(2)
  })

  // A null result and a dropped request get the same notice, since in neither case can the member
  // know whether the coupon was granted.
  it.each([
    ['dataNull', [NETWORK_FAILURE]],
    ['dropped', [NETWORK_FAILURE]],
  ] as const)("the goods' coupon meeting %s says so and can be taken again", async (kind, toasts) => {
    logInDemoMember()
    await openGoods('1')
    scriptFault('System.Goods.receiveGoodsCoupon', kind)
    await tap(findAll('.vq-goods-offer__link', ROUTE)[0])
    await tap($$('.vq-goods-coupon__take')[0])
    expect(testPlatform().toasts).toEqual(toasts)
    await tap($$('.vq-goods-coupon__take')[0])
    // The second take reaches the demo shop and succeeds, so the fault used up neither the button
    // nor the member's allowance.
    expect(testPlatform().toasts.at(-1)).toBe('领取成功')
  })
})
