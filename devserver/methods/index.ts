// Every method module of the demo shop; a new module is added to this list.
import type { ShopModule } from '../shop.ts'
import { members } from './members.ts'
import { help } from './help.ts'
import { cart } from './cart.ts'
import { coupons } from './coupons.ts'
import { promo } from './promo.ts'
import { accounts } from './accounts.ts'
import { home } from './home.ts'
import { goods } from './goods.ts'
import { addresses } from './addresses.ts'
import { orders } from './orders.ts'
import { orderRecords } from './orderRecords.ts'
import { catalogue } from './catalogue.ts'
import { memberCentre } from './member.ts'
import { wallet } from './wallet.ts'
import { discover } from './discover.ts'
import { pay } from './pay.ts'
import { balance } from './balance.ts'
import { verification } from './verification.ts'
import { memberPeriphery } from './memberPeriphery.ts'
import { distribution } from './distribution.ts'
import { pintuan } from './pintuan.ts'
import { refunds } from './refunds.ts'
import { commission } from './commission.ts'
import { bargain } from './bargain.ts'
import { notices } from './notices.ts'
import { live } from './live.ts'

/**
 * Importing a module is not enough; it has to stand in this array to be part of it. A seed assigns
 * whole slices of the state, and home fills both state.home and state.coupons, so two modules that
 * assign the same slice would overwrite each other. Method names are case-sensitive keys: home has
 * 'VqWxappLive.Room.roomList' and live has 'VqWxappLive.Room.roomlist', two separate methods with
 * different replies.
 */
export const shopModules: ShopModule[] = [
  members,
  help,
  cart,
  accounts,
  home,
  coupons,
  promo,
  goods,
  addresses,
  orders,
  orderRecords,
  catalogue,
  memberCentre,
  wallet,
  discover,
  pay,
  balance,
  verification,
  memberPeriphery,
  distribution,
  pintuan,
  refunds,
  commission,
  bargain,
  notices,
  live,
]
