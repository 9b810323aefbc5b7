// Asks the home layout as the app starts, before the home screen's code has arrived. The page's
// start-up script may already have asked it; then its answer is taken instead of asking again.
import { decodeEnvelope, sendRequest, type ApiReply } from '@/shell/request'
// Shared with the build, whose start-up script makes the same call.
import { layout } from './homeScreen.json'

export const LAYOUT_METHOD = layout.method
export const LAYOUT_FIELDS = layout.fields

/** Where the page's start-up script leaves the layout's reply body. */
export const EARLY_LAYOUT_KEY = '__vqEarlyLayout'

let pending: Promise<ApiReply> | null = null
/** The answer, once it is in: a screen that loads after it draws the layout in its first frame. */
let arrived: ApiReply | null = null

const ask = () => sendRequest({ url: LAYOUT_METHOD, data: { ...LAYOUT_FIELDS }, async: false })

function earlyReply(): Promise<ApiReply> | null {
  const early = (globalThis as Record<string, unknown>)[EARLY_LAYOUT_KEY] as Promise<string> | undefined
  if (!early || typeof early.then !== 'function') return null
  delete (globalThis as Record<string, unknown>)[EARLY_LAYOUT_KEY]
  return early.then((body) => {
    const reply = decodeEnvelope(JSON.parse(body))
    if (!reply) throw new Error('undecodable layout')
    return reply
  })
}

export function prefetchHomeLayout(): void {
  // Anything wrong with the early answer falls back to the ordinary call.
  arrived = null
  pending = earlyReply()?.catch(ask) ?? ask()
  const mine = pending
  mine.then(
    (reply) => {
      if (pending === mine) arrived = reply
    },
    () => undefined,
  )
}

/** The layout asked at start, once (with its answer when it is already in); later asks go to the server afresh. */
export function takePrefetchedLayout(): { reply: Promise<ApiReply>; arrived: ApiReply | null } | null {
  const taken = pending ? { reply: pending, arrived } : null
  pending = null
  arrived = null
  return taken
}
