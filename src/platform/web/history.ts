// Keeps the address bar on the top screen (#/route?query) and sends the browser's back to the stack.
import type { ScreenStack, StackChange } from '../screens/stack'
import { buildRoute, parseRoute } from '@/shell/routeText'

interface HistoryState {
  depth: number
}

export function routeFromHash(hash: string): { route: string; query: Record<string, string> } | null {
  const text = hash.replace(/^#/, '')
  if (!text.startsWith('/')) return null
  return parseRoute(text)
}

export function syncHistory(stack: () => ScreenStack, onStackChange: (l: (c: StackChange) => void) => void): void {
  let depth = (history.state as HistoryState | null)?.depth ?? 0
  let ignorePops = 0
  const topAddress = () => {
    const top = stack().top()
    return top ? '#' + buildRoute(top.route, top.query) : location.hash
  }
  history.replaceState({ depth } satisfies HistoryState, '', topAddress())

  onStackChange((change) => {
    const length = stack().state.entries.length
    if (change === 'push') {
      depth += 1
      history.pushState({ depth } satisfies HistoryState, '', topAddress())
    } else if (change === 'back' && length - 1 < depth) {
      const steps = Math.min(depth, depth - (length - 1))
      depth -= steps
      ignorePops += 1
      history.go(-steps)
    } else {
      history.replaceState({ depth } satisfies HistoryState, '', topAddress())
    }
  })

  window.addEventListener('popstate', (event) => {
    const target = (event.state as HistoryState | null)?.depth ?? 0
    if (ignorePops > 0) {
      ignorePops -= 1
      depth = target
      history.replaceState({ depth } satisfies HistoryState, '', topAddress())
      return
    }
    const steps = depth - target
    depth = target
    if (steps > 0 && stack().state.entries.length > 1) {
      void stack().back(steps)
    } else {
      history.replaceState({ depth } satisfies HistoryState, '', topAddress())
    }
  })
}
