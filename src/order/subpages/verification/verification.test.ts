/*
 * These tests drive the code list, code detail, code screen, verification desk and redemption
 * screens through a simulated shop. Each case stores a member's token first, then opens a route
 * and acts by tapping or typing. Results are read from four places: the drawn text, the requests
 * recorded by method name, the toasts, and the route on top of the stack. Time moves only when a
 * case advances the platform's clock, so delayed navigation has to be waited for explicitly.
 */
import { describe, expect, it } from 'vitest'
import {
  find,
  findAll,
  logInDemoMember,
  openScreen,
  screenEl,
  sent,
  settle,
  storeToken,
  tap,
  type,
} from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { screens } from '@/platform/screens'
import { VERIFIER_MEMBER_ID } from '../../../../devserver/methods/verification'

const CODES = '/subpages/verification/code/code'
const DETAIL = '/subpages/verification/detail/detail'
const SHARE = '/subpages/verification/share/share'
const DESK = '/subpages/verification/index/index'
const GOODS = '/subpages/verification/goods/goods'
const MEMBER = '/pages/member/index/index'

const text = (route: string) => screenEl(route).textContent ?? ''

/**
 * Issues a token for the seeded member whose id is VERIFIER_MEMBER_ID. Call it before openScreen,
 * since the screens act on the member who is logged in.
 */
function logInVerifier() {
  const { shop } = testPlatform()
  storeToken(shop.issueToken(shop.state.members.find((m) => m.member_id === VERIFIER_MEMBER_ID)!))
}

/**
 * Looks the id up by its readable code, so cases don't depend on seeded numbers. It returns text
 * because query values and sent ids are compared as text.
 */
const codeId = (virtualCode: string) =>
  String(testPlatform().shop.state.virtualCodes.list.find((c) => c.virtual_code === virtualCode)!.virtual_goods_id)

/**
 * Advancing the clock fires the timers that are due; settling afterwards lets the navigation they
 * start finish before the next assertion.
 */
async function wait(ms: number) {
  testPlatform().clock.advance(ms)
  await settle()
}

describe('my virtual codes', () => {
  it('lists the three tabs; only a code not yet used opens, and a show returns to the first tab', async () => {
    logInDemoMember()
    await openScreen(CODES)
    const cards = () => findAll('.vq-virtual-code__card', CODES)
    expect(cards()).toHaveLength(5)
    expect(text(CODES)).toContain('可用次数 2')
    expect(text(CODES)).toContain('可用次数 不限次数')
    // Index 2 is the third tab, which asks the shop for type "-1". Its single card must leave the
    // list on top when tapped.
    await tap(findAll('.van-tab', CODES)[2])
    expect(sent('System.Order.virtualCodeList').at(-1)!.type).toBe('-1')
    expect(cards()).toHaveLength(1)
    await tap(cards()[0])
    expect(screens.top()?.route).toBe(CODES)
    await tap(findAll('.van-tab', CODES)[0])
    await tap(cards()[0])
    expect(screens.top()?.route).toBe(DETAIL)
    // Going back uncovers the list, so its show hook runs again; the last list request must then
    // carry type "0", the first tab.
    await screens.back()
    await settle()
    expect(sent('System.Order.virtualCodeList').at(-1)!.type).toBe('0')
  })

  it.each([
    ['VC10001', '立即使用'],
    ['DL20001', '去下载'],
    ['PAN30001', '网盘地址/提取码:pan.demo.test/s/quillora 提取码 qd7k'],
    ['CARD40001', '卡号/密码:卡号 6200 0000 0001 密码 880731'],
  ])('the detail of %s shows %s', async (code, shown) => {
    logInDemoMember()
    await openScreen(DETAIL, { vg_id: codeId(code) })
    expect(text(DETAIL)).toContain(shown)
    expect(text(DETAIL)).toContain('点击进入会员中心')
  })

  it('"去下载" opens nothing and puts no code into the address', async () => {
    logInDemoMember()
    await openScreen(DETAIL, { vg_id: codeId('DL20001') })
    await tap('去下载')
    expect(testPlatform().toasts).toContain('页面不存在')
    expect(screens.top()?.route).toBe(DETAIL)
  })

  // "1 OR 1" contains a digit but is not all digits, so the whole value is rejected rather than
  // cut down to 1.
  it('sends no id that is not digits', async () => {
    logInDemoMember()
    await openScreen(DETAIL, { vg_id: '1 OR 1' })
    expect(sent('System.Order.verificationDetail')).toEqual([])
  })

  // VC10001 has 3 uses in total and 2 left, so one is spent. The remaining line is absent both for
  // an unlimited code and for a limited one with nothing left, as leftUsesText returns null for
  // each.
  it.each([
    ['VC10001', ['核销总次数：3', '剩余次数：2'], []],
    ['VC10002', ['核销总次数：不限次数', '有效日期：不限制'], ['剩余次数']],
    ['VC10003', ['核销总次数：1'], ['剩余次数']],
  ])('the code screen of %s', async (code, shown, hidden) => {
    logInDemoMember()
    await openScreen(SHARE, { vg_id: codeId(code) })
    for (const t of shown) expect(text(SHARE)).toContain(t)
    for (const t of hidden) expect(text(SHARE)).not.toContain(t)
    expect(text(SHARE)).toContain('核销详情')
  })
})

describe('the verification desk', () => {
  it('sends a member who is not a verifier to the member tab', async () => {
    logInDemoMember()
    await openScreen(DESK)
    await settle()
    expect(screens.top()?.route).toBe(MEMBER)
  })

  it('checks a typed code once per tap and opens its verification', async () => {
    logInVerifier()
    await openScreen(DESK)
    expect(text(DESK)).toContain('林林')
    await tap('核销')
    expect(testPlatform().toasts).toContain('请输入虚拟码')
    await type('virtual_code', 'NOPE')
    await tap('核销')
    expect(testPlatform().toasts).toContain('虚拟码无效')
    // Loses exactly one reply. The following check is answered again, which also shows that a lost
    // reply does not leave the button locked.
    testPlatform().shop.script('System.Order.checkCode', { drop: true, times: 1 })
    await type('virtual_code', 'VC10001')
    await tap('核销')
    expect(testPlatform().toasts).toContain('网络异常，请稍后重试')
    // The scripted reply stays pending until release is called, so both clicks below land while
    // the first check is still in flight.
    let release!: () => void
    testPlatform().shop.script('System.Order.checkCode', {
      until: () => new Promise((r) => (release = () => r(0))),
      times: 1,
    })
    ;(find('.vq-verify-desk__submit', DESK) as HTMLElement).click()
    ;(find('.vq-verify-desk__submit', DESK) as HTMLElement).click()
    // release is assigned only when the shop calls until, so the first click must already have
    // reached the shop at this point.
    release()
    await settle()
    // Three checks: NOPE, the dropped one, and one for the double click. The empty input sent
    // none.
    expect(sent('System.Order.checkCode')).toHaveLength(3)
    expect(screens.top()?.route).toBe(GOODS)
    expect(screens.top()?.query).toEqual({ vg_id: codeId('VC10001') })
  })
})

describe('the verification of one code', () => {
  it('redeems once, says so, and reaches the member tab 1500 ms later', async () => {
    logInVerifier()
    // Both parameters name a real code, but different ones, so the request shows which wins: the
    // part after the dash in scene.
    await openScreen(GOODS, { scene: `vg-${codeId('VC10001')}`, vg_id: codeId('VC10002') })
    expect(sent('System.Order.verificationExamine')[0].vg_id).toBe(codeId('VC10001'))
    expect(text(GOODS)).toContain('核销人林林')
    await tap('确认核销')
    await tap('确认核销')
    expect(sent('System.Order.verificationVirtualGoods')).toHaveLength(1)
    expect(testPlatform().toasts).toContain('核销成功')
    await wait(1500)
    expect(screens.top()?.route).toBe(MEMBER)
  })

  // The last column counts examine requests. A non-verifier is refused by the shop's answer, hence
  // 1; "vg-1x" yields "1x", which is not digits, so nothing is asked.
  it.each([
    ['a member who is no verifier', logInDemoMember, { vg_id: '1' }, '您不是店铺核销员', 1],
    ['an id that is not digits', logInVerifier, { scene: 'vg-1x' }, '虚拟码无效', 0],
  ])('leaves for the member tab for %s', async (_n, login, query, told, asked) => {
    login()
    await openScreen(GOODS, query)
    expect(sent('System.Order.verificationExamine')).toHaveLength(asked)
    expect(testPlatform().toasts).toContain(told)
    await wait(1500)
    expect(screens.top()?.route).toBe(MEMBER)
  })

  it('frees "确认核销" after a redemption without reply', async () => {
    logInVerifier()
    await openScreen(GOODS, { vg_id: codeId('VC10001') })
    testPlatform().shop.script('System.Order.verificationVirtualGoods', { drop: true, times: 1 })
    await tap('确认核销')
    expect(testPlatform().toasts).toContain('网络异常，请稍后重试')
    await tap('确认核销')
    // The count includes the request whose reply was lost, so 2 means the second tap really sent
    // again.
    expect(sent('System.Order.verificationVirtualGoods')).toHaveLength(2)
    expect(testPlatform().toasts).toContain('核销成功')
  })
})
