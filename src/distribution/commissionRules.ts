// Rules of the commission screens and the promoter shop, kept apart from the screens so they can be tabled.
import { isDigits, toNumber } from '@/shell/values'

/** A settings switch is on when it is above 0 as a number (1 and "1" on; 0, "0" and missing off). */
export const switchedOn = (value: unknown): boolean => toNumber(value) > 0

export interface KindRow {
  label: string
  field: string
  typeId: number
}

/** The commission kind rows of my commission, by section, as the shop's settings switch them on. */
export function commissionKindRows(config: Record<string, unknown>): { promoter: KindRow[]; partner: KindRow[] } {
  const promoter: KindRow[] = [{ label: '推广佣金', field: 'commission_promoter', typeId: 1 }]
  if (switchedOn(config.is_regional_agent))
    promoter.push({ label: '区域代理佣金', field: 'commission_region_agent', typeId: 2 })
  const partner: KindRow[] = []
  if (switchedOn(config.is_partner_enable)) {
    partner.push({ label: '股东分红', field: 'commission_partner', typeId: 4 })
    if (switchedOn(config.is_global_enable))
      partner.push({ label: '全球分红', field: 'commission_partner_global', typeId: 5 })
  }
  return { promoter, partner }
}

const WITHDRAW_STATES: Record<string, string> = { '-1': '已拒绝', '0': '已申请(等待处理)', '1': '已同意' }

export function withdrawStateText(status: unknown): string {
  if (status === null || status === undefined || String(status).trim() === '') return ''
  return WITHDRAW_STATES[String(Number(status))] ?? ''
}

export const WITHDRAW_METHODS = [
  { name: '提现到余额', type: 1 },
  { name: '提现到第三方', type: 2 },
] as const

export interface WithdrawForm {
  /** Index into WITHDRAW_METHODS. */
  method: number
  targetId: unknown
  amount: string
  commissionCash: unknown
  minimum: unknown
  multiple: unknown
}

/** The first failing check's notice, in the fixed order; null when the amount may be sent. */
export function withdrawProblem(form: WithdrawForm): string | null {
  const target = form.targetId
  if (form.method === 1 && (target === undefined || target === null || target === '' || toNumber(target) === 0))
    return '未添加提现账号'
  if (!/^\+?[1-9][0-9]*$/.test(form.amount)) return '输入金额不合法'
  const amount = Number(form.amount)
  const cash = toNumber(form.commissionCash)
  const minimum = toNumber(form.minimum)
  if (amount > cash) return `可提现金额最大为${cash}`
  if (amount < minimum) return `提现金额必须大于${minimum}`
  const multiple = Math.trunc(toNumber(form.multiple))
  if (!(multiple > 0) || amount % multiple !== 0) return `提现金额必须是${form.multiple ?? ''}的整数倍`
  return null
}

/** A fresh withdrawal number of digits: the time in ms followed by four random digits. */
export function newWithdrawNo(now = Date.now(), random = Math.random()): string {
  return `${now}${String(Math.floor(random * 10000)).padStart(4, '0')}`
}

export function withdrawRequest(form: WithdrawForm, withdrawNo: string): Record<string, string | number> {
  return {
    bank_account_id: toNumber(form.targetId),
    cash: Number(form.amount),
    withdraw_no: withdrawNo,
    type: WITHDRAW_METHODS[form.method].type,
  }
}

/** A goods row with the screen's own tick. */
export interface PickRow {
  is_select?: unknown
  ticked: boolean
}

const inShop = (row: PickRow) => Number(row.is_select) === 1

/** Ticked rows that are not in the shop yet. */
export const selectionCount = (rows: PickRow[]): number => rows.filter((r) => r.ticked && !inShop(r)).length

/** The select-all mark: every row ticked (rows already in the shop count as ticked); off for no rows. */
export const allTicked = (rows: PickRow[]): boolean => rows.length > 0 && rows.every((r) => r.ticked || inShop(r))

/** The direction a sort choice carries, and the switch after it: off gives "desc", on "asc", then it flips. */
export function sortChoice(switchOn: boolean): { st: 'asc' | 'desc'; switchOn: boolean } {
  return { st: switchOn ? 'asc' : 'desc', switchOn: !switchOn }
}

export const SORT_OPTIONS = [
  { label: '默认', column: '' },
  { label: '销售量', column: 'vg.sales' },
  { label: '新品', column: 'vg.is_new' },
  { label: '价格', column: 'vg.promotion_price' },
] as const

/** The shop owner's uid from the query: `scene` "sourceuid_<uid>" wins over `source_uid`; digits only, else 0. */
export function shopOwnerUid(query: Record<string, string | undefined>): string {
  let uid = query.source_uid ?? ''
  let scene = query.scene ?? ''
  try {
    scene = decodeURIComponent(scene)
  } catch {
    // a scene that is not valid escaped text is read as it came
  }
  if (scene.includes('sourceuid_')) uid = scene.split('_')[1] ?? ''
  return isDigits(uid) && Number(uid) > 0 ? uid : '0'
}

/** A commission in two decimals (12 reads 12.00, "7.5" reads 7.50); what is not a number stays as it is. */
export function twoDecimals(value: unknown): string {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n)
    ? String(value ?? '')
    : n.toFixed(2)
}

export const hasCommission = (goods: Record<string, unknown>): boolean =>
  goods.goods_commission !== null && goods.goods_commission !== undefined && goods.goods_commission !== ''
