/*
 * Runs the countdown arithmetic, the server call and the shared ticker against a test platform.
 * Tests that touch the platform create it before calling a helper, so requests and timers can be
 * read back from it. The arithmetic tests need none, because the clock is passed in as a value.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing'
import { countdownParts, fetchServerClock, onEverySecond, secondsUntil } from './serverClock'

describe('the server clock', () => {
  it('is divided by 1000 before it meets an activity time', () => {
    // The extra 400 ms vanish when the clock is floored to whole seconds, so the difference is
    // exactly 3600.
    const clockMs = 1767000000 * 1000 + 400
    expect(secondsUntil(1767000000 + 3600, clockMs)).toBe(3600)
    expect(secondsUntil(String(1767000000 + 59), String(clockMs))).toBe(59)
  })

  it('counts an end in the past as nothing left, never as negative figures', () => {
    expect(countdownParts(1000, 5000 * 1000)).toEqual({ d: 0, h: 0, i: 0, s: 0 })
    expect(countdownParts(1767000000 + 86400 + 3600 + 61, 1767000000 * 1000)).toEqual({ d: 1, h: 1, i: 1, s: 1 })
  })

  it('is asked of the shop, and is null when the call fails', async () => {
    const tp = testPlatform()
    expect(await fetchServerClock()).toBeGreaterThan(1.7e12)
    expect(tp.requests[0]).toMatchObject({ method: 'System.Goods.getCurrentTime', httpMethod: 'GET' })
    tp.failNext('System.Goods.getCurrentTime')
    expect(await fetchServerClock()).toBeNull()
    // A call that succeeds without a time must give null as well, otherwise a countdown would
    // start from a meaningless clock.
    tp.shop.script('System.Goods.getCurrentTime', { reply: { code: 0, message: '', data: null } })
    expect(await fetchServerClock()).toBeNull()
  })
})

describe('the shared ticker', () => {
  it('drives every countdown from one interval that stops when nobody listens', () => {
    const clock = testPlatform().clock
    const seen: string[] = []
    const stopA = onEverySecond(() => seen.push('a'))
    const stopB = onEverySecond(() => seen.push('b'))
    // Two listeners, yet one pending timer: the second subscription joins the interval of the
    // first.
    expect(clock.pending()).toBe(1)
    clock.advance(2000)
    expect(seen).toEqual(['a', 'b', 'a', 'b'])
    stopA()
    clock.advance(1000)
    expect(seen.slice(4)).toEqual(['b'])
    stopB()
    expect(clock.pending()).toBe(0)
  })
})
