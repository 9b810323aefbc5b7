/*
 * Runs goodsDetailMixin inside small host screens and checks the path from a tapped button to a
 * pending order, a popup or an error. openHost routes HOST to a fresh host, logs the demo member
 * in and opens it; the tests then drive the instance through rightOperationClick and confirm.
 * Results are read from storage, from the recording popups or from the instance itself.
 * withPromotion has to run before openHost, because the goods request goes out as the screen
 * shows. Most of the host contract tests use a bare mount instead, where the check of the refs in
 * the mounted hook decides the outcome.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { mountApp, settle } from '@/platform/testing/mountApp'
import { testPlatform } from '@/platform/testing'
import { logInDemoMember, type Envelope } from '@/platform/testing/screenKit'
import { platform } from '@/platform'
import { resetScreens, screens } from '@/platform/screens'
import { loadScreen } from '@/shell/screenLoaders'
import { requestMixin } from '@/shell/request'
import { goodsDetailMixin } from './goodsDetailMixin'

/**
 * The one route answered with the test host; other routes, such as the help screen pushed later,
 * go through loadScreen.
 */
const HOST = '/promotionpages/pintuan/detail/detail'

/** A popup stand-in that records what the logic asked of it. */
const RecordingPopup = defineComponent({
  name: 'RecordingPopup',
  // opened only grows, so a test can count openings, while shown tells whether the popup is up
  // now.
  data: () => ({ shown: false, opened: 0 }),
  methods: {
    open() {
      this.shown = true
      this.opened += 1
    },
    close() {
      this.shown = false
    },
  },
  render: () => h('i'),
})

/** A ref answering the one method the logic calls on it. */
const Stand = (method: string) => defineComponent({ methods: { [method]: () => undefined }, render: () => h('i') })
const LoginGate = Stand('clickLogin')
const Cover = Stand('hide')

/**
 * sharepopup has to stay last: the case of a share popup that cannot open drops it with slice(0,
 * -1).
 */
const POPUPS = [
  'skuPopup',
  'bargainPopup',
  'couponPopup',
  'ladderPreferentialPopup',
  'merchantsServicePopup',
  'sharepopup',
]
/**
 * Called while a component renders, because Vue ties a string ref to the component rendering at
 * that moment. The login gate and the cover are added whatever popups are passed.
 */
const hostRefs = (popups = POPUPS) => [
  ...popups.map((ref) => h(RecordingPopup, { ref })),
  h(LoginGate, { ref: 'login' }),
  h(Cover, { ref: 'loadingCover' }),
]

/** A promotion detail screen as the promotions build it: the two mixins, its kinds and its refs. */
function promotionHost(kinds: { topPermissions: number; promotionType: number; orderType: number }, popups = POPUPS) {
  return defineComponent({
    mixins: [requestMixin, goodsDetailMixin],
    // A component's own data wins over its mixins' data, so the kinds spread here replace the
    // defaults of goodsDetailMixin.
    data: () => ({ ...kinds, showSeen: null as null | { loaded: boolean; asked: number } }),
    onShow() {
      // Mixin hooks run before the host's own, so showGoods has already sent the goods request
      // here; it is not awaited, so the reply has not been applied yet.
      this.showSeen = {
        loaded: this.goodsLoaded,
        asked: testPlatform().requests.filter((r) => r.method === 'System.Goods.goodsDetail').length,
      }
    },
    render() {
      return h('div', hostRefs(popups))
    },
  })
}

/**
 * Merges the given kinds into the promotions the shop already sends for the goods. The merge is
 * shallow: a kind named in both is replaced whole.
 */
function withPromotion(promotion: Record<string, unknown>): void {
  testPlatform().shop.script('System.Goods.goodsDetail', {
    transform: (reply: Envelope) => {
      const goods = (reply.data as { goods_detail: Record<string, any> }).goods_detail
      goods.promotion_detail = { ...goods.promotion_detail, ...promotion }
      return reply
    },
  })
}

async function openHost(
  kinds: { topPermissions: number; promotionType: number; orderType: number },
  query: Record<string, string>,
  popups = POPUPS,
) {
  const Host = promotionHost(kinds, popups)
  resetScreens(async (route) => (route === HOST ? Host : loadScreen(route)))
  // The login comes before the mount because showGoods reads the stored token on show, and with an
  // empty token confirm would open the login gate and stop.
  logInDemoMember()
  await mountApp(HOST, query)
  return screens.top()!.instance as any
}

/**
 * Needs a settle() after confirm: buyNow asks the purchase limit first and writes the order only
 * once that answer allows it.
 */
const pending = () => JSON.parse(platform().storage.get('orderCreateData') as string)
const popup = (vm: any, ref: string) => vm.$refs[ref] as InstanceType<typeof RecordingPopup>

/**
 * The price of SKU 201 differs from tuangou_money on purpose of the check below: the screen has to
 * show the SKU's 399.00, not 59.00.
 */
const team = {
  pintuan: {
    data: { tuangou_money: '59.00', tuangou_group_count: 0, sku_list: [{ sku_id: '201', tuangou_price: '399.00' }] },
  },
}

describe('a promotion screen hosting the goods-detail logic', () => {
  it('runs its own show hook while the goods request is in flight, and keeps its own kinds', async () => {
    const vm = await openHost({ topPermissions: 0, promotionType: 2, orderType: 1 }, { goods_id: '2' })
    expect(vm.showSeen).toEqual({ loaded: false, asked: 1 })
    expect(vm.goodsLoaded).toBe(true)
    // applyGoods may replace orderType when the button bar names one; here the host's kinds come
    // through the load unchanged.
    expect([vm.promotionType, vm.orderType]).toEqual([2, 1])
  })

  it('joins a team: the pending order carries the team buying kind and the team', async () => {
    withPromotion(team)
    const vm = await openHost({ topPermissions: 0, promotionType: 0, orderType: 4 }, { goods_id: '2' })
    expect(vm.rightOperation.map((b: { textChild: string }) => b.textChild)).toEqual(['单独购买', '发起拼单'])
    expect(vm.selectedSkuInfo.displayPrice).toBe('¥399.00')
    vm.groupId = 88
    // The content is written by hand rather than taken from rightOperation. Its order type 4
    // reaches the pending order as order_type, and the 88 set above as tuangou_group_id.
    vm.rightOperationClick({ index: 0, content: { tag: 'buy_now', topPermissions: 0, orderType: 4 } })
    expect(popup(vm, 'skuPopup').shown).toBe(true)
    vm.confirm()
    await settle()
    expect(pending()).toEqual({
      order_type: 4,
      goods_sku_list: '201:1',
      promotion_type: 0,
      promotion_info: { tuangou_group_id: 88 },
    })
  })

  it('buys alone at the ordinary price, with the quantity back at its least', async () => {
    withPromotion(team)
    const vm = await openHost({ topPermissions: 0, promotionType: 0, orderType: 4 }, { goods_id: '2' })
    // Raised above the minimum first, so that the reset to 1 by the click can be seen.
    vm.number = 2
    vm.rightOperationClick({ index: 0, content: vm.rightOperation[0] })
    expect(vm.selectedSkuInfo.displayPrice).toBe('¥459.00')
    expect(vm.number).toBe(1)
    vm.confirm()
    await settle()
    // The host was opened with order type 4; the buy-alone button turns it into 1, and no team was
    // set, so the group id stays 0.
    expect(pending()).toMatchObject({ order_type: 1, promotion_info: { tuangou_group_id: 0 } })
  })

  it("hands a bargain to the bargain screen's own popup", async () => {
    // Seconds, not milliseconds, and one hour ahead of the running clock, so the end lies in the
    // future whenever the test runs.
    withPromotion({ bargain: { data: { end_time: Math.floor(Date.now() / 1000) + 3600 } } })
    const vm = await openHost({ topPermissions: 0, promotionType: 3, orderType: 7 }, { goods_id: '2', bargain_id: '5' })
    expect(vm.rightOperation.map((b: { text: string }) => b.text)).toEqual(['发起砍价'])
    expect(vm.selectedSkuInfo.displayPrice).toBe('¥599.00')
    vm.rightOperationClick({ index: 0, content: vm.rightOperation[0] })
    vm.confirm()
    // No settle() is needed: the bargain branch of confirm closes the SKU popup and opens the
    // bargain one in the same call, without a request.
    expect(popup(vm, 'skuPopup').shown).toBe(false)
    expect(popup(vm, 'bargainPopup').opened).toBe(1)
    expect([vm.skuId, vm.number, vm.bargainId]).toEqual(['201', 1, '5'])
  })

  it("hands the purchase limit's inner result to the asker, refusal or not", async () => {
    const vm = await openHost({ topPermissions: 0, promotionType: 2, orderType: 1 }, { goods_id: '9' })
    const answers: unknown[] = []
    // Goods 9 sells from 2 pieces up, so 1 is answered with code 0 and a message, and 3 with code
    // 1. Both reach the callback, since only an envelope refusal is kept from it.
    for (const quantity of [1, 3]) {
      vm.number = quantity
      vm.getGoodsPurchaseRestrictionForCurrentUser((inner: unknown) => answers.push(inner))
      await settle()
    }
    expect(answers).toMatchObject([{ code: 0, message: '该商品2件起购' }, { code: 1 }])
  })

  it('reopens its guards when the screen hides', async () => {
    const vm = await openHost({ topPermissions: 0, promotionType: 2, orderType: 1 }, { goods_id: '2' })
    // Closed by hand, as a confirm under way leaves btnSwitch; pushing another screen then hides
    // this one, which must open both again.
    vm.btnSwitch = false
    vm.couponBtnSwitch = false
    await screens.push('/subpages/help/detail/detail', { id: '22' })
    await settle()
    expect([vm.btnSwitch, vm.couponBtnSwitch]).toEqual([true, true])
  })
})

describe('the host contract', () => {
  // The name matters: the error thrown at mount carries it, and a case below looks for it.
  const host = (render: () => ReturnType<typeof h>) =>
    defineComponent({ name: 'PintuanDetail', mixins: [requestMixin, goodsDetailMixin], render })

  it('mounts a host that places every ref the logic calls', () => {
    expect(() => mount(host(() => h('div', hostRefs())))).not.toThrow()
  })

  /** A GoodsDetailPopups stand-in holding the given refs, placed by the host as "detailPopups". */
  const forwarded = (refs: string[]) => [
    h(defineComponent({ render: () => hostRefs().filter((n) => refs.includes(String(n.props?.ref))) }), {
      ref: 'detailPopups',
    }),
    ...hostRefs().filter((n) => !refs.includes(String(n.props?.ref))),
  ]

  it("counts the refs inside the host's detailPopups as the host's", () => {
    // These three refs sit in the child and the other five directly in the host, so the check has
    // to look in both places.
    expect(() => mount(host(() => h('div', forwarded(['skuPopup', 'sharepopup', 'login']))))).not.toThrow()
  })

  it('fails at mount when the detailPopups child lacks a popup', () => {
    // couponPopup only moves into the child, while sharepopup is left out of both. The pattern is
    // anchored at the colon and the end, so sharepopup.open must be the single entry named.
    const missing = () =>
      h('div', [
        h(defineComponent({ render: () => h(RecordingPopup, { ref: 'couponPopup' }) }), { ref: 'detailPopups' }),
        ...hostRefs().filter((n) => !['couponPopup', 'sharepopup'].includes(String(n.props?.ref))),
      ])
    expect(() => mount(host(missing))).toThrow(/: sharepopup\.open$/)
  })

  // Each row holds a case name, a render function and the pattern its error must match. In the
  // second pattern couponPopup follows skuPopup.close directly, as bargainPopup is not demanded at
  // mount. In the third, a plain div holds the sharepopup ref and still counts as missing, because
  // it has no open method.
  it.each([
    [
      'no login gate',
      () =>
        h(
          'div',
          hostRefs().filter((n) => n.props?.ref !== 'login'),
        ),
      /PintuanDetail .*login\.clickLogin/,
    ],
    [
      'no popups at all',
      () => h('div', [h(LoginGate, { ref: 'login' }), h(Cover, { ref: 'loadingCover' })]),
      /skuPopup\.open, skuPopup\.close, couponPopup\.open.*sharepopup\.open$/,
    ],
    [
      'a share popup that cannot open',
      () => h('div', [...hostRefs(POPUPS.slice(0, -1)), h('div', { ref: 'sharepopup' })]),
      /: sharepopup\.open$/,
    ],
  ])('fails at mount with %s, naming what is missing', (_, render, words) => {
    expect(() => mount(host(render))).toThrow(words)
  })

  it('fails loudly when the bargain path reaches a host without the bargain popup', async () => {
    withPromotion({ bargain: { data: { end_time: Math.floor(Date.now() / 1000) + 3600 } } })
    const vm = await openHost(
      { topPermissions: 0, promotionType: 3, orderType: 7 },
      { goods_id: '2', bargain_id: '5' },
      POPUPS.filter((p) => p !== 'bargainPopup'),
    )
    // Opening the host went through without the popup; only the bargain branch of confirm looks
    // for it, and there absentRef raises the error.
    vm.rightOperationClick({ index: 0, content: vm.rightOperation[0] })
    expect(() => vm.confirm()).toThrow(/bargainPopup/)
  })
})
