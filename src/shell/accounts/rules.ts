// The account screens' shop settings and the form-check rule lists built from them.
import { FormChecker, type FormRule } from '../formChecker'

type Loose = Record<string, any>

const num = (value: unknown): number => Number(value) || 0

/** The mobile-login switch of System.Login.loginConfig (on unless the shop says 0). */
export function mobileLoginOn(config: Loose | null): 0 | 1 {
  const value = config?.login_config?.mobile_config?.is_use
  return value === undefined || value === null || value === '' ? 1 : num(value) === 1 ? 1 : 0
}

/**
 * Whether the login screen asks for the picture captcha: with the captcha on, from the start
 * (error_num 0) or once the server has counted error_num failed logins; otherwise unchanged.
 */
export function loginCaptchaAsked(config: Loose | null, current: boolean): boolean {
  const value = config?.code_config?.value
  if (!value || num(value.pc) !== 1) return current
  const limit = num(value.error_num)
  return !(limit > 0 && limit > num(value.curr_err_num))
}

export interface RegisterRules {
  mobileRegister: 0 | 1
  captcha: boolean
  pwdLen: number
  pwdComplexity: string
}

export function registerRules(config: Loose | null): RegisterRules {
  const reg = config?.reg_config ?? {}
  return {
    mobileRegister: num(reg.mobile_config?.is_use) === 1 ? 1 : 0,
    captcha: num(config?.code_config?.value?.pc) === 1,
    pwdLen: num(reg.pwd_len),
    pwdComplexity: typeof reg.pwd_complexity === 'string' ? reg.pwd_complexity : '',
  }
}

const PASSWORD_KINDS: [word: string, lookAhead: string, name: string][] = [
  ['number', '(?=.*?[0-9])', '数字'],
  ['letter', '(?=.*?[a-z])', '小写字母'],
  ['upper_case', '(?=.*?[A-Z])', '大写字母'],
  ['symbol', '(?=.*?[#?!@$%^&*-])', '特殊字符'],
]

/** The look-ahead pattern and message of a password-complexity setting; null when it names no kind. */
export function complexityRule(complexity: string): { pattern: string; message: string } | null {
  const kinds = PASSWORD_KINDS.filter(([word]) => complexity.includes(word))
  if (!kinds.length) return null
  return {
    pattern: kinds.map(([, look]) => look).join(''),
    message: `密码需包含${kinds.map(([, , name]) => name).join('、')}`,
  }
}

export function mobileRules(withCode: boolean): FormRule[] {
  const rules: FormRule[] = [
    { name: 'mobile', checkType: 'required', errorMsg: '请输入手机号' },
    { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
  ]
  if (withCode) rules.push({ name: 'dynacode', checkType: 'required', errorMsg: '请输入动态码' })
  return rules
}

function captchaRules(checkCode: (value: unknown) => boolean): FormRule[] {
  return [
    { name: 'vercode', checkType: 'required', errorMsg: '请输入验证码' },
    { name: 'vercode', checkType: 'custom', errorMsg: '验证码错误', validate: checkCode },
  ]
}

export interface LoginRuleOptions {
  weixin: boolean
  mode: string
  captcha: boolean
  checkCode: (value: unknown) => boolean
}

/** The rules of the login button; the mobile mode's code button uses mobileRules(false). */
export function loginRules({ weixin, mode, captcha, checkCode }: LoginRuleOptions): FormRule[] {
  if (mode === 'mobile') return mobileRules(true)
  const rules: FormRule[] = [
    { name: 'account', checkType: 'required', errorMsg: weixin ? '请输入账号' : '请输入用户名' },
    { name: 'password', checkType: 'required', errorMsg: '请输入密码' },
  ]
  return captcha ? [...rules, ...captchaRules(checkCode)] : rules
}

export function registerFirstStepRules(mode: string): FormRule[] {
  if (mode === 'mobile') return mobileRules(false)
  return [{ name: 'account', checkType: 'required', errorMsg: '请输入用户名' }]
}

export function registerSecondStepRules(
  mode: string,
  rules: RegisterRules,
  checkCode: (value: unknown) => boolean,
): FormRule[] {
  const list: FormRule[] = []
  if (mode === 'account' && rules.captcha) list.push(...captchaRules(checkCode))
  list.push({ name: 'password', checkType: 'required', errorMsg: '请输入密码' })
  if (rules.pwdLen > 0)
    list.push({
      name: 'password',
      checkType: 'lengthMin',
      checkRule: rules.pwdLen,
      errorMsg: `密码长度不能小于${rules.pwdLen}位`,
    })
  const complexity = complexityRule(rules.pwdComplexity)
  if (complexity)
    list.push({ name: 'password', checkType: 'reg', checkRule: complexity.pattern, errorMsg: complexity.message })
  if (mode === 'mobile') list.push({ name: 'dynacode', checkType: 'required', errorMsg: '请输入动态码' })
  return list
}

export const resetPasswordRules: FormRule[] = [
  { name: 'dynacode', checkType: 'required', errorMsg: '请输入动态码' },
  { name: 'password', checkType: 'required', errorMsg: '请输入新密码' },
  { name: 'password', checkType: 'lengthMin', checkRule: 6, errorMsg: '密码长度不能小于6位' },
]

/** What the find-password screen's one field holds: a mobile number, an e-mail address or neither. */
export function accountKind(text: string): 'mobile' | 'email' | '' {
  const checker = new FormChecker()
  if (checker.check({ account: text }, [{ name: 'account', checkType: 'phoneno', errorMsg: ' ' }])) return 'mobile'
  if (checker.check({ account: text }, [{ name: 'account', checkType: 'email', errorMsg: ' ' }])) return 'email'
  return ''
}
