// Reply values as numbers: the server sends numbers or their decimal text, and either may be missing.
import { toNumber } from '@/shell/values'

/** The value as a number; anything that is not one counts as 0. */
export function num(value: unknown): number {
  return toNumber(value)
}

/** True for a whole id given as digits only ("12", 12); ids from outside are used only then. */
export function isDigits(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0
  return typeof value === 'string' && /^\d+$/.test(value)
}

/** The lower of a sale price and a member price, compared as numbers; the member price on a tie. */
export function lowerPrice<T>(promotionPrice: T, memberPrice: T): T {
  return num(promotionPrice) < num(memberPrice) ? promotionPrice : memberPrice
}
