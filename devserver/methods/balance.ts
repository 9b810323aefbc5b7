// The demo shop's wallet: each member's balance in cents, its records, recharges and the wallet switches.
import { fail, ok, type ShopModule } from '../shop.ts'
import type { ShopState } from '../state.ts'
import { registerPayment, tradeNumber } from './pay.ts'
import { centreOf } from './member.ts'

export interface AccountRecord {
  type_name: string
  number: string
  text: string
  create_time: number
}

declare module '../state' {
  interface ShopState {
    wallet: {
      balances: Map<number, number>
      /** Newest first, by member. */
      records: Map<number, AccountRecord[]>
      /** Pay numbers handed out for recharges, with the member each belongs to. */
      reserved: Map<string, number>
      nextRechargeId: number
      rechargeOpen: number
      withdrawUse: string
    }
  }
}

/** Rows of one page of records when the caller names no size. */
const RECORDS_PAGE_SIZE = 10
const nowSeconds = () => Math.floor(Date.now() / 1000)
const yuanText = (cents: number) => (cents / 100).toFixed(2)

export function balanceCents(state: ShopState, memberId: number): number {
  return state.wallet.balances.get(memberId) ?? 0
}

/** The member's balance as the shop sends it, in yuan text. */
export function balanceYuan(state: ShopState, memberId: number): string {
  return yuanText(balanceCents(state, memberId))
}

/** Moves the balance by `cents` (negative spends) and writes the record of the change. */
export function changeBalance(state: ShopState, memberId: number, cents: number, typeName: string, text: string): void {
  state.wallet.balances.set(memberId, balanceCents(state, memberId) + cents)
  const list = state.wallet.records.get(memberId) ?? []
  list.unshift({
    type_name: typeName,
    number: `${cents >= 0 ? '+' : '-'}${yuanText(Math.abs(cents))}`,
    text,
    create_time: nowSeconds(),
  })
  state.wallet.records.set(memberId, list)
}

export const balance: ShopModule = {
  seed(state) {
    const start = nowSeconds() - 86400 * 30
    // Twelve past changes, so the records take two pages.
    const records: AccountRecord[] = Array.from({ length: 12 }, (_, i) => ({
      type_name: i % 3 === 0 ? '充值' : '订单消费',
      number: i % 3 === 0 ? '+30.00' : '-2.50',
      text: i % 3 === 0 ? '余额充值' : `订单支付 ${1000 + i}`,
      create_time: start + i * 86400,
    })).reverse()
    records.push({ type_name: '充值', number: '+3.50', text: '开户赠送', create_time: start - 86400 })
    state.wallet = {
      // The demo member's balance is the one the member tab and the withdrawal screens have always shown.
      balances: new Map([[1, 128850]]),
      records: new Map([[1, records]]),
      reserved: new Map(),
      nextRechargeId: 1,
      rechargeOpen: 1,
      withdrawUse: '1',
    }
  },
  methods: {
    'System.Member.accountRecordsList': (ctx) => {
      const member = ctx.member()
      // Balance records (kind 2) are this module's; points records are kept by the member centre.
      const rows =
        Number(ctx.fields.account_type) === 2
          ? (ctx.state.wallet.records.get(member.member_id) ?? [])
          : centreOf(ctx.state, member)
              .records.filter((r) => r.account_type === Number(ctx.fields.account_type))
              .map(({ account_type: _kind, ...r }) => r)
      const index = Math.max(1, Math.floor(Number(ctx.fields.page_index)) || 1)
      const size = Math.max(1, Math.floor(Number(ctx.fields.page_size)) || RECORDS_PAGE_SIZE)
      return ok({
        data: rows.slice((index - 1) * size, index * size),
        page_count: String(Math.ceil(rows.length / size)),
        total_count: String(rows.length),
      })
    },
    'System.Config.recharge': ({ state }) => ok({ value: { is_open: state.wallet.rechargeOpen } }),
    'System.Member.recharge': (ctx) => {
      const member = ctx.member()
      if (Number(ctx.state.wallet.rechargeOpen) !== 1) return fail(-1, '店铺未开启充值')
      const no = tradeNumber(ctx.state)
      ctx.state.wallet.reserved.set(no, member.member_id)
      return ok(no)
    },
    'System.Member.createRechargeOrder': (ctx) => {
      const member = ctx.member()
      const no = String(ctx.fields.out_trade_no ?? '')
      const cents = Math.round(Number(ctx.fields.recharge_money) * 100)
      // Only a number this member reserved and that carries no payment yet; only a positive amount.
      if (ctx.state.wallet.reserved.get(no) !== member.member_id || ctx.state.payments.byTradeNo.has(no))
        return fail(-1, '支付单号无效', 0)
      if (!Number.isFinite(cents) || cents <= 0) return fail(-1, '充值金额必须大于0', 0)
      const id = ctx.state.wallet.nextRechargeId++
      registerPayment(ctx.state, {
        out_trade_no: no,
        member_id: member.member_id,
        amount_cents: cents,
        kind: 4,
        type_alis_id: id,
        pay_body: '余额充值',
      })
      return ok(id)
    },
  },
}
