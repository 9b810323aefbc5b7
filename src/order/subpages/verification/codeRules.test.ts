/*
 * Pins the texts and choices the verification screens derive from raw server values: uses left,
 * validity, the card for a use state, and the id taken from the page's query.
 */
import { describe, expect, it } from 'vitest'
import { cardOf, leftUsesText, totalUsesText, usesText, validityText, verificationId } from './codeRules'

describe('virtual code figures', () => {
  // A limit of 0 means unlimited. Otherwise the uses left are limit less used, 3 - 1 = 2, and 1 -
  // 3 stops at 0; with none left, the separate text for uses left is null.
  it.each([
    ['limited with uses left', '3', '1', '2', '3', '2'],
    ['unlimited', 0, 4, '不限次数', '不限次数', null],
    ['all taken', 2, 2, '0', '2', null],
    ['more taken than allowed stays at 0', 1, 3, '0', '1', null],
  ])('%s', (_name, confine, used, list, total, left) => {
    expect(usesText(confine, used)).toBe(list)
    expect(totalUsesText(confine)).toBe(total)
    expect(leftUsesText(confine, used)).toBe(left)
  })

  it.each([
    [0, '不限制'],
    ['0', '不限制'],
    [1767000000, '到T1767000000之前有效'],
  ])('validity of %j', (end, text) => {
    expect(validityText(end, (s) => `T${s}`, '不限制')).toBe(text)
  })

  it.each([
    [0, 'unused'],
    ['1', 'used'],
    [2, 'expired'],
    [undefined, 'expired'],
  ])('card of use state %j', (state, card) => {
    expect(cardOf(state)).toBe(card)
  })

  // A scene takes precedence over vg_id, and its second dash-separated part must be all digits.
  it.each([
    [{ vg_id: '12' }, '12'],
    [{ scene: 'vg-34', vg_id: '12' }, '34'],
    [{ scene: 'vg-34-x' }, '34'],
    [{ scene: 'vg-3a' }, ''],
    [{ scene: '34' }, ''],
    [{ vg_id: '12/../x' }, ''],
    [{}, ''],
  ])('verification id of %j', (query, id) => {
    expect(verificationId(query)).toBe(id)
  })
})
