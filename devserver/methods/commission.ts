// The demo shop's commissions: the commission account, its entries, withdrawal requests, commissions in
// progress, and the promoter shop's settings, goods and code. Amounts are kept in cents.
import { fail, ok, type MethodContext, type ShopModule } from '../shop.ts'
import type { ShopState } from '../state.ts'
import { changeBalance } from './balance.ts'
import { FX_MEMBERS, fxOf } from './distribution.ts'

/**
 * The money is in yuan, as a number or as text, unlike the cent fields of the book.
 */
interface CommissionEntry {
  id: number
  type_id: number
  type_name: string
  create_time: number
  money: number | string
}

/**
 * Holds one request. The withdraw_no sent by the client identifies a repeated request, while id is
 * the shop's own number and is what applyWithdraw returns.
 */
interface CommissionWithdrawal {
  id: number
  withdraw_no: string
  bank_name: string
  ask_for_date: number
  cash: string
  status: number | string
}

/**
 * One member's commission figures. A withdrawal moves cents out of cashCents into lockedCents or
 * withdrawnCents and leaves totalCents alone. The byKind figures are in yuan, keyed by the ids of
 * KIND_NAMES, and mix numbers with text.
 */
interface CommissionBook {
  cashCents: number
  totalCents: number
  lockedCents: number
  withdrawnCents: number
  byKind: Record<number, number | string>
  entries: CommissionEntry[]
  withdrawals: CommissionWithdrawal[]
  inProgress: Record<string, Record<string, unknown>[]>
}

declare module '../state' {
  interface ShopState {
    /**
     * nextId is shared by all books, so request ids do not repeat between members.
     */
    commission: { books: Map<number, CommissionBook>; nextId: number }
  }
}

export const COMMISSION_RULES = { withdraw_cash_min: '10.00', withdraw_multiple: 10 }
const KIND_NAMES: Record<number, string> = { 1: '推广佣金', 2: '区域代理佣金', 4: '股东分红', 5: '全球分红' }
const PROGRESS_KINDS = ['promoter_commission', 'region_agent_commission', 'partner_commission']
const PROGRESS_PAGE = 10
/**
 * Formats cents as yuan with two decimals: 8880 becomes "88.80".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)
const now = () => Math.floor(Date.now() / 1000)

/**
 * Returns new arrays and objects on each call, so two members' books never share a list.
 */
function blankBook(): CommissionBook {
  return {
    cashCents: 0,
    totalCents: 0,
    lockedCents: 0,
    withdrawnCents: 0,
    byKind: { 1: 0, 2: 0, 4: 0, 5: 0 },
    entries: [],
    withdrawals: [],
    inProgress: {},
  }
}

/**
 * Creates and stores an empty book on first access, reads included. Callers may therefore change
 * the returned object directly and the change stays in the state.
 */
function bookOf(state: ShopState, memberId: number): CommissionBook {
  let book = state.commission.books.get(memberId)
  if (!book) state.commission.books.set(memberId, (book = blankBook()))
  return book
}

/** The withdrawable figure the promoter centre shows moves with the book. */
function syncCentre(state: ShopState, memberId: number, book: CommissionBook): void {
  // The centre holds a formatted copy of the figures, so this has to run after any change to
  // cashCents or totalCents. Members without a promoter record, or whose record has no commission
  // figures, are left as they are.
  const promoter = fxOf(state, memberId).promoter
  if (promoter?.commission)
    promoter.commission = { commission_cash: yuan(book.cashCents), commission: yuan(book.totalCents) }
}

/**
 * Gathers the caller, their distribution record and their book. It does not itself test for a
 * promoter record; handlers that depend on one check fx.promoter and choose their own reply.
 */
function promoterOnly(ctx: MethodContext) {
  const member = ctx.member()
  const fx = fxOf(ctx.state, member.member_id)
  return { member, fx, book: bookOf(ctx.state, member.member_id) }
}

function account(book: CommissionBook) {
  return {
    // The cash figure as text and the others as numbers, as real replies mix them.
    commission_cash: yuan(book.cashCents),
    commission: book.totalCents / 100,
    commission_locked: yuan(book.lockedCents),
    commission_withdraw: book.withdrawnCents / 100,
    commission_promoter: book.byKind[1],
    commission_region_agent: book.byKind[2],
    commission_partner: book.byKind[4],
    commission_partner_global: book.byKind[5],
  }
}

function seedBook(state: ShopState, memberId: number): void {
  const book = bookOf(state, memberId)
  // Seeded times start 20 days before the shop is created and move forward from there.
  const t = now() - 86400 * 20
  Object.assign(book, { cashCents: 8880, totalCents: 128850, lockedCents: 2000, withdrawnCents: 30000 })
  book.byKind = { 1: '1000.50', 2: 180, 4: '88.00', 5: 0 }
  // Amounts alternate between number and text: the first is 12.5, the second "25.00". Kind 1
  // occurs three times and the others once, which gives the type filter something to separate.
  book.entries = [1, 2, 4, 5, 1, 1].map((kind, i) => ({
    id: i + 1,
    type_id: kind,
    type_name: KIND_NAMES[kind],
    create_time: t + i * 3600,
    money: i % 2 ? (12.5 * (i + 1)).toFixed(2) : 12.5 * (i + 1),
  }))
  // The request with status 0 is the one still waiting; its 20.00 matches the 2000 locked cents
  // set above.
  book.withdrawals = [
    { id: 1, withdraw_no: '1001', bank_name: '余额', ask_for_date: t, cash: '100.00', status: 1 },
    { id: 2, withdraw_no: '1002', bank_name: '支付宝', ask_for_date: t + 60, cash: '20.00', status: '-1' },
    { id: 3, withdraw_no: '1003', bank_name: '微信', ask_for_date: t + 120, cash: '20.00', status: 0 },
  ]
  // The length of the kind's short name leads the order number, so "p" rows start with 1 and "ra"
  // rows with 2 and the two lists cannot collide. Every third commission, from the first on, is a
  // number and the others are text.
  const rows = (kind: string, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      order_no: `${kind.length}${String(2026010100 + i)}`,
      create_time: t + i * 600,
      nick_name: `买家${i + 1}`,
      status_name: i % 2 ? '已付款' : '待收货',
      order_money: (20 + i).toFixed(2),
      commission_money: i % 3 ? (1 + i / 10).toFixed(2) : 1 + i / 10,
    }))
  book.inProgress = {
    promoter_commission: rows('p', 23),
    region_agent_commission: rows('ra', 4),
    partner_commission: [],
  }
  // New requests start at 10, clear of the seeded ids 1 to 3.
  state.commission.nextId = 10
  syncCentre(state, memberId, book)
  // Takes its id from the withdrawal module's counter, so that module must have been seeded before
  // this one.
  state.withdrawal.accounts.push({
    id: state.withdrawal.nextAccountId++,
    member_id: memberId,
    realname: '羽毛',
    mobile: '13700000104',
    account_type: 3,
    account_type_name: '支付宝',
    account_number: 'fx_promoter@alipay.test',
    branch_bank_name: '',
    is_default: 1,
  })
}

export const commission: ShopModule = {
  seed(state) {
    state.commission = { books: new Map(), nextId: 1 }
    seedBook(state, FX_MEMBERS.promoter)
  },
  methods: {
    'System.Distribution.myCommission': (ctx) => ok(account(promoterOnly(ctx).book)),
    'System.Distribution.accountRecordsList': (ctx) => {
      const { book } = promoterOnly(ctx)
      const kind = ctx.fields.type_id
      // Without type_id all entries are returned. Otherwise it is compared as text, so "5" finds
      // kind 5, and an empty string finds nothing.
      const rows = kind === undefined ? book.entries : book.entries.filter((e) => String(e.type_id) === kind)
      // The kind id serves filtering only and is left out of the reply; the entries are copied so
      // the book's own objects are not handed out.
      return ok({ account_records_detail: rows.map(({ type_id: _kind, ...e }) => ({ ...e })) })
    },
    'System.Distribution.commissionWithdrawList': (ctx) =>
      ok({ data: promoterOnly(ctx).book.withdrawals.map(({ withdraw_no: _no, ...w }) => ({ ...w })) }),
    'System.Distribution.commissionDistributionList': (ctx) => {
      const { book } = promoterOnly(ctx)
      const kind = ctx.fields.type ?? ''
      if (!PROGRESS_KINDS.includes(kind)) return fail(-1, '佣金类型不正确')
      // A blank book has no lists at all, so a known kind without rows gives an empty page with
      // page_count "0".
      const rows = book.inProgress[kind] ?? []
      // A missing, non-numeric or too small page becomes 1.
      const page = Math.max(1, Math.floor(Number(ctx.fields.page)) || 1)
      return ok({
        data: rows.slice((page - 1) * PROGRESS_PAGE, page * PROGRESS_PAGE).map((r) => ({ ...r })),
        page_count: String(Math.ceil(rows.length / PROGRESS_PAGE)),
      })
    },
    'System.Distribution.toWithdrawDetail': (ctx) => {
      const { fx, book } = promoterOnly(ctx)
      if (!fx.promoter) return fail(-1, '您还不是推广员')
      return ok({ user_account: account(book), withdraw_info: { ...COMMISSION_RULES } })
    },
    // Checks the account's owner, the withdrawable amount and the rules; a repeated number files nothing new.
    'System.Distribution.applyWithdraw': (ctx) => {
      const { member, fx, book } = promoterOnly(ctx)
      // The 0 is the reply's data: refusals give 0 where success gives a request id, so a client
      // can test data alone.
      if (!fx.promoter) return fail(-1, '您还不是推广员', 0)
      const no = ctx.fields.withdraw_no ?? ''
      if (!/^\d+$/.test(no)) return fail(-1, '提现流水号不正确', 0)
      // Looked up before the amount checks so that a retry succeeds even when the first request
      // used up the money. After 50 of 88.80 is taken, a second 50 would otherwise be refused. The
      // stored id is returned whatever the other fields say.
      const repeated = book.withdrawals.find((w) => w.withdraw_no === no)
      if (repeated) return ok(repeated.id)
      const type = Number(ctx.fields.type)
      if (type !== 1 && type !== 2) return fail(-1, '提现方式不正确', 0)
      // The owner is part of the search, so another member's account looks just like one that does
      // not exist.
      const target = ctx.state.withdrawal.accounts.find(
        (a) => String(a.id) === ctx.fields.bank_account_id && a.member_id === member.member_id,
      )
      // Only type 2 pays to an account; a transfer to the balance goes on without one.
      if (type === 2 && !target) return fail(-1, '提现账户不存在', 0)
      const cash = Number(ctx.fields.cash)
      // Accepts whole yuan only. A missing amount becomes NaN and an empty one 0, and both are
      // refused here.
      if (!Number.isInteger(cash) || cash < 1) return fail(-1, '提现金额不合法', 0)
      if (cash < Number(COMMISSION_RULES.withdraw_cash_min)) return fail(-1, '低于最低提现金额', 0)
      if (cash % COMMISSION_RULES.withdraw_multiple !== 0) return fail(-1, '提现金额不是规定的整数倍', 0)
      // Whole yuan times 100 stay whole, so this compares cents exactly: 90 gives 9000, more than
      // 8880.
      if (cash * 100 > book.cashCents) return fail(-1, '可提现佣金不足', 0)
      // Every refusal lies above this line, so a rejected request has changed nothing in the
      // amounts.
      book.cashCents -= cash * 100
      const id = ctx.state.commission.nextId++
      const toBalance = type === 1
      // A transfer to the balance is finished at once: it counts as withdrawn and is credited in
      // the same call. A payout to an account is locked and listed with status 0.
      if (toBalance) {
        book.withdrawnCents += cash * 100
        changeBalance(ctx.state, member.member_id, cash * 100, '佣金提现', '佣金提现到余额')
      } else book.lockedCents += cash * 100
      // Newest first. The account name is read with an assertion that holds because type 2 without
      // a matching account was refused earlier.
      book.withdrawals.unshift({
        id,
        withdraw_no: no,
        bank_name: toBalance
          ? '余额'
          : target!.account_type === 1
            ? target!.branch_bank_name
            : target!.account_type_name,
        ask_for_date: now(),
        cash: yuan(cash * 100),
        status: toBalance ? 1 : 0,
      })
      // Brings the centre's copy in line with the lowered cash figure.
      syncCentre(ctx.state, member.member_id, book)
      return ok(id)
    },
    'System.Distribution.promoterDetail': (ctx) => {
      const { fx } = promoterOnly(ctx)
      if (!fx.promoter) return fail(-1, '您还不是推广员')
      const p = fx.promoter
      return ok({
        promoter_id: p.promoter_id,
        promoter_shop_name: p.promoter_shop_name,
        background_img: p.background_img,
      })
    },
    // Only the token's own shop is saved, whatever promoter id is sent.
    'System.Distribution.updatePromoter': (ctx) => {
      const { fx } = promoterOnly(ctx)
      const p = fx.promoter
      if (!p) return fail(-1, '您还不是推广员', 0)
      // A foreign or missing id is refused outright, so nothing is saved to the caller's shop
      // under a wrong id.
      if (String(p.promoter_id) !== (ctx.fields.promoter_id ?? '')) return fail(-1, '无权修改该店铺', 0)
      const name = ctx.fields.promoter_shop_name ?? ''
      // Trimming is only for this test; the name is stored with its spaces and cut to 30 UTF-16
      // units.
      if (!name.trim()) return fail(-1, '店铺名称不能为空', 0)
      const picture = ctx.fields.background_img ?? ''
      // Only relative paths below upload/ made of word characters, slashes, dots and hyphens pass,
      // such as upload/wap_member/1.png; a full address with a scheme does not.
      if (!/^upload\/[\w/.-]+$/.test(picture)) return fail(-1, '背景图地址不正确', 0)
      p.promoter_shop_name = name.slice(0, 30)
      p.background_img = picture
      return ok(1)
    },
    'System.Distribution.addPromoterGoods': (ctx) => {
      const { fx } = promoterOnly(ctx)
      if (!fx.promoter) return fail(-1, '您还不是推广员')
      // Parts that are not plain digits are dropped, so "7,x," leaves just 7. If nothing is left
      // the call is refused.
      const ids = (ctx.fields.goods_id_str ?? '')
        .split(',')
        .filter((id) => /^\d+$/.test(id))
        .map(Number)
      if (!ids.length) return fail(-1, '请选择商品')
      // Goods already in the shop are skipped, which keeps the list free of duplicates when the
      // same ids are sent again.
      for (const id of ids) if (!fx.selectedGoods.includes(id)) fx.selectedGoods.push(id)
      return ok(1)
    },
    'System.Distribution.deletePromoterGoods': (ctx) => {
      const { fx } = promoterOnly(ctx)
      const ids = new Set((ctx.fields.goods_id_str ?? '').split(','))
      if (!fx.promoter || !ids.size) return fail(-1, '删除失败')
      // Compares ids as text, since the set holds the raw parts of the field. Ids the shop does
      // not contain have no effect, and the call still answers 1.
      fx.selectedGoods = fx.selectedGoods.filter((id) => !ids.has(String(id)))
      return ok(1)
    },
    // Promoters only: uid 0 means the logged-in member's own shop.
    'System.Distribution.promoterDetailByUid': (ctx) => {
      // A uid of 0, or one that is missing or not numeric, falls back to the logged-in member.
      // With nobody logged in it stays 0 and is looked up like any other id.
      const uid = Number(ctx.fields.uid) || ctx.memberOrNull()?.member_id || 0
      const owner = ctx.state.members.find((m) => m.member_id === uid)
      // Reads the map directly and tolerates a member with no distribution record, who is then
      // refused like an unknown one.
      const p = owner ? ctx.state.distribution.byMember.get(uid)?.promoter : null
      if (!owner || !p) return fail(-1, '店铺不存在')
      return ok({
        promoter_shop_name: p.promoter_shop_name,
        background_img: p.background_img,
        user_headimg: owner.headimg,
      })
    },
    'System.Distribution.userFxQrcode': (ctx) => {
      const { member, fx } = promoterOnly(ctx)
      if (!fx.promoter) return fail(-1, '您还不是推广员')
      // The path is derived from the member id alone, so member 5 would get
      // upload/qrcode/promoter_5.png; no picture is created here.
      return ok(`upload/qrcode/promoter_${member.member_id}.png`)
    },
  },
}
