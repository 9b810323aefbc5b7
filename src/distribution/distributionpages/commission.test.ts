/*
 * Drives the commission screens (own commission, withdrawal, records and record detail) against
 * the demo shop of the test platform. A test stores a login token, opens a route, taps and types
 * as a member would, then reads the screen text, the toasts and the requests the shop was sent.
 * Logging in has to come before opening, because a screen opened without a token ends at the login
 * gate. Scripted replies and faults count calls, so each is set just before the step that should
 * meet it. Time-driven steps need the test clock advanced by hand.
 */
import { describe, expect, it } from 'vitest'
import { find, findAll, openScreen, sent, settle, tap, type } from '@/platform/testing/screenKit'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'
import { FX_MEMBERS } from '../../../devserver/methods/distribution'
import { logInAs, openUnderFault, text, toasts } from './fxTestKit'

const MINE = '/distributionpages/commission_shop/commission_shop'
const WITHDRAW = '/distributionpages/to_withdraw/to_withdraw'
const RECORDS = '/distributionpages/account/account'
const DETAIL = '/distributionpages/account_detail/account_detail'

/**
 * A refused login leads to the login gate instead of a message with a reload button, so it is kept
 * out of this table and has its own test further down.
 */
const FIRST_LOAD_FAULTS = FAULTS.filter((f) => f.kind !== 'notLoggedIn')
const NOT_LOGGED_IN = FAULTS.find((f) => f.kind === 'notLoggedIn')!

describe('my commission', () => {
  it('shows the figures as received and the kind rows the settings switch on', async () => {
    logInAs(FX_MEMBERS.promoter)
    await openScreen(MINE)
    expect(text(MINE)).toContain('¥88.80')
    expect(text(MINE)).toContain('累计佣金￥1288.5')
    expect(text(MINE)).toContain('区域代理佣金')
    expect(text(MINE)).toContain('股东分红')
    expect(text(MINE)).not.toContain('全球分红')
    // The list counts from 0, so index 1 is the second row. It is the regional agent row here, and
    // the detail it opens must ask for type_id '2'.
    await tap(findAll('.vq-commission-shop__kind', MINE)[1])
    expect(screens.top()!.route).toBe(DETAIL)
    expect(text(DETAIL)).toContain('区域代理佣金')
    expect(sent('System.Distribution.accountRecordsList').at(-1)).toMatchObject({ type_id: '2' })
  })

  it('opens the login gate for a member who is not logged in', async () => {
    await openScreen(MINE)
    await settle()
    expect(screens.top()!.route).toBe('/pages/login/login/login')
  })
})

describe('commission withdrawal', () => {
  async function openWithdraw() {
    logInAs(FX_MEMBERS.promoter)
    await openScreen(WITHDRAW)
  }

  it('files one request with a fresh number of digits and leads on after 1500 ms', async () => {
    await openWithdraw()
    await tap('提现到第三方', WITHDRAW)
    expect(text(WITHDRAW)).toContain('fx_promoter@alipay.test')
    await type('amount', '50', WITHDRAW)
    await tap('立即提取', WITHDRAW)
    // This second tap comes before the clock has been advanced, so the submit guard is still
    // closed: it must answer with a toast and leave the number of requests at one.
    await tap('立即提取', WITHDRAW)
    const sentNow = sent('System.Distribution.applyWithdraw')
    expect(sentNow).toHaveLength(1)
    expect(sentNow[0]).toMatchObject({ cash: '50', type: '2' })
    // The pattern is anchored at both ends, so a number with any other character, or with fewer
    // than ten digits, fails.
    expect(sentNow[0].withdraw_no).toMatch(/^\d{10,}$/)
    expect(sentNow[0].withdraw_no).not.toBe('123456')
    expect(toasts()).toContain('已提交申请，等待审核')
    expect(toasts()).toContain('正在审核中，请勿重复本操作！')
    testPlatform().clock.advance(1500)
    await settle()
    expect(screens.top()!.route).toBe(MINE)
    // The demo member starts with 88.80, so filing 50 leaves 38.80. Seeing it here also shows that
    // the commission screen asked for fresh figures.
    expect(text(MINE)).toContain('¥38.80')
  })

  it('reopens the guard on a refusal and after no reply, keeping the number for the same request', async () => {
    await openWithdraw()
    await type('amount', '50', WITHDRAW)
    // With the reply lost, the screen cannot know whether the shop filed the request. The retry of
    // the same amount therefore has to carry the same withdraw_no, or one wish could be filed as
    // two.
    scriptFault('System.Distribution.applyWithdraw', 'dropped')
    await tap('立即提取', WITHDRAW)
    expect(toasts()).toContain('网络异常，请稍后重试')
    await tap('立即提取', WITHDRAW)
    const [first, second] = sent('System.Distribution.applyWithdraw')
    expect(second.withdraw_no).toBe(first.withdraw_no)
    expect(sent('System.Distribution.applyWithdraw')).toHaveLength(2)
    // A filed request stays filed: the next different submit is refused by the guard.
    await type('amount', '10', WITHDRAW)
    await tap('立即提取', WITHDRAW)
    expect(sent('System.Distribution.applyWithdraw')).toHaveLength(2)
  })

  it('says the refusal of the shop and lets the member try again with a new number', async () => {
    await openWithdraw()
    // Only the first call is refused, so the second tap below reaches the ordinary handler of the
    // demo shop.
    testPlatform().shop.script('System.Distribution.applyWithdraw', {
      reply: { code: -1, message: '可提现佣金不足', data: 0 },
      times: 1,
    })
    await type('amount', '50', WITHDRAW)
    await tap('立即提取', WITHDRAW)
    expect(toasts()).toContain('可提现佣金不足')
    await tap('立即提取', WITHDRAW)
    const [a, b] = sent('System.Distribution.applyWithdraw')
    // A refusal is a definite answer, unlike the lost reply in the test above, so the next attempt
    // counts as a new request and takes a new number.
    expect(b.withdraw_no).not.toBe(a.withdraw_no)
  })

  it('an empty account list takes the target away, so no removed account is sent', async () => {
    await openWithdraw()
    // Setting the length to 0 empties the very array the shop state holds. The screen already
    // loaded the old accounts, so it has to be hidden and shown again to ask for the list anew.
    testPlatform().shop.state.withdrawal.accounts.length = 0
    callHook(screens.top()!.instance, 'onHide')
    callHook(screens.top()!.instance, 'onShow')
    await settle()
    await tap('提现到第三方', WITHDRAW)
    expect(text(WITHDRAW)).toContain('请添加提现账号')
    await type('amount', '50', WITHDRAW)
    await tap('立即提取', WITHDRAW)
    expect(toasts()).toContain('未添加提现账号')
    // The toast alone would not prove that the account loaded earlier was dropped; the empty list
    // of requests does.
    expect(sent('System.Distribution.applyWithdraw')).toEqual([])
  })
})

// Each row gives the route, the method that fails on first load, a text that appears only once the
// real reply is in, and the query. The detail screen needs a numeric type_id, since it sends no
// request without one.
describe.each([
  [MINE, 'System.Distribution.myCommission', '¥88.80', {}],
  [WITHDRAW, 'System.Distribution.toWithdrawDetail', '最低提现金额为10.00元 ，必须为10的整数倍', {}],
  [RECORDS, 'System.Distribution.accountRecordsList', '区域代理佣金', {}],
  [DETAIL, 'System.Distribution.accountRecordsList', '推广佣金', { type_id: '1' }],
])('%s first load', (route, method, shown, query) => {
  it.each(FIRST_LOAD_FAULTS)('under $kind lifts the cover, says so and loads again', async (fault) => {
    await openUnderFault(route, method, fault, FX_MEMBERS.promoter, query)
    expect(text(route)).toContain(fault.told)
    // The fault was scripted for one call, so this reload gets the real reply.
    await tap('重新加载', route)
    expect(text(route)).toContain(shown)
  })
})

it.each([RECORDS, DETAIL])('%s under a refused login opens the login gate', async (route) => {
  await openUnderFault(route, 'System.Distribution.accountRecordsList', NOT_LOGGED_IN, FX_MEMBERS.promoter, {
    type_id: '1',
  })
  expect(screens.top()!.route).toBe('/pages/login/login/login')
})

it('my commission tells settings that never came with "重新加载", not as a page without kind rows', async () => {
  // Relies on the first entry of FAULTS being the one told as a network failure, which the next
  // assertion spells out. Reordering that list would break this test.
  await openUnderFault(MINE, 'System.Distribution.shopConfig', FAULTS[0], FX_MEMBERS.promoter)
  expect(text(MINE)).toContain('网络异常，请稍后重试')
  await tap('重新加载', MINE)
  expect(text(MINE)).toContain('区域代理佣金')
})

describe('commission records', () => {
  it('lists entries and withdrawals by tab with their states; the empty state follows the tab', async () => {
    logInAs(FX_MEMBERS.promoter)
    await openScreen(RECORDS)
    expect(findAll('.vq-commission-account__row', RECORDS)).toHaveLength(6)
    await tap('提款记录', RECORDS)
    expect(text(RECORDS)).toContain('已拒绝')
    expect(text(RECORDS)).toContain('已申请(等待处理)')
    expect(text(RECORDS)).toContain('已同意')
    expect(text(RECORDS)).not.toContain('您暂时还没有任何记录哦！')
  })

  it('a member without entries sees the empty state under the tabs only', async () => {
    logInAs(FX_MEMBERS.partner)
    await openScreen(RECORDS)
    expect(text(RECORDS)).toContain('您暂时还没有任何记录哦！')
    // Scripted after the screen has opened on its empty first tab, so the withdrawal tab is what
    // receives it. The rows sit one level down, in data.data.
    testPlatform().shop.script('System.Distribution.commissionWithdrawList', {
      reply: { code: 0, message: '', data: { data: [{ id: 1, bank_name: '余额', cash: '5', status: 2 }] } },
      times: 1,
    })
    await tap('提款记录', RECORDS)
    expect(text(RECORDS)).not.toContain('您暂时还没有任何记录哦！')
    expect(text(RECORDS)).toContain('￥5')
  })

  it('sends a kind only as digits', async () => {
    logInAs(FX_MEMBERS.promoter)
    await openScreen(DETAIL, { type_id: '1 or 1' })
    // The kind '1 or 1' is not cut down to 1 or 11: it counts as no kind at all, so nothing is
    // asked and the empty state is shown.
    expect(sent('System.Distribution.accountRecordsList')).toEqual([])
    expect(text(DETAIL)).toContain('您还没有佣金...')
    expect(find('.vq-commission-detail__row', DETAIL)).toBeNull()
  })
})
