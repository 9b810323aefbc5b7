/*
 * Follows a withdrawal from the application form to the list of records. The first group opens the
 * form with a seeded bank card, types an amount and applies, checking the notices, the single
 * request and the later move to the balance screen. It also covers a missing account and a shop
 * that forbids withdrawals. The second group seeds records and checks how their list loads, pages
 * and starts afresh. Timed steps run on the fake clock, so a case has to advance it for them to
 * happen.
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
  tap,
  type,
} from '@/platform/testing/screenKit'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'
import { APPLY_WITHDRAWAL_ROUTE as APPLY, MEMBER_ROUTE } from '@/shell/routes'

const RECORDS = '/pages/member/withdrawal/withdrawal'

/**
 * Has to run before the form opens, which is when the account is looked up.
 */
function holdBankCard() {
  const withdrawal = testPlatform().shop.state.withdrawal
  withdrawal.accounts.push({
    id: 1,
    member_id: 1,
    realname: '小羽',
    mobile: '13800138000',
    account_type: 1,
    account_type_name: '银行卡',
    account_number: '6222020200001234',
    branch_bank_name: '天河支行',
    is_default: 1,
  })
}

async function openApply() {
  logInDemoMember()
  holdBankCard()
  // The member screen lies below the form, so leaving the form has a known place to land.
  await openScreen(MEMBER_ROUTE)
  await screens.push(APPLY)
  await settle()
  return testPlatform()
}

/**
 * Searched anew at each call and matched on the exact label, so that other buttons on the form are
 * not picked up.
 */
const applyButton = () => findAll('button', APPLY).find((b) => b.textContent?.trim() === '立即申请')!

describe('withdrawal application', () => {
  it.each(FAULTS)('configuration under $kind: says so with "重新加载", the form shut', async ({ kind, told, wait }) => {
    logInDemoMember()
    holdBankCard()
    // Scripted before the screen opens, so that the very first read of the configuration meets the
    // fault.
    scriptFault('System.Config.balanceWithdraw', kind)
    await openScreen(APPLY)
    testPlatform().clock.advance(wait)
    await settle()
    expect(screenEl(APPLY).textContent).toContain(told)
    // The form is absent altogether, so no amount can be entered under rules that were never
    // loaded.
    expect(find('.vq-apply-withdrawal__form', APPLY)).toBeNull()
    await tap('重新加载', APPLY)
    expect(find('.vq-apply-withdrawal__form', APPLY)).not.toBeNull()
  })

  it('shows the balance, the masked card and the rule; a double tap sends one application', async () => {
    const tp = await openApply()
    const text = screenEl(APPLY).textContent!
    expect(text).toContain('¥1288.50')
    expect(text).toContain('天河支行')
    expect(text).toContain('****1234')
    expect(text).not.toContain('6222020200001234')
    expect(text).toContain('最低提现金额为10元，必须为10的整数倍')
    await type('amount', '100', APPLY)
    applyButton().click()
    // Follows the first click with no await, so it must be stopped by the form itself and not by
    // the reply.
    applyButton().click()
    await settle()
    expect(sent('System.Member.addWithdrawApply')).toEqual([
      expect.objectContaining({ bank_account_id: '1', cash: '100' }),
    ])
    expect(tp.toasts).toContain('已提交申请，等待审核')
    // The success notice stays for 1500 ms before the form gives way to the balance screen.
    tp.clock.advance(1500)
    await settle()
    expect(screens.top()?.route).toBe('/pages/member/balance/balance')
  })

  it('the 1500 ms wait ends with the screen', async () => {
    const tp = await openApply()
    await type('amount', '100', APPLY)
    await tap('立即申请', APPLY)
    // Leaves while the 1500 ms are still running. A timer that outlived the form would open the
    // balance screen over the member screen.
    await screens.back(1)
    tp.clock.advance(1500)
    await settle()
    expect(screens.routes()).toEqual([MEMBER_ROUTE])
    expect(screens.top()?.route).toBe(MEMBER_ROUTE)
  })

  it.each(FAULTS)('an application under $kind says so and may be sent again', async ({ kind, told, wait }) => {
    const tp = await openApply()
    await type('amount', '100', APPLY)
    scriptFault('System.Member.addWithdrawApply', kind)
    await tap('立即申请', APPLY)
    tp.clock.advance(wait)
    await settle()
    expect(tp.toasts).toContain(told)
    // The failure must release the form; the count of 2 below includes the failed attempt.
    await tap('立即申请', APPLY)
    expect(sent('System.Member.addWithdrawApply')).toHaveLength(2)
  })

  // Some amounts break two rules, and the notice shows which is checked first. 81 is over 80.5 and
  // no multiple of 10, but the balance is named; 5 is named as too small; 12.5 is named as not
  // whole. An empty notice means the amount is accepted.
  it.each([
    ['balance with cents: 80.50 < 81', { balance: '80.50' }, '81', '可提现金额最大为80.5'],
    ['balance of 100.10 allows 100', { balance: '100.10' }, '100', ''],
    ['below the minimum', {}, '5', '提现金额必须大于10'],
    ['not a multiple', {}, '15', '提现金额必须是10的整数倍'],
    ['not a whole amount', {}, '12.5', '输入金额不合法'],
  ])('amount check: %s', async (_name, reply, amount, notice) => {
    const tp = await openApply()
    if ('balance' in reply) {
      // Replaces only the balance in the reply. The form has already read the old one, so onShow
      // is needed to fetch it again.
      tp.shop.script('System.Member.memberBalance', { transform: (r) => ({ ...r, data: reply.balance }) })
      callHook(screens.top()!.instance, 'onShow')
      await settle()
    }
    await type('amount', amount, APPLY)
    await tap('立即申请', APPLY)
    if (notice) {
      expect(tp.toasts.at(-1)).toBe(notice)
      expect(sent('System.Member.addWithdrawApply')).toEqual([])
    } else expect(sent('System.Member.addWithdrawApply')).toHaveLength(1)
  })

  it('without an account: "请添加提现账号", and "未添加提现账号" before the amount is read', async () => {
    logInDemoMember()
    await openScreen(APPLY)
    expect(screenEl(APPLY).textContent).toContain('请添加提现账号')
    // No amount was typed, yet the notice is about the account, so that check comes first.
    await tap('立即申请', APPLY)
    expect(testPlatform().toasts.at(-1)).toBe('未添加提现账号')
  })

  it('an account removed meanwhile is never sent: back on the screen it asks for an account', async () => {
    const tp = await openApply()
    // Empties the shop's own array in place while the form still shows the card it loaded earlier.
    tp.shop.state.withdrawal.accounts.length = 0
    // Hide followed by show stands for the member leaving the form and coming back, which makes it
    // read the accounts again.
    callHook(screens.top()!.instance, 'onHide')
    callHook(screens.top()!.instance, 'onShow')
    await settle()
    expect(screenEl(APPLY).textContent).toContain('请添加提现账号')
    await type('amount', '100', APPLY)
    await tap('立即申请', APPLY)
    expect(tp.toasts.at(-1)).toBe('未添加提现账号')
    // Id 1 was known to the form before; sending it now would name an account that no longer
    // exists.
    expect(sent('System.Member.addWithdrawApply')).toEqual([])
  })

  it('a shop that forbids withdrawals says so and goes to the member tab', async () => {
    logInDemoMember()
    const config = testPlatform().shop.state.withdrawal.config
    // Both settings are changed before opening, because the form acts on them as it loads.
    testPlatform().shop.state.wallet.withdrawUse = '0'
    config.value.withdraw_multiple = 0
    await openScreen(APPLY)
    expect(testPlatform().confirms).toContain('商家已禁止提现！')
    // The form does not stay in the stack, so the member cannot go back to it.
    expect(screens.routes()).toEqual([MEMBER_ROUTE])
  })
})

describe('withdrawal records', () => {
  // Each record gets its own bank name, such as 卡0 and 卡1, so that a repeated row can be told from
  // a different one.
  function holdWithdrawals(count: number) {
    const withdrawal = testPlatform().shop.state.withdrawal
    for (let i = 0; i < count; i++)
      withdrawal.withdrawals.push({
        member_id: 1,
        bank_name: `卡${i}`,
        cash: '10.00',
        ask_for_date: 1767225600,
        status: '待审核',
      })
  }
  const rows = () => findAll('.vq-withdrawal__row', RECORDS).map((r) => r.textContent)

  it.each(FAULTS)('first load under $kind: says so, then loads on "重新加载"', async ({ kind, told, wait }) => {
    logInDemoMember()
    holdWithdrawals(3)
    scriptFault('System.Member.withdrawRecordList', kind)
    await openScreen(RECORDS)
    testPlatform().clock.advance(wait)
    await settle()
    expect(screenEl(RECORDS).textContent).toContain(told)
    await tap('重新加载', RECORDS)
    expect(rows()).toHaveLength(3)
  })

  it('every show starts from page 1: an application made meanwhile shows and no row repeats', async () => {
    logInDemoMember()
    holdWithdrawals(12)
    await openScreen(RECORDS)
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    // 12 records come as a page of 10 and a page of 2, so two pages are on screen before the show.
    expect(rows()).toHaveLength(12)
    // Put at the front, the new record pushes the others down by one. Keeping old rows and adding
    // fresh pages would then show some record twice.
    testPlatform().shop.state.withdrawal.withdrawals.unshift({
      member_id: 1,
      bank_name: '新卡',
      cash: '20.00',
      ask_for_date: 1767225600,
      status: '待审核',
    })
    callHook(screens.top()!.instance, 'onShow')
    await settle()
    expect(sent('System.Member.withdrawRecordList').at(-1)).toMatchObject({ page_index: '1' })
    // Only page 1 is left: the new record and the first nine of the old ones.
    expect(rows()).toHaveLength(10)
    expect(rows()[0]).toContain('新卡')
    // A set drops equal texts, so its size falls below the number of rows as soon as one repeats.
    expect(new Set(rows()).size).toBe(rows().length)
  })

  it('with no record: "您暂时还没有提现记录哦！"', async () => {
    logInDemoMember()
    await openScreen(RECORDS)
    expect(screenEl(RECORDS).textContent).toContain('您暂时还没有提现记录哦！')
  })
})
