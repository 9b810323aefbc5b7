// Withdrawal accounts, balance withdrawals and the account records of the demo shop.
// The balance itself and its records are the balance module's; a withdrawal moves them through it.
import { fail, ok, type MethodContext, type ShopModule } from '../shop.ts'
import { balanceCents, balanceYuan, changeBalance } from './balance.ts'

export interface DemoAccount {
  id: number
  member_id: number
  realname: string
  mobile: string
  account_type: number
  account_type_name: string
  account_number: string
  branch_bank_name: string
  is_default: number
}

export interface DemoWithdrawal {
  member_id: number
  bank_name: string
  cash: string
  ask_for_date: number
  status: string
}

declare module '../state' {
  interface ShopState {
    withdrawal: {
      config: { is_use: number | string; value: Record<string, unknown> }
      accounts: DemoAccount[]
      nextAccountId: number
      withdrawals: DemoWithdrawal[]
    }
  }
}

const KINDS = [
  { id: 'bank', name: '银行卡', value: 1, is_checked: 1 },
  { id: 'wechat', name: '微信', value: 2, is_checked: 1 },
  { id: 'alipay', name: '支付宝', value: 3, is_checked: 1 },
]

const mineAccounts = (ctx: MethodContext) => {
  const id = ctx.member().member_id
  return ctx.state.withdrawal.accounts.filter((a) => a.member_id === id)
}

function accountFields(ctx: MethodContext): Omit<DemoAccount, 'id' | 'member_id' | 'is_default'> | string {
  const f = ctx.fields
  const type = Number(f.account_type)
  if (![1, 2, 3].includes(type)) return '账号类型不正确'
  if (!(f.realname ?? '').trim()) return '请输入姓名'
  if (!/^1[3-9]\d{9}$/.test(f.mobile ?? '')) return '请输入正确的手机号'
  if (type !== 2 && !(f.account_number ?? '').trim()) return '请输入提现账号'
  return {
    realname: f.realname.trim(),
    mobile: f.mobile,
    account_type: type,
    account_type_name: f.account_type_name ?? '',
    account_number: f.account_number ?? '',
    branch_bank_name: f.branch_bank_name ?? '',
  }
}

function findAccount(ctx: MethodContext): DemoAccount | undefined {
  return mineAccounts(ctx).find((a) => String(a.id) === ctx.fields.id)
}

export const wallet: ShopModule = {
  seed(state) {
    state.withdrawal = {
      config: {
        is_use: 1,
        value: {
          withdraw_multiple: 10,
          withdraw_cash_min: 10,
          withdraw_message: '提现申请将在1-3个工作日内审核',
          withdraw_account: KINDS.map((k) => ({ ...k })),
        },
      },
      accounts: [],
      nextAccountId: 1,
      withdrawals: [],
    }
  },
  methods: {
    // Whether withdrawals are open is the balance module's switch; the rules of a withdrawal are kept here.
    'System.Config.balanceWithdraw': ({ state }) =>
      ok({ is_use: state.wallet.withdrawUse, value: { ...state.withdrawal.config.value } }),
    'System.Member.accountQuery': (ctx) => ok(mineAccounts(ctx).map((a) => ({ ...a }))),
    'System.Member.accountDetail': (ctx) => {
      const account = findAccount(ctx)
      return account ? ok({ ...account }) : fail(-1, '账户不存在')
    },
    'System.Member.modifyAccountDefault': (ctx) => {
      const account = findAccount(ctx)
      if (!account) return fail(-1, '账户不存在', 0)
      for (const a of mineAccounts(ctx)) a.is_default = a === account ? 1 : 0
      return ok(1)
    },
    'System.Member.deleteAccount': (ctx) => {
      const account = findAccount(ctx)
      if (!account || account.is_default === 1) return fail(-1, '删除失败')
      ctx.state.withdrawal.accounts = ctx.state.withdrawal.accounts.filter((a) => a !== account)
      return ok(1)
    },
    'System.Member.addAccount': (ctx) => {
      const fields = accountFields(ctx)
      if (typeof fields === 'string') return fail(-1, fields, 0)
      const member_id = ctx.member().member_id
      const first = mineAccounts(ctx).length === 0
      const account = { id: ctx.state.withdrawal.nextAccountId++, member_id, ...fields, is_default: first ? 1 : 0 }
      ctx.state.withdrawal.accounts.push(account)
      return ok(account.id)
    },
    'System.Member.updateAccount': (ctx) => {
      const account = findAccount(ctx)
      if (!account) return fail(-1, '账户不存在', 0)
      const fields = accountFields(ctx)
      if (typeof fields === 'string') return fail(-1, fields, 0)
      Object.assign(account, fields)
      return ok(1)
    },
    'System.Member.defaultAccount': (ctx) => {
      const account = mineAccounts(ctx).find((a) => a.is_default === 1)
      return ok(account ? [{ ...account }] : null)
    },
    'System.Member.memberBalance': (ctx) => ok(balanceYuan(ctx.state, ctx.member().member_id)),
    'System.Member.addWithdrawApply': (ctx) => {
      const account = mineAccounts(ctx).find((a) => String(a.id) === ctx.fields.bank_account_id)
      if (!account) return fail(-1, '提现账户不存在', 0)
      const cash = Number(ctx.fields.cash)
      if (!Number.isInteger(cash) || cash < 1) return fail(-1, '提现金额不合法', 0)
      if (cash * 100 > balanceCents(ctx.state, ctx.member().member_id)) return fail(-1, '可提现余额不足', 0)
      const now = Math.floor(Date.now() / 1000)
      ctx.state.withdrawal.withdrawals.unshift({
        member_id: ctx.member().member_id,
        bank_name: account.account_type === 1 ? account.branch_bank_name : account.account_type_name,
        cash: cash.toFixed(2),
        ask_for_date: now,
        status: '待审核',
      })
      changeBalance(ctx.state, ctx.member().member_id, -cash * 100, '提现', '余额提现')
      return ok(1)
    },
    'System.Member.withdrawRecordList': (ctx) => {
      const id = ctx.member().member_id
      const rows = ctx.state.withdrawal.withdrawals.filter((w) => w.member_id === id)
      const size = Math.max(1, Number(ctx.fields.page_size) || 10)
      const page = Math.max(1, Number(ctx.fields.page_index) || 1)
      return ok({
        data: rows.slice((page - 1) * size, page * size).map(({ member_id: _m, ...w }) => w),
        page_count: Math.ceil(rows.length / size),
        total_count: rows.length,
      })
    },
  },
}
