// Which open screen asked for an account: both withdrawal screens open the account list with goback.
import { screens } from '@/platform/screens'

const ASKING_SCREENS = ['pages/member/apply_withdrawal/apply_withdrawal', 'distributionpages/to_withdraw/to_withdraw']

/** The asking withdrawal screen is open somewhere below, the bottom screen included. */
export function askingScreenOpen(goback: string): boolean {
  return goback === 'apply_withdrawal' && screens.routes().some((r) => ASKING_SCREENS.some((a) => r.includes(a)))
}
