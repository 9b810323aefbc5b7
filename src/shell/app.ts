// The application object: lives as long as the app, offers checkLogin, runs the launch steps.
import { platform } from '@/platform'
import { isWeiXin } from './util'
import { isLoggedIn } from './loginState'

/** The page address's query as the WeChat paths read it: split at "&" and "=", values not decoded. */
export function pageQuery(href: string): Record<string, string> {
  const at = href.indexOf('?')
  if (at < 0) return {}
  const query: Record<string, string> = {}
  for (const item of href
    .slice(at + 1)
    .split('#')[0]
    .split('&')) {
    const parts = item.split('=')
    if (parts[0]) query[parts[0]] = parts[1] ?? ''
  }
  return query
}

/**
 * Calls `callback` before returning when no member is logged in; with a stored token it calls
 * nothing. Inside WeChat's browser a non-empty `code` in the page address means an OAuth login is
 * under way, so the callback is not called.
 */
export function checkLogin(callback?: unknown): void {
  if (isLoggedIn()) return
  if (isWeiXin() && pageQuery(platform().address.href()).code) return
  if (typeof callback === 'function') callback()
}

export const application = {
  checkLogin,
  /** The launch hook: portrait lock first, then the push listener's three launch calls. */
  onLaunch(): void {
    const p = platform()
    p.orientation.lock('portrait-primary')
    p.push.checkArguments()
    p.push.newintentListener()
    p.push.pushListener()
  },
  onShow(): void {},
  onHide(): void {},
}

export function getApp(): typeof application {
  return application
}
