/*
 * Tests the captcha drawing without a real canvas: a recorder stands in for the context and logs
 * its calls as text, while fixed pickers replace the random source to make the result exact. The
 * random picker itself is tested by volume.
 */
import { describe, expect, it } from 'vitest'
import type { DrawingContext } from '@/platform'
import { CAPTCHA_DIGITS, captchaKey, drawCaptcha, randomInt } from './captcha'

/**
 * Each logged call is its name, a space and the comma-joined arguments; property writes such as
 * fillStyle are not logged.
 */
function recorder() {
  const calls: string[] = []
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(`${name} ${args.join(',')}`)
  const ctx: DrawingContext = {
    fillStyle: '',
    font: '',
    textBaseline: 'alphabetic',
    fillRect: rec('fillRect'),
    save: rec('save'),
    restore: rec('restore'),
    translate: rec('translate'),
    rotate: rec('rotate'),
    fillText: rec('fillText'),
    beginPath: rec('beginPath'),
    arc: rec('arc'),
    fill: rec('fill'),
  }
  return { ctx, calls }
}

describe('picture captcha', () => {
  // The lowest index 0 gives '1' and the highest index 9 gives '0', the last entry of
  // CAPTCHA_DIGITS.
  it.each([
    ['the lowest picks', (a: number) => a, '1111'],
    ['the highest picks', (_a: number, b: number) => b, '0000'],
  ])('draws four digits with %s', (_name, rand, code) => {
    const { ctx, calls } = recorder()
    expect(drawCaptcha(ctx, 80, 22, rand)).toBe(code)
    // x is 20 * i + 15, and y is floor(22 / 1.2) = 18.
    expect(calls.filter((c) => c.startsWith('translate'))).toEqual([
      'translate 15,18',
      'translate 35,18',
      'translate 55,18',
      'translate 75,18',
    ])
    expect(calls.filter((c) => c.startsWith('fillText')).every((c) => c.endsWith(',-10,-15'))).toBe(true)
    expect(calls.filter((c) => c.startsWith('arc'))).toHaveLength(40)
    // The background must come first, or it would paint over the digits.
    expect(calls[0]).toBe('fillRect 0,0,80,22')
  })

  it('gives every digit, 1 and 0 included, from random picks', () => {
    const seen = new Set<string>()
    // 400 codes give 1600 digits, so a missing digit is practically impossible.
    for (let i = 0; i < 400; i++) {
      const code = drawCaptcha(recorder().ctx, 80, 22)
      expect(code).toMatch(/^\d{4}$/)
      for (const d of code) seen.add(d)
    }
    expect([...seen].sort()).toEqual([...CAPTCHA_DIGITS].sort())
  })

  it('picks whole numbers within both bounds', () => {
    const picks = new Set(Array.from({ length: 2000 }, () => randomInt(-30, 30)))
    expect(Math.min(...picks)).toBe(-30)
    expect(Math.max(...picks)).toBe(30)
    expect([...picks].every(Number.isInteger)).toBe(true)
  })

  it('keys the code by the hosting route', () => {
    expect(captchaKey('/pages/login/login/login')).toBe('imgcode/pages/login/login/login')
  })
})
