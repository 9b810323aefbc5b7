/*
 * Walks the find-password screen as a member would, from the login screen through the account step
 * and the new-password step to the relaunched login. Taps and typed text go in through the screen
 * kit, and the checks read the requests sent, the toasts, the stack of screens and the storage of
 * a test platform. Time is the platform's clock, moved by hand, so the countdown and the delayed
 * relaunch happen only when a test advances it. The second group repeats the steps with scripted
 * faults and tap bursts.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { screens } from '@/platform/screens'
import { testPlatform } from '@/platform/testing'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import {
  buttonTexts,
  input,
  openScreen,
  screenEl,
  sent,
  settle,
  tap,
  tapBack,
  TEST_DYNAMIC_CODE,
  type,
  fill,
} from '@/platform/testing/screenKit'

const LOGIN = '/pages/login/login/login'
const FIND = '/pages/login/find/find'

/**
 * Comes in by way of the login screen, so that there is a login below to go back to or to be
 * replaced. That login is opened with a `goback`, which lets the reset test see that the
 * relaunched one has an empty query.
 */
async function openFind() {
  await openScreen(LOGIN, { goback: 'payment' })
  await tap('账号登录', LOGIN)
  await tap('忘记密码', LOGIN)
  expect(screens.top()!.query).toEqual({ type: 'mobile' })
}

/**
 * The confirmation repeats the password unless a third text is given, so a case that is not about
 * the confirmation cannot fail on it.
 */
async function fillNewPassword(code: string, password: string, again = password) {
  await fill({ dynacode: code, password: password, rePassword: again }, FIND)
}

describe('find-password screen', () => {
  it('resets by mobile and opens the login on its own, so nothing below keeps the new password', async () => {
    const tp = testPlatform()
    await openFind()
    await type('mobileOrEmail', '13800138000', FIND)
    await tap('下一步', FIND)
    expect(sent('System.Send.sendDynamicCode')[0]).toMatchObject({
      account: '13800138000',
      key: 'forgot_password',
      type: 'sms',
    })
    expect(sent('System.Member.checkMobile')[0]).toMatchObject({ mobile: '13800138000' })
    expect(tp.toasts).toEqual([])
    await fillNewPassword(TEST_DYNAMIC_CODE, 'newpass88')
    await tap('保存', FIND)
    expect(sent('System.Login.passwordResetAPI')[0]).toMatchObject({
      account: '13800138000',
      password: 'newpass88',
      code: TEST_DYNAMIC_CODE,
      type: 'mobile',
      record_id: '1',
    })
    expect(tp.toasts).toEqual(['密码重置成功'])
    // The relaunch waits 1000 ms after the success toast. Afterwards a single LOGIN is left on the
    // stack, so both the find screen and the login it was opened from are gone.
    tp.clock.advance(1000)
    await settle()
    expect(screens.routes()).toEqual([LOGIN])
    expect(screens.top()!.query).toEqual({})
    expect(platform().storage.get('forgot_password_token')).toBe('')
    // Neither the code countdown nor the relaunch may leave a timer behind once the screen has
    // closed.
    expect(tp.clock.pending()).toBe(0)
    expect(tp.shop.state.members.find((m) => m.mobile === '13800138000')?.password).toBe('newpass88')
  })

  it('takes a whole e-mail address and reports one no member holds', async () => {
    const tp = testPlatform()
    await openFind()
    const address = 'someone.with.a.long.name@example-mail.com.cn'
    // The address is 44 characters long; a limit cut to the 11 digits of a mobile number would
    // shorten it before it is sent.
    expect(Number(input('mobileOrEmail', FIND)!.maxLength)).toBeGreaterThanOrEqual(254)
    await type('mobileOrEmail', address, FIND)
    await tap('下一步', FIND)
    expect(sent('System.Send.sendDynamicCode')[0]).toMatchObject({ account: address, type: 'email' })
    expect(sent('System.Member.checkEmail')[0]).toMatchObject({ send_param: address })
    expect(tp.toasts).toEqual(['该邮箱号未注册'])
    // An account that no member holds is told, yet the screen still moves on to the code step.
    expect(input('dynacode', FIND)).not.toBeNull()
  })

  // `steps` says whether the code step is reached: 0 for a text refused before moving on, 1 for a
  // well-formed number that is merely unknown.
  it.each([
    ['a text that is neither', '1380013', '请输入正确的手机号或邮箱', 0],
    ['an unknown mobile number', '13711112222', '该手机号未注册', 1],
  ])('stops on %s', async (_name, text, message, steps) => {
    await openFind()
    await type('mobileOrEmail', text, FIND)
    await tap('下一步', FIND)
    expect(testPlatform().toasts).toEqual([message])
    expect(!!input('dynacode', FIND)).toBe(steps === 1)
  })

  // Rows with two texts leave `again` undefined, so `fillNewPassword` repeats the password. The
  // first row's passwords have six characters, just enough, which leaves the difference between
  // them as the one thing to refuse; 12345 is one character short.
  it.each([
    ['the confirmation differs', ['1', 'abcdef', 'abcdeg'], '两次密码不一致'],
    ['the code is missing', ['', 'abcdef'], '请输入动态码'],
    ['the password is missing', ['1', ''], '请输入新密码'],
    ['five characters are too few', ['1', '12345'], '密码长度不能小于6位'],
  ])('refuses to save when %s', async (_name, [code, password, again], message) => {
    await openFind()
    await type('mobileOrEmail', '13800138000', FIND)
    await tap('下一步', FIND)
    await fillNewPassword(code, password, again)
    await tap('保存', FIND)
    expect(testPlatform().toasts).toEqual([message])
    expect(sent('System.Login.passwordResetAPI')).toHaveLength(0)
  })

  it('keeps the form after a refused reset, also for a failed envelope', async () => {
    const tp = testPlatform()
    await openFind()
    await type('mobileOrEmail', '13800138000', FIND)
    await tap('下一步', FIND)
    await fillNewPassword('999999', 'newpass88')
    await tap('保存', FIND)
    expect(tp.toasts).toEqual(['动态码错误'])
    // The first refusal comes from the demo shop's own check of the code, this one from a scripted
    // envelope that is used once.
    tp.shop.script('System.Login.passwordResetAPI', {
      reply: { code: -9999, message: '请先登录', data: null },
      times: 1,
    })
    await tap('保存', FIND)
    expect(tp.toasts.at(-1)).toBe('请先登录')
    // Longer than the 1000 ms of the relaunch, so one started by mistake after a refusal would
    // have run by now.
    tp.clock.advance(2000)
    await settle()
    expect(screens.routes()).toEqual([LOGIN, FIND])
    expect(input('password', FIND)!.value).toBe('newpass88')
  })

  it('sends no second code while the countdown runs; "下一步" again asks anew and the countdown goes on', async () => {
    const tp = testPlatform()
    await openFind()
    await type('mobileOrEmail', '13800138000', FIND)
    await tap('下一步', FIND)
    tp.clock.advance(3000)
    await settle()
    // The countdown starts at 120: three seconds on it reads 117S.
    expect(buttonTexts(FIND)).toContain('117S')
    await tap('117S', FIND)
    expect(sent('System.Send.sendDynamicCode')).toHaveLength(1)
    await tapBack(FIND)
    expect(input('mobileOrEmail', FIND)!.value).toBe('13800138000')
    await tap('下一步', FIND)
    expect(sent('System.Send.sendDynamicCode')).toHaveLength(2)
    expect(platform().storage.get('forgot_password_token')).toBe('2')
    tp.clock.advance(1000)
    await settle()
    // Four seconds have passed since the first code, so 116S shows that the second code did not
    // restart the count; a restart would read 119S.
    expect(buttonTexts(FIND)).toContain('116S')
  })

  it('stops its countdown when it closes, and relaunches the login from the first step', async () => {
    const tp = testPlatform()
    await openFind()
    expect(screenEl(FIND).querySelector('.vq-account-header__back')?.textContent?.trim()).toBe('忘记密码')
    await type('mobileOrEmail', '13800138000', FIND)
    await tap('下一步', FIND)
    // The first tap goes back from the code step to the account step, the second closes the
    // screen.
    await tapBack(FIND)
    await tapBack(FIND)
    expect(screens.routes()).toEqual([LOGIN])
    expect(tp.clock.pending()).toBe(0)
  })

  it('left right after a reset, it drops the record id and does not replace the login the member went to', async () => {
    const tp = testPlatform()
    await openFind()
    await type('mobileOrEmail', '13800138000', FIND)
    await tap('下一步', FIND)
    await fillNewPassword(TEST_DYNAMIC_CODE, 'newpass88')
    await tap('保存', FIND)
    // Both taps come before the clock moves, so the relaunch is still due when the member is back
    // on the login. The typed account surviving the 1000 ms shows that this login was not replaced
    // by a new one.
    await tapBack(FIND)
    await tapBack(FIND)
    await tap('账号登录', LOGIN)
    await type('account', '13800138000', LOGIN)
    tp.clock.advance(1000)
    await settle()
    expect(screens.routes()).toEqual([LOGIN])
    expect(input('account', LOGIN)?.value).toBe('13800138000')
    expect(platform().storage.get('forgot_password_token')).toBe('')
  })
})

describe('find-password screen under faults', () => {
  // Leaves the form filled in correctly and not yet saved, so that a fault scripted next is the
  // one reason for the save to fail.
  const secondStep = async () => {
    await openFind()
    await type('mobileOrEmail', '13800138000', FIND)
    await tap('下一步', FIND)
    await fillNewPassword(TEST_DYNAMIC_CODE, 'newpass88')
  }

  it.each(FAULTS)('saving: $kind is told, keeps the form and frees the button', async ({ kind, told, wait }) => {
    await secondStep()
    scriptFault('System.Login.passwordResetAPI', kind)
    await tap('保存', FIND)
    testPlatform().clock.advance(wait)
    await settle()
    expect(testPlatform().toasts).toEqual([told])
    expect(['dynacode', 'password', 'rePassword'].map((n) => input(n, FIND)!.value)).toEqual([
      TEST_DYNAMIC_CODE,
      'newpass88',
      'newpass88',
    ])
    await tap('保存', FIND)
    // A second request proves that the button was freed after the fault.
    expect(sent('System.Login.passwordResetAPI')).toHaveLength(2)
  })

  it('resets once per tap burst, also after the reset succeeded', async () => {
    await secondStep()
    // Clicks the element directly, so the first two clicks fall together with no settling between
    // them. The third comes after the success but before the clock moves, while the screen still
    // waits for its relaunch.
    const save = () => (buttonEl('保存') as HTMLElement).click()
    save()
    save()
    await settle()
    save()
    await settle()
    expect(sent('System.Login.passwordResetAPI')).toHaveLength(1)
    expect(testPlatform().toasts).toEqual(['密码重置成功'])
  })

  it.each(FAULTS)('"下一步" tells a failed code sending ($kind)', async ({ kind, told, wait }) => {
    await openFind()
    await type('mobileOrEmail', '13800138000', FIND)
    scriptFault('System.Send.sendDynamicCode', kind)
    await tap('下一步', FIND)
    testPlatform().clock.advance(wait)
    await settle()
    expect(testPlatform().toasts).toEqual([told])
    // Found by its class, as its label changes with the countdown. That a second request goes out
    // shows that a failed sending leaves no countdown blocking the button.
    await tap(screenEl(FIND).querySelector('.vq-account-row__code'))
    expect(sent('System.Send.sendDynamicCode')).toHaveLength(2)
  })
})

/**
 * Compares the whole trimmed label and gives undefined when no button has it; the click in `save`
 * would then throw and fail the test.
 */
function buttonEl(text: string): Element | undefined {
  return [...screenEl(FIND).querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
}
