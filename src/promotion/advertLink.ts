// Where a zone's advert leads: a route of the page table (a tab by a tab switch), an http(s) address in
// the web-page screen, or nowhere.
import { normaliseRoute } from '@/platform/screens/routeText'
import { isPageRoute, isTabRoute } from '@/shell/pageTable'
import { webAddress } from '@/shell/webAddress'
import { isRecord, toNumber } from '@/shell/values'
import { WEB_ROUTE } from '@/shell/routes'

export type AdvertAction = { kind: 'none' } | { kind: 'push' | 'tab'; route: string } | { kind: 'web'; src: string }

const NONE: AdvertAction = { kind: 'none' }

export interface ShopAdv {
  adv_image?: string
  adv_url?: unknown
}

export function advertAction(adv: ShopAdv | null | undefined): AdvertAction {
  const link = adv?.adv_url
  if (!isRecord(link)) return NONE
  const url = typeof link.url === 'string' ? link.url.trim() : ''
  if (!url) return NONE
  const src = webAddress(url)
  if (src) return { kind: 'web', src }
  if (!url.startsWith('/') || !isPageRoute(url)) return NONE
  if (toNumber(link.is_tabbar) === 1) return isTabRoute(url) ? { kind: 'tab', route: normaliseRoute(url) } : NONE
  // A tab route is reached by a tab switch whatever the advert says.
  return isTabRoute(url) ? { kind: 'tab', route: normaliseRoute(url) } : { kind: 'push', route: url }
}

type Redirect = (route: string, query?: Record<string, unknown> | '', mode?: string) => Promise<boolean>

/** Follows an advert's link through the helper set's redirect. */
export function followAdvert(adv: ShopAdv | null | undefined, redirectTo: Redirect): void {
  const action = advertAction(adv)
  if (action.kind === 'web') void redirectTo(WEB_ROUTE, { url: action.src })
  else if (action.kind === 'tab') void redirectTo(action.route, '', 'tabbar')
  else if (action.kind === 'push') void redirectTo(action.route)
}
