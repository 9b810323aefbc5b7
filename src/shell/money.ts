// Money the app computes itself: amounts in whole cents, shown with two decimals.
import { toNumber } from '@/shell/values'

/** Yuan as a number or its decimal text, in whole cents; anything unreadable counts as 0. */
export function toCents(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  if (!Number.isFinite(n)) return 0
  // 1.005 * 100 is 100.49999999999999 in floating point: trimming the noise first rounds it to 101.
  return Math.round(Number((n * 100).toFixed(6)))
}

/** Whole cents as "12.34" ("-0.50" for a negative amount). */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A server amount shown with two decimals. */
export function formatYuan(value: unknown): string {
  return formatCents(toCents(value))
}

export { toNumber }
