// Opening an advert of a carousel: nothing for an empty link, a tab switch or a push as its link says.
import { redirectTo } from '@/shell/util'
import { advTarget, type ShopAdv } from './records'

export function openAdv(adv: ShopAdv): void {
  const target = advTarget(adv)
  if (target) void redirectTo(target.url, {}, target.tab ? 'tabbar' : '')
}
