// Where the address screens lead after a choice or a save: only a route of the page table, its query whole.
import { screens } from '@/platform/screens'
import { normaliseRoute, parseRoute } from '@/platform/screens/routeText'
import { isPageRoute } from '@/shell/pageTable'
import { redirectTo } from '@/shell/util'

export interface BackTarget {
  route: string
  query: Record<string, string>
}

/** The `back` a caller handed in, or null when it names no route of the page table (it then counts as none). */
export function readBack(back: unknown): BackTarget | null {
  let text = String(back ?? '').trim()
  if (!text) return null
  if (/^%2F/i.test(text)) {
    try {
      text = decodeURIComponent(text)
    } catch {
      return null
    }
  }
  if (!text.startsWith('/')) return null
  const parsed = parseRoute(text)
  const route = normaliseRoute(parsed.route)
  return isPageRoute(route) ? { route, query: parsed.query } : null
}

/**
 * Opens the target in place of the current screen; when that screen is already open below, goes back to
 * it instead of opening a second copy. The mode is always a replace, whatever `redirect` said.
 */
export function openBack(target: BackTarget): Promise<boolean> {
  const routes = screens.routes()
  const below = routes.length > 1 ? routes.lastIndexOf(target.route, routes.length - 2) : -1
  if (below >= 0) return screens.back(routes.length - 1 - below)
  return redirectTo(target.route, target.query, 'redirectTo')
}

/** The `back` to hand on to the editor, as one query value. */
export function backText(target: BackTarget | null): string {
  if (!target) return ''
  const query = Object.entries(target.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return query ? `${target.route}?${query}` : target.route
}
