// The shop server's clock for countdowns, and the one ticker every countdown on screen follows.
import { platform } from '@/platform'
import type { Clock, TimerId } from '@/platform'
import { sendRequest } from '@/shell/request'
import { countDown, type CountDownParts } from '@/shell/time'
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

type Listener = (nowMs: number) => void

const listeners = new Set<Listener>()
let running: { clock: Clock; id: TimerId } | null = null

function stop(): void {
  if (running) running.clock.clearInterval(running.id)
  running = null
}

/**
 * Calls `listener` once a second with the platform clock's time, from one interval shared by every
 * countdown; gives the call that stops it. The interval runs only while someone listens.
 */
export function onEverySecond(listener: Listener): () => void {
  const clock = platform().clock
  listeners.add(listener)
  if (running && running.clock !== clock) stop()
  if (!running) {
    const id = clock.setInterval(() => {
      const now = clock.now()
      for (const l of [...listeners]) l(now)
    }, 1000)
    running = { clock, id }
  }
  return () => {
    listeners.delete(listener)
    if (!listeners.size) stop()
  }
}
