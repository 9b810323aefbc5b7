/*
 * Tables the commission rules as plain input and output, with no platform or screen involved. The
 * withdrawal part starts from one valid form and overrides single fields, so a row shows which
 * check answers first. The other tables mix numbers with their text form, since settings and
 * replies may carry either.
 */
import { describe, expect, it } from 'vitest'
import {
  allTicked,
  commissionKindRows,
  newWithdrawNo,
  selectionCount,
  shopOwnerUid,
  sortChoice,
  twoDecimals,
  withdrawProblem,
  withdrawRequest,
  withdrawStateText,
  type WithdrawForm,
} from './commissionRules'

/**
 * Passes every check as it stands: 10 is at the minimum, a multiple of 10 and within the 100
 * available.
 */
const form = (over: Partial<WithdrawForm>): WithdrawForm => ({
  method: 0,
  targetId: 7,
  amount: '10',
  commissionCash: 100,
  minimum: 10,
  multiple: 10,
  ...over,
})

describe('withdrawal checks in their order', () => {
  // The rows also fix the order: 5 breaks both the minimum and the multiple, and the minimum's
  // notice wins. Leading zeros, decimals and spaces fail the pattern before any number is
  // compared.
  it.each([
    ['10', null],
    ['+20', null],
    ['5', '提现金额必须大于10'],
    ['15', '提现金额必须是10的整数倍'],
    ['110', '可提现金额最大为100'],
    ['0', '输入金额不合法'],
    ['05', '输入金额不合法'],
    ['12.0', '输入金额不合法'],
    ['abc', '输入金额不合法'],
    ['', '输入金额不合法'],
    [' 10', '输入金额不合法'],
  ])('amount %j gives %j', (amount, problem) => {
    expect(withdrawProblem(form({ amount }))).toBe(problem)
  })

  // A multiple of 0 or none is refused before the remainder is taken, and the notice prints the
  // setting as it came. The account check applies to method 1 only and runs ahead of the amount
  // check.
  it.each([
    [{ multiple: 0 }, '提现金额必须是0的整数倍'],
    [{ multiple: undefined }, '提现金额必须是的整数倍'],
    [{ commissionCash: '100.50', amount: '200' }, '可提现金额最大为100.5'],
    [{ minimum: '10.00', amount: '5' }, '提现金额必须大于10'],
    [{ method: 1, targetId: 0, amount: '' }, '未添加提现账号'],
    [{ method: 1, targetId: '', amount: '10' }, '未添加提现账号'],
    [{ method: 0, targetId: 0, amount: '' }, '输入金额不合法'],
    [{ method: 0, targetId: 0, amount: '10' }, null],
  ])('%j gives %j', (over, problem) => {
    expect(withdrawProblem(form(over))).toBe(problem)
  })

  it('builds the request with the amount as a whole number and the given number', () => {
    expect(withdrawRequest(form({ amount: '+20', method: 1, targetId: '7' }), '17000000000001234')).toEqual({
      bank_account_id: 7,
      cash: 20,
      withdraw_no: '17000000000001234',
      type: 2,
    })
    expect(withdrawRequest(form({ targetId: 0 }), '1').bank_account_id).toBe(0)
  })

  it('makes withdrawal numbers of digits that differ between submits', () => {
    // The parts are joined as text, 13 digits of time plus 1234. The 17-digit result exceeds what
    // a number holds exactly, so it must stay a string.
    const a = newWithdrawNo(1700000000000, 0.1234)
    expect(a).toBe('17000000000001234')
    expect(newWithdrawNo()).toMatch(/^\d+$/)
    expect(newWithdrawNo(1, 0.5)).not.toBe(newWithdrawNo(2, 0.5))
  })
})

describe('commission kind rows from the settings', () => {
  const labels = (config: Record<string, unknown>) => {
    const rows = commissionKindRows(config)
    return [rows.promoter.map((r) => r.typeId), rows.partner.map((r) => r.typeId)]
  }
  // The global row depends on the partner switch: with is_global_enable alone the partner section
  // stays empty.
  it.each([
    [{}, [[1], []]],
    [{ is_regional_agent: '1' }, [[1, 2], []]],
    [{ is_regional_agent: '0', is_partner_enable: 1 }, [[1], [4]]],
    [{ is_partner_enable: 0, is_global_enable: 1 }, [[1], []]],
    [
      { is_partner_enable: '1', is_global_enable: '1', is_regional_agent: 1 },
      [
        [1, 2],
        [4, 5],
      ],
    ],
  ])('%j lists %j', (config, expected) => {
    expect(labels(config)).toEqual(expected)
  })
})

describe('withdrawal state texts', () => {
  // Blank and null are caught before the conversion, because both become 0 as numbers and would
  // read as applied.
  it.each([
    [-1, '已拒绝'],
    ['-1', '已拒绝'],
    [0, '已申请(等待处理)'],
    ['0', '已申请(等待处理)'],
    [1, '已同意'],
    [2, ''],
    [null, ''],
    ['', ''],
  ])('%j reads %j', (status, text) => {
    expect(withdrawStateText(status)).toBe(text)
  })
})

describe('selection of goods', () => {
  const rows = (spec: string) => [...spec].map((c) => ({ is_select: c === 'S' ? 1 : 0, ticked: c !== '.' }))
  it.each([
    ['....', 0, false],
    ['S...', 0, false],
    ['Sxx.', 2, false],
    ['Sxxx', 3, true],
    ['SSSS', 0, true],
    ['', 0, false],
  ])('%j counts %j, all ticked %j', (spec, count, all) => {
    // Replaces the ticks set by the helper so that only x is ticked. S is then in the shop but
    // unticked, which is why SSSS counts 0 and still reads as all ticked.
    const list = rows(spec).map((r, i) => ({ ...r, ticked: spec[i] === 'x' }))
    expect(selectionCount(list)).toBe(count)
    expect(allTicked(list)).toBe(all)
  })
})

describe('alternating sort direction', () => {
  it.each([
    [false, 'desc', true],
    [true, 'asc', false],
  ])('switch %j carries %j and flips to %j', (on, st, after) => {
    expect(sortChoice(on)).toEqual({ st, switchOn: after })
  })
})

describe('shop owner from the query', () => {
  // The scene is decoded before the prefix is looked for. A broken escape such as %E0 keeps the
  // raw text, whose part after the underscore is not digits, so the result is 0.
  it.each([
    [{ source_uid: '12' }, '12'],
    [{ scene: 'sourceuid_34' }, '34'],
    [{ source_uid: '12', scene: 'sourceuid_34' }, '34'],
    [{ scene: encodeURIComponent('sourceuid_56') }, '56'],
    [{}, '0'],
    [{ source_uid: '12abc' }, '0'],
    [{ source_uid: '../x' }, '0'],
    [{ scene: 'sourceuid_%E0' }, '0'],
    [{ source_uid: '0' }, '0'],
  ])('%j gives %j', (query, uid) => {
    expect(shopOwnerUid(query)).toBe(uid)
  })
})

describe('commission in two decimals', () => {
  it.each([
    [12, '12.00'],
    ['7.5', '7.50'],
    ['3.456', '3.46'],
    [0, '0.00'],
    ['', ''],
  ])('%j reads %j', (value, text) => {
    expect(twoDecimals(value)).toBe(text)
  })
})
