/*
 * Checks the rules behind the login, registration and password-reset forms. Some tests call the
 * setting readers directly; others build a rule list and run it through FormChecker, which reports
 * the message of the first rule that fails. Rule order is therefore part of what is tested,
 * because it decides which message the member sees.
 */
import { describe, expect, it } from 'vitest'
import { FormChecker } from '../formChecker'
import {
  accountKind,
  complexityRule,
  loginCaptchaAsked,
  loginRules,
  mobileLoginOn,
  registerRules,
  registerSecondStepRules,
  resetPasswordRules,
} from './rules'

/**
 * Wraps a captcha setting in the two levels under which the shop's config holds it.
 */
const codeConfig = (value: Record<string, unknown>) => ({ code_config: { value } })

describe('login settings', () => {
  // With pc 1 the error count decides: 3 of 3 asks, 2 of 3 does not, even if the captcha was asked
  // before. With pc 0 the current answer is kept whatever the count. Numbers and numeric text both
  // have to work.
  it.each([
    ['pc 1, error_num 0: from the start', { pc: 1, error_num: 0, curr_err_num: 0 }, false, true],
    ['pc 1, limit reached', { pc: '1', error_num: '3', curr_err_num: '3' }, false, true],
    ['pc 1, below the limit', { pc: 1, error_num: 3, curr_err_num: 2 }, false, false],
    ['pc 1, below the limit, asked before', { pc: 1, error_num: 3, curr_err_num: 2 }, true, false],
    ['pc 0 keeps not asked', { pc: 0, error_num: 0, curr_err_num: 9 }, false, false],
    ['pc 0 keeps asked', { pc: '0' }, true, true],
  ])('captcha: %s', (_name, value, current, asked) => {
    expect(loginCaptchaAsked(codeConfig(value), current)).toBe(asked)
  })

  // Mobile login counts as on when the setting or the whole config is absent; the '0' case turns
  // it off.
  it.each([
    [{ login_config: { mobile_config: { is_use: '0' } } }, 0],
    [{ login_config: { mobile_config: { is_use: 1 } } }, 1],
    [{}, 1],
    [null, 1],
  ])('mobile login switch of %j is %i', (config, on) => {
    expect(mobileLoginOn(config)).toBe(on)
  })

  it('tests the account rules in order, with the captcha last', () => {
    const rules = loginRules({ weixin: false, mode: 'account', captcha: true, checkCode: (v) => v === '1234' })
    const checker = new FormChecker()
    const form = { account: '', password: '', vercode: '' }
    // The changes pile up in one form: each step mends the field the previous message named, so
    // the next message reveals which rule follows.
    const steps: [Partial<typeof form>, string][] = [
      [{}, '请输入用户名'],
      [{ account: 'demo' }, '请输入密码'],
      [{ password: 'x' }, '请输入验证码'],
      [{ vercode: '9999' }, '验证码错误'],
    ]
    for (const [change, message] of steps) {
      Object.assign(form, change)
      expect(checker.check(form, rules)).toBe(false)
      expect(checker.error).toBe(message)
    }
    // Spread into a new object, so the shared form keeps its wrong code '9999'.
    expect(checker.check({ ...form, vercode: '1234' }, rules)).toBe(true)
    const weixin = new FormChecker()
    // The weixin variant words the empty account differently, 账号 instead of 用户名.
    weixin.check({ account: '' }, loginRules({ weixin: true, mode: 'account', captcha: false, checkCode: () => true }))
    expect(weixin.error).toBe('请输入账号')
  })
})

describe('register password rules', () => {
  // Pattern and message follow a fixed order of number, lower case, upper case, symbol, whatever
  // the order in the setting: 'symbol,letter' still names the letter first.
  it.each([
    ['number,letter', '(?=.*?[0-9])(?=.*?[a-z])', '密码需包含数字、小写字母'],
    ['symbol,letter', '(?=.*?[a-z])(?=.*?[#?!@$%^&*-])', '密码需包含小写字母、特殊字符'],
    [
      'upper_case,number,symbol,letter',
      '(?=.*?[0-9])(?=.*?[a-z])(?=.*?[A-Z])(?=.*?[#?!@$%^&*-])',
      '密码需包含数字、小写字母、大写字母、特殊字符',
    ],
  ])('complexity %s', (setting, pattern, message) => {
    expect(complexityRule(setting)).toEqual({ pattern, message })
  })

  it('names no rule for an empty complexity', () => {
    expect(complexityRule('')).toBeNull()
  })

  // pc 0 leaves the captcha out, so these cases meet password and code rules alone.
  const rulesOf = (reg: Record<string, unknown>, mode = 'account') =>
    registerSecondStepRules(mode, registerRules({ reg_config: reg, code_config: { value: { pc: 0 } } }), () => true)
  // Gives '' when the form passes, so one expected string covers both outcomes.
  const firstError = (form: Record<string, string>, reg: Record<string, unknown>, mode = 'account') => {
    const checker = new FormChecker()
    return checker.check(form, rulesOf(reg, mode)) ? '' : checker.error
  }

  // The length may come as text: 'abc1234' has 7 characters and fails '8'. A length of 0 with an
  // empty complexity lets even 'a' through.
  it.each([
    ['no length and no complexity: any password', { password: 'a' }, { pwd_len: 0, pwd_complexity: '' }, ''],
    ['length from the shop', { password: 'abc1234' }, { pwd_len: '8', pwd_complexity: '' }, '密码长度不能小于8位'],
    [
      'symbol only: an underscore is no symbol',
      { password: 'abc_def' },
      { pwd_len: 0, pwd_complexity: 'symbol' },
      '密码需包含特殊字符',
    ],
    ['symbol only: a hyphen is one', { password: 'abc-def' }, { pwd_len: 0, pwd_complexity: 'symbol' }, ''],
    [
      'mobile mode wants the code last',
      { password: 'abc123', dynacode: '' },
      { pwd_len: 6, pwd_complexity: 'number,letter' },
      '请输入动态码',
    ],
  ])('%s', (_name, form, reg, error) => {
    // The mode is read from the case itself: a form with a dynacode field, even an empty one, is a
    // mobile one.
    const mode = 'dynacode' in form ? 'mobile' : 'account'
    expect(firstError(form as Record<string, string>, reg, mode)).toBe(error)
  })

  it('asks the captcha before the password in account mode only', () => {
    const rules = registerRules({ reg_config: { pwd_len: 6 }, code_config: { value: { pc: '1' } } })
    // A name appears once per rule, so vercode and password, with two rules each, are listed
    // twice.
    expect(registerSecondStepRules('account', rules, () => true).map((r) => r.name)).toEqual([
      'vercode',
      'vercode',
      'password',
      'password',
    ])
    // The same settings in mobile mode drop the captcha rules and put the dynamic code after the
    // password.
    expect(registerSecondStepRules('mobile', rules, () => true).map((r) => r.name)).toEqual([
      'password',
      'password',
      'dynacode',
    ])
  })
})

describe('find password', () => {
  // Ten digits are one short of a mobile number, so the kind is '' just as for plain text.
  it.each([
    ['13800138000', 'mobile'],
    ['someone.with.a.long.name@example-mail.com.cn', 'email'],
    ['1380013800', ''],
    ['not an address', ''],
  ])('%s is %j', (text, kind) => {
    expect(accountKind(text)).toBe(kind)
  })

  it('fixes the minimum length at 6', () => {
    const checker = new FormChecker()
    // The code is filled in so that the five-character password is what fails.
    expect(checker.check({ dynacode: '1', password: '12345' }, resetPasswordRules)).toBe(false)
    expect(checker.error).toBe('密码长度不能小于6位')
  })
})
