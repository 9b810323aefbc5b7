// Reply values as numbers: the server sends numbers or their decimal text, and either may be missing.
import { toNumber } from '@/shell/values'

/** The value as a number; anything that is not one counts as 0. */
export function num(value: unknown): number {
  return toNumber(value)
}

export { isDigits } from '@/shell/values'

/** The lower of a sale price and a member price, compared as numbers; the member price on a tie. */
export function lowerPrice<T>(promotionPrice: T, memberPrice: T): T {
  return num(promotionPrice) < num(memberPrice) ? promotionPrice : memberPrice
}
