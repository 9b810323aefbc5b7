// Virtual codes as shown: uses left, the validity, the card by state, and the id inside a code's scene.
import { isDigits, toNumber } from '@/shell/values'

/** Uses left of a limited code, never below 0. */
export function usesLeft(confine: unknown, used: unknown): number {
  return Math.max(0, Math.trunc(toNumber(confine)) - Math.trunc(toNumber(used)))
}

/** The list's uses line: unlimited codes say so. */
export function usesText(confine: unknown, used: unknown): string {
  return Math.trunc(toNumber(confine)) === 0 ? '不限次数' : String(usesLeft(confine, used))
}

/** "核销总次数" of the code screen. */
export function totalUsesText(confine: unknown): string {
  return toNumber(confine) > 0 ? String(toNumber(confine)) : '不限次数'
}

/** "剩余次数", only for a limited code with uses left; null hides the line. */
export function leftUsesText(confine: unknown, used: unknown): string | null {
  return toNumber(confine) > 0 && usesLeft(confine, used) > 0 ? String(usesLeft(confine, used)) : null
}

/** The validity line: "到 … 之前有效", or `unlimited` for an end time of 0. */
export function validityText(endTime: unknown, format: (seconds: number) => string, unlimited: string): string {
  const end = toNumber(endTime)
  return end !== 0 ? `到${format(end)}之前有效` : unlimited
}

/** The card a list row is drawn on, by its use state. */
export function cardOf(useStatus: unknown): 'unused' | 'used' | 'expired' {
  const n = toNumber(useStatus, -1)
  return n === 0 ? 'unused' : n === 1 ? 'used' : 'expired'
}

/**
 * The item id a verification screen works on: a code's scene ("prefix-id") wins over `vg_id`; either
 * is used only when it is digits, else ''.
 */
export function verificationId(query: Record<string, string | undefined>): string {
  const id = query.scene !== undefined ? (String(query.scene).split('-')[1] ?? '') : (query.vg_id ?? '')
  return isDigits(id) ? id : ''
}

/** An id from the address, used only when it is digits. */
export function digitsId(value: unknown): string {
  return isDigits(value) ? String(value) : ''
}
