/*
 * Takes a won gift through its claim: the screen loads the gift, asks for what its kind needs,
 * sends achieveGift and gives way to the prize records. A goods gift needs an address and a
 * virtual one a mobile number, and a claim lacking either must stop before any request. The
 * refusal tests cover the different places where a failure can sit in a reply. Shop state and
 * scripts have to be in place before the step that triggers the request.
 */
import { describe, expect, it } from 'vitest'
import {
  calls,
  find,
  logInDemoMember,
  openScreen,
  screenEl,
  sent,
  settle,
  tap,
  type,
} from '@/platform/testing/screenKit'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { screens } from '@/platform/screens'

const PRIZE = '/pages/member/receive_prize/receive_prize'
const WINNING = '/pages/member/winning/winning'
const ADDRESS = '/pages/member/address/address'
/**
 * The two claims as the screen receives them in its query: gift 1 is virtual and asks for a mobile
 * number, gift 2 is goods and asks for an address.
 */
const VIRTUAL = { gift_id: '1', record_id: '71' }
const GOODS = { gift_id: '2', record_id: '72' }

/**
 * Reads the latest toast only, so call it right after the step it should reflect.
 */
const toast = () => testPlatform().toasts.at(-1)

async function openPrize(query: Record<string, string>) {
  logInDemoMember()
  await openScreen(PRIZE, query)
}

describe('prize claim', () => {
  it('shows a goods gift with the default address as text, and opens the address list with itself as back', async () => {
    await openPrize(GOODS)
    const block = find('.vq-receive-prize__address', PRIZE)!
    expect(block.textContent).toContain('收货人信息：')
    expect(block.textContent).toContain('收货地址：广东省 广州市 天河区 - ')
    expect(screenEl(PRIZE).textContent).toContain('白色 L')
    expect(screenEl(PRIZE).textContent).toContain('x 1')
    expect(find('input[name="mobile"]', PRIZE)).toBeNull()
    await tap(block)
    expect(screens.routes()).toEqual([PRIZE, ADDRESS])
    // The way back is encoded as a whole; otherwise its own "?" and "&" would mix with the query
    // of the address list.
    expect(screens.top()!.query.back).toBe(encodeURIComponent(`${PRIZE}?gift_id=2&record_id=72`))
  })

  it('claims a goods gift, then shows the records in its place without its "领取"', async () => {
    await openPrize(GOODS)
    const message = find<HTMLTextAreaElement>('textarea[name="buyer_message"]', PRIZE)!
    // Setting the value from a script fires no event, so the input event has to be sent by hand
    // for the screen to take in the text.
    message.value = '请尽快发货'
    message.dispatchEvent(new Event('input'))
    await settle()
    await tap('立即领取', PRIZE)
    expect(sent('System.Member.achieveGift')).toEqual([
      expect.objectContaining({ record_id: '72', buyer_message: '请尽快发货' }),
    ])
    // The mobile number belongs to virtual gifts and must be left out here.
    expect(sent('System.Member.achieveGift')[0].mobile).toBeUndefined()
    expect(toast()).toBe('领取成功')
    // The records stand alone in the route list, so going back cannot reach a claim that is
    // already done.
    expect(screens.routes()).toEqual([WINNING])
    await settle()
    // The shop starts with two unclaimed gifts, so one button is left after this claim.
    expect(document.querySelectorAll('.vq-winning__claim')).toHaveLength(1)
  })

  it('asks for an address when the member has none, and sends nothing', async () => {
    logInDemoMember()
    const state = testPlatform().shop.state
    // Drops the addresses of member 1 only, before the screen asks for the default one.
    state.addresses.rows = state.addresses.rows.filter((r) => r.member_id !== 1)
    await openScreen(PRIZE, GOODS)
    expect(find('.vq-receive-prize__address', PRIZE)?.textContent?.trim()).toBe('新增收货地址')
    await tap('立即领取', PRIZE)
    expect(toast()).toBe('请选择地址信息')
    expect(calls('System.Member.achieveGift')).toEqual([])
  })

  it.each([
    ['', '请输入手机号'],
    ['12345', '请输入正确的手机号'],
  ])('a virtual gift with mobile %j says %j and sends nothing', async (mobile, told) => {
    await openPrize(VIRTUAL)
    await type('mobile', mobile, PRIZE)
    await tap('立即领取', PRIZE)
    expect(toast()).toBe(told)
    expect(calls('System.Member.achieveGift')).toEqual([])
  })

  it('sends the mobile typed for a virtual gift, once for a double tap', async () => {
    await openPrize(VIRTUAL)
    await type('mobile', '13912345678', PRIZE)
    // The 20 ms delay keeps the first claim unanswered while the second click lands, so a missing
    // guard would show up as two requests.
    testPlatform().shop.script('System.Member.achieveGift', { delayMs: 20, times: 1 })
    const button = [...screenEl(PRIZE).querySelectorAll('button')].find((b) => b.textContent === '立即领取')!
    button.click()
    button.click()
    // This delay runs on real time, not on the test clock; 30 ms outlasts the 20 ms above.
    await new Promise((r) => setTimeout(r, 30))
    await settle()
    expect(sent('System.Member.achieveGift')).toEqual([
      expect.objectContaining({ record_id: '71', mobile: '13912345678' }),
    ])
    expect(testPlatform().shop.state.periphery.claims[0].mobile).toBe('13912345678')
  })

  // Three depths of failure: no answer at all, an outer code of -1 with no data, and an outer code
  // of 0 whose data carries its own code of -1. The last one looks like a success from outside, so
  // the inner code must be read too.
  it.each([
    ['no reply', { drop: true }, '网络异常，请稍后重试'],
    ['no inner result', { reply: { code: -1, message: '活动已结束', data: null } }, '活动已结束'],
    ['a refusal', { reply: { code: 0, message: '', data: { code: -1, message: '该赠品已领取' } } }, '该赠品已领取'],
  ])('after %s says %j, stays, and lets the member tap again', async (_, script, told) => {
    await openPrize(GOODS)
    // Limited to one answer, so the second tap gets the shop's normal handling.
    testPlatform().shop.script('System.Member.achieveGift', { ...script, times: 1 })
    await tap('立即领取', PRIZE)
    expect(toast()).toBe(told)
    expect(screens.routes()).toEqual([PRIZE])
    await tap('立即领取', PRIZE)
    expect(calls('System.Member.achieveGift')).toHaveLength(2)
  })

  it.each(['2 or 1', '-1'])('asks nothing of gift %j and offers no claim', async (id) => {
    await openPrize({ gift_id: id, record_id: '72' })
    // Neither id is made of digits only. The detail request still goes out, but with an empty id
    // instead of the text from the query, and the cover must go all the same.
    expect(sent('System.Promotion.promotionGiftDetail')).toEqual([expect.objectContaining({ id: '' })])
    expect(find('.vq-loading-cover', PRIZE)).toBeNull()
  })
})

describe('prize claim under faults', () => {
  it.each(FAULTS)('$kind: the gift says so without its cover, and "重新加载" shows it', async (fault) => {
    // The gift is requested while the screen opens, so the fault must be scripted first and the
    // clock moved afterwards.
    scriptFault('System.Promotion.promotionGiftDetail', fault.kind)
    await openPrize(VIRTUAL)
    testPlatform().clock.advance(fault.wait)
    await settle()
    expect(find('.vq-loading-cover', PRIZE)).toBeNull()
    expect(find('.vq-load-state--failed', PRIZE)?.textContent).toContain(fault.told)
    await tap('重新加载', PRIZE)
    expect(find('input[name="mobile"]', PRIZE)).not.toBeNull()
  })
})
