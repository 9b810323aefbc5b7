// The shop's faults by name, for screen tests: it.each(FAULTS)('$kind', async ({ kind, told, wait }) => …).
import type { ScriptedReply } from '../../../devserver/shop'
import { encodeEnvelope } from '../../../devserver/shop'
import { NETWORK_FAILURE } from '@/shell/loadState'
import { testPlatform } from './index'
import { openScreen, settle } from './screenKit'

export type FaultKind = 'dropped' | 'http500' | 'encodedOnce' | 'truncated' | 'dataNull' | 'notLoggedIn' | 'slow'

/** How long a slow reply keeps the member waiting (on the test clock) before its connection closes. */
export const SLOW_MS = 20_000

export const NOT_LOGGED_IN = '请先登录'

export interface Fault {
  kind: FaultKind
  /** What a screen tells the member of it. */
  told: string
  /** Test-clock time to pass before the fault has arrived. */
  wait: number
}

export const FAULTS: Fault[] = [
  { kind: 'dropped', told: NETWORK_FAILURE, wait: 0 },
  { kind: 'http500', told: NETWORK_FAILURE, wait: 0 },
  { kind: 'encodedOnce', told: NETWORK_FAILURE, wait: 0 },
  { kind: 'truncated', told: NETWORK_FAILURE, wait: 0 },
  { kind: 'dataNull', told: NETWORK_FAILURE, wait: 0 },
  { kind: 'notLoggedIn', told: NOT_LOGGED_IN, wait: 0 },
  { kind: 'slow', told: NETWORK_FAILURE, wait: SLOW_MS },
]

function faultReply(kind: FaultKind): ScriptedReply {
  switch (kind) {
    case 'dropped':
      return { drop: true }
    case 'http500':
      return { status: 500, raw: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>' }
    case 'encodedOnce':
      // The envelope as plain JSON, not as the JSON string the app decodes a second time.
      return { raw: JSON.stringify({ code: 0, message: '操作成功', data: {} }) }
    case 'truncated':
      return { raw: encodeEnvelope({ code: 0, message: '操作成功', data: { list: [1, 2, 3] } }).slice(0, 30) }
    case 'dataNull':
      return { transform: (reply) => ({ ...reply, data: null }) }
    case 'notLoggedIn':
      return { reply: { code: -9999, message: NOT_LOGGED_IN, data: null } }
    case 'slow':
      return {
        drop: true,
        until: () => new Promise((resolve) => testPlatform().clock.setTimeout(() => resolve(undefined), SLOW_MS)),
      }
  }
}

/** Scripts `kind` for the coming `times` calls of `method` on the running test's shop. */
export function scriptFault(method: string, kind: FaultKind, times = 1): void {
  testPlatform().shop.script(method, { ...faultReply(kind), times })
}

/** Opens a screen with `fault` scripted for the first call of `method`, once the fault has arrived. */
export async function openUnderFault(
  fault: Pick<Fault, 'kind' | 'wait'>,
  method: string,
  route: string,
  query: Record<string, string> = {},
): Promise<void> {
  scriptFault(method, fault.kind)
  await openScreen(route, query)
  testPlatform().clock.advance(fault.wait)
  await settle()
}
