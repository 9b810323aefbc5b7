import { describe, expect, it } from 'vitest'
import {
  cartOrder,
  cartTotals,
  decodeLadder,
  ladderPriceCents,
  quantityToSend,
  type CartRow,
  type LadderStep,
} from './cartRules'
import { formatCents, toCents } from '@/shell/money'

const step = (quantity: number | string, price: number | string, cart_id = 7, goods_id = 3): LadderStep => ({
  quantity,
  price,
  cart_id,
  goods_id,
})
const line = (num: number | string, promotion_price: number | string = '50.00') => ({
  cart_id: 7,
  goods_id: 3,
  num,
  promotion_price,
})

describe('ladder price of a line', () => {
  const ladder = [[step(2, '1.00'), step(5, 3)]]
  it.each([
    [1, 5000],
    [2, 4900],
    [4, 4900],
    [5, 4700],
    ['12', 4700],
  ])('a line of %s pieces costs %i cents a piece', (num, cents) => {
    expect(ladderPriceCents(line(num), ladder)).toBe(cents)
  })

  it('takes the later of two steps of the same quantity', () => {
    expect(ladderPriceCents(line(3), [[step(2, 1)], [step(2, '2.50')]])).toBe(4750)
  })

  it('ignores a step of another line of the same goods', () => {
    expect(ladderPriceCents(line(9), [[step(2, 1, 8)]])).toBe(5000)
  })

  it('lets a step of quantity 0 apply to any line', () => {
    expect(ladderPriceCents(line(1), [[step(0, '0.5')]])).toBe(4950)
  })

  it('never goes below 0 when a step takes off more than the price', () => {
    expect(ladderPriceCents(line(5, '2.00'), [[step(1, '9.99')]])).toBe(0)
  })

  it.each([
    ['not JSON', []],
    [null, []],
    ['{"a":1}', []],
    [
      '[[{"quantity":2,"price":"1","goods_id":3,"cart_id":7}],"x"]',
      [[{ quantity: 2, price: '1', goods_id: 3, cart_id: 7 }], []],
    ],
  ])('reads the ladder text %j', (text, steps) => {
    expect(decodeLadder(text)).toEqual(steps)
  })
})

describe('cart totals', () => {
  const row = (num: number, show_price: number, checked = true) => ({ num, show_price, checked }) as CartRow

  it('sums in whole cents, so three lines of 0.10 and 0.20 make exactly 0.70', () => {
    // In floating point 0.1*3 + 0.2*2 is 0.7000000000000001 and 0.1 + 0.2 is 0.30000000000000004.
    expect(cartTotals([row(3, 0.1), row(2, 0.2)])).toMatchObject({
      totalCents: 70,
      totalPrice: '0.70',
      totalCount: 5,
      checkAll: true,
    })
    expect(cartTotals([row(1, 1.005), row(1, 2.675)]).totalPrice).toBe('3.69')
  })

  it('counts only ticked lines and turns "全选" off when one is unticked', () => {
    expect(cartTotals([row(2, 10), row(1, 5, false)])).toMatchObject({
      totalPrice: '20.00',
      totalCount: 2,
      checkAll: false,
    })
    expect(cartTotals([row(1, 5, false)])).toMatchObject({ totalPrice: '0.00', totalCount: 0, checkAll: false })
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [123456, '1234.56'],
    [-50, '-0.50'],
  ])('formats %i cents as %s', (cents, text) => expect(formatCents(cents)).toBe(text))

  it.each([
    ['19.99', 1999],
    [0.29, 29],
    ['abc', 0],
    [undefined, 0],
    [' 8 ', 800],
  ])('reads %j as %i cents', (value, cents) => expect(toCents(value)).toBe(cents))
})

describe('quantity sent for a number-box value', () => {
  const row = { num: 2, stock: 10, min_buy: 0 }
  it.each([
    ['3', row, 3],
    [3, row, 3],
    ['4abc', row, 4],
    ['2', row, null],
    [2, row, null],
    ['abc', row, null],
    ['', row, null],
    ['0', row, 1],
    ['0', { ...row, min_buy: 3 }, 3],
    ['99', row, 10],
    ['5', { ...row, stock: 0 }, 1],
    ['5', { ...row, stock: '0', min_buy: '2' }, 2],
  ])('value %j on %j sends %j', (value, r, sent) => {
    expect(quantityToSend(value, r)).toBe(sent)
  })
})

describe('pending order of a settlement', () => {
  it('lists the ticked lines in order as sku:num with order_tag 2 and no promotion', () => {
    expect(
      cartOrder([
        { sku_id: 123, num: 2 },
        { sku_id: '45', num: '1' },
      ]),
    ).toEqual({ order_type: 1, goods_sku_list: '123:2,45:1', order_tag: 2 })
  })
})
