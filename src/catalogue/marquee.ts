// The notice marquee's motion: 1 pixel leftwards per 20 ms tick, coming back in from the right.

export const MARQUEE_TICK_MS = 20

/** Where the text starts: 1 at its place, 2 half the screen to the right, 3 a whole screen (out of sight). */
export function marqueeStart(align: unknown, screenWidth: number): number {
  const code = Number(align)
  if (code === 2) return screenWidth / 2
  if (code === 3) return screenWidth
  return 0
}

/** One tick: once the whole text has passed out on the left it comes in again from the right. */
export function marqueeStep(offset: number, textWidth: number, screenWidth: number): number {
  const next = offset - 1
  return next <= -textWidth ? screenWidth : next
}
