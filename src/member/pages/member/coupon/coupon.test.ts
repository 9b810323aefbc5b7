/*
 * Follows a member's coupons from the list tabs to redeeming a code, and the ways both can fail.
 * Tests log in, open the screen and act on it, then read cards, toasts, routes and the requests
 * the simulated shop received. The held coupons and scripted replies live in that shop, so a
 * change made between two taps affects the next request. Expected card counts build on the demo
 * data, which starts with three unused coupons.
 */
import { describe, expect, it } from 'vitest'
import {
  calls,
  find,
  findAll,
  logInDemoMember,
  openScreen,
  sent,
  settle,
  tap,
  type,
} from '@/platform/testing/screenKit'
import { FAULTS, scriptFault, openUnderFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { screens } from '@/platform/screens'
import { DEMO_CDKEYS } from '../../../../../devserver/methods/memberPeriphery'

const COUPON = '/pages/member/coupon/coupon'
const LOGIN = '/pages/login/login/login'
const cards = () => findAll('.vq-coupon__card', COUPON)
const tab = (name: string) => findAll('.vq-coupon__tab', COUPON).find((b) => b.textContent?.trim() === name)
const toast = () => testPlatform().toasts.at(-1)

async function openCoupons() {
  logInDemoMember()
  await openScreen(COUPON)
}

async function openRedeem() {
  // The title bar button opens the popup that holds the code field, so this has to run before a
  // code is typed.
  await tap(find('.vq-titlebar__button', COUPON))
}

describe('my coupons', () => {
  it('lists the unused coupons with their range and "去使用" to the goods they apply to', async () => {
    await openCoupons()
    // Opening asks for one list, type '1', the unused coupons.
    expect(sent('System.Member.coupon').map((f) => f.type)).toEqual(['1'])
    expect(cards()).toHaveLength(3)
    expect(cards()[0].textContent).toContain('¥20.00')
    expect(cards()[0].textContent).toContain('满0.00可用')
    expect(cards()[0].textContent).toContain(' 至 ')
    expect(cards().map((c) => c.querySelector('.vq-coupon__range')?.textContent)).toEqual([
      '全场商品可使用',
      '仅限购买部分商品',
      '全场商品可使用',
    ])
    // The second card is the one limited to some goods, so its button must hand its coupon type to
    // the goods list as a filter.
    await tap(cards()[1].querySelector('.vq-coupon__use'))
    expect(screens.top()!.route).toBe('/pages/goods/list/list')
    expect(screens.top()!.query).toEqual({ coupon_type_id: '3' })
  })

  it('greys the used and expired tabs, and says when a tab holds none', async () => {
    await openCoupons()
    await tap(tab('已使用'))
    expect(cards()).toHaveLength(1)
    expect(cards()[0].classList).toContain('vq-coupon__card--grey')
    // Emptied after the used tab has loaded, so the next tab's request finds nothing. The empty
    // text must name the tab just chosen.
    testPlatform().shop.state.periphery.held = []
    await tap(tab('已过期'))
    expect(find('.vq-coupon__empty', COUPON)?.textContent).toBe('您还没有已过期优惠券')
  })

  it('drops a tab reply that comes after another tab was chosen', async () => {
    await openCoupons()
    // The used tab's reply is held for 30 ms while the expired tab's comes without delay, so the
    // replies arrive in the reverse order of the taps.
    testPlatform().shop.script('System.Member.coupon', { delayMs: 30, times: 1 })
    await tap(tab('已使用'))
    await tap(tab('已过期'))
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    expect(cards()).toHaveLength(1)
    // The count cannot tell the tabs apart, since the used tab also holds one card. The amount
    // shows which reply won.
    expect(cards()[0].textContent).toContain('¥10.00')
  })

  it('opens the login screen with "member_coupon" and loads nothing when logged out', async () => {
    await openScreen(COUPON)
    // The login redirect waits on the platform clock, so 100 ms are played before the route is
    // read.
    testPlatform().clock.advance(100)
    await settle()
    expect(screens.top()!.route).toBe(LOGIN)
    expect(screens.top()!.query).toEqual({ goback: 'member_coupon' })
    expect(calls('System.Member.coupon')).toEqual([])
  })

  it('opens the login gate when the list answers -9999', async () => {
    await openCoupons()
    // Scripted after opening, so the first list succeeds and the tab's request is the one that is
    // answered as logged out.
    scriptFault('System.Member.coupon', 'notLoggedIn')
    await tap(tab('已使用'))
    expect(screens.top()!.route).toBe(LOGIN)
  })
})

describe('redeeming a code', () => {
  it('refuses a short code locally, and a good one lands on "未使用"', async () => {
    await openCoupons()
    await openRedeem()
    // Five characters are turned down before any request, which the empty call list confirms.
    await type('cdkey', '12345', COUPON)
    await tap('确定', COUPON)
    expect(toast()).toBe('请输入有效的激活码')
    expect(calls('System.Goods.activeCDKey')).toEqual([])
    // Leaves the unused tab on purpose: otherwise the switch back to it after a good code could
    // not be seen.
    await tap(tab('已使用'))
    await type('cdkey', DEMO_CDKEYS.good, COUPON)
    await tap('确定', COUPON)
    expect(toast()).toBe('恭喜您，领取成功')
    expect(find('.vq-coupon__tab.is-active', COUPON)?.textContent?.trim()).toBe('未使用')
    // The three unused coupons from the start plus the redeemed one, so the list was loaded again.
    expect(cards()).toHaveLength(4)
    expect(find<HTMLInputElement>('input[name="cdkey"]', COUPON)?.value).toBe(DEMO_CDKEYS.good)
  })

  it.each([
    ['NOSUCHCODE', '错误的激活码，请您确认是否输入错误'],
    [DEMO_CDKEYS.taken, '领取失败，该激活码已被领取过'],
    [DEMO_CDKEYS.overLimit, '领取失败，您的此类型优惠券已经超过最大领取次数'],
  ])('code %s says %j and keeps the popup with the code', async (code, told) => {
    await openCoupons()
    await openRedeem()
    // These codes are long enough for the local check, so the three refusals are the shop's
    // answers.
    await type('cdkey', code, COUPON)
    await tap('确定', COUPON)
    expect(toast()).toBe(told)
    expect(find<HTMLInputElement>('input[name="cdkey"]', COUPON)?.value).toBe(code)
  })

  it('sends a code once for a double tap, and after no reply says so and may be sent again', async () => {
    await openCoupons()
    await openRedeem()
    await type('cdkey', DEMO_CDKEYS.good, COUPON)
    // The reply is lost after 20 ms, which keeps the request open long enough for both clicks to
    // fall inside it.
    testPlatform().shop.script('System.Goods.activeCDKey', { drop: true, delayMs: 20, times: 1 })
    const confirm = findAll('button', COUPON).find((b) => b.textContent?.trim() === '确定')!
    confirm.click()
    confirm.click()
    await new Promise((r) => setTimeout(r, 30))
    await settle()
    expect(calls('System.Goods.activeCDKey')).toHaveLength(1)
    expect(toast()).toBe('网络异常，请稍后重试')
    // The code is not typed again: it stayed in the field, and the script is used up, so this
    // second request succeeds.
    await tap('确定', COUPON)
    expect(calls('System.Goods.activeCDKey')).toHaveLength(2)
    expect(toast()).toBe('恭喜您，领取成功')
  })
})

describe('my coupons under faults', () => {
  // The logged-out fault is left out because it opens the login screen instead of showing a
  // failure text, as tested above.
  it.each(FAULTS.filter((f) => f.kind !== 'notLoggedIn'))(
    '$kind: says so, and "重新加载" lists the tab',
    async (fault) => {
      logInDemoMember()
      await openUnderFault(fault, 'System.Member.coupon', COUPON)
      expect(find('.vq-load-state--failed', COUPON)?.textContent).toContain(fault.told)
      await tap('重新加载', COUPON)
      expect(cards()).toHaveLength(3)
    },
  )
})
