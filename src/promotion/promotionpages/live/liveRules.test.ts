/*
 * Checks three pure functions with tables of input and expected output, with no screen or test
 * platform, including values of the wrong type.
 */
import { describe, expect, it } from 'vitest'
import { correctedStatus, goodsLink, livetime } from './liveRules'

// Text with a blank is cut after the first one and kept to two colon parts: "19:30:00" gives
// 19:30. Anything without a blank, null included, comes back unchanged.
describe('livetime', () => {
  it.each([
    ['2026-12-28 19:30:00', '19:30'],
    ['2026-12-28 08:05', '08:05'],
    ['19:30', '19:30'],
    ['', ''],
    [null, null],
  ])('%j reads %j', (value, out) => expect(livetime(value)).toBe(out))
})

// States are compared as text, so '101' and 101 agree and give null. A report that is absent or
// not a whole number, such as 'x', corrects nothing either.
describe('live-state correction', () => {
  it.each([
    [102, 101, 101],
    ['101', 101, null],
    [101, '101', null],
    [102, undefined, null],
    [102, 'x', null],
  ])('row %j, plug-in %j gives %j', (row, reported, out) => expect(correctedStatus(row, reported)).toBe(out))
})

// Refused links give null: a scheme or a leading "/" stops them early, an unlisted path fails at
// the page table. The query is decoded after it is split, so 1%262 stays one value, 1&2.
describe('goods link of a playback', () => {
  it.each([
    [
      'pages/goods/detail/detail.html?goods_id=12',
      { route: '/pages/goods/detail/detail', query: { goods_id: '12' }, tab: false },
    ],
    ['pages/goods/cart/cart.html', { route: '/pages/goods/cart/cart', query: {}, tab: true }],
    [
      'pages/goods/detail/detail?goods_id=1%262',
      { route: '/pages/goods/detail/detail', query: { goods_id: '1&2' }, tab: false },
    ],
    ['pages/nowhere/x.html', null],
    ['https://evil.example/pages/goods/detail/detail', null],
    ['javascript:alert(1)', null],
    ['/pages/goods/detail/detail', null],
    ['', null],
    [42, null],
  ])('%j', (url, out) => expect(goodsLink(url)).toEqual(out))
})
