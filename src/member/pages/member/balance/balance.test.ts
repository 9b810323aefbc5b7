/*
 * Drives the balance and recharge screens through their rendered pages against a simulated shop,
 * then compares the text on screen with the requests the shop received. A test first arranges shop
 * state or scripted replies, then logs in and opens the screen, because opening already sends
 * requests. After that it acts by taps, DOM events or lifecycle hooks, and lets pending work
 * finish before it reads results. The platform clock is moved by hand, so delays pass without real
 * waiting.
 */
import { describe, expect, it } from 'vitest'
import { find, findAll, logInDemoMember, openScreen, screenEl, sent, settle, tap } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { callHook, screens } from '@/platform/screens'
import { changeBalance } from '../../../../../devserver/methods/balance'

const BALANCE = '/pages/member/balance/balance'
const RECHARGE = '/pages/member/recharge/recharge'
const PAY = '/subpages/pay/pay/pay'
const rows = () => findAll('.vq-balance__record', BALANCE).map((r) => r.textContent?.replace(/\s+/g, ' ').trim())

describe('the balance screen', () => {
  it('shows the balance and pages its records; every show starts them over', async () => {
    logInDemoMember()
    await openScreen(BALANCE)
    expect(find('.vq-balance__money')?.textContent).toBe('1288.50')
    expect(rows()).toHaveLength(10)
    // The hook is called directly instead of scrolling. The second page brings 3 records on top of
    // the first 10, which ends the list at 13.
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    expect(rows()).toHaveLength(13)
    expect(find('.vq-load-more')?.textContent).toContain('没有更多了')

    await tap('充值')
    // The change happens while the recharge screen covers the balance, so it can appear only if
    // coming back loads again. The amount is in hundredths: 1000 shows as +10.00 and lifts 1288.50
    // to 1298.50.
    changeBalance(testPlatform().shop.state, 1, 1000, '充值', '余额充值')
    await screens.back()
    await settle()
    // Page 1 on opening, page 2 at the bottom, then page 1 again on return. The list is back to 10
    // rows, so the new page 1 replaced the 13 held before and was not appended.
    expect(sent('System.Member.accountRecordsList').map((f) => f.page_index)).toEqual(['1', '2', '1'])
    expect(rows()).toHaveLength(10)
    expect(rows()[0]).toContain('+10.00')
    expect(find('.vq-balance__money')?.textContent).toBe('1298.50')
  })

  it.each([
    ['1', 1, true, true],
    [1, '0', true, false],
    ['0', 1, false, true],
  ])('withdraw %j and recharge %j switch the entries', async (use, open, withdraw, recharge) => {
    const { state } = testPlatform().shop
    // One switch is stored as a string and the other as a number, whatever type the row uses: the
    // row 1, '0' becomes '1' and 0, which shows withdrawal and hides recharge.
    state.wallet.withdrawUse = String(use)
    state.wallet.rechargeOpen = Number(open)
    logInDemoMember()
    await openScreen(BALANCE)
    const buttons = findAll('button', BALANCE).map((b) => b.textContent?.trim())
    expect(buttons.includes('提现记录') && buttons.includes('余额提现')).toBe(withdraw)
    expect(buttons.includes('充值')).toBe(recharge)
  })

  it('shows the empty text for a member without records', async () => {
    // Records are kept per member id, and 1 is the demo member. The list has to be emptied before
    // the screen opens and asks for it.
    testPlatform().shop.state.wallet.records.set(1, [])
    logInDemoMember()
    await openScreen(BALANCE)
    expect(screenEl(BALANCE).textContent).toContain('您暂时还没有余额记录哦！')
    expect(find('.vq-load-more')).toBeNull()
  })

  it.each(FAULTS)('records under $kind', async ({ kind, told, wait }) => {
    scriptFault('System.Member.accountRecordsList', kind)
    logInDemoMember()
    await openScreen(BALANCE)
    // The clock moves by the fault's own wait, and settling afterwards lets the screen react
    // before the failure text is read.
    testPlatform().clock.advance(wait)
    await settle()
    expect(find('.vq-load-state--failed', BALANCE)?.textContent).toContain(told)
    // Ten rows after the reload show that the fault was used up by the first request and that the
    // screen recovers in place.
    await tap('重新加载')
    expect(rows()).toHaveLength(10)
  })

  it('without a member asks nothing and opens the login screen after 100 ms', async () => {
    await openScreen(BALANCE)
    expect(sent('System.Member.accountRecordsList')).toEqual([])
    // The redirect hangs on a timer of the platform clock, so the login screen is not expected
    // until 100 ms have been played.
    testPlatform().clock.advance(100)
    await settle()
    expect(screens.top()?.query).toEqual({ goback: 'balance' })
  })
})

describe('the recharge screen', () => {
  // Looks the field up afresh on each call, so a re-render cannot leave a test holding an old
  // element.
  const input = () => find<HTMLInputElement>('input[name="recharge_money"]', RECHARGE)!

  async function openRecharge() {
    logInDemoMember()
    await openScreen(RECHARGE)
    return testPlatform()
  }

  it('reserves a pay number, takes "500元", creates the recharge and opens the pay screen with it', async () => {
    await openRecharge()
    // Nothing has been tapped yet: the reservation goes out on opening, apart from the later
    // request that creates the order.
    const [reserved] = sent('System.Member.recharge')
    expect(reserved).toBeDefined()
    expect(findAll('.vq-recharge__preset')).toHaveLength(11)
    await tap('500元')
    expect(input().value).toBe('500')
    await tap('确认支付')
    const [created] = sent('System.Member.createRechargeOrder')
    // The field holds the plain "500", while the request carries two decimals.
    expect(created.recharge_money).toBe('500.00')
    expect(screens.top()?.route).toBe(PAY)
    // The pay screen must get the very number the order was created under, or it would pay for
    // something else.
    expect(screens.top()?.query.out_trade_no).toBe(created.out_trade_no)
  })

  it.each([['0'], [''], ['abc'], ['-3']])('refuses %j without sending', async (typed) => {
    const tp = await openRecharge()
    input().value = typed
    // Setting a value from script fires no event, so input and blur are dispatched by hand, in the
    // order a user's typing would cause them.
    input().dispatchEvent(new Event('input'))
    input().dispatchEvent(new Event('blur'))
    await settle()
    await tap('确认支付')
    expect(tp.toasts).toContain('充值金额必须大于0')
    expect(sent('System.Member.createRechargeOrder')).toEqual([])
  })

  it('normalises a typed amount on blur', async () => {
    await openRecharge()
    input().value = '12.5'
    input().dispatchEvent(new Event('input'))
    input().dispatchEvent(new Event('blur'))
    await settle()
    expect(input().value).toBe('12.50')
  })

  it('reserves a number first when none came, and never sends one twice', async () => {
    const tp = testPlatform()
    // This must be scripted before the screen opens, since opening sends the reservation. Just
    // that one reply is lost, so a later reservation gets through.
    tp.shop.script('System.Member.recharge', { drop: true, times: 1 })
    await openRecharge()
    await tap('50元')
    await tap('确认支付')
    const first = sent('System.Member.createRechargeOrder')[0].out_trade_no
    // The number from opening was lost, so a number made of digits here proves that confirming
    // fetched one before it created the order.
    expect(first).toMatch(/^\d+$/)
    await screens.back()
    await settle()
    // Hold the used number again, as if the show's new reservation had not come.
    const holder = screens.top()!.instance as unknown as { payNo: string }
    holder.payNo = first
    // No preset is tapped this time, so the amount chosen earlier must have survived the return
    // from the pay screen.
    await tap('确认支付')
    expect(sent('System.Member.createRechargeOrder').map((f) => f.out_trade_no)).toHaveLength(2)
    // The stale number was put back by hand, yet the second order carries another one: a number
    // counts as used once an order was sent with it.
    expect(sent('System.Member.createRechargeOrder')[1].out_trade_no).not.toBe(first)
  })

  it.each([
    ['a refusal', { reply: { code: -1, message: '', data: 0 } }, '充值失败'],
    ['no reply', { drop: true }, '网络异常，请稍后重试'],
  ])('after %s it says so and the button works again', async (_n, scripted, told) => {
    const tp = await openRecharge()
    // The script covers one call, so the second confirm meets the normal shop. Two requests in
    // total show that the failure did not leave the button locked.
    tp.shop.script('System.Member.createRechargeOrder', { ...scripted, times: 1 })
    await tap('20元')
    await tap('确认支付')
    expect(tp.toasts).toContain(told)
    await tap('确认支付')
    expect(sent('System.Member.createRechargeOrder')).toHaveLength(2)
  })
})
