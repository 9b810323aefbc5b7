// The shop server's clock for countdowns.
import { sendRequest } from '@/shell/request'
import { countDown, type CountDownParts } from '@/shell/time'
import { onEverySecond } from '@/shell/secondTicker'
import { toNumber } from './records'

/** The server's time in milliseconds (System.Goods.getCurrentTime); null when the call fails or names no time. */
export async function fetchServerClock(): Promise<number | null> {
  try {
    const reply = await sendRequest<unknown>({ url: 'System.Goods.getCurrentTime', async: false })
    const ms = toNumber(reply.data, NaN)
    return Number.isFinite(ms) && ms > 0 ? ms : null
  } catch {
    return null
  }
}

/** The clock in whole seconds: activity times are Unix seconds, the clock is milliseconds. */
export function clockSeconds(clockMs: unknown): number {
  return Math.floor(toNumber(clockMs) / 1000)
}

/** Seconds from the clock to an activity time; 0 once it has passed. */
export function secondsUntil(endTime: unknown, clockMs: unknown): number {
  return Math.max(0, Math.floor(toNumber(endTime)) - clockSeconds(clockMs))
}

/** The four figures of a countdown; an end in the past counts as nothing left, never as negative figures. */
export function countdownParts(endTime: unknown, clockMs: unknown): CountDownParts {
  return countDown(secondsUntil(endTime, clockMs))
}

export { onEverySecond }
