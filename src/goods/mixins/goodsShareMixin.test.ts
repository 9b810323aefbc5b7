import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { goodsShareMixin } from './goodsShareMixin'
import { requestMixin } from '@/shell/request'
import { flush, testPlatform } from '@/platform/testing'
import { calls, logInDemoMember } from '@/platform/testing/screenKit'
import { overrideConfig } from '@/shell/config'

const opened: string[] = []
const Recorder = (name: string, method: string) =>
  defineComponent({ methods: { [method]: () => void opened.push(name) }, render: () => h('i') })
const Login = Recorder('login', 'clickLogin')
const Popup = Recorder('sharepopup', 'open')

/** A goods-detail host with the page data this part reads. */
function host(data: Record<string, unknown> = {}) {
  // Emptied in place rather than replaced, because Login and Popup push into this very array; each
  // new host starts with a clear record.
  opened.length = 0
  const Host = defineComponent({
    mixins: [requestMixin, goodsShareMixin],
    // The passed data is spread last, so a test can replace these defaults and also the mixin's
    // own fields, such as whetherCollection, since component data wins over mixin data.
    data: () => ({
      goodsId: '3',
      groupId: 0,
      bargainId: 0,
      promotionType: 0,
      orderType: 1,
      goodsDetail: {
        goods_name: '真无线蓝牙耳机',
        img_list: [{ pic_cover_big: 'upload/goods/earbuds_big.png' }],
        promotion_detail: { pintuan: { data: {} }, group_buy: { data: {} } },
      },
      ...data,
    }),
    render: () => h('div', [h(Login, { ref: 'login' }), h(Popup, { ref: 'sharepopup' })]),
  })
  return mount(Host)
}
type Vm = InstanceType<ReturnType<typeof defineComponent>> & Record<string, any>
/**
 * Waits twice: for the test platform's own flush, then for the promise callbacks still queued
 * after it.
 */
const settle = async () => {
  await flush()
  await flushPromises()
}

describe('favourites on the goods-detail screens', () => {
  it('opens the login gate without a token and sends nothing', async () => {
    const vm = host().vm as Vm
    vm.editCollection()
    await settle()
    expect(opened).toEqual(['login'])
    expect(testPlatform().requests).toEqual([])
  })

  it('adds and then removes the goods, each with its notice', async () => {
    logInDemoMember()
    const tp = testPlatform()
    const vm = host().vm as Vm
    vm.editCollection()
    await settle()
    expect(calls('System.Member.addCollection')[0].fields).toMatchObject({
      fav_id: '3',
      fav_type: 'goods',
      log_msg: '真无线蓝牙耳机',
    })
    expect(vm.whetherCollection).toBe(1)
    // The same call now removes: the first answer set whetherCollection to 1, and editCollection
    // adds only while it is 0.
    vm.editCollection()
    await settle()
    expect(calls('System.Member.cancelCollection')[0].fields).toMatchObject({ fav_id: '3', fav_type: 'goods' })
    expect(vm.whetherCollection).toBe(0)
    expect(tp.toasts).toEqual(['收藏成功', '取消收藏成功'])
  })

  it('sends one request for two quick taps, and on a refusal changes nothing but says so', async () => {
    logInDemoMember()
    const tp = testPlatform()
    // Data 0 counts as a refusal, since the mixin wants a number above 0, and the empty message
    // brings out the general failure text. The 20 ms delay keeps collectionBusy set while the
    // second tap comes in.
    tp.shop.script('System.Member.addCollection', { reply: { code: 0, message: '', data: 0 }, delayMs: 20, times: 1 })
    const vm = host({ whetherCollection: 0 }).vm as Vm
    vm.editCollection()
    vm.editCollection()
    // Waits 40 ms, longer than the scripted 20 ms, so the refusal has arrived before the checks.
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    expect(calls('System.Member.addCollection')).toHaveLength(1)
    expect(vm.whetherCollection).toBe(0)
    expect(tp.toasts).toEqual(['网络异常，请稍后重试'])
    // A failed call must clear collectionBusy too, or the last tap would be dropped. One refused,
    // one failed and one further call make the 3 counted below.
    tp.failNext('System.Member.addCollection')
    vm.editCollection()
    await settle()
    vm.editCollection()
    await settle()
    expect(calls('System.Member.addCollection')).toHaveLength(3)
  })
})

describe('sharing a goods', () => {
  // Each row gives the data laid over the host's defaults and the summary expected from it; the
  // empty row keeps promotionType 0 and orderType 1.
  it.each([
    [{}, '低价好物，快来Quillora'],
    [{ promotionType: 2, orderType: 1 }, '商品正在做低价活动促销，快来看看。'],
    [{ promotionType: 3, orderType: 7, bargainId: '6' }, '快来帮我砍价，谢谢啦！'],
    [{ orderType: 6 }, '正在进行预售，现在订购便宜很多。'],
  ])('fills the share record for %j and opens the sheet', async (data, summary) => {
    const restore = overrideConfig({ shareDomain: 'https://m.shop.test' })
    // Every row holds team 88, yet the expected link and path carry goods_id alone.
    const vm = host({ ...data, groupId: '88' }).vm as Vm
    vm.shareGoods()
    await settle()
    // Put back before the assertions, so that a failing one does not leave the changed domain to
    // later tests; shareGoods has already built the link.
    restore()
    expect(vm.sharedata).toEqual({
      type: 0,
      strShareUrl: 'https://m.shop.test/#/pages/goods/detail/detail?goods_id=3',
      strShareTitle: '真无线蓝牙耳机',
      strShareSummary: summary,
      strShareImageUrl: vm.$util.img('upload/goods/earbuds_big.png'),
      strMiniPath: '/pages/goods/detail/detail?goods_id=3',
      strGoodsId: '3',
    })
    expect(opened).toEqual(['sharepopup'])
  })

  it('asks the poster only when a share is under way, with the team-buying flag and the held team', async () => {
    // Mounting alone must not ask for the poster; the request belongs to shareGoods.
    host({ groupId: '88' })
    await settle()
    expect(calls('System.Goods.getGoodsPoster')).toEqual([])
    const vm = host({ groupId: '88' }).vm as Vm
    vm.shareGoods()
    await settle()
    // promotion_info travels as JSON text inside the request, so it is parsed before the
    // comparison.
    expect(JSON.parse(calls('System.Goods.getGoodsPoster')[0].fields.promotion_info)).toEqual({
      promotion_flag: 'pintuan',
      group_id: '88',
    })
    expect(vm.poster).toMatch(/^upload\/goods_poster\//)
  })

  it('keeps the server words when no poster comes', async () => {
    testPlatform().shop.script('System.Goods.getGoodsPoster', {
      reply: { code: -1, message: '海报生成失败', data: null },
    })
    const vm = host().vm as Vm
    vm.shareGoods()
    await settle()
    // A reply fills either poster or posterMsg, so without a path the poster keeps its starting
    // '-1'.
    expect([vm.poster, vm.posterMsg]).toEqual(['-1', '海报生成失败'])
  })
})

describe("WeChat browser's share data", () => {
  it('sends nothing in the installed app', async () => {
    host()
    await settle()
    expect(testPlatform().requests).toEqual([])
  })

  it('configures the SDK for the page address and sets the share card from the server texts, rewarding the share', async () => {
    logInDemoMember()
    const tp = testPlatform()
    tp.weixin = true
    // Set before the host mounts, because setWeixinShareData reads the address at once and sends
    // it with the configuration request.
    tp.href = 'https://m.shop.test/#/pages/goods/detail/detail?goods_id=3'
    host({ groupId: '0', bargainId: '0' })
    await settle()
    // The SDK is made ready by hand after the first round of answers; the second settle lets the
    // card and the request that follows it go through.
    tp.wx.becomeReady()
    await settle()
    expect(calls('System.WchatPublic.getJsApiConfig')[0].fields.url).toBe(tp.href)
    expect(tp.wx.configs[0]).toMatchObject({
      debug: false,
      jsApiList: ['chooseWXPay', 'openAddress', 'updateAppMessageShareData'],
    })
    expect(calls('System.Member.shareContents')[0].fields).toMatchObject({
      flag: 'goods',
      goods_id: '3',
      group_id: '0',
      bargain_id: '0',
    })
    const card = tp.wx.calls.find((c) => c.name === 'updateAppMessageShareData')!.options
    expect(card).toMatchObject({
      title: '真无线蓝牙耳机 降噪长续航',
      desc: expect.stringMatching(/\r\n小羽\r\n收藏热度：★★★★★$/),
      link: expect.stringContaining('goods_id=3'),
    })
    // The reward is requested from the callback handed over with the card, so a single call shows
    // that the callback ran once.
    expect(calls('VqMemberShare.MemberShare.shareReward')).toHaveLength(1)
  })

  it('hands WeChat nothing when the configuration is refused or the share texts are missing', async () => {
    const tp = testPlatform()
    tp.weixin = true
    // Limited to one reply, so the first host stops at the refused configuration while the second
    // gets past it and fails on the missing texts instead.
    tp.shop.script('System.WchatPublic.getJsApiConfig', {
      reply: { code: -1, message: '签名失败', data: null },
      times: 1,
    })
    host()
    await settle()
    expect(calls('System.Member.shareContents')).toEqual([])
    tp.shop.script('System.Member.shareContents', { reply: { code: 0, message: '', data: null }, times: 1 })
    host()
    await settle()
    // The SDK is ready this time, so the empty call list comes from the missing texts and not from
    // a card still waiting.
    tp.wx.becomeReady()
    await settle()
    expect(tp.wx.calls).toEqual([])
    expect(calls('VqMemberShare.MemberShare.shareReward')).toEqual([])
  })
})
