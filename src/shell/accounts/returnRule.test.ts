/*
 * Checks that going back needs both a listed key and at least two open screens: 'payment' passes
 * with 3, not with 1.
 */
import { describe, expect, it } from 'vitest'
import { goesBack } from './returnRule'

describe('where a login lands', () => {
  it.each([
    ['payment', 3, true],
    ['distribution', 2, true],
    ['payment', 1, false],
    ['/pages/index/faxian/faxian', 3, false],
    ['', 3, false],
    ['withdrawal', 3, false],
  ])('goback %j with %i screens open goes back: %s', (goback, open, back) => {
    expect(goesBack(goback, open)).toBe(back)
  })
})
