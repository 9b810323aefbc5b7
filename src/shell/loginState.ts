// Whether a member is logged in: the token the shop handed out at login, kept in storage.
import { platform } from '@/platform'
import { storageKeys } from './storageKeys'

/** A token as the shop takes it: its text; '' for none (storage answers '' for a missing key). */
function tokenText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && value !== 0 ? String(value) : ''
}

export function storedToken(): string {
  return tokenText(platform().storage.get(storageKeys.token))
}

export function isLoggedIn(): boolean {
  return storedToken() !== ''
}

export function saveToken(token: unknown): void {
  platform().storage.set(storageKeys.token, tokenText(token))
}

export function clearToken(): void {
  platform().storage.remove(storageKeys.token)
}
