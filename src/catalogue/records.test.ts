/*
 * Pins down how loosely typed reply values are read, where a number may arrive as text and a field
 * may be empty, null or absent. The cases go from single values to rows and pages built on them,
 * then to adverts, coupons and avatars. Each reader is called directly with literal input, so no
 * screen or platform setup is needed.
 */
import { describe, expect, it } from 'vitest'
import {
  advTarget,
  goodsPicturePath,
  headPicturePath,
  isCouponTakenUp,
  isFreeShipping,
  listCondition,
  readPaged,
  records,
  sameValue,
  toInt,
  toNumber,
} from './records'

describe('reading reply values', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [{}, 0],
  ])('toNumber(%j) is %j', (value, number) => {
    expect(toNumber(value)).toBe(number)
  })

  it('keeps whole numbers whole and honours a fallback', () => {
    expect(toInt('7.9')).toBe(7)
    expect(toNumber('x', -1)).toBe(-1)
  })

  // Equality is numeric when both sides convert, so '1' and '1.0' match although their texts
  // differ. An empty text does not convert, so it falls through to a text comparison and differs
  // from 0.
  it.each([
    [0, '0', true],
    [1, '1', true],
    ['1', '1.0', true],
    [2, '1', false],
    ['', 0, false],
    [null, 0, false],
    [undefined, undefined, true],
    ['a', 'a', true],
  ])('sameValue(%j, %j) is %j', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same)
  })
})

describe('goods rows', () => {
  // Only a fee that is present and equals zero is free; an absent or empty one must not be read as
  // 0, although toNumber would give 0 by default.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['8.00', false],
    [undefined, false],
    ['', false],
  ])('shipping fee %j is free: %j', (fee, free) => {
    expect(isFreeShipping({ shipping_fee: fee })).toBe(free)
  })

  it('takes a picture flat on the row, nested under its record, or the default goods picture', () => {
    expect(goodsPicturePath({ pic_cover_mid: 'upload/a_mid.png' })).toBe('upload/a_mid.png')
    expect(goodsPicturePath({ picture: { pic_cover_small: 'upload/b.png' } }, 'pic_cover_small', 'picture')).toBe(
      'upload/b.png',
    )
    // A path of blanks counts as no path, and a null row falls back the same way instead of
    // throwing.
    expect(goodsPicturePath({ pic_cover_mid: '  ' })).toBe('upload/uniapp/default_goods.png')
    expect(goodsPicturePath(null, 'pic_cover_small', 'picture')).toBe('upload/uniapp/default_goods.png')
  })

  it('reads a paged reply with its counts given as text', () => {
    expect(readPaged({ data: [{ goods_id: 1 }], page_count: '3', total_count: '13' })).toEqual({
      rows: [{ goods_id: 1 }],
      pageCount: 3,
      totalCount: 13,
    })
    expect(readPaged(null)).toEqual({ rows: [], pageCount: 0, totalCount: 0 })
    // Data that is no list gives no rows, and a negative page count is raised to 0.
    expect(readPaged({ data: 'oops', page_count: -2 })).toEqual({ rows: [], pageCount: 0, totalCount: 0 })
  })

  it.each([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [
      'entries that are no records among them',
      [null, { id: 1 }, 'x', 3, [{ id: 9 }], undefined, { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    ['no list', { 0: { id: 1 } }, []],
    ['null', null, []],
  ])('reads the records of %s', (_name, list, rows) => {
    expect(records(list)).toEqual(rows)
    // The same list goes through readPaged as well, which keeps both readers agreeing on what
    // counts as a record.
    expect(readPaged({ data: list, page_count: 1 }).rows).toEqual(rows)
  })

  it('writes a list condition as one JSON text with its operator pairs', () => {
    // Parsing the text back compares the content without depending on key order or spacing.
    expect(JSON.parse(listCondition({ 'vg.state': 1, 'vg.point_exchange_type': ['neq', 0] }))).toEqual({
      'vg.state': 1,
      'vg.point_exchange_type': ['neq', 0],
    })
  })
})

describe('adverts, coupons and members', () => {
  it.each([
    [{ adv_url: null }, null],
    [{ adv_url: '' }, null],
    [{ adv_url: { url: '' } }, null],
    [{ adv_url: { url: '/pages/goods/cart/cart', is_tabbar: 1 } }, { url: '/pages/goods/cart/cart', tab: true }],
    [{ adv_url: { url: '/pages/goods/cart/cart', is_tabbar: '1' } }, { url: '/pages/goods/cart/cart', tab: true }],
    [{ adv_url: { url: '/pages/goods/cart/cart', is_tabbar: 0 } }, { url: '/pages/goods/cart/cart', tab: false }],
  ])('an advert %j leads to %j', (adv, target) => {
    expect(advTarget(adv as never)).toEqual(target)
  })

  // A limit of 0 means no limit, so 5 received is still not taken up. With a limit of '2' and '3'
  // received, both become whole numbers and 3 >= 2 makes it taken up.
  it.each([
    [0, 5, false],
    ['0', '9', false],
    [1, 0, false],
    [1, 1, true],
    ['2', '3', true],
    [2, '1', false],
  ])('max_fetch %j with %j received is taken up: %j', (max, received, taken) => {
    expect(isCouponTakenUp({ max_fetch: max, received_num: received })).toBe(taken)
  })

  it('shows the default head picture for a member without an avatar', () => {
    expect(headPicturePath({ user_headimg: '' })).toBe('upload/uniapp/default_head.png')
    expect(headPicturePath({ user_headimg: 'upload/head/1.png' })).toBe('upload/head/1.png')
  })
})
