// Live-room rules: the time shown, the plug-in's state correction and the reading of a goods link.
import { isPageRoute, isTabRoute } from '@/shell/pageTable'
import { LIVE_PLAYBACK_ROUTE } from '@/shell/routes'
import { shareLink, sharePath } from '@/shell/share'

/** "2026-12-28 19:30:00" reads 19:30; anything else shows as it came. */
export function livetime(value: unknown): unknown {
  if (typeof value !== 'string' || !value || !value.includes(' ')) return value
  return value
    .slice(value.indexOf(' ') + 1)
    .split(':')
    .slice(0, 2)
    .join(':')
}

/** The state the plug-in reported when it differs from the row's, else null (a number and its text agree). */
export function correctedStatus(rowStatus: unknown, reported: unknown): number | null {
  if (reported === null || reported === undefined || reported === '') return null
  const value = Number(reported)
  if (!Number.isInteger(value)) return null
  return String(rowStatus) === String(value) ? null : value
}

export interface GoodsLink {
  route: string
  query: Record<string, string>
  tab: boolean
}

/** A room goods' `url` as a route of the page table: first ".html" removed, "/" put in front; else null. */
export function goodsLink(url: unknown): GoodsLink | null {
  if (typeof url !== 'string' || !url.trim()) return null
  const text = url.trim().replace('.html', '')
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('/')) return null
  const [path, search = ''] = ('/' + text).split('?', 2)
  if (!isPageRoute(path)) return null
  const query: Record<string, string> = {}
  for (const [key, value] of new URLSearchParams(search)) query[key] = value
  return { route: path, query, tab: isTabRoute(path) }
}

/** A playback's share: the room, and the sharer while the member's id is known. */
export function playbackShare(id: string, uid: unknown, imageUrl: string) {
  const query: Record<string, string> = { id }
  if (uid && String(uid) !== '0') query.source_uid = String(uid)
  return {
    title: '好友邀请你一起看直播',
    imageUrl,
    path: sharePath(LIVE_PLAYBACK_ROUTE, query),
    href: shareLink(LIVE_PLAYBACK_ROUTE, query),
  }
}
