// The one ticker every countdown on screen follows.
import { platform } from '@/platform'
import type { Clock, TimerId } from '@/platform'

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
