// Tests a form record against a list of rules; the first failing rule's message is kept in `error`.

export type CheckType = 'required' | 'phoneno' | 'email' | 'lengthMin' | 'reg' | 'custom'

export interface FormRule {
  name: string
  checkType: CheckType
  checkRule?: string | number
  errorMsg: string
  validate?: (value: unknown) => boolean
}

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (Array.isArray(value)) return value.length === 0
  return String(value).trim() === ''
}

function passes(rule: FormRule, value: unknown): boolean {
  const text = value === undefined || value === null ? '' : String(value)
  switch (rule.checkType) {
    case 'required':
      return !isEmpty(value)
    case 'phoneno':
      return MOBILE.test(text)
    case 'email':
      return EMAIL.test(text)
    case 'lengthMin':
      return text.length >= (Number(rule.checkRule) || 0)
    case 'reg': {
      let pattern: RegExp
      try {
        pattern = new RegExp(String(rule.checkRule ?? ''))
      } catch {
        // A pattern the shop sent broken cannot be tested here; the server checks the value again.
        return true
      }
      return pattern.test(text)
    }
    case 'custom':
      return typeof rule.validate === 'function' ? rule.validate(value) !== false : true
    default:
      return true
  }
}

export class FormChecker {
  error = ''

  /** True when every rule passes; otherwise `error` holds the first failing rule's message. */
  check(form: Record<string, unknown>, rules: FormRule[]): boolean {
    for (const rule of rules) {
      if (!passes(rule, form?.[rule.name])) {
        this.error = rule.errorMsg
        return false
      }
    }
    return true
  }
}

/** The message of the first rule the form breaks, or '' when it keeps them all. */
export function firstFailure(form: Record<string, unknown>, rules: FormRule[]): string {
  const checker = new FormChecker()
  return checker.check(form, rules) ? '' : checker.error
}
