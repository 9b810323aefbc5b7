/*
 * Runs the member rules on loosely typed values such as the server may send, and compares the
 * texts, flags or small records they return. Many rows repeat a value as number, text or null,
 * since the rules convert before comparing. Some results feed a second rule: withdrawRule's goes
 * into the rule text and checkWithdraw, clockDate's into calendar, and accountRules' into a
 * FormChecker.
 */
import { describe, expect, it } from 'vitest'
import {
  accountFields,
  accountKinds,
  accountRules,
  badgeText,
  calendar,
  checkWithdraw,
  clockDate,
  discountText,
  entranceTarget,
  levelGifts,
  levelView,
  maskNumber,
  passwordRefusal,
  pointText,
  promoterRow,
  readBackparam,
  visibleEntrances,
  withdrawOpen,
  withdrawRule,
  withdrawRuleText,
} from './memberRules'
import { FormChecker } from '@/shell/formChecker'

describe('member tab rules', () => {
  it.each([
    [100, '99+'],
    ['100', '99+'],
    [99, '99'],
    ['7', '7'],
    [0, ''],
    [null, ''],
    ['x', ''],
  ])('badge of %j is %j', (n, text) => expect(badgeText(n)).toBe(text))

  // Gating goes by title, not by url. 收货地址 has no gate and shows in every row below, while the
  // null entry must be dropped without an error.
  const grid = [
    { title: '签到', url: '/pages/member/signin/signin' },
    { title: '核销台', url: '' },
    { title: '我的拼单', url: '' },
    null,
    { title: '收货地址', url: '' },
  ]
  // 核销台 needs the virtual-goods flag and a verifier together: the third row has the flag alone, so
  // it stays hidden.
  it.each([
    [{}, false, ['收货地址']],
    [{ is_exit_sign: 1, is_exit_pintuan: '1' }, false, ['签到', '我的拼单', '收货地址']],
    [{ is_exit_sign: 0, is_exit_virtual_goods: 1 }, false, ['收货地址']],
    [{ is_exit_virtual_goods: 1 }, true, ['核销台', '收货地址']],
  ])('flags %j, verifier %j show %j', (flags, verifier, titles) =>
    expect(visibleEntrances(grid, flags, verifier).map((e) => e.title)).toEqual(titles),
  )

  // A missing leading slash is added before the page table is asked, so an outside address turns
  // into a route no page has and gives null.
  it.each([
    ['/pages/member/signin/signin', { route: '/pages/member/signin/signin', query: {}, tab: false }],
    ['pages/goods/cart/cart', { route: '/pages/goods/cart/cart', query: {}, tab: true }],
    ['/subpages/order/list/list?status=1', { route: '/subpages/order/list/list', query: { status: '1' }, tab: false }],
    ['https://evil.example/pages/member/signin/signin', null],
    ['javascript:alert(1)', null],
    ['/pages/nowhere/x', null],
    [null, null],
  ])('entrance url %j leads to %j', (url, target) => expect(entranceTarget(url)).toEqual(target))

  // The add-on flag is tested first, then the shop's switch, then the promoter record. With both
  // switches on and no record, the member is offered to apply.
  it.each([
    [{}, { is_distribution_enable: 1 }, null, 'none'],
    [{ is_exit_fx: 1 }, null, null, 'none'],
    [{ is_exit_fx: 1 }, { is_distribution_enable: 0 }, null, 'none'],
    [{ is_exit_fx: 1 }, { is_distribution_enable: '1' }, null, 'apply'],
    [{ is_exit_fx: 1 }, { is_distribution_enable: 1 }, { is_lock: '1' }, 'frozen'],
    [{ is_exit_fx: 1 }, { is_distribution_enable: 1 }, { is_lock: 0 }, 'centre'],
  ])('promoter row for %j %j %j is %s', (flags, config, info, row) =>
    expect(promoterRow(flags, config, info)).toBe(row),
  )
})

describe('withdrawal rules', () => {
  // The pair counts only when both fields are set. A numeric 0 multiple therefore discards the
  // minimum of 100 too and falls back to 0 and 1, while the text "0" counts as set and stays in
  // the notice.
  it.each([
    [{ withdraw_multiple: 50, withdraw_cash_min: 100 }, true, '最低提现金额为100元，必须为50的整数倍'],
    [{ withdraw_multiple: 0, withdraw_cash_min: 100 }, false, '最低提现金额为0元 ，必须为1的整数倍'],
    [{ withdraw_multiple: '0', withdraw_cash_min: 10 }, true, '最低提现金额为10元，必须为0的整数倍'],
    [{ withdraw_multiple: 5, withdraw_cash_min: '' }, false, '最低提现金额为0元 ，必须为1的整数倍'],
    [null, false, '最低提现金额为0元 ，必须为1的整数倍'],
  ])('the pair in %j counts as set: %j', (value, configured, text) => {
    const rule = withdrawRule(value)
    expect(rule.configured).toBe(configured)
    expect(withdrawRuleText(rule)).toBe(text)
  })

  const rule = withdrawRule({ withdraw_multiple: 50, withdraw_cash_min: 100 })
  // An unset rule has minimum 0 and multiple 1, so once an account is given only the format and
  // balance checks can refuse an amount.
  const open = withdrawRule({})
  // The first failing check wins: account, format, balance, minimum, multiple. "81" against "80.5"
  // compares 8100 with 8050 cents and is refused, while an amount equal to the balance or the
  // minimum passes. Under the 100/50 rule "120" clears the minimum but leaves a remainder of 20.
  it.each([
    [0, '100', 500, rule, { error: '未添加提现账号' }],
    ['', '100', 500, rule, { error: '未添加提现账号' }],
    [3, '0100', 500, rule, { error: '输入金额不合法' }],
    [3, '12.5', 500, rule, { error: '输入金额不合法' }],
    [3, '0', 500, rule, { error: '输入金额不合法' }],
    [3, '-5', 500, rule, { error: '输入金额不合法' }],
    [3, '+100', 500, rule, { cash: 100 }],
    [3, '81', '80.5', open, { error: '可提现金额最大为80.5' }],
    [3, '100', '100.00', rule, { cash: 100 }],
    [3, '50', 500, rule, { error: '提现金额必须大于100' }],
    [3, '120', 500, rule, { error: '提现金额必须是50的整数倍' }],
    [3, '1', 500, withdrawRule({ withdraw_multiple: 0, withdraw_cash_min: 100 }), { cash: 1 }],
    [
      3,
      '20',
      500,
      withdrawRule({ withdraw_multiple: '0', withdraw_cash_min: 10 }),
      { error: '提现金额必须是0的整数倍' },
    ],
  ])('account %j amount %j balance %j', (accountId, amount, balance, r, outcome) =>
    expect(checkWithdraw({ accountId, amount, balance, rule: r })).toEqual(outcome),
  )

  // Either condition is enough: a multiple of 10 opens the form although is_use is 0.
  it.each([
    [{ is_use: 1 }, true],
    [{ is_use: '1' }, true],
    [{ is_use: 0, value: { withdraw_multiple: 10 } }, true],
    [{ is_use: 0, value: { withdraw_multiple: 0 } }, false],
    [null, false],
  ])('withdrawals open for %j: %j', (config, outcome) => expect(withdrawOpen(config)).toBe(outcome))

  it.each([
    ['6222021234567890', '****7890'],
    ['1234', '1234'],
    [null, ''],
  ])('mask %j as %j', (n, masked) => expect(maskNumber(n)).toBe(masked))
})

describe('account editor rules', () => {
  it('offers only checked kinds, never "wechat", and skips bad rows', () => {
    // Two entries share the value 2. The exclusion goes by id, so 现金 stays while 微信 is dropped.
    const kinds = accountKinds([
      { id: 'bank', name: '银行卡', value: 1, is_checked: 1 },
      { id: 'wechat', name: '微信', value: 2, is_checked: 1 },
      null,
      { id: 'alipay', name: '支付宝', value: 3, is_checked: 0 },
      { id: 'cash', name: '现金', value: 2, is_checked: '1' },
    ])
    expect(kinds).toEqual([
      { label: '银行卡', value: '1' },
      { label: '现金', value: '2' },
    ])
  })

  // Stands for the state before the change; an unknown type such as 9 must return it untouched.
  const both = { branch: true, number: true }
  it.each([
    [1, both],
    ['2', { branch: false, number: false }],
    [3, { branch: false, number: true }],
    [9, both],
  ])('type %j shows %j', (type, fields) => expect(accountFields(type, both)).toEqual(fields))

  const form = { realname: '小羽', mobile: '13800138000', branch_bank_name: '', account_number: '' }
  // The expected error is that of the first broken rule: type 1 with both bank fields empty
  // reports the branch. Type 2 adds no account rules, so the same form passes.
  it.each([
    [1, { ...form, realname: '' }, '请输入姓名'],
    [1, { ...form, mobile: '123' }, '请输入正确的手机号'],
    ['1', form, '请输入支行信息'],
    [1, { ...form, branch_bank_name: '西湖支行' }, '请输入银行卡号'],
    [3, form, '请输入提现账号'],
    [2, form, ''],
  ])('type %j with %j fails with %j', (type, record, error) => {
    const checker = new FormChecker()
    checker.check(record, accountRules(type))
    expect(checker.error).toBe(error)
  })
})

describe('points, sign-in and level', () => {
  // Rounding goes towards positive infinity, so -2.5 becomes -2, and -0.5 shows as 0 without a
  // sign.
  it.each([
    [2.1, '3'],
    [-2.5, '-2'],
    [0.5, '1'],
    [-0.5, '0'],
    ['10', '10'],
  ])('points %j show %j', (n, text) => expect(pointText(n)).toBe(text))

  it('lays the month out after its leading blanks, marking today and signed days', () => {
    // 1 April 2026 is a Wednesday.
    const date = clockDate(new Date(2026, 3, 2, 10).getTime())!
    // The date is built and read in local time, so the result holds in whatever time zone the test
    // runs. firstWeekday belongs to the 1st of the month, not to the 2nd.
    expect(date).toEqual({ year: 2026, month: 4, day: 2, firstWeekday: 3 })
    const view = calendar([{ day: 1, selected: 1 }, { day: '2', selected: 0 }, null, { day: 3, selected: 0 }], date)
    expect(view.blanks).toBe(3)
    expect(view.cells).toEqual([
      { day: '1', signed: true, today: false },
      { day: '2', signed: false, today: true },
      { day: '3', signed: false, today: false },
    ])
    // 1 February 2026 is a Sunday, weekday 0, so no blanks are needed.
    expect(calendar([], clockDate(new Date(2026, 1, 5).getTime())).blanks).toBe(0)
    expect(calendar([], null).blanks).toBe(0)
  })

  const levels = [
    { level_id: 1, level_name: '普通会员', min_integral: 0, quota: 0, order_num: 0 },
    { level_id: 2, level_name: '银卡会员', min_integral: 1000, quota: 100, order_num: 5 },
  ]
  // The member is on level 1, so the gap is measured to the second entry: 1000 - 650.4 = 349.6
  // reads as 350, and 10000 - 9990 cents as 0.10. A member past the target gets 0, not a negative
  // gap.
  it.each([
    [1, { member_sum_point: 650.4 }, '已有650积分，升级还需350积分'],
    [1, { member_sum_point: 1200 }, '已有1200积分，升级还需0积分'],
    [2, { member_cunsum: '99.9' }, '已消费99.9元，升级还需0.10元'],
    [3, { order_num: 2 }, '已购买2次，升级还需购买3次'],
    [7, { order_num: 2 }, ''],
  ])('measure %j with %j reads %j', (type, account, text) =>
    expect(levelView(levels, '1', account, type).text).toBe(text),
  )

  it('knows the last level and a level matching no entry', () => {
    expect(levelView(levels, 2, {}, 1)).toEqual({ current: levels[1], next: null, text: '' })
    // A failed lookup gives index -1; adding 1 to it would offer the first level as next, so next
    // must be null as well.
    expect(levelView(levels, 9, {}, 1)).toEqual({ current: null, next: null, text: '' })
    expect(levelView(null, 1, {}, 1).current).toBeNull()
  })

  // Rounding to six decimals removes binary noise, and converting back to a number drops the
  // zeros: "8.000000" shows as "8".
  it.each([
    [0.57, '5.7'],
    [0.95, '9.5'],
    ['0.8', '8'],
  ])('discount %j shows %j', (f, text) => expect(discountText(f)).toBe(text))

  it('lists gifts in order', () => {
    expect(levelGifts({ give_coupon: 1, give_point: '0', give_money: '5' })).toEqual(['升级送优惠券', '升级送余额'])
    expect(levelGifts({})).toEqual([])
  })
})

describe('replies and query values', () => {
  // A text in data[1] beats the message. The number 5 there is ignored, and with an empty message
  // the fixed text remains.
  it.each([
    [{ code: -1, message: '原密码错误', data: [0, '原始密码错误'] }, '原始密码错误'],
    [{ code: -1, message: '原密码错误', data: -1 }, '原密码错误'],
    [{ code: -1, message: '', data: [0, 5] }, '修改失败'],
    [null, '修改失败'],
  ])('password refusal %j says %j', (reply, text) => expect(passwordRefusal(reply)).toBe(text))

  // An array and a bare string are valid JSON but no object, so they give null just as broken text
  // does.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', null],
    ['"x"', null],
    ['{bad', null],
    [undefined, null],
  ])('backparam %j reads %j', (text, value) => expect(readBackparam(text)).toEqual(value))
})
