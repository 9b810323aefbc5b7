// Sizes, alignment and backgrounds of the decoration widgets, as style objects (never style text).
import { toNumber } from './records'

export type StyleObject = Record<string, string>

/** A length in screen units (750 span the screen). */
export function units(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/**
 * A size the layout gives in its own pixels, shown at twice the figure in screen units. A size the
 * record lacks sets nothing (''), so a missing font size leaves the text at its normal size, not at 0.
 */
export function layoutSize(value: unknown): string {
  const n = toNumber(value, NaN)
  return Number.isNaN(n) ? '' : units(2 * n)
}

/** Alignment codes: 1 left, 2 centre, anything else (none included) right. */
export function textAlign(code: unknown): 'left' | 'center' | 'right' {
  const n = toNumber(code, NaN)
  if (n === 1) return 'left'
  if (n === 2) return 'center'
  return 'right'
}

/** A CSS colour from the layout, or '' when it is no text. The style object keeps it to one property. */
export function colour(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value.trim() ? value.trim() : fallback
}

/** An address as one quoted CSS url(), so that nothing in it can end the value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
}

/** A picture over a colour: centred, as wide as the block, not repeated; no picture leaves the colour alone. */
export function pictureBackground(colourText: unknown, pictureAddress: string, size = '100% auto'): StyleObject {
  const style: StyleObject = {}
  const bg = colour(colourText)
  if (bg) style.backgroundColor = bg
  if (pictureAddress) {
    style.backgroundImage = cssUrl(pictureAddress)
    style.backgroundPosition = 'center'
    style.backgroundSize = size
    style.backgroundRepeat = 'no-repeat'
  }
  return style
}

/** A widget's settings: the defaults stand in only when the layout gives no record at all. */
export function settingsOr<T extends object>(value: unknown, defaults: T): Partial<T> & Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Partial<T> & Record<string, unknown>)
    : ({ ...defaults } as Partial<T> & Record<string, unknown>)
}
