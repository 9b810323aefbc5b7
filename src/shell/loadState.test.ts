/*
 * Checks what a reply or failure leads to: the words told to the member, the login gate and the
 * phase of the screen. The state tests call the load functions in the order a screen would, on one
 * state object.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing'
import {
  createLoadState,
  failureText,
  loadFailed,
  loadStarted,
  loadSucceeded,
  needsLogin,
  NETWORK_FAILURE,
} from './loadState'

describe('failureText', () => {
  // A message of blanks counts as no words. The success row has a message too, but its code reads
  // as 0, so "操作成功" is not told as the reason for a failure.
  it.each([
    ['a refusal with words', { code: -1, message: '系统繁忙', data: null }, '系统繁忙'],
    ['-9999', { code: '-9999', message: '请先登录', data: null }, '请先登录'],
    ['a refusal without words', { code: 1, message: '  ', data: null }, NETWORK_FAILURE],
    ['a success whose data was unusable', { code: '0', message: '操作成功', data: null }, NETWORK_FAILURE],
    ['no reply', { errMsg: 'request:fail timeout' }, NETWORK_FAILURE],
    ['an HTML error page', { statusCode: 500, data: '<html>', header: {} }, NETWORK_FAILURE],
    ['nothing at all', undefined, NETWORK_FAILURE],
  ])('%s', (_, outcome, told) => {
    expect(failureText(outcome)).toBe(told)
  })
})

describe('needsLogin', () => {
  // The code may be a number or its text, but it must sit in a record: the bare text '-9999' does
  // not open the gate.
  it.each([
    [{ code: -9999, message: '请先登录', data: null }, true],
    [{ code: '-9999', message: '请先登录', data: null }, true],
    [{ code: -1, message: '系统繁忙', data: null }, false],
    [{ errMsg: 'request:fail timeout' }, false],
    ['-9999', false],
    [null, false],
  ])('%j: %s', (reply, gate) => {
    expect(needsLogin(reply)).toBe(gate)
  })
})

describe('load state', () => {
  it('shows a failed first load, and loading again on retry', () => {
    const state = createLoadState()
    loadFailed(state, { errMsg: 'request:fail' })
    expect(state).toEqual({ phase: 'failed', failure: NETWORK_FAILURE })
    loadStarted(state)
    expect(state).toEqual({ phase: 'loading', failure: '' })
    loadSucceeded(state, false)
    expect(state.phase).toBe('empty')
  })

  it('keeps the content through a reload and a failed reload, telling the failure in a notice', () => {
    const state = createLoadState()
    loadSucceeded(state, true)
    // Starting a reload leaves the content phase alone, which is why the failure after it becomes
    // a toast.
    loadStarted(state)
    expect(state.phase).toBe('content')
    loadFailed(state, { code: -1, message: '系统繁忙', data: null })
    expect(state.phase).toBe('content')
    expect(testPlatform().toasts).toEqual(['系统繁忙'])
  })
})
