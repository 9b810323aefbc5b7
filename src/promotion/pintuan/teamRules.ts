// Team buying: the open-team request and its teams' time left, the team each purchase path carries, the
// SKU popup's price, the missing places of a team order, and the share paths of a team.
import { countDown, type CountDownParts } from '@/shell/time'
import { isDigits, records, toNumber } from '@/shell/values'
import { sharePath } from '@/shell/share'
import type { QueryValues } from '@/platform/screens/routeText'
import { PINTUAN_DETAIL_ROUTE } from '@/shell/routes'

export const DEFAULT_HEAD = 'upload/uniapp/default_head.png'
export const SPELLING_WHO = 'upload/uniapp/spelling_who.png'

/** A team of team buying as the lists and the share reply give it; numbers may come as text. */
export interface PintuanTeam {
  group_id: number | string
  group_name?: string
  group_user_head_img?: string
  poor_num?: number | string
  end_time?: number | string
  status?: number | string
  goods_id?: number | string
  goods_name?: string
  user_list?: { user_headimg?: string }[]
}

export interface ListedTeam extends PintuanTeam {
  /** Seconds left at the list's reply, never below 0. */
  secondsLeft: number
  timeMachine: CountDownParts
  /** The server clock in seconds at the list's reply. */
  currentTime: number
}

/** Seconds from `now` (server seconds) to a deadline (Unix seconds); a deadline passed gives 0. */
export function secondsLeft(endTime: unknown, now: number): number {
  return Math.max(0, Math.floor(toNumber(endTime) - now))
}

/** The open-team request of a goods, or null when the id is no whole number (nothing is asked). */
export function openTeamsRequest(goodsId: unknown): Record<string, string | number> | null {
  if (!isDigits(goodsId)) return null
  return {
    page_index: 1,
    page_size: 0,
    condition: `goods_id=${Number(goodsId)} and status=1`,
    order: 'create_time desc',
  }
}

/** The teams of an open-team reply's `data`, timed against its `current_time`; null when there is no data. */
export function readOpenTeams(data: unknown): ListedTeam[] | null {
  if (!data || typeof data !== 'object') return null
  const reply = data as { data?: unknown; current_time?: unknown }
  const now = toNumber(reply.current_time) / 1000
  return records(reply.data)
    .filter((row) => row.group_id !== undefined && row.group_id !== null)
    .map((row) => {
      const left = secondsLeft(row.end_time, now)
      return { ...(row as PintuanTeam), secondsLeft: left, timeMachine: countDown(left), currentTime: now }
    })
}

/** The ways to buy on the team-buying detail. */
export type PurchasePath = 'alone' | 'launch' | 'joinBar' | 'joinPopup'

/** The path a bar button stands for, by the words under its price. */
export function barPath(textChild: unknown): PurchasePath {
  if (textChild === '单独购买') return 'alone'
  if (textChild === '发起拼单') return 'launch'
  return 'joinBar'
}

/**
 * The team a purchase joins: buying alone and launching join none; the bar's join the team the screen
 * was opened with; the popup's join the chosen team.
 */
export function teamForPath(path: PurchasePath, teams: { startGroupId: unknown; groupId: unknown }): string | number {
  if (path === 'alone' || path === 'launch') return 0
  const id = path === 'joinBar' ? teams.startGroupId : teams.groupId
  return isDigits(id) ? (id as string | number) : 0
}

/** The SKU popup's price: the plain price when buying alone, else "拼团价：" and the SKU's team price. */
export function teamSkuPrice(input: {
  topPermissions: unknown
  displayPrice: unknown
  pointsOnly: boolean
  pointExchange: unknown
}): string {
  if (toNumber(input.topPermissions) === 1) {
    return input.pointsOnly ? `${input.pointExchange ?? ''}积分` : String(input.displayPrice ?? '')
  }
  return `拼团价：${input.displayPrice ?? ''}`
}

/** The places a team order still misses: team size less members so far, numbers or text, never below 0. */
export function missingPlaces(row: { tuangou_num?: unknown; real_num?: unknown }): number {
  return Math.max(0, toNumber(row.tuangou_num) - toNumber(row.real_num))
}

/** The state words of a team order. */
export function teamStateText(status: unknown): string {
  const value = toNumber(status, -1)
  if (value === 1) return '待分享'
  if (value === 2) return '拼单成功'
  return '拼单失败'
}

/** A digits-only id, else 0: ids from an address or a share reply go into routes only so. */
export const digitsOr0 = (value: unknown): string | number => (isDigits(value) ? (value as string | number) : 0)

/** The detail route of a team-buying goods, with its team and the sharer when known; values encoded. */
export function teamDetailPath(goodsId: unknown, groupId: unknown, uid?: unknown): string {
  const query: QueryValues = { goods_id: digitsOr0(goodsId), group_id: digitsOr0(groupId) }
  if (toNumber(uid) > 0 && isDigits(uid)) query.source_uid = uid as string | number
  return sharePath(PINTUAN_DETAIL_ROUTE, query)
}

/** The share title of a forming team. */
export function teamShareTitle(poorNum: unknown, goodsName: unknown): string {
  return `还差${poorNum ?? ''}人拼团成功，${goodsName ?? ''}`
}
