/*
 * Checks the refund and evaluation rules as plain functions, with no screen, shop or clock
 * involved. The tables concentrate on the borders where a rule changes its answer, and on values
 * that arrive as text, empty or null instead of as numbers.
 */
import { describe, expect, it } from 'vitest'
import {
  addPictures,
  aftersaleOffersReturn,
  barStage,
  blockFor,
  checkApplication,
  checkReturn,
  explainType,
  parseAmountCents,
  refundOffersReturn,
} from './refundRules'

describe('refund rules', () => {
  // The last row separates the two rules: -1 is neither 0 nor 3, so the refund screen offers a
  // return, but it isn't above 0, so the after-sale screen doesn't.
  it.each([
    [{ shipping_status: 1, is_virtual: 0 }, true, true],
    [{ shipping_status: '2', is_virtual: '0' }, true, true],
    [{ shipping_status: 0, is_virtual: 0 }, false, false],
    [{ shipping_status: 3, is_virtual: 0 }, false, false],
    [{ shipping_status: 1, is_virtual: 1 }, false, false],
    [{ shipping_status: -1, is_virtual: 0 }, true, false],
  ])('return mode for %o: refund %s, after-sale %s', (line, refund, aftersale) => {
    expect(refundOffersReturn(line)).toBe(refund)
    expect(aftersaleOffersReturn(line)).toBe(aftersale)
  })

  // State -3 shows the apply block again while the bar stays at stage 1. An unknown state such as
  // 7 also gets stage 1, but no block.
  it.each([
    [0, 0, 'apply'],
    ['', 0, 'apply'],
    [null, 0, 'apply'],
    [1, 1, 'waiting'],
    ['2', 1, 'return'],
    [3, 1, 'receiving'],
    [4, 1, 'handling'],
    [5, 2, 'done'],
    [-1, 1, 'refused'],
    [-2, 1, 'closed'],
    [-3, 1, 'apply'],
    [7, 1, ''],
  ])('state %s: stage %s, block %s', (state, stage, block) => {
    expect(barStage(state)).toBe(stage)
    expect(blockFor(state)).toBe(block)
  })

  // A short fraction is padded to two digits: "12.3" becomes 12 * 100 + 30 = 1230, and "12."
  // counts as 1200. Three places are refused, not rounded.
  it.each([
    ['12', 1200],
    ['12.3', 1230],
    ['0.01', 1],
    ['12.', 1200],
    ['1.005', null],
    ['abc', null],
    ['-1', null],
    ['1e2', null],
    ['', null],
  ])('amount %j reads as %s cents', (text, cents) => {
    expect(parseAmountCents(text)).toBe(cents)
  })

  // A valid application; each row below changes only the fields it is about.
  const base = { amount: '10', refundable: '10.00', reason: '商品质量问题', explanation: '' }
  it.each([
    [{ amount: '' }, { error: '请输入退款金额' }],
    [{ amount: '10.01' }, { error: '超出可退款金额范围' }],
    [{ amount: 'ten' }, { error: '超出可退款金额范围' }],
    [{ amount: '-0.5' }, { error: '超出可退款金额范围' }],
    [{ amount: '10.00' }, { reason: '商品质量问题' }],
    [{ amount: '0', refundable: '0' }, { reason: '商品质量问题' }],
    [{ reason: '其他' }, { error: '请输入退款说明' }],
    [{ reason: '其他', explanation: '尺码不对' }, { reason: '尺码不对' }],
    [{ amount: '', reason: '其他' }, { error: '请输入退款金额' }],
  ])('application %o → %o', (change, outcome) => {
    // The amount is checked before the reason, as the last row shows with both missing. "10.01" is
    // 1001 cents against 1000 refundable, one cent too many.
    expect(checkApplication({ ...base, ...change })).toEqual(outcome)
  })

  it.each([
    ['', '', '请填写你的快递公司'],
    ['顺丰', '', '请填写你的快递单号'],
    ['顺丰', 'SF1', ''],
  ])('return %j %j → %j', (c, n, notice) => expect(checkReturn(c, n)).toBe(notice))
})

describe('evaluation rules', () => {
  it.each([
    [1, 3],
    [2, 2],
    [3, 2],
    [4, 1],
    [5, 1],
  ])('%s stars → explain_type %s', (stars, type) => expect(explainType(stars)).toBe(type))

  // 7 + 4 = 11 pictures lose the last two new ones, while 7 + 2 = 9 meets the limit exactly and
  // isn't flagged.
  it('pictures beyond nine are cut and flagged', () => {
    const seven = Array.from({ length: 7 }, (_, i) => `o${i}`)
    expect(addPictures(seven, ['n0', 'n1', 'n2', 'n3'])).toEqual({ list: [...seven, 'n0', 'n1'], over: true })
    expect(addPictures(seven, ['n0', 'n1'])).toEqual({ list: [...seven, 'n0', 'n1'], over: false })
  })
})
