// Rules of the distribution programme's screens, kept apart from the views so each is tested by table.
import { formatCents, toCents } from '@/shell/money'
import { isRecord, records, toNumber } from '@/shell/values'
import { APPLY_PARTNER_ROUTE, APPLY_REGION_ROUTE, PARTNER_ROUTE, REGION_ROUTE } from '@/shell/routes'

type Loose = Record<string, any>

/** A reply value as a decimal number: the server sends amounts as numbers or their text. */
const amount = (value: unknown): number => toNumber(value)

/** What the promoter centre draws: the login gate, the application instead, the header alone, or all. */
export type CentreView = 'login' | 'apply' | 'header' | 'full'

export function centreView(loggedIn: boolean, promoterInfo: unknown): CentreView {
  if (!loggedIn) return 'login'
  if (promoterInfo === null || promoterInfo === undefined) return 'apply'
  return isRecord(promoterInfo) && isRecord(promoterInfo.commission) ? 'full' : 'header'
}

export interface MenuEntry {
  caption: string
  picture: string
  route: string
}

/**
 * The "代理商" group: per agent kind one entry while its feature is on, the member's own page when the
 * record marks the member as such, else the application; none before the settings have arrived.
 */
export function agentEntries(shopConfig: unknown, promoterInfo: unknown): MenuEntry[] {
  if (!isRecord(shopConfig)) return []
  const shop = isRecord(promoterInfo) && isRecord(promoterInfo.shop_user_info) ? promoterInfo.shop_user_info : {}
  const entries: MenuEntry[] = []
  if (amount(shopConfig.is_partner_enable) > 0) {
    entries.push(
      amount(shop.is_partner) !== 0
        ? { caption: '股东', picture: 'upload/uniapp/distribution/store_partner.png', route: PARTNER_ROUTE }
        : {
            caption: '申请股东',
            picture: 'upload/uniapp/distribution/store_apply_partner.png',
            route: APPLY_PARTNER_ROUTE,
          },
    )
  }
  if (amount(shopConfig.is_regional_agent) > 0) {
    const picture = 'upload/uniapp/distribution/store_region_agent.png'
    entries.push(
      amount(shop.region_center_id) !== 0
        ? { caption: '区域代理', picture, route: REGION_ROUTE }
        : { caption: '申请区域代理', picture, route: APPLY_REGION_ROUTE },
    )
  }
  return entries
}

/** The level offered for application: the first in the server's order whose threshold the consumption reaches. */
export function offeredLevel(levels: unknown, consume: unknown): Loose | null {
  const spent = amount(consume)
  return records(levels).find((level) => amount(level.level_money) <= spent) ?? null
}

/** Why "申请" is refused, in the order the checks run; empty text when the application may go. */
export function promoterApplyProblem(a: {
  level: Loose | null
  consume: unknown
  shopName: string
  guardOpen: boolean
}): string {
  if (!a.level || amount(a.level.level_money) > amount(a.consume)) return '您未满足消费条件!'
  if (a.shopName === '') return '名称不能为空!'
  if (!a.guardOpen) return '请勿重复提交申请'
  return ''
}

/** The partner condition: the consumption reaches the threshold, both read as numbers. */
export function isMeet(consume: unknown, threshold: unknown): boolean {
  return amount(consume) >= amount(threshold)
}

export type PartnerView = 'off' | 'nolevel' | 'apply' | 'review' | 'refused' | 'approved' | 'none'

/** What the partner application shows, from the settings and the check (which may come without a record). */
export function partnerView(config: unknown, applyInfo: unknown): PartnerView {
  const enable = isRecord(config) ? config.is_partner_enable : undefined
  // Tested as it arrives: the number 0, an empty value or none means off.
  if (!enable) return 'off'
  if (!isRecord(applyInfo) || !applyInfo.level_isexist) return 'nolevel'
  switch (String(applyInfo.agent_type)) {
    case '2':
      return 'apply'
    case '0':
      return 'review'
    case '-1':
      return 'refused'
    case '1':
      return 'approved'
    default:
      return 'none'
  }
}

/** Why "申请区域代理" is refused, in the order the checks run; empty text when it may go. */
export function regionApplyProblem(a: {
  userName: string
  userMobile: string
  address: string
  userMoney: unknown
  applyMoney: unknown
  sending: boolean
}): string {
  if (a.userName === '') return '姓名不能为空'
  if (a.userMobile === '') return '联系电话不能为空'
  if (!/^\d{11}$/.test(a.userMobile)) return '请输入正确的手机号码'
  if (a.address === '') return '联系地址不能为空'
  if (toCents(a.userMoney) < toCents(a.applyMoney)) return '用户消费不可小于申请区域代理最低消费'
  if (a.sending) return '正在申请中,不可重复提交!'
  return ''
}

/** The agent kinds from the settings record; no record gives none, so nothing can be chosen or sent. */
export function agentKinds(config: unknown): { label: string; value: unknown }[] {
  if (!isRecord(config)) return []
  return [
    { label: '省代', value: config.application_require_province },
    { label: '市代', value: config.application_require_city },
    { label: '区代', value: config.application_require_district },
  ]
}

export interface LevelProgress {
  next: Loose | null
  /** Progress from the current threshold to the next, unclamped. */
  percent: number
  /** The amount still needed, never below 0, as text without added decimals ("200", "0.3"). */
  stillNeeded: string
}

/** Cents as yuan text without trailing zeros. */
function plainYuan(cents: number): string {
  return formatCents(cents).replace(/\.?0+$/, '')
}

/** The next level after the current threshold, and the progress towards it from the consumption. */
export function levelProgress(levels: unknown, currentMoney: unknown, consume: unknown): LevelProgress {
  const current = toCents(currentMoney)
  const next = records(levels).find((level) => toCents(level.level_money) > current) ?? null
  if (!next) return { next: null, percent: 0, stillNeeded: '0' }
  const target = toCents(next.level_money)
  const spent = toCents(consume)
  return {
    next,
    percent: ((spent - current) / (target - current)) * 100,
    stillNeeded: plainYuan(Math.max(0, target - spent)),
  }
}

/** The bar's filled width: full beyond 100, empty below 0. */
export const barWidth = (percent: number): number => Math.min(100, Math.max(0, percent))

/** The level cards: of the first three levels, those at or above the current threshold. */
export function levelCards(levels: unknown, currentMoney: unknown): Loose[] {
  const list = Array.isArray(levels) ? levels.slice(0, 3) : []
  return records(list).filter((level) => amount(level.level_money) >= amount(currentMoney))
}

/** A team row's role tag. */
export function teamRoleTag(row: Loose): string {
  if (amount(row.is_partner) === 1) return '股东'
  if (amount(row.is_promoter) === 1) return '推广员'
  return '会员'
}

/** A number as the level lines show it: a decimal text such as 50.00 reads as 50. */
export const shownNumber = (value: unknown): number => amount(value)
