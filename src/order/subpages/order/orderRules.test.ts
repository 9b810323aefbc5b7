/*
 * Checks the order rules as plain functions, with no screen or shop involved. Most groups are
 * tables of inputs and expected results, and they mix numbers with numeric texts because the rules
 * compare server values as numbers. The goods-line cases start from a default order and line and
 * name just the fields that differ.
 */
import { describe, expect, it } from 'vitest'
import {
  dispatchOf,
  evaluationEntry,
  limitTime,
  lineEntries,
  payNumber,
  presaleStages,
  sameFilter,
  statusTabs,
} from './orderRules'

describe('dispatch of the server operations', () => {
  // The columns are the server's name, the operation to call, and the step that follows on the
  // list and on the detail. A null operation means there is nothing to send and the step alone is
  // carried out.
  it.each([
    ['pay', 'pay', 'payScreen', 'payScreen'],
    ['close', 'orderClose', 'reloadTab', 'reloadDetail'],
    ['getdelivery', 'orderDelivery', 'freshList', 'reloadDetail'],
    ['delete_order', 'deleteOrder', 'removeRow', 'pushList'],
    ['pay_presell', 'orderPresellPay', 'payScreen', 'payScreen'],
    ['logistics', null, 'logistics', 'logistics'],
    ['member_pickup', null, 'pickup', 'pickup'],
  ])('%s', (no, operation, list, detail) => {
    expect(dispatchOf(no, 'list')).toEqual({ operation, after: list })
    expect(dispatchOf(no, 'detail')).toEqual({ operation, after: detail })
  })
  // 'toString' exists on every plain object, so a bare lookup in the dispatch table would find a
  // function; the own-property check keeps it unknown. null is looked up as the text 'null' and is
  // not found either.
  it.each(['refund', '', 'toString', null])('%s does nothing', (no) => {
    expect(dispatchOf(no, 'list')).toBeNull()
  })
})

describe('the payment number', () => {
  // The first number has 23 digits, more than a JavaScript number holds exactly, so it must come
  // back as the text received. Conversion serves only the test for above 0, which '0.00' fails; an
  // object is turned down by its type.
  it.each([
    ['20260302123456789012345', '20260302123456789012345'],
    [42, '42'],
    [0, null],
    ['0', null],
    ['', null],
    ['0.00', null],
    [null, null],
    [{ out_trade_no: '1' }, null],
  ])('%j', (data, expected) => expect(payNumber(data)).toBe(expected))
})

/**
 * By default the order may be refunded: real goods, money above 0, refunds allowed and state 2.
 */
const order = (more: Record<string, unknown> = {}) => ({
  is_virtual: 0,
  order_money: '79.00',
  is_refund: 1,
  payment_type: 1,
  order_status: 2,
  ...more,
})
/**
 * By default the line is no gift and has neither a refund nor an after-sale.
 */
const line = (more: Record<string, unknown> = {}) => ({
  gift_flag: 0,
  refund_status: 0,
  status_name: '',
  customer_info: null,
  ...more,
})

describe('entries of a goods line', () => {
  // A gift, a virtual order or zero money switches everything off, even where state 4 would offer
  // an after-sale. Otherwise refund status '1' in state 2 gives a cancel entry, since 1 is not
  // among 5, -1 and -2, while status 3 in state 4 loses it and gains "申请售后". Payment type 4 offers
  // a refund in state 2 and gives no cancel entry at all.
  it.each([
    ['gift', order(), line({ gift_flag: 1 }), {}],
    ['virtual order', order({ is_virtual: '1' }), line(), {}],
    ['order money 0.00', order({ order_money: '0.00', order_status: 4 }), line({ refund_status: 1 }), {}],
    ['refundable line', order(), line(), { refund: true }],
    ['no refund allowed', order({ is_refund: '0' }), line(), {}],
    [
      'refund applied, state 2',
      order(),
      line({ refund_status: '1', status_name: '退款申请中' }),
      { cancelRefund: true, refundState: '退款申请中' },
    ],
    [
      'refund refused',
      order(),
      line({ refund_status: -1, status_name: '卖家拒绝退款' }),
      { refundState: '卖家拒绝退款' },
    ],
    ['refund closed', order(), line({ refund_status: '-2', status_name: '退款已关闭' }), { refundState: '退款已关闭' }],
    ['refund done', order(), line({ refund_status: 5, status_name: '退款已完成' }), { refundState: '退款已完成' }],
    [
      'apply again',
      order(),
      line({ refund_status: -3, status_name: '可重新申请' }),
      { cancelRefund: true, refundState: '可重新申请' },
    ],
    [
      'returning, state 4',
      order({ order_status: '4' }),
      line({ refund_status: 3, status_name: 'x' }),
      { refundState: 'x', aftersale: '申请售后' },
    ],
    [
      'state 5 hides cancel',
      order({ order_status: 5 }),
      line({ refund_status: 4, status_name: 'y' }),
      { refundState: 'y' },
    ],
    [
      'after-sale made',
      order({ order_status: 4, is_refund: 0 }),
      line({ customer_info: { id: 1 } }),
      { aftersale: '查看售后' },
    ],
    ['pay type 4, state 2', order({ payment_type: '4' }), line(), { refund: true }],
    ['pay type 4, state 3', order({ payment_type: 4, order_status: 3 }), line(), {}],
    [
      'pay type 4, refund under way',
      order({ payment_type: 4 }),
      line({ refund_status: 1, status_name: 'z' }),
      { refundState: 'z' },
    ],
  ])('%s', (_name, o, l, expected) => {
    // The expected fields are laid over a result with everything off, so a case also fails when an
    // entry it does not name turns up.
    expect(lineEntries(o, l)).toEqual({
      refund: false,
      cancelRefund: false,
      aftersale: null,
      refundState: null,
      ...expected,
    })
  })
})

describe('status tabs', () => {
  it('puts whole-number keys first, rising, then the others as received, skipping bad entries', () => {
    const data = JSON.parse(
      '{"-1":{"status_id":"-1","status_name":"退款/售后"},"10":{"status_id":10,"status_name":"十"},"2":{"status_id":"2","status_name":"待收货"},"x":null,"0":{"status_id":0,"status_name":"待付款"}}',
    )
    // Sorted as numbers, 10 follows 2; as text it would come before it. "-1" is not made up of
    // digits alone, so it goes after the whole numbers although it is the first key received, and
    // the null under "x" is dropped. The ids come out as text whether sent as text or number.
    expect(statusTabs(data).map((t) => t.status_id)).toEqual(['0', '2', '10', '-1'])
    expect(statusTabs(null)).toEqual([])
  })
  // The blank filter against 0 matters because Number('') is 0: without the check for empty text
  // it would select that tab. 'all' becomes NaN and matches no tab.
  it.each([
    ['2', 2, true],
    [2, '2', true],
    ['-1', '-1', true],
    ['all', '0', false],
    ['', 0, false],
    ['3', 2, false],
  ])('filter %j against %j', (filter, id, expected) => expect(sameFilter(filter, id)).toBe(expected))
})

describe('presale stages', () => {
  // States 6 and 7 make the deposit the current stage and other states the balance. The texts come
  // from separate fields: presell_info.order_status for the deposit, pay_status for the balance.
  // State 5 overrides both texts with the closed ones, yet the balance still counts as current.
  it.each([
    [
      { order_status: '6', pay_status: 0, presell_info: { order_status: 0 } },
      [true, '等待买家支付定金'],
      [false, '等待买家支付尾款'],
    ],
    [
      { order_status: 7, pay_status: 0, presell_info: { order_status: '1' } },
      [true, '买家已支付定金'],
      [false, '等待买家支付尾款'],
    ],
    [
      { order_status: 1, pay_status: '1', presell_info: { order_status: 1 } },
      [false, '买家已支付定金'],
      [true, '买家已支付尾款'],
    ],
    [
      { order_status: 5, pay_status: 0, presell_info: { order_status: 0 } },
      [false, '定金阶段已关闭'],
      [true, '尾款阶段已关闭'],
    ],
  ])('%j', (o, first, second) => {
    const [a, b] = presaleStages({ ...o, pay_money: '150.00' })
    expect([a.current, a.text]).toEqual(first)
    expect([b.current, b.text, b.amount]).toEqual([...second, '150.00'])
  })
})

describe('validity and evaluation', () => {
  it.each([
    [{ validity_period: 0, end_time: 99 }, '无限制'],
    [{ validity_period: '0' }, '无限制'],
    [{ validity_period: 30, end_time: '1772400000' }, 'at 1772400000'],
  ])('limit_time %j', (code, expected) => expect(limitTime(code, (s) => `at ${s}`)).toBe(expected))
  // Only states 3 and 4 can be evaluated. An evaluated value of 0 asks for a first evaluation and
  // 1 for a further one, and the same value is passed on as again; 2 leaves nothing to offer.
  it.each([
    [3, 0, { label: '我要评价', again: 0 }],
    ['4', '1', { label: '我要追评', again: 1 }],
    [4, 2, null],
    [2, 0, null],
  ])('state %j evaluated %j', (status, evaluated, expected) =>
    expect(evaluationEntry({ order_status: status, is_evaluate: evaluated })).toEqual(expected),
  )
})
