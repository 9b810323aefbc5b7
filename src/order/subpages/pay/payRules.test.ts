/*
 * Tests the pay screen's rules and the result screen's routing as plain functions, without opening
 * a screen. Most cases are tables of raw server values, with numbers as text, odd types and absent
 * fields, next to the outcome expected. One sample WeChat reply serves all the record tests, which
 * alter a single field to get a refusal.
 */
import { describe, expect, it } from 'vitest'
import {
  backGoesBack,
  bindOutcome,
  payFailure,
  payMethodsOf,
  shownCents,
  wechatAppRecord,
  wechatWebParams,
} from './pay/payRules'
import { resultTarget } from './callback_pay/resultRules'

/**
 * The timestamp is a number here on purpose: both record builders must turn it into text.
 */
const WECHAT = {
  appid: 'wx1',
  nonce_str: 'n0nce',
  prepay_id: 'wx2026',
  mch_id: '1900',
  timestamp: 1767000000,
  PaySign: 'S1GN',
  result_code: 'SUCCESS',
  return_code: 'SUCCESS',
  return_msg: 'OK',
}

describe('pay methods from the add-ons', () => {
  // The text '0' is truthy in JavaScript, so a disabled add-on is caught only by converting it to
  // a number. The value true converts to 1 and counts as enabled, while null and a bare string are
  // dropped without losing the good row beside them.
  it.each([
    [
      'both enabled, in the server order',
      [
        { addon_name: 'VqWeixinpay', is_use: 1 },
        { addon_name: 'VqAlipay', is_use: '1' },
      ],
      ['VqWeixinpay', 'VqAlipay'],
    ],
    [
      'disabled and unknown add-ons are ignored',
      [
        { addon_name: 'VqAlipay', is_use: 0 },
        { addon_name: 'VqUnionpay', is_use: 1 },
        { addon_name: 'VqAlipay', is_use: '0' },
      ],
      [],
    ],
    ['bad rows cost only themselves', [null, 'VqAlipay', { addon_name: 'VqAlipay', is_use: true }], ['VqAlipay']],
    ['no list at all', null, []],
  ])('%s', (_name, addons, providers) => {
    expect(payMethodsOf(addons).map((m) => m.provider)).toEqual(providers)
  })
})

describe('the shown amount, in cents', () => {
  // Amounts become whole cents before subtracting: 10010 - 3005 = 7005, and 0.3 less 0.1 is 30 -
  // 10 = 20, where floats would give 0.19999999999999998. An undefined kind is treated as a
  // recharge, so no balance is deducted before the payment is known.
  it.each([
    ['balance deducted', '100.10', '30.05', true, 1, 7005],
    ['balance off shows the full amount', '100.10', '30.05', false, 1, 10010],
    ['never below 0', '10.00', '88.50', true, 1, 0],
    ['a recharge takes no balance', '500', '88.50', true, '4', 50000],
    ['no pay information yet', undefined, '20', true, undefined, 0],
    ['float noise does not leak: 0.3 - 0.1', '0.3', '0.1', true, 5, 20],
  ])('%s', (_name, money, balance, on, kind, cents) => {
    expect(shownCents(money, balance, on, kind)).toBe(cents)
  })
})

describe('the WeChat Pay records', () => {
  it('gives the installed app its record with the package and a text timestamp', () => {
    expect(wechatAppRecord(WECHAT)).toEqual({
      appid: 'wx1',
      noncestr: 'n0nce',
      package: 'prepay_id=wx2026',
      partnerid: '1900',
      prepayid: 'wx2026',
      timestamp: '1767000000',
      sign: 'S1GN',
    })
  })

  it("gives WeChat's browser the same fields under its names", () => {
    expect(wechatWebParams(WECHAT)).toEqual({
      timeStamp: '1767000000',
      nonceStr: 'n0nce',
      package: 'prepay_id=wx2026',
      signType: 'MD5',
      paySign: 'S1GN',
    })
  })

  // Both codes must read SUCCESS; one FAIL is enough for null. The browser's parameters are built
  // from the app's record, so a refusal there carries over.
  it.each([
    ['result FAIL', { ...WECHAT, result_code: 'FAIL' }],
    ['return FAIL', { ...WECHAT, return_code: 'FAIL' }],
    ['no record', null],
  ])('is refused on %s', (_name, data) => {
    expect(wechatAppRecord(data)).toBeNull()
    expect(wechatWebParams(data)).toBeNull()
  })
})

describe('each stop of the run', () => {
  // Number('') is 0, which would read as "continue" and go on to charge the rest. Blank text is
  // therefore ruled out before converting and ends as stopped, as does a code above 1.
  it.each([
    [{ code: 1 }, 'paid'],
    [{ code: '1' }, 'paid'],
    [{ code: 0 }, 'continue'],
    [{ code: '0' }, 'continue'],
    [{ code: -1, message: '余额不足' }, 'refused'],
    [{ code: 2 }, 'stopped'],
    [{ code: '' }, 'stopped'],
    [null, 'stopped'],
  ])('binding %j is %s', (data, outcome) => {
    expect(bindOutcome(data)).toBe(outcome)
  })

  it.each([
    ['requestPayment:fail cancel', { cancelled: true }],
    ['requestPayment:fail 余额不足', { cancelled: false, dialog: '支付失败,失败原因: requestPayment:fail 余额不足' }],
  ])('platform failure %s', (errMsg, told) => {
    expect(payFailure(errMsg)).toEqual(told)
  })

  // The recharge route is matched as a part of the path below, and no screen below counts as not
  // going back.
  it.each([
    [undefined, false],
    ['/subpages/order/payment/payment', false],
    ['/pages/member/recharge/recharge', true],
  ])('back over %s goes back: %s', (below, back) => {
    expect(backGoesBack(below)).toBe(back)
  })
})

describe('where the payment result leads', () => {
  // Types 1 and 5 open the order, as numbers or as text. The id '7&x=1' is not all digits, so it
  // leads home instead of slipping an extra parameter into the query. An empty record gets type -1
  // and also leads home.
  it.each([
    [{ type: 1, type_alis_id: 12 }, '/subpages/order/detail/detail', { order_id: '12' }, 'redirectTo'],
    [{ type: '5', type_alis_id: '7' }, '/subpages/order/detail/detail', { order_id: '7' }, 'redirectTo'],
    [{ type: 1, type_alis_id: '7&x=1' }, '/pages/index/index/index', {}, 'tabbar'],
    [{ type: '4', type_alis_id: 3 }, '/pages/member/index/index', {}, 'tabbar'],
    [{}, '/pages/index/index/index', {}, 'tabbar'],
  ])('%j', (info, route, query, mode) => {
    expect(resultTarget(info)).toEqual({ route, query, mode })
  })
})
