// Rules of the member tab, the wallet screens, points, sign-in and level, kept apart from the screens.
import type { FormRule } from '@/shell/formChecker'
import { formatCents, toCents } from '@/shell/money'
import { isPageRoute, isTabRoute } from '@/shell/pageTable'
import { isRecord, records, toNumber } from '@/shell/values'

type Loose = Record<string, any>

/** An order counter's badge: "99+" above 99, the number above 0, else none (''). */
export function badgeText(count: unknown): string {
  const n = toNumber(count)
  if (n > 99) return '99+'
  return n > 0 ? String(n) : ''
}

/** Entrance titles shown only under their add-on; every other title is always shown. */
const GATED: Record<string, (flags: Loose, verifier: boolean) => boolean> = {
  签到: (f) => !!f.is_exit_sign,
  我的拼单: (f) => !!f.is_exit_pintuan,
  我的砍价: (f) => !!f.is_exit_bargain,
  虚拟码: (f) => !!f.is_exit_virtual_goods,
  拼团订单: (f) => !!f.is_exit_pintuan,
  预售订单: (f) => !!f.is_exit_presell,
  核销台: (f, verifier) => !!f.is_exit_virtual_goods && verifier,
}

export function visibleEntrances(list: unknown, flags: unknown, verifier: boolean): Loose[] {
  const f = isRecord(flags) ? flags : {}
  return records(list).filter((e) => {
    const rule = GATED[String(e.title ?? '')]
    return !rule || rule(f, verifier)
  })
}

export interface EntranceTarget {
  route: string
  query: Record<string, string>
  tab: boolean
}

/** Where an entrance leads: only a route of the page table; anything else (outside addresses, scripts) none. */
export function entranceTarget(url: unknown): EntranceTarget | null {
  if (typeof url !== 'string') return null
  const [path, search = ''] = url.trim().split('?', 2)
  const route = path.startsWith('/') ? path : `/${path}`
  if (!isPageRoute(route)) return null
  const query: Record<string, string> = {}
  new URLSearchParams(search).forEach((v, k) => (query[k] = v))
  return { route, query, tab: isTabRoute(route) }
}

export type PromoterRow = 'none' | 'apply' | 'frozen' | 'centre'

export function promoterRow(flags: unknown, shopConfig: unknown, promoterInfo: unknown): PromoterRow {
  if (!isRecord(flags) || !flags.is_exit_fx) return 'none'
  if (!isRecord(shopConfig) || toNumber(shopConfig.is_distribution_enable) !== 1) return 'none'
  if (!isRecord(promoterInfo)) return 'apply'
  return toNumber(promoterInfo.is_lock) === 1 ? 'frozen' : 'centre'
}

/** Empty text and the number 0 count as unset; the text "0" counts as set. */
function isSet(value: unknown): boolean {
  if (value === undefined || value === null) return false
  return !(value === '' || value === 0 || (typeof value === 'string' && value.trim() === '' && value !== '0'))
}

export interface WithdrawRule {
  configured: boolean
  /** As held, for the texts. */
  min: unknown
  multiple: unknown
}

export function withdrawRule(value: unknown): WithdrawRule {
  const v = isRecord(value) ? value : {}
  const configured = isSet(v.withdraw_multiple) && isSet(v.withdraw_cash_min)
  return configured
    ? { configured, min: v.withdraw_cash_min, multiple: v.withdraw_multiple }
    : { configured, min: 0, multiple: 1 }
}

export function withdrawRuleText(rule: WithdrawRule): string {
  return rule.configured
    ? `最低提现金额为${rule.min}元，必须为${rule.multiple}的整数倍`
    : '最低提现金额为0元 ，必须为1的整数倍'
}

/** The shop allows the form: `is_use` loosely 1, or a multiple above 0. */
export function withdrawOpen(config: unknown): boolean {
  if (!isRecord(config)) return false
  const value = isRecord(config.value) ? config.value : {}
  return toNumber(config.is_use) === 1 || toNumber(value.withdraw_multiple) > 0
}

export interface WithdrawAsk {
  accountId: unknown
  amount: string
  balance: unknown
  rule: WithdrawRule
}

/** The application's checks in order: the first failure's notice, or the whole amount to send. */
export function checkWithdraw(ask: WithdrawAsk): { error: string } | { cash: number } {
  const id = ask.accountId
  if (id === undefined || id === null || id === '' || id === 0 || id === '0') return { error: '未添加提现账号' }
  const amount = ask.amount.trim()
  if (!/^\+?[1-9][0-9]*$/.test(amount)) return { error: '输入金额不合法' }
  const cash = Number(amount)
  // Compared in whole cents, so text such as "80.50" or "100.10" carries no binary noise.
  if (toCents(cash) > toCents(ask.balance)) return { error: `可提现金额最大为${toNumber(ask.balance)}` }
  if (toCents(cash) < toCents(ask.rule.min)) return { error: `提现金额必须大于${toNumber(ask.rule.min)}` }
  const step = Math.trunc(Number(ask.rule.multiple))
  if (!Number.isFinite(step) || step === 0 || cash % step !== 0)
    return { error: `提现金额必须是${ask.rule.multiple}的整数倍` }
  return { cash }
}

/** "****1234": only the last four digits of an account number are shown outside the editor. */
export function maskNumber(number: unknown): string {
  const text = String(number ?? '').trim()
  return text.length > 4 ? `****${text.slice(-4)}` : text
}

export interface AccountKind {
  label: string
  value: string
}

/** The kinds a member may choose: checked entries in order, never "wechat". */
export function accountKinds(list: unknown): AccountKind[] {
  return records(list)
    .filter((k) => !!k.is_checked && k.id !== 'wechat')
    .map((k) => ({ label: String(k.name ?? ''), value: String(k.value ?? '') }))
}

export interface AccountFields {
  branch: boolean
  number: boolean
}

export function accountFields(type: unknown, before: AccountFields): AccountFields {
  switch (toNumber(type)) {
    case 1:
      return { branch: true, number: true }
    case 2:
      return { branch: false, number: false }
    case 3:
      return { branch: false, number: true }
    default:
      return before
  }
}

export function accountRules(type: unknown): FormRule[] {
  const rules: FormRule[] = [
    { name: 'realname', checkType: 'required', errorMsg: '请输入姓名' },
    { name: 'mobile', checkType: 'required', errorMsg: '请输入手机号' },
    { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
  ]
  const t = toNumber(type)
  if (t === 1)
    rules.push(
      { name: 'branch_bank_name', checkType: 'required', errorMsg: '请输入支行信息' },
      { name: 'account_number', checkType: 'required', errorMsg: '请输入银行卡号' },
    )
  if (t === 3) rules.push({ name: 'account_number', checkType: 'required', errorMsg: '请输入提现账号' })
  return rules
}

/** A points change rounded up to a whole number (2.1 → 3, -2.5 → -2, -0.5 → 0). */
export function pointText(number: unknown): string {
  const n = Math.ceil(toNumber(number))
  return String(n === 0 ? 0 : n)
}

export interface ClockDate {
  year: number
  month: number
  day: number
  firstWeekday: number
}

/** The server's instant in the phone's time zone. */
export function clockDate(ms: unknown): ClockDate | null {
  const n = toNumber(ms, NaN)
  if (!Number.isFinite(n)) return null
  const d = new Date(n)
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    firstWeekday: new Date(d.getFullYear(), d.getMonth(), 1).getDay(),
  }
}

export interface DayCell {
  day: string
  signed: boolean
  today: boolean
}

export function calendar(days: unknown, date: ClockDate | null): { blanks: number; cells: DayCell[] } {
  return {
    blanks: date ? date.firstWeekday : 0,
    cells: records(days).map((d) => ({
      day: String(d.day ?? ''),
      signed: toNumber(d.selected) > 0,
      today: !!date && toNumber(d.day, NaN) === date.day,
    })),
  }
}

export interface LevelView {
  current: Loose | null
  next: Loose | null
  /** The progress text; empty when there is no next level or no known measure. */
  text: string
}

export function levelView(levels: unknown, memberLevel: unknown, account: unknown, type: unknown): LevelView {
  const list = records(levels)
  const i = list.findIndex((l) => String(l.level_id) === String(memberLevel ?? ''))
  const current = i >= 0 ? list[i] : null
  const next = i >= 0 ? (list[i + 1] ?? null) : null
  const a = isRecord(account) ? account : {}
  let text = ''
  if (next) {
    switch (toNumber(type)) {
      case 1: {
        const need = Math.max(0, toNumber(next.min_integral) - toNumber(a.member_sum_point))
        text = `已有${Math.round(toNumber(a.member_sum_point))}积分，升级还需${Math.round(need)}积分`
        break
      }
      case 2: {
        const need = Math.max(0, toCents(next.quota) - toCents(a.member_cunsum))
        text = `已消费${a.member_cunsum ?? 0}元，升级还需${formatCents(need)}元`
        break
      }
      case 3: {
        const need = Math.max(0, toNumber(next.order_num) - toNumber(a.order_num))
        text = `已购买${a.order_num ?? 0}次，升级还需购买${need}次`
        break
      }
    }
  }
  return { current, next, text }
}

/** Ten times a price factor, without binary noise (0.57 → "5.7"). */
export function discountText(factor: unknown): string {
  return String(Number((toNumber(factor) * 10).toFixed(6)))
}

export function levelCondition(level: Loose, type: unknown): string {
  switch (toNumber(type)) {
    case 1:
      return `累计积分满${level.min_integral ?? 0}分`
    case 2:
      return `消费额满${level.quota ?? 0}元`
    case 3:
      return `购买量满${level.order_num ?? 0}笔`
    default:
      return ''
  }
}

export function levelGifts(level: Loose): string[] {
  const gifts: string[] = []
  if (toNumber(level.give_coupon) > 0) gifts.push('升级送优惠券')
  if (toNumber(level.give_point) > 0) gifts.push('升级送积分')
  if (toNumber(level.give_money) > 0) gifts.push('升级送余额')
  return gifts
}

/** Element 1 of a refused password change's data when it is a text, else the message, else "修改失败". */
export function passwordRefusal(reply: unknown): string {
  const r = isRecord(reply) ? reply : {}
  if (Array.isArray(r.data) && typeof r.data[1] === 'string' && r.data[1].trim()) return r.data[1]
  if (typeof r.message === 'string' && r.message.trim()) return r.message
  return '修改失败'
}

/** A `backparam` query value: a JSON object, else nothing. */
export function readBackparam(text: unknown): Loose | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const value = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}
