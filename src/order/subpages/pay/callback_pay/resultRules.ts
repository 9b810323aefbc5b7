// Where the payment result leads: the order paid, the member tab after a recharge, else the home tab.
import { HOME_ROUTE, MEMBER_ROUTE, ORDER_DETAIL_ROUTE } from '@/shell/routes'
import { isDigits, isRecord, toNumber } from '@/shell/values'

export interface ResultTarget {
  route: string
  query: Record<string, string>
  mode: 'redirectTo' | 'tabbar'
}

export function resultTarget(payInfo: unknown): ResultTarget {
  const info = isRecord(payInfo) ? payInfo : {}
  const type = Math.trunc(toNumber(info.type, -1))
  // An order's id is used only when it is digits; anything else leads home.
  if ((type === 1 || type === 5) && isDigits(info.type_alis_id))
    return { route: ORDER_DETAIL_ROUTE, query: { order_id: String(info.type_alis_id) }, mode: 'redirectTo' }
  if (type === 4) return { route: MEMBER_ROUTE, query: {}, mode: 'tabbar' }
  return { route: HOME_ROUTE, query: {}, mode: 'tabbar' }
}

/** A provider's notice can trail the platform's success: an unpaid answer is asked again this often. */
export const STATUS_RETRIES = 4
export const STATUS_RETRY_MS = 1500
