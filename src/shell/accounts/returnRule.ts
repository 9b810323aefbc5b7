// Where a finished login lands: back on the asking screen for the keys below, else the member tab.
import { screens } from '@/platform/screens'
import { MEMBER_ROUTE } from '@/shell/routes'

/** The `goback` keys after which a successful login goes back to the screen that asked. */
export const loginReturnKeys: readonly string[] = [
  'goods_point',
  'index',
  'combo',
  'coupon_receive',
  'find',
  'apply_withdrawal',
  'balance',
  'collection',
  'member_coupon',
  'member_index',
  'modify_face',
  'member_point',
  'recharge',
  'aftersale',
  'order_detail',
  'order_list',
  'payment',
  'pickup',
  'pickup_toexamine',
  'refund_detail',
  'pay',
  'verification_code',
  'verification_detail',
  'bargain_launch',
  'goods_detail',
  'distribution',
]

export function goesBack(goback: string, openScreens: number): boolean {
  return !!goback && loginReturnKeys.includes(goback) && openScreens >= 2
}

export function returnAfterLogin(goback: string): Promise<boolean> {
  if (goesBack(goback, screens.state.entries.length)) return screens.back()
  return screens.switchTab(MEMBER_ROUTE)
}
