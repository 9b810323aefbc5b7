/**
 * The state of a screen's first load: loading, failed (with what went wrong), empty or content.
 *
 * How a screen uses this (draw it with <LoadState :state="load" empty-text="…" @retry="getData">):
 *   data: () => ({ load: createLoadState() }),
 *   getData() {
 *     loadStarted(this.load)
 *     this.sendRequest({ url: 'System.X.list', latest: 'list',
 *       success: (reply) => {
 *         const list = readOk(reply) && Array.isArray(reply.data) ? reply.data : null
 *         if (!list) return loadFailed(this.load, reply)
 *         this.list = list
 *         loadSucceeded(this.load, list.length > 0)
 *       },
 *       fail: (failure) => loadFailed(this.load, failure) })
 *   }
 * A failed reload keeps the content shown and says in a notice what went wrong.
 * Pull-down (where the page table enables it) calls the same load from onPullDownRefresh.
 */
import { platform } from '@/platform'
import { isRecord, toNumber } from './values'

export type LoadPhase = 'loading' | 'failed' | 'empty' | 'content'

export interface LoadState {
  phase: LoadPhase
  /** What went wrong, while `phase` is "failed". */
  failure: string
}

export const NETWORK_FAILURE = '网络异常，请稍后重试'

export function createLoadState(): LoadState {
  return { phase: 'loading', failure: '' }
}

/** A read's envelope that reports success (code 0, compared loosely); its `data` still needs its shape checked. */
export function readOk(reply: unknown): reply is { code: number | string; message: string; data: any } {
  if (!reply || typeof reply !== 'object') return false
  const code = (reply as { code?: unknown }).code
  return (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) && Number(code) === 0
}

/** The envelope of a call refused because no member is logged in (code -9999): the login gate opens. */
export function needsLogin(reply: unknown): boolean {
  return isRecord(reply) && toNumber(reply.code) === -9999
}

/**
 * What to tell the member about a failed outcome: the server's words when it answered with an envelope
 * that refuses, else the network notice (no reply, an HTML error page, an undecodable body, a time-out,
 * or a success envelope whose data was unusable).
 */
export function failureText(outcome: unknown): string {
  if (outcome && typeof outcome === 'object' && 'code' in outcome && !readOk(outcome)) {
    const message = (outcome as { message?: unknown }).message
    if (typeof message === 'string' && message.trim()) return message
  }
  return NETWORK_FAILURE
}

/** A screen drawn from several reads: the returned `answered(part)` calls `done` once every part has answered. */
export function joinReads<K extends string>(parts: readonly K[], done: () => void): (part: K) => void {
  const waiting = new Set<K>(parts)
  return (part) => {
    if (waiting.delete(part) && waiting.size === 0) done()
  }
}

/** A load begins: what is shown stays; otherwise the screen shows it is loading. */
export function loadStarted(state: LoadState): void {
  if (state.phase !== 'content') {
    state.phase = 'loading'
    state.failure = ''
  }
}

export function loadSucceeded(state: LoadState, hasContent: boolean): void {
  state.phase = hasContent ? 'content' : 'empty'
  state.failure = ''
}

/** A load failed: shown content stays and a notice says why; otherwise the screen shows the failure. */
export function loadFailed(state: LoadState, outcome: unknown): void {
  const text = failureText(outcome)
  if (state.phase === 'content') {
    platform().ui.toast({ title: text, icon: 'none' })
    return
  }
  state.phase = 'failed'
  state.failure = text
}
