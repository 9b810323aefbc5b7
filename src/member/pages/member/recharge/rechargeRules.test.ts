/*
 * Pins how a typed recharge amount becomes two-decimal text, which amounts may be paid, and how
 * presets are read.
 */
import { describe, expect, it } from 'vitest'
import { amountValid, normaliseAmount, presetAmount, PRESETS } from './rechargeRules'

// 1.005 * 100 is 100.49999999999999 in floating point, so simple rounding would give 1.00 instead
// of 1.01. A negative amount keeps its value as text and is refused only by amountValid.
describe('the recharge amount', () => {
  it.each([
    ['12.5', '12.50', true],
    ['0', '0.00', false],
    ['0.00', '0.00', false],
    ['', '0.00', false],
    ['abc', '0.00', false],
    ['-5', '-5.00', false],
    ['1.005', '1.01', true],
    [500, '500.00', true],
  ])('%j normalises to %s (valid %s)', (typed, text, valid) => {
    expect(normaliseAmount(typed)).toBe(text)
    expect(amountValid(typed)).toBe(valid)
  })

  it('offers eleven presets, each read without "元"', () => {
    expect(PRESETS).toHaveLength(11)
    expect(PRESETS.map(presetAmount)).toEqual([20, 50, 100, 300, 500, 1000, 3000, 5000, 10000, 20000, 50000])
  })
})
