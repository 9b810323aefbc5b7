/*
 * Checks that readLoginReply yields a token only for an accepted result carrying non-blank text,
 * and otherwise a refusal. The refusal prefers the inner message over the envelope's, so '操作成功' is
 * not shown for a wrong password.
 */
import { describe, expect, it } from 'vitest'
import { NETWORK_FAILURE } from '../loadState'
import { readLoginReply } from './loginReply'

/**
 * Plays the caller's accepted test: inner code 1 passes, while -1 or a missing code, which becomes
 * NaN, does not.
 */
const aboveZero = (result: Record<string, unknown>) => Number(result.code) > 0

describe('login replies', () => {
  it.each([
    ['a token', { code: 0, message: '', data: { code: 1, token: 'tk1' } }, { token: 'tk1' }],
    ['no token', { code: 0, message: '', data: { code: 1, message: '登录成功' } }, { refusal: NETWORK_FAILURE }],
    ['a number token', { code: 0, message: '', data: { code: 1, token: 7 } }, { refusal: NETWORK_FAILURE }],
    ['a blank token', { code: 0, message: '', data: { code: 1, token: '  ' } }, { refusal: NETWORK_FAILURE }],
    [
      'a refusal',
      { code: 0, message: '操作成功', data: { code: -1, message: '用户名或密码错误' } },
      { refusal: '用户名或密码错误' },
    ],
    ['data null', { code: 0, message: '操作成功', data: null }, { refusal: NETWORK_FAILURE }],
    ['a refusing envelope', { code: -9999, message: '请先登录', data: null }, { refusal: '请先登录' }],
    ['no envelope', '<h1>500</h1>', { refusal: NETWORK_FAILURE }],
  ])('%s', (_name, reply, outcome) => {
    expect(readLoginReply(reply, aboveZero)).toEqual(outcome)
  })
})
