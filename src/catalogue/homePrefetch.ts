// Asks the home layout as the app starts, before the home screen's code has arrived. The page's
// start-up script may already have asked it; the call then takes its answer (see shell/earlyRequests).
import { sendRequest, type ApiReply } from '@/shell/request'
// Shared with the build, whose start-up script makes the same calls.
import { floating, layout } from './homeScreen.json'

export const LAYOUT_METHOD = layout.method
export const LAYOUT_FIELDS = layout.fields
export const FLOATING_METHOD = floating.method

let pending: Promise<ApiReply> | null = null
/** The answer, once it is in: a screen that loads after it draws the layout in its first frame. */
let arrived: ApiReply | null = null

const ask = () => sendRequest({ url: LAYOUT_METHOD, data: { ...LAYOUT_FIELDS }, async: false })

export function prefetchHomeLayout(): void {
  arrived = null
  pending = ask()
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
