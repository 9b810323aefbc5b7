// The pending order handed to checkout: one record kept as JSON text under its storage key.
import { platform } from '@/platform'
import { storageKeys } from './storageKeys'

export const PENDING_ORDER_KEY = storageKeys.pendingOrder

export interface PendingOrder {
  order_type: number
  goods_sku_list: string
  promotion_type?: number
  promotion_info?: Record<string, unknown>
  order_tag?: number
}

export { CHECKOUT_ROUTE } from './routes'

/** Overwrites any earlier pending order; resolves once the write is done, rejects when it failed. */
export function writePendingOrder(order: PendingOrder): Promise<void> {
  return platform().storage.setAsync(PENDING_ORDER_KEY, JSON.stringify(order))
}
