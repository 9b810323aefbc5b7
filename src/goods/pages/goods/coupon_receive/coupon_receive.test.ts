/*
 * Exercises the screen on which a member takes one coupon: which kind it opens from the query or a
 * code's scene, what a take answers, and what sharing produces. Tests open the screen with a
 * query, tap through `take`, and read the toasts, routes and recorded requests. The demo shop
 * keeps its own coupon state, so takes within one test build on each other. Tests that need a
 * member must call `logInDemoMember` before the take, otherwise it leads to the login gate.
 */
import { describe, expect, it } from 'vitest'
import { calls, find, logInDemoMember, openScreen, screenEl, sent, settle } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { NETWORK_FAILURE } from '@/shell/loadState'

const RECEIVE = '/pages/goods/coupon_receive/coupon_receive'
const take = async () => {
  // The button is drawn once a kind has loaded, so `take` needs a successful load before it.
  find('.vq-coupon-receive__take', RECEIVE)!.click()
  await settle()
}

describe('coupon receive', () => {
  it('shows the kind with its code picture and range line', async () => {
    await openScreen(RECEIVE, { coupon_type_id: '3' })
    const text = screenEl(RECEIVE).textContent!
    expect(sent('System.Goods.getCoupon')[0].coupon_type_id).toBe('3')
    expect(text).toContain('数码专享券')
    expect(text).toContain('￥50.00')
    expect(text).toContain('仅限购买部分商品(\u00a0满299.00使用)')
    expect(text).toContain('注:扫描二维码或点击右上角进行分享')
    expect(find('.vq-coupon-receive__code', RECEIVE)!.getAttribute('src')).toMatch(/upload\/qrcode\/coupon_3\.png$/)
    expect(find('.vq-loading-cover', RECEIVE)).toBeNull()
  })

  // The id is the part of `scene` between the first and second dash, and it wins over
  // `coupon_type_id` when it is all digits: 'abc-2-x9' gives 2. The part '2 or 1=1' is not all
  // digits, so that row falls back to the plain id 1. When neither value is digits, nothing from
  // the query is passed on to the shop.
  it.each([
    [{ scene: 'c-2' }, '2'],
    [{ coupon_type_id: '1', scene: 'abc-2' }, '2'],
    [{ scene: 'abc-2-x9' }, '2'],
    [{ coupon_type_id: '1', scene: 'abc-2 or 1=1' }, '1'],
    [{ coupon_type_id: '1', scene: 'abc-' }, '1'],
    [{ coupon_type_id: '1;drop', scene: 'abc-x' }, ''],
    [{ coupon_type_id: '-1' }, ''],
  ])('opens the kind a code scene names, taking ids only as digits: %j', async (query, id) => {
    await openScreen(RECEIVE, query)
    expect(sent('System.Goods.getCoupon')[0].coupon_type_id).toBe(id)
  })

  it("stores the sharer's id at once", async () => {
    await openScreen(RECEIVE, { coupon_type_id: '1', source_uid: '42' })
    expect(testPlatform().storage.get('source_uid')).toBe('42')
  })

  it.each(['42abc', '4 2', '-1', ''])("stores no sharer's id that is not digits: %j", async (uid) => {
    // An id stored earlier must survive, so a bad value is ignored rather than written or used to
    // clear the old one.
    testPlatform().storage.set('source_uid', '7')
    await openScreen(RECEIVE, { coupon_type_id: '1', source_uid: uid })
    expect(testPlatform().storage.get('source_uid')).toBe('7')
  })

  it('takes a coupon, and a second take of a one-per-member kind reads the corrected notice', async () => {
    logInDemoMember()
    const tp = testPlatform()
    await openScreen(RECEIVE, { coupon_type_id: '1' })
    await take()
    await take()
    expect(tp.toasts).toEqual(['恭喜您，领取成功', '您已领取，请勿重复点击'])
  })

  it('reads the limit and the used-up notices', async () => {
    logInDemoMember()
    const tp = testPlatform()
    // The shop state holds ids as numbers while the query carries them as text. A count of 0 makes
    // the demo shop itself answer that the coupon has run out.
    tp.shop.state.coupons.kinds.find((k) => k.coupon_type_id === 4)!.count = 0
    await openScreen(RECEIVE, { coupon_type_id: '4' })
    await take()
    // Added after the first take so that only the second one meets -2019, which the screen words
    // as the limit being reached.
    tp.shop.script('System.Goods.receiveGoodsCoupon', { reply: { code: 0, message: '', data: -2019 }, times: 1 })
    await take()
    expect(tp.toasts).toEqual([' 来迟了，已领完', '领取已达到上限'])
  })

  it('sends one take for two quick taps', async () => {
    logInDemoMember()
    const tp = testPlatform()
    // Only the timing is scripted, which leaves the first take unanswered while the second tap
    // lands.
    tp.shop.script('System.Goods.receiveGoodsCoupon', { delayMs: 20, times: 1 })
    await openScreen(RECEIVE, { coupon_type_id: '2' })
    find('.vq-coupon-receive__take', RECEIVE)!.click()
    find('.vq-coupon-receive__take', RECEIVE)!.click()
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    expect(calls('System.Goods.receiveGoodsCoupon')).toHaveLength(1)
    // Once the answer is in, the button must work again; the block on double taps lasts only as
    // long as the request.
    await take()
    expect(calls('System.Goods.receiveGoodsCoupon')).toHaveLength(2)
  })

  it('opens the login gate when the server answers that no member is logged in', async () => {
    const tp = testPlatform()
    await openScreen(RECEIVE, { coupon_type_id: '1' })
    await take()
    await settle()
    expect(screens.top()!.route).toBe('/pages/login/login/login')
    // `goback` names the screen the login was opened from.
    expect(screens.top()!.query).toEqual({ goback: 'coupon_receive' })
    expect(tp.toasts).toEqual([])
  })

  it('says why on the screen and lifts the cover when the kind cannot be loaded', async () => {
    // The demo shop has no kind 999, so its refusal is shown on the screen and no take button is
    // drawn.
    await openScreen(RECEIVE, { coupon_type_id: '999' })
    expect(find('.vq-load-state--failed', RECEIVE)?.textContent).toContain('优惠券不存在')
    expect(find('.vq-loading-cover', RECEIVE)).toBeNull()
    expect(find('.vq-coupon-receive__take', RECEIVE)).toBeNull()
  })

  it("shares a title from the kind and a path with the member's id, and rewards a successful share", async () => {
    logInDemoMember()
    // Opened by scene alone, yet the shared path carries `coupon_type_id=1`: the id found in the
    // scene is what gets passed on, together with the member's own id as `source_uid`.
    await openScreen(RECEIVE, { scene: 'x-1' })
    const share = callHook(screens.top()!.instance, 'onShareAppMessage') as {
      title: string
      path: string
      success: () => void
    }
    expect(share.title).toBe('恭喜您获得一张20.00元的优惠券,满0.00全场可用')
    expect(share.path).toBe(`${RECEIVE}?coupon_type_id=1&source_uid=1`)
    // Called by hand in place of the platform reporting a finished share. The reward is asked for
    // once, and the member id is not requested a second time for it.
    share.success()
    await settle()
    expect(calls('VqMemberShare.MemberShare.shareReward')).toHaveLength(1)
    expect(calls('System.Member.getUserId')).toHaveLength(1)
  })
})

describe('coupon receive under faults', () => {
  it.each(FAULTS)('$kind: says what went wrong and "重新加载" shows the kind', async ({ kind, told, wait }) => {
    const tp = testPlatform()
    scriptFault('System.Goods.getCoupon', kind)
    await openScreen(RECEIVE, { coupon_type_id: '3' })
    if (wait) {
      tp.clock.advance(wait)
      await settle()
    }
    expect(find('.vq-load-state--failed', RECEIVE)?.textContent).toContain(told)
    expect(find('.vq-loading-cover', RECEIVE)).toBeNull()
    find('.vq-load-state__retry', RECEIVE)!.click()
    await settle()
    expect(screenEl(RECEIVE).textContent).toContain('数码专享券')
  })

  it('a take answered without a result says so and can be tapped again', async () => {
    logInDemoMember()
    await openScreen(RECEIVE, { coupon_type_id: '3' })
    // Set after the screen has loaded, so the take is what meets the null result. That counts as a
    // failure with a notice and must not leave the button blocked.
    scriptFault('System.Goods.receiveGoodsCoupon', 'dataNull')
    await take()
    expect(testPlatform().toasts).toEqual([NETWORK_FAILURE])
    await take()
    expect(calls('System.Goods.receiveGoodsCoupon')).toHaveLength(2)
  })
})
