/*
 * Drives CodeSender through sending, countdown, refusal and reset against the test platform, whose
 * clock moves only when a test advances it. A send answers at once with whether a request went
 * out, but the reply arrives later, so tests flush before they look at storage or advance the
 * countdown. Button text, idle state and pending timers together show whether the button can be
 * used again.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { platform } from '@/platform'
import { flush, testPlatform } from '@/platform/testing'
import { calls, TEST_DYNAMIC_CODE } from '@/platform/testing/screenKit'
import { CodeSender } from './dynamicCode'

/**
 * Wrapped in reactive as a screen's data would be. The first text differs from the idle text, so
 * tests can tell a fresh button from a reset one.
 */
const loginSender = () =>
  reactive(
    new CodeSender({ firstText: '获取动态码', suffix: 's', storageKey: 'login_validate_token', resetOnRefusal: true }),
  )
const registerSender = () =>
  reactive(new CodeSender({ firstText: '获取验证码', suffix: 'S', storageKey: 'register_validate_token' }))
const sendings = () => calls('System.Send.sendDynamicCode')

describe('dynamic code button', () => {
  it('counts 120 s down, stores the record id, and allows a second full countdown after it ends', async () => {
    const tp = testPlatform()
    const code = loginSender()
    expect(code.codeText).toBe('获取动态码')
    expect(code.send('13800138000', 'register_validate', 'sms')).toBe(true)
    await flush()
    expect(sendings()[0].fields).toMatchObject({ account: '13800138000', key: 'register_validate', type: 'sms' })
    const first = platform().storage.get('login_validate_token')
    // The row's id is turned into text because it is compared with the stored value by ===.
    expect(tp.shop.state.accounts.codes.find((r) => String(r.record_id) === first)?.code).toBe(TEST_DYNAMIC_CODE)
    tp.clock.advance(1000)
    expect(code.codeText).toBe('119s')
    // The running countdown keeps the button from being idle, so an unforced send is turned down.
    expect(code.send('13800138000', 'register_validate', 'sms')).toBe(false)
    // 118 more ticks take 119 down to 1; the next one reaches 0 and calls reset instead of showing
    // '0s'.
    tp.clock.advance(118_000)
    expect(code.codeText).toBe('1s')
    tp.clock.advance(1000)
    expect([code.codeText, code.seconds, code.idle, tp.clock.pending()]).toEqual(['获取验证码', 120, true, 0])
    // Each round runs 1 + 119 ticks, a full countdown, so the second round starts from an idle
    // button again.
    for (let round = 0; round < 2; round++) {
      expect(code.send('13800138000', 'register_validate', 'sms')).toBe(true)
      await flush()
      tp.clock.advance(1000)
      expect(code.codeText).toBe('119s')
      tp.clock.advance(119_000)
    }
    expect(platform().storage.get('login_validate_token')).not.toBe(first)
  })

  it('on the login screen a refused sending ends the countdown and frees the button', async () => {
    const tp = testPlatform()
    const code = loginSender()
    // Code -1 fails the check for 0, so no countdown starts; the reset shows in the text, which
    // moves from the first text to the idle one.
    tp.shop.script('System.Send.sendDynamicCode', { reply: { code: -1, message: '发送过于频繁', data: null } })
    code.send('13800138000', 'register_validate', 'sms')
    await flush()
    expect(tp.toasts).toEqual(['发送过于频繁'])
    expect([code.codeText, code.idle]).toEqual(['获取验证码', true])
  })

  it('elsewhere a refused sending keeps the text and allows the next tap at once', async () => {
    const tp = testPlatform()
    const code = registerSender()
    // Ten digits instead of eleven make the test shop refuse the number.
    code.send('1380013800', 'register_validate', 'sms')
    await flush()
    expect(tp.toasts).toEqual(['手机号格式不正确'])
    expect([code.codeText, code.idle]).toEqual(['获取验证码', true])
    expect(platform().storage.get('register_validate_token')).toBe('')
  })

  it('frees the button when the call ends without a reply', async () => {
    const tp = testPlatform()
    const code = registerSender()
    tp.failNext('System.Send.sendDynamicCode')
    code.send('13800138000', 'register_validate', 'sms')
    // The first request is still unanswered here, so the sending flag alone blocks the second tap.
    expect(code.send('13800138000', 'register_validate', 'sms')).toBe(false)
    await flush()
    expect(code.idle).toBe(true)
    expect(code.send('13800138000', 'register_validate', 'sms')).toBe(true)
  })

  it('a forced sending during a countdown replaces the record id and leaves the countdown running', async () => {
    const tp = testPlatform()
    const code = registerSender()
    code.send('13800138000', 'forgot_password', 'sms')
    await flush()
    // Five ticks bring the seconds to 115. The forced reply finds a timer and starts no second
    // one, so one more tick gives 114 and a single timer stays pending.
    tp.clock.advance(5000)
    const first = platform().storage.get('register_validate_token')
    expect(code.send('13800138000', 'forgot_password', 'sms', { force: true })).toBe(true)
    await flush()
    tp.clock.advance(1000)
    expect(code.codeText).toBe('114S')
    expect(platform().storage.get('register_validate_token')).not.toBe(first)
    expect(tp.clock.pending()).toBe(1)
  })

  it('reset stops and releases the timer', async () => {
    const tp = testPlatform()
    const code = registerSender()
    code.send('13800138000', 'register_validate', 'sms')
    // The countdown starts only in the reply, so without this flush there would be no timer for
    // reset to release.
    await flush()
    tp.clock.advance(3000)
    code.reset()
    expect([code.codeText, code.seconds, code.idle, tp.clock.pending()]).toEqual(['获取验证码', 120, true, 0])
  })
})
