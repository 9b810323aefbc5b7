// Share records and links: what a screen hands to the share sheet, and the share targets it offers.
import type { ShareRequest } from '@/platform'
import { AppConfig } from './config'
import { buildRoute, type QueryValues } from '@/platform/screens/routeText'
import { img } from './util'

/** What a host screen hands to the share sheet (`sharedataTemp`). */
export interface ShareData {
  /** Address of the shared page on the shop's web front. */
  strShareUrl: string
  strShareTitle: string
  strShareSummary: string
  strShareImageUrl: string
  /** Route with query that the WeChat mini-program card opens. */
  strMiniPath: string
  /** The goods, for the Weibo poster; some hosts leave it out. */
  strGoodsId?: string | number
  type?: number
}

export interface ShareTarget {
  text: string
  name: 'wx' | 'pyq' | 'qq' | 'weibo'
  provider: ShareRequest['provider']
  scene?: ShareRequest['scene']
  type: ShareRequest['type']
}

/** The sheet's targets in the order it shows them. */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  { text: '微信', name: 'wx', provider: 'weixin', scene: 'WXSceneSession', type: 5 },
  { text: '朋友圈', name: 'pyq', provider: 'weixin', scene: 'WXSenceTimeline', type: 0 },
  { text: 'QQ', name: 'qq', provider: 'qq', type: 2 },
  { text: '微博', name: 'weibo', provider: 'sinaweibo', type: 0 },
]

/** The account id of the shop's WeChat mini-program, a setting of the build. */
export const miniProgramId = (): string => import.meta.env.VITE_MINI_PROGRAM_ID ?? ''

/** Route with its query values URI-encoded: the path a mini-program card or a share hook opens. */
export function sharePath(route: string, query: QueryValues = {}): string {
  return buildRoute(route, query)
}

/** The shop's web-front address of a route: shareDomain, "/#", the route and its encoded query. */
export function shareLink(route: string, query: QueryValues = {}): string {
  return `${AppConfig.shareDomain}/#${sharePath(route, query)}`
}

/** A picture a member uploaded, which WeChat and Weibo get as a local copy. */
export const isMemberPicture = (address: unknown): boolean => String(address ?? '').includes('upload/wap_member')

/** The picture's address on the image host, or null for any other address: only those are downloaded. */
export function imageHostAddress(address: unknown): string | null {
  const full = img(address)
  if (!full) return null
  let host: URL
  let picture: URL
  try {
    host = new URL(`${AppConfig.imgUrl}/`)
    picture = new URL(full)
  } catch {
    return null
  }
  if (picture.origin !== host.origin || !picture.pathname.startsWith(host.pathname)) return null
  return picture.href
}

/** The system share request for a target, before any picture is swapped for a local file. */
export function shareRequest(target: ShareTarget, data: Partial<ShareData>): ShareRequest {
  const request: ShareRequest = {
    provider: target.provider,
    type: target.type,
    href: String(data.strShareUrl ?? ''),
    title: String(data.strShareTitle ?? ''),
    summary: String(data.strShareSummary ?? ''),
    imageUrl: String(data.strShareImageUrl ?? ''),
  }
  if (target.scene) request.scene = target.scene
  if (target.name === 'wx') {
    request.miniProgram = {
      id: miniProgramId(),
      path: String(data.strMiniPath ?? ''),
      type: 0,
      webUrl: String(data.strShareUrl ?? ''),
    }
  }
  return request
}
