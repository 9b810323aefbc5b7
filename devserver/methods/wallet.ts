// Withdrawal accounts, balance withdrawals and the account records of the demo shop.
// System.Config.balanceWithdraw and System.Member.accountRecordsList live here too; keep one copy of each
// when the balance screen's module brings its own.
import { fail, ok, type MethodContext, type ShopModule } from '../shop.ts'
import { centreOf } from './member.ts'

/**
 * Accounts of all members share one array, and member_id tells them apart. is_default is 1 or 0; a
 * member with accounts has exactly one marked 1, a rule kept jointly by addAccount,
 * modifyAccountDefault and deleteAccount.
 */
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

/**
 * bank_name is copied when the application is made, so editing or deleting the account later
 * leaves the record as it was. cash is text with two decimals and ask_for_date is in seconds.
 */
export interface DemoWithdrawal {
  member_id: number
  bank_name: string
  cash: string
  ask_for_date: number
  status: string
}

/**
 * Merges the wallet's part into the shared ShopState type. The value itself exists only once seed
 * below has run.
 */
declare module '../state' {
  interface ShopState {
    wallet: {
      config: { is_use: number | string; value: Record<string, unknown> }
      accounts: DemoAccount[]
      nextAccountId: number
      withdrawals: DemoWithdrawal[]
    }
  }
}

/**
 * Each value is an account_type that accountFields accepts; a new kind has to be added in both
 * places.
 */
const KINDS = [
  { id: 'bank', name: '银行卡', value: 1, is_checked: 1 },
  { id: 'wechat', name: '微信', value: 2, is_checked: 1 },
  { id: 'alipay', name: '支付宝', value: 3, is_checked: 1 },
]

/**
 * Gives a new array holding the stored objects themselves, so setting a field on one changes the
 * shop's state. Without a valid token ctx.member() throws, which the shop turns into a -9999
 * reply.
 */
const mineAccounts = (ctx: MethodContext) => {
  const id = ctx.member().member_id
  return ctx.state.wallet.accounts.filter((a) => a.member_id === id)
}

/**
 * Gives the cleaned fields, or the message of the first check that fails; callers tell the two
 * apart by typeof. The checks run before anything is stored, so a refused call changes nothing.
 */
function accountFields(ctx: MethodContext): Omit<DemoAccount, 'id' | 'member_id' | 'is_default'> | string {
  const f = ctx.fields
  // A missing type becomes NaN and an empty one 0; neither is in the list, so both are refused.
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

/**
 * Looks only among the caller's own accounts, so another member's id gives the same result as an
 * unknown one. Ids are compared as text because fields arrive as strings.
 */
function findAccount(ctx: MethodContext): DemoAccount | undefined {
  return mineAccounts(ctx).find((a) => String(a.id) === ctx.fields.id)
}

export const wallet: ShopModule = {
  seed(state) {
    // Replaces the whole wallet, so a reset shop starts again with no accounts and with id 1. The
    // kinds are copied so that a change to one shop's config does not reach KINDS.
    state.wallet = {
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
    'System.Config.balanceWithdraw': ({ state }) =>
      ok({ is_use: state.wallet.config.is_use, value: { ...state.wallet.config.value } }),
    'System.Member.accountRecordsList': (ctx) => {
      // A missing type becomes NaN, which equals nothing, so the list comes back empty.
      const type = Number(ctx.fields.account_type)
      const rows = centreOf(ctx.state, ctx.member()).records.filter((r) => r.account_type === type)
      const size = 10
      // A missing, zero or non-numeric page falls back to 1. With 23 rows there are 3 pages, and
      // page 3 holds the last 3 rows.
      const page = Math.max(1, Number(ctx.fields.page_index) || 1)
      return ok({
        data: rows.slice((page - 1) * size, page * size).map(({ account_type: _t, ...r }) => r),
        page_count: Math.ceil(rows.length / size),
        total_count: rows.length,
      })
    },
    'System.Member.accountQuery': (ctx) => ok(mineAccounts(ctx).map((a) => ({ ...a }))),
    'System.Member.accountDetail': (ctx) => {
      const account = findAccount(ctx)
      return account ? ok({ ...account }) : fail(-1, '账户不存在')
    },
    'System.Member.modifyAccountDefault': (ctx) => {
      const account = findAccount(ctx)
      if (!account) return fail(-1, '账户不存在', 0)
      // Clears the old default in the same pass that sets the new one. Comparing by identity works
      // because findAccount returns one of these same objects.
      for (const a of mineAccounts(ctx)) a.is_default = a === account ? 1 : 0
      return ok(1)
    },
    'System.Member.deleteAccount': (ctx) => {
      const account = findAccount(ctx)
      // The default must be moved to another account before this one can go, so a member's only
      // account cannot be deleted.
      if (!account || account.is_default === 1) return fail(-1, '删除失败')
      ctx.state.wallet.accounts = ctx.state.wallet.accounts.filter((a) => a !== account)
      return ok(1)
    },
    'System.Member.addAccount': (ctx) => {
      const fields = accountFields(ctx)
      if (typeof fields === 'string') return fail(-1, fields, 0)
      const member_id = ctx.member().member_id
      // Must be worked out before the push below, or the new account would count itself and none
      // would become the default.
      const first = mineAccounts(ctx).length === 0
      const account = { id: ctx.state.wallet.nextAccountId++, member_id, ...fields, is_default: first ? 1 : 0 }
      ctx.state.wallet.accounts.push(account)
      return ok(account.id)
    },
    'System.Member.updateAccount': (ctx) => {
      const account = findAccount(ctx)
      if (!account) return fail(-1, '账户不存在', 0)
      const fields = accountFields(ctx)
      if (typeof fields === 'string') return fail(-1, fields, 0)
      // The id, the owner and the default mark are not among these fields, so an edit leaves them
      // alone.
      Object.assign(account, fields)
      return ok(1)
    },
    'System.Member.defaultAccount': (ctx) => {
      const account = mineAccounts(ctx).find((a) => a.is_default === 1)
      return ok(account ? [{ ...account }] : null)
    },
    'System.Member.memberBalance': (ctx) => ok(centreOf(ctx.state, ctx.member()).balance.toFixed(2)),
    'System.Member.addWithdrawApply': (ctx) => {
      const centre = centreOf(ctx.state, ctx.member())
      const account = mineAccounts(ctx).find((a) => String(a.id) === ctx.fields.bank_account_id)
      if (!account) return fail(-1, '提现账户不存在', 0)
      const cash = Number(ctx.fields.cash)
      // Whole amounts from 1 up: '10.5', '0', an empty string and 'abc' all stop here.
      if (!Number.isInteger(cash) || cash < 1) return fail(-1, '提现金额不合法', 0)
      if (cash > centre.balance) return fail(-1, '可提现余额不足', 0)
      // The balance changes only after all checks have passed. Rounding to cents keeps
      // floating-point remainders from building up: 1288.5 less 100 is stored as 1188.5.
      centre.balance = Math.round((centre.balance - cash) * 100) / 100
      const now = Math.floor(Date.now() / 1000)
      // Added at the front, so the newest application comes first in withdrawRecordList. A bank
      // account is shown by its branch, the other kinds by their type name.
      ctx.state.wallet.withdrawals.unshift({
        member_id: ctx.member().member_id,
        bank_name: account.account_type === 1 ? account.branch_bank_name : account.account_type_name,
        cash: cash.toFixed(2),
        ask_for_date: now,
        status: '待审核',
      })
      // Type 2 is written whatever kind of account receives the money; accountRecordsList finds
      // the row when asked for account_type 2.
      centre.records.unshift({
        account_type: 2,
        type_name: '提现',
        number: `-${cash.toFixed(2)}`,
        text: '余额提现',
        create_time: now,
      })
      return ok(1)
    },
    'System.Member.withdrawRecordList': (ctx) => {
      const id = ctx.member().member_id
      const rows = ctx.state.wallet.withdrawals.filter((w) => w.member_id === id)
      // A missing or zero size becomes 10, and a negative one becomes 1.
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
