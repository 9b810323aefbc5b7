/*
 * Checks the form rules one by one through a table, then the behaviour of a whole list: order, the
 * kept message and use as a plain yes-or-no test. The table puts its value under the key v, which
 * its rules name, and compares the result of check.
 */
import { describe, expect, it } from 'vitest'
import { FormChecker, type FormRule } from './formChecker'

describe('FormChecker', () => {
  // Some rows sit on an edge. Zero passes required because its text is '0', and the rule '6' is
  // read as a number, so six characters are just enough. The address a@shop fails because at least
  // one dot must follow the @ part. An empty pattern matches any text, and a custom rule fails
  // when validate returns exactly false.
  it.each<[string, FormRule, unknown, boolean]>([
    ['required: empty text', { name: 'v', checkType: 'required', errorMsg: 'e' }, '', false],
    ['required: blanks only', { name: 'v', checkType: 'required', errorMsg: 'e' }, '   ', false],
    ['required: missing', { name: 'v', checkType: 'required', errorMsg: 'e' }, undefined, false],
    ['required: zero counts as a value', { name: 'v', checkType: 'required', errorMsg: 'e' }, 0, true],
    ['phoneno: mobile', { name: 'v', checkType: 'phoneno', errorMsg: 'e' }, '13800138000', true],
    ['phoneno: ten digits', { name: 'v', checkType: 'phoneno', errorMsg: 'e' }, '1380013800', false],
    ['phoneno: not starting 1[3-9]', { name: 'v', checkType: 'phoneno', errorMsg: 'e' }, '12800138000', false],
    ['email: address', { name: 'v', checkType: 'email', errorMsg: 'e' }, 'a.b@shop.example.com', true],
    ['email: no domain dot', { name: 'v', checkType: 'email', errorMsg: 'e' }, 'a@shop', false],
    ['email: mobile is not an address', { name: 'v', checkType: 'email', errorMsg: 'e' }, '13800138000', false],
    ['lengthMin: short', { name: 'v', checkType: 'lengthMin', checkRule: 6, errorMsg: 'e' }, '12345', false],
    [
      'lengthMin: decimal text rule',
      { name: 'v', checkType: 'lengthMin', checkRule: '6', errorMsg: 'e' },
      '123456',
      true,
    ],
    [
      'reg: look-aheads',
      { name: 'v', checkType: 'reg', checkRule: '^(?=.*[0-9])(?=.*[a-z])', errorMsg: 'e' },
      'abc123',
      true,
    ],
    [
      'reg: look-aheads unmet',
      { name: 'v', checkType: 'reg', checkRule: '^(?=.*[0-9])(?=.*[a-z])', errorMsg: 'e' },
      'abcdef',
      false,
    ],
    ['reg: empty pattern matches everything', { name: 'v', checkType: 'reg', checkRule: '', errorMsg: 'e' }, 'x', true],
    ['custom: validate false', { name: 'v', checkType: 'custom', validate: () => false, errorMsg: 'e' }, 'x', false],
    ['custom: validate true', { name: 'v', checkType: 'custom', validate: (v) => v === 'x', errorMsg: 'e' }, 'x', true],
  ])('%s', (_name, rule, value, expected) => {
    // A new checker per row keeps an earlier row's message from carrying over.
    expect(new FormChecker().check({ v: value }, [rule])).toBe(expected)
  })

  it('stops at the first failing rule and keeps its message', () => {
    const checker = new FormChecker()
    const rules: FormRule[] = [
      { name: 'mobile', checkType: 'required', errorMsg: '请输入手机号' },
      { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
      { name: 'password', checkType: 'required', errorMsg: '请输入密码' },
    ]
    // The password is empty too, but the check returns at the first mobile rule and never reaches
    // it.
    expect(checker.check({ mobile: '', password: '' }, rules)).toBe(false)
    expect(checker.error).toBe('请输入手机号')
    // 138 is not empty, so the first rule passes. The second wants eleven digits and supplies the
    // new message.
    expect(checker.check({ mobile: '138', password: '' }, rules)).toBe(false)
    expect(checker.error).toBe('请输入正确的手机号')
    // A passing check does not clear the error, which still holds the message from the call
    // before. Go by the returned value, not by an empty error.
    expect(checker.check({ mobile: '13800138000', password: 'x' }, rules)).toBe(true)
  })

  it('works as a plain test with a blank message', () => {
    const checker = new FormChecker()
    // The same account is tried as a mobile number and then as an email address, which tells the
    // two kinds apart. The blank message is still stored on failure, but nothing here reads it.
    expect(checker.check({ account: 'me@shop.test' }, [{ name: 'account', checkType: 'phoneno', errorMsg: ' ' }])).toBe(
      false,
    )
    expect(checker.check({ account: 'me@shop.test' }, [{ name: 'account', checkType: 'email', errorMsg: ' ' }])).toBe(
      true,
    )
  })
})
