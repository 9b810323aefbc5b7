/*
 * Checks that whatever storage holds is read as one token text, with '' meaning not logged in.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { clearToken, isLoggedIn, saveToken, storedToken } from './loginState'

describe('the login state', () => {
  it.each([
    ['a token text', 'abc123', 'abc123'],
    ['a number the storage gave back', 42, '42'],
    ['nothing stored', '', ''],
    ['a zero', 0, ''],
    ['a record', { token: 'x' }, ''],
    ['true', true, ''],
  ])('reads %s as one text', (_name, stored, token) => {
    // Written straight to storage, past saveToken's own conversion, so the reading side has to
    // cope with the raw value.
    platform().storage.set('token', stored)
    expect(storedToken()).toBe(token)
    expect(isLoggedIn()).toBe(token !== '')
  })

  it('saves a token as text and forgets it when cleared', () => {
    saveToken('t-1')
    expect(platform().storage.get('token')).toBe('t-1')
    expect(isLoggedIn()).toBe(true)
    clearToken()
    expect(isLoggedIn()).toBe(false)
  })

  it('stores no login for a reply without a token', () => {
    // A missing token is stored as '', which reads as logged out.
    saveToken(undefined)
    expect(isLoggedIn()).toBe(false)
  })
})
