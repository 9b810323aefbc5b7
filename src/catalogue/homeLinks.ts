// Where the home tab's links lead: layout links raised by widgets, and the floating layer's address.
import { normaliseRoute } from '@/platform/screens/routeText'
import { isPageRoute, isTabRoute } from '@/shell/pageTable'
import { webAddress } from '@/shell/webAddress'
import { sameValue } from './records'
import { CART_ROUTE, CATEGORY_ROUTE, HOME_ROUTE, MEMBER_ROUTE } from '@/shell/routes'

export type LinkAction =
  { kind: 'none' } | { kind: 'push'; route: string } | { kind: 'tab'; route: string } | { kind: 'web'; src: string }

const CUSTOM_LINK = '自定义模板'
/** The tabs a custom link switches to; the discover tab is reached by the push's own tab rule. */
const CUSTOM_LINK_TABS: readonly string[] = [HOME_ROUTE, CATEGORY_ROUTE, CART_ROUTE, MEMBER_ROUTE]

const NONE: LinkAction = { kind: 'none' }

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/** A route of the page table is pushed; anything else leads nowhere. */
function pushed(url: string): LinkAction {
  return url.startsWith('/') && isPageRoute(url) ? { kind: 'push', route: url } : NONE
}

/** The routing of a link record `href` raised by a layout widget. */
export function layoutLinkAction(href: unknown): LinkAction {
  const template = record(record(href)?.uniapp_template)
  if (!template) return NONE
  const url = typeof template.url === 'string' ? template.url.trim() : ''
  if (!url) return NONE
  if (template.title === CUSTOM_LINK) {
    const src = webAddress(url)
    if (src) return { kind: 'web', src }
    if (CUSTOM_LINK_TABS.includes(url)) return { kind: 'tab', route: url }
    return pushed(url)
  }
  if (sameValue(template.is_tabbar, 1)) {
    return url.startsWith('/') && isTabRoute(url) ? { kind: 'tab', route: normaliseRoute(url) } : NONE
  }
  return pushed(url)
}

/** The name a tappable layout cell is read out by: its own text, else the title of the screen its link opens. */
export function layoutCellName(text: unknown, href: unknown): string {
  if (typeof text === 'string' && text.trim()) return text.trim()
  const title = record(record(href)?.uniapp_template)?.title
  return (typeof title === 'string' && title !== CUSTOM_LINK && title.trim()) || '图片广告'
}

/** The floating layer's address: a web address opens the web-page screen, a route of the app is pushed. */
export function floatingLinkAction(address: unknown): LinkAction {
  const url = typeof address === 'string' ? address.trim() : ''
  if (!url) return NONE
  const src = webAddress(url)
  if (src) return { kind: 'web', src }
  return pushed(url)
}
