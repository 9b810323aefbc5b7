/**
 * Replies and timers belong to the screen that asked for them.
 *
 * How a screen uses this (nothing to write per screen beyond the call itself):
 *   this.sendRequest({ url: 'System.Goods.cartList', latest: 'cartList', success: (reply) => { ... } })
 *     - once the screen has closed, no callback runs (the awaitable form never settles);
 *     - with `latest`, a reply is dropped when the same screen has since sent a newer load of that key;
 *     - navigation from a callback ($util.redirectTo, screens.push/back/...) happens only while the
 *       screen is open and on top, so a late reply never moves the member off the screen they are on.
 *   this.screenTimeout(() => this.$util.redirectTo(...), 1500)   // also screenInterval
 *     - cleared when the screen unloads; it navigates under the same rule.
 *   platform().speech.listen().then(this.screenCallback((phrase) => ...))
 *     - a platform outcome taken as the screen's reply, under the same rules.
 * Any component inside a screen finds its screen through `this.vqScreen` (provided by the frame).
 * Code after `await` runs outside this rule; navigate from a callback or a screen timer instead.
 */
import type { InjectionKey } from 'vue'
import { platform } from '../index'
import type { TimerId } from '../types'
import type { ScreenEntry } from './stack'

export const SCREEN_ENTRY: InjectionKey<ScreenEntry> = Symbol('vqScreen')

let owner: ScreenEntry | null = null

/** The screen whose reply or timer is running now, if any. */
export function replyOwner(): ScreenEntry | null {
  return owner
}

/** Runs `fn` as the reply of `entry`: not at all once it has closed, and navigating only while it is on top. */
export function runAsScreen(entry: ScreenEntry, fn: () => void): void {
  if (entry.closed) return
  const outer = owner
  owner = entry
  try {
    fn()
  } finally {
    owner = outer
  }
}

const timers = new Map<number, Map<TimerId, 'timeout' | 'interval'>>()
const latestSent = new Map<number, Map<string, number>>()

function screenTimer(entry: ScreenEntry | null, fn: () => void, ms: number, kind: 'timeout' | 'interval'): TimerId {
  const clock = platform().clock
  if (!entry) return kind === 'interval' ? clock.setInterval(fn, ms) : clock.setTimeout(fn, ms)
  let pending = timers.get(entry.id)
  if (!pending) timers.set(entry.id, (pending = new Map()))
  const own = pending
  const id: TimerId =
    kind === 'interval'
      ? clock.setInterval(() => runAsScreen(entry, fn), ms)
      : clock.setTimeout(() => {
          own.delete(id)
          runAsScreen(entry, fn)
        }, ms)
  // A timer asked for by a screen that has already closed never runs.
  if (entry.closed) {
    if (kind === 'interval') clock.clearInterval(id)
    else clock.clearTimeout(id)
  } else own.set(id, kind)
  return id
}

/** Called by the stack when a screen closes: its timers stop and its load numbers are forgotten. */
export function releaseScreen(entry: ScreenEntry): void {
  const clock = platform().clock
  for (const [id, kind] of timers.get(entry.id) ?? []) {
    if (kind === 'interval') clock.clearInterval(id)
    else clock.clearTimeout(id)
  }
  timers.delete(entry.id)
  latestSent.delete(entry.id)
}

export interface ReplyBinding {
  /** The reply is still wanted: its screen is open and no newer load of the same key was sent. */
  wanted(): boolean
  /** The callback as it runs for its screen: skipped when no longer wanted, else run as the screen's reply. */
  bind<A>(callback: ((arg: A) => void) | undefined): ((arg: A) => void) | undefined
}

/** Binds one request of `entry` (null outside any screen); `latest` numbers its loads of one key. */
export function bindReply(entry: ScreenEntry | null, latest?: string): ReplyBinding {
  let seq = 0
  let sent: Map<string, number> | undefined
  if (latest) {
    const scope = entry?.id ?? 0
    sent = latestSent.get(scope)
    if (!sent) latestSent.set(scope, (sent = new Map()))
    seq = (sent.get(latest) ?? 0) + 1
    sent.set(latest, seq)
  }
  const wanted = () => !entry?.closed && (!latest || sent!.get(latest) === seq)
  return {
    wanted,
    bind: (callback) =>
      callback &&
      ((arg) => {
        if (!wanted()) return
        if (entry) runAsScreen(entry, () => callback(arg))
        else callback(arg)
      }),
  }
}

/** Methods every component has (installed with the screen hooks): its screen, and timers bound to it. */
export const screenBindingMixin = {
  inject: { vqScreen: { from: SCREEN_ENTRY as symbol, default: null } },
  methods: {
    screenTimeout(this: { vqScreen: ScreenEntry | null }, fn: () => void, ms: number): TimerId {
      return screenTimer(this.vqScreen, fn, ms, 'timeout')
    },
    screenInterval(this: { vqScreen: ScreenEntry | null }, fn: () => void, ms: number): TimerId {
      return screenTimer(this.vqScreen, fn, ms, 'interval')
    },
    screenCallback<A>(this: { vqScreen: ScreenEntry | null }, fn: (arg: A) => void): (arg: A) => void {
      return bindReply(this.vqScreen).bind(fn)!
    },
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The screen this component is drawn in; null outside any screen. */
    vqScreen: ScreenEntry | null
    /** A clock timer that dies with this component's screen. */
    screenTimeout(fn: () => void, ms: number): TimerId
    screenInterval(fn: () => void, ms: number): TimerId
    /** A platform outcome (payment, speech, a chosen picture) as this screen's reply: skipped once it closed. */
    screenCallback<A>(fn: (arg: A) => void): (arg: A) => void
  }
}
