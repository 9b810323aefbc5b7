// Rules of the refund flow shared by the refund and after-sale screens, and of the evaluation.
import { toNumber } from '@/shell/values'

export const REASONS = ['买/卖双方协商一致', '买错/多买/不想要', '商品质量问题', '未收到货品', '其他']
export const OTHER_REASON = '其他'
export const MODE_REFUND = { name: '我要退款，但不退货', value: 1 }
export const MODE_RETURN = { name: '我要退款，并且退货', value: 2 }

/** The refund screen offers a return for a shipped line (not 0 nor 3) of real goods. */
export function refundOffersReturn(line: { shipping_status?: unknown; is_virtual?: unknown }): boolean {
  const s = toNumber(line.shipping_status)
  return s !== 0 && s !== 3 && toNumber(line.is_virtual) === 0
}

/** The after-sale screen asks for a shipping state above 0. */
export function aftersaleOffersReturn(line: { shipping_status?: unknown; is_virtual?: unknown }): boolean {
  const s = toNumber(line.shipping_status)
  return s > 0 && s !== 3 && toNumber(line.is_virtual) === 0
}

export function modesFor(offerReturn: boolean): { name: string; value: number }[] {
  return offerReturn ? [MODE_REFUND, MODE_RETURN] : [MODE_REFUND]
}

/** A state as a number; an empty text, null or a non-number is "none yet" (0). */
export function refundState(value: unknown): number {
  return toNumber(value, 0)
}

/** The progress bar's stage: 0 before applying, 2 when refunded, 1 in between. */
export function barStage(state: unknown): number {
  const s = refundState(state)
  return s === 0 ? 0 : s === 5 ? 2 : 1
}

export type RefundBlock = 'apply' | 'waiting' | 'return' | 'receiving' | 'handling' | 'done' | 'refused' | 'closed' | ''

export function blockFor(state: unknown): RefundBlock {
  const map: Record<number, RefundBlock> = {
    0: 'apply',
    [-3]: 'apply',
    1: 'waiting',
    2: 'return',
    3: 'receiving',
    4: 'handling',
    5: 'done',
    [-1]: 'refused',
    [-2]: 'closed',
  }
  return map[refundState(state)] ?? ''
}

/** A decimal of at most two places in cents; anything else is null. */
export function parseAmountCents(text: unknown): number | null {
  const t = String(text ?? '').trim()
  const m = /^(\d+)(?:\.(\d{0,2}))?$/.exec(t)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

function refundableCents(value: unknown): number {
  return parseAmountCents(String(value ?? '')) ?? Math.round(toNumber(value) * 100)
}

export interface Application {
  amount: string
  refundable: unknown
  reason: string
  explanation: string
}

/** The application's checks in order: the notice that stops it, or the reason to send. */
export function checkApplication(a: Application): { error: string } | { reason: string } {
  if (String(a.amount ?? '') === '') return { error: '请输入退款金额' }
  const cents = parseAmountCents(a.amount)
  if (cents === null || cents > refundableCents(a.refundable)) return { error: '超出可退款金额范围' }
  const reason = a.reason === OTHER_REASON || a.reason === '' ? a.explanation : a.reason
  if (!reason) return { error: '请输入退款说明' }
  return { reason }
}

export function checkReturn(company: string, waybill: string): string {
  if (!company) return '请填写你的快递公司'
  if (!waybill) return '请填写你的快递单号'
  return ''
}

/** "data above 0" in an application's reply. */
export function accepted(reply: unknown): boolean {
  return toNumber((reply as { data?: unknown } | null)?.data) > 0
}

// Evaluation

export const QUICK_WORDS = [
  '颜值很高',
  '质量很好',
  '很好搭配',
  '穿上很舒适',
  '回头率很高',
  '太喜欢了',
  '尺寸偏小',
  '尺寸合适',
  '尺寸偏大',
]
export const PICTURE_LIMIT = 9
export const TOO_MANY_PICTURES = '亲，最多9张呦'

/** Stars to grade: 1 bad (3), 2-3 medium (2), 4-5 good (1). */
export function explainType(stars: number): number {
  return stars <= 1 ? 3 : stars <= 3 ? 2 : 1
}

/** A line's pictures followed by new ones, cut to the limit; `over` when some were dropped. */
export function addPictures(old: string[], added: string[]): { list: string[]; over: boolean } {
  const all = [...old, ...added]
  return { list: all.slice(0, PICTURE_LIMIT), over: all.length > PICTURE_LIMIT }
}

export interface EvaluationEntry {
  content: string
  scores: number
  explain_type: number
  imgs: string
  order_goods_id: unknown
}

export function newEntry(orderGoodsId: unknown): EvaluationEntry {
  return { content: '', scores: 5, explain_type: 1, imgs: '', order_goods_id: orderGoodsId }
}
