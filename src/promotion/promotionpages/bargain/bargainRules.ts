// Bargain rules shared by the bargain screens: the phone check, the launch request, a launch's view and
// the outcome of a cut.
import { toCents, formatCents } from '@/shell/money'
import { isDigits, toNumber } from '@/shell/values'
import { isPageRoute, isTabRoute } from '@/shell/pageTable'

const PHONE = /^1(?:[38]\d|4[579]|5[0-35-9]|6[67]|7[0135-8]|9[189])\d{8}$/

export function isBargainPhone(value: unknown): boolean {
  return typeof value === 'string' && PHONE.test(value)
}

export type DistributionType = 'logistics' | 'pickup'

export interface LaunchChoice {
  skuId: unknown
  number: unknown
  bargainId: unknown
  distributionType: DistributionType
  /** The address or pickup point id; unused for virtual goods. */
  id: unknown
  virtual: boolean
  receiverMobile: string
}

/** The launch fields, or null when a virtual goods' phone fails the rule. */
export function launchRequest(choice: LaunchChoice): Record<string, unknown> | null {
  const fields: Record<string, unknown> = {
    sku_id: choice.skuId,
    num: choice.number,
    bargain_id: choice.bargainId,
    distribution_type: choice.distributionType,
  }
  if (choice.virtual) {
    if (!isBargainPhone(choice.receiverMobile)) return null
    fields.distribution_type = 'virtual'
    fields.receiver_mobile = choice.receiverMobile
  } else fields.address_id = choice.id
  return fields
}

export type LaunchAction = 'share' | 'more' | 'help' | null

export interface LaunchView {
  progress: boolean
  action: LaunchAction
  /** 'countdown', or the line shown in its place. */
  time: 'countdown' | '砍价已结束' | '砍价已取消'
}

export function launchView(status: unknown, timeOver: boolean, isSelf: unknown, isMaxPartake: unknown): LaunchView {
  const running = String(status) === '1'
  const action: LaunchAction = !running
    ? null
    : String(isSelf) === '1'
      ? 'share'
      : String(isMaxPartake) === '1'
        ? 'more'
        : 'help'
  const time =
    running && !timeOver ? 'countdown' : running || String(status) === '2' || timeOver ? '砍价已结束' : '砍价已取消'
  return { progress: running, action, time }
}

export type CutOutcome = { notice: string; reload: boolean }

/** A cut's reply read: the notice to show ('' for none) and whether the launch is loaded again. */
export function cutOutcome(res: { code?: unknown; message?: unknown; data?: any } | null | undefined): CutOutcome {
  if (!res || Number(res.code) !== 0) {
    const message = typeof res?.message === 'string' && res.message ? res.message : '砍价失败'
    return { notice: message, reload: false }
  }
  const raw = res.data?.data
  const value = typeof raw === 'number' || (typeof raw === 'string' && /^-?\d+(\.\d+)?$/.test(raw)) ? Number(raw) : NaN
  if (value === -9001) return { notice: '当前砍价已结束', reload: false }
  if (value === -9002) return { notice: '您已参加过当前砍价', reload: false }
  if (value > 0) return { notice: '帮好友砍价成功', reload: true }
  const message = typeof res.message === 'string' && res.message !== 'success' ? res.message : ''
  return { notice: message, reload: false }
}

/** What is still to be cut, in whole cents so 100.00 - 35.5 reads 64.50. */
export function stillBad(goodsMoney: unknown, bargainMoney: unknown): string {
  return formatCents(toCents(goodsMoney) - toCents(bargainMoney))
}

export const LAUNCH_STATE_TEXT: Record<string, string> = { '1': '待分享', '2': '砍价已结束' }

export function launchStateText(status: unknown): string {
  return LAUNCH_STATE_TEXT[String(status)] ?? '砍价已取消'
}

export function participants(fictitious: unknown, sales: unknown): number {
  return toNumber(fictitious) + toNumber(sales)
}

export interface AdvertLink {
  route: string
  tab: boolean
}

/** An advert's link: a route of the page table, a tab only by a tab switch; anything else opens nothing. */
export function advertLink(adv: unknown): AdvertLink | null {
  if (!adv || typeof adv !== 'object') return null
  // The link is the advert's `adv_url` record where it has one.
  const own = (adv as { adv_url?: unknown }).adv_url
  const source = own && typeof own === 'object' ? own : adv
  const { url, is_tabbar } = source as { url?: unknown; is_tabbar?: unknown }
  const text = typeof url === 'string' ? url.trim() : ''
  if (!text.startsWith('/') || text.startsWith('//')) return null
  const path = text.split('?')[0]
  if (!isPageRoute(path)) return null
  if (String(is_tabbar) === '1') return isTabRoute(path) ? { route: path, tab: true } : null
  return { route: text, tab: false }
}

/** A route query of ids, each only when digits, encoded; null when one is not. */
export function idQuery(ids: Record<string, unknown>): Record<string, string> | null {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(ids)) {
    if (!isDigits(value)) return null
    out[key] = String(value)
  }
  return out
}

/** An address line as checkout shows it: plain text, each "&nbsp;" a blank. */
export function addressLine(info: unknown, address: unknown): string {
  return `${String(info ?? '').replace(/&nbsp;/g, ' ')} - ${String(address ?? '')}`
}

/** The order and promotion kinds of a bargain goods: a bargain order only while its bargain runs. */
export function bargainKinds(
  running: boolean,
  current: { promotionType: number; orderType: number },
): { promotionType: number; orderType: number } {
  const points = current.promotionType === 4
  const presale = current.orderType === 6
  if (running) return { promotionType: points ? 4 : 3, orderType: presale ? 6 : 7 }
  return { promotionType: points ? 4 : 0, orderType: presale ? 6 : 1 }
}

/** A row of the member's address list, as the delivery popup shows it. */
export interface AddressRow {
  id?: number | string
  consigner?: string
  mobile?: string
  address_info?: string
  address?: string
}

/** One of the shop's pickup points. */
export interface PickupPoint {
  id?: number | string
  name?: string
  province_name?: string
  city_name?: string
  district_name?: string
  address?: string
}
