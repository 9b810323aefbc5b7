// The WeChat public-account identity (bind_data): obtained by the login gate, read by the account screens.
import { isDigits, isRecord } from '../values'
import { platform, type TimerId } from '@/platform'
import type { ScreenEntry } from '@/platform/screens'
import { screens } from '@/platform/screens'
import { sendRequest } from '../request'
import { pageQuery } from '../app'
import { showToast } from '../util'
import { MEMBER_ROUTE } from '@/shell/routes'
import { storageKeys } from '@/shell/storageKeys'

export const BIND_DATA_KEY = storageKeys.bindData
export const WEIXIN_PUBLIC = 'weixinPublic'

export interface BindData {
  provider: string
  openid: string
  unionid?: string
  [field: string]: unknown
}

export interface IdentityProfile {
  avatar: string
  nickname: string
}

export { isRecord }

/** The account screen asking: its replies and timers end with it. */
export interface IdentityScreen {
  vqScreen: ScreenEntry | null
  sendRequest: typeof sendRequest
  screenTimeout(fn: () => void, ms: number): TimerId
}

/** The stored identity, or null when none (or something unusable) is stored. */
export function readBindData(): BindData | null {
  const stored = platform().storage.get(BIND_DATA_KEY)
  return isRecord(stored) ? (stored as BindData) : null
}

/** An identity the server can bind a registration or login to. */
export function isPublicIdentity(data: BindData | null): data is BindData {
  return !!data && data.provider === WEIXIN_PUBLIC && !!data.openid
}

/** The identity as form fields: every stored field, as stored (objects as JSON text). */
export function identityFields(data: BindData): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(data))
    fields[key] = isRecord(value) || Array.isArray(value) ? JSON.stringify(value) : value
  return fields
}

const beforeQuery = (text: string): string => text.split('?')[0]

/**
 * WeChat sends the member back to this address; the page's own query is not kept. The screen's route
 * lives after the "#", so a query before it (WeChat's own "?from=…", the "state" left by an earlier
 * authorisation) must not cut the route off and bring the member back to the home screen.
 */
export function authRedirectUri(href: string): string {
  const hashAt = href.indexOf('#')
  if (hashAt < 0) return beforeQuery(href)
  return beforeQuery(href.slice(0, hashAt)) + beforeQuery(href.slice(hashAt))
}

/** The address with its `code` query item taken out and everything else left as it was. */
export function addressWithoutCode(href: string): string {
  const at = href.indexOf('?')
  if (at < 0) return href
  const hashAt = href.indexOf('#', at)
  const query = hashAt < 0 ? href.slice(at + 1) : href.slice(at + 1, hashAt)
  const rest = hashAt < 0 ? '' : href.slice(hashAt)
  const kept = query.split('&').filter((item) => item.split('=')[0] !== 'code')
  return href.slice(0, at) + (kept.filter(Boolean).length ? `?${kept.join('&')}` : '') + rest
}

/** Only a secure address may take the member away from the app. */
export function isHttpsAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** The not-yet-traded authorisation code of the page address, or ''. */
export function pendingAuthCode(): string {
  return pageQuery(platform().address.href()).code ?? ''
}

/** Takes the spent code out of the address so later gates and checkLogin do not act on it. */
export function forgetAuthCode(): void {
  const href = platform().address.href()
  const cleaned = addressWithoutCode(href)
  if (cleaned !== href) platform().address.replace(cleaned)
}

/**
 * Fetches the identity's profile from the shop. A reply carrying `errmsg` is shown and leads to the
 * member tab 1500 ms later; any other reply fills the profile.
 */
export function fetchIdentityProfile(
  screen: IdentityScreen,
  data: BindData,
  onProfile: (profile: IdentityProfile) => void,
): void {
  if (data.provider !== WEIXIN_PUBLIC) return
  screen.sendRequest({
    url: 'System.WchatPublic.getOauthMemberInfo',
    data: identityFields(data),
    success: (reply) => {
      const errmsg = (reply as unknown as Record<string, unknown>).errmsg
      if (errmsg !== undefined) {
        leaveForMemberTab(screen, String(errmsg))
        return
      }
      const profile = isRecord(reply.data) ? reply.data : {}
      onProfile({ avatar: String(profile.headimgurl ?? ''), nickname: String(profile.nickname ?? '') })
    },
  })
}

/** A failed identity profile: its text as a notice, then the member tab 1500 ms later, unless the screen was left. */
export function leaveForMemberTab(screen: IdentityScreen, message: string): void {
  if (screen.vqScreen?.closed) return
  showToast({ title: message })
  screen.screenTimeout(() => void screens.switchTab(MEMBER_ROUTE), 1500)
}

/** A stored value as text; absent or unusable values read as ''. */
export function storedText(key: string): string {
  const value = platform().storage.get(key)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The sharer who brought the member, sent on with a registration or login only when it is an id. */
export function sharerId(): string {
  const uid = storedText(storageKeys.sourceUid)
  return isDigits(uid) ? uid : ''
}
