// Keeps the address bar on the top screen (#/route?query) and sends the browser's back to the stack,
// which offers it to the top screen first, as a phone's back gesture.
import type { ScreenStack, StackChange } from '../screens/stack'
import { buildRoute, parseRoute } from '../screens/routeText'

interface HistoryState {
  depth: number
}

export function routeFromHash(hash: string): { route: string; query: Record<string, string> } | null {
  const text = hash.replace(/^#/, '')
  if (!text.startsWith('/')) return null
  return parseRoute(text)
}

/** `movedMeanwhile`: the browser went to another address (a link, a typed one) before this listened. */
export function syncHistory(
  stack: () => ScreenStack,
  onStackChange: (l: (c: StackChange) => void) => void,
  movedMeanwhile = false,
): void {
  const changedMeanwhile = movedMeanwhile ? routeFromHash(location.hash) : null
  let depth = (history.state as HistoryState | null)?.depth ?? 0
  let ignorePops = 0
  // A push that answers an address typed or linked by hand: its history entry already exists.
  let adoptPush = false
  // Backs the browser already made: the stack follows, history must not move again.
  let browserBacks = 0
  const topAddress = () => {
    const top = stack().top()
    return top ? '#' + buildRoute(top.route, top.query) : location.hash
  }
  history.replaceState({ depth } satisfies HistoryState, '', topAddress())
  let lastLength = stack().state.entries.length

  onStackChange((change) => {
    const length = stack().state.entries.length
    const popped = lastLength - length
    lastLength = length
    if (change === 'push' && adoptPush) {
      adoptPush = false
      history.replaceState({ depth } satisfies HistoryState, '', topAddress())
    } else if (change === 'push') {
      depth += 1
      history.pushState({ depth } satisfies HistoryState, '', topAddress())
    } else if (change === 'back' && browserBacks > 0) {
      browserBacks -= 1
      history.replaceState({ depth } satisfies HistoryState, '', topAddress())
    } else if (change === 'back' && popped > 0 && depth > 0) {
      const steps = Math.min(depth, popped)
      depth -= steps
      ignorePops += 1
      history.go(-steps)
    } else {
      adoptPush = false
      history.replaceState({ depth } satisfies HistoryState, '', topAddress())
    }
  })

  window.addEventListener('popstate', (event) => {
    if (event.state === null) {
      // The address was changed by hand or by a link: open the route it names, if the app has it.
      depth += 1
      history.replaceState({ depth } satisfies HistoryState, '', location.hash)
      const asked = routeFromHash(location.hash)
      adoptPush = true
      void (asked ? stack().push(asked.route, asked.query) : Promise.resolve(false)).then((opened) => {
        if (opened) return
        adoptPush = false
        depth -= 1
        ignorePops += 1
        history.back()
      })
      return
    }
    const target = (event.state as HistoryState).depth
    if (ignorePops > 0) {
      ignorePops -= 1
      depth = target
      history.replaceState({ depth } satisfies HistoryState, '', topAddress())
      return
    }
    const steps = depth - target
    depth = target
    if (steps > 0 && stack().state.entries.length > 1) {
      browserBacks += 1
      void stack()
        .back(steps, 'backbutton')
        .then((went) => {
          if (went) return
          browserBacks -= 1
          // The screen kept itself (or nothing could close): the address bar steps forward to it again.
          depth += steps
          history.pushState({ depth } satisfies HistoryState, '', topAddress())
        })
    } else {
      history.replaceState({ depth } satisfies HistoryState, '', topAddress())
    }
  })
  // A link followed or an address typed while the first screen was loading is not lost.
  if (changedMeanwhile) void stack().push(changedMeanwhile.route, changedMeanwhile.query)
}
