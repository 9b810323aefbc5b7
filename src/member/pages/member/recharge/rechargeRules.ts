// The recharge amount: presets, and the one normalisation used on blur and on submit (in cents).
import { formatCents, toCents } from '@/shell/money'

export const PRESETS = [
  '20元',
  '50元',
  '100元',
  '300元',
  '500元',
  '1000元',
  '3000元',
  '5000元',
  '10000元',
  '20000元',
  '50000元',
]

/** A preset's amount: its text without "元", read as a number. */
export function presetAmount(preset: string): number {
  return Number(preset.replace('元', '')) || 0
}

/** The amount as two-decimal text; anything that is no number is "0.00". */
export function normaliseAmount(value: unknown): string {
  const text = String(value ?? '').trim()
  return formatCents(text === '' || !Number.isFinite(Number(text)) ? 0 : toCents(text))
}

/** Only an amount above 0 may be recharged. */
export function amountValid(value: unknown): boolean {
  return toCents(normaliseAmount(value)) > 0
}
