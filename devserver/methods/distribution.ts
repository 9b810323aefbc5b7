// The demo shop's distribution programme: promoter records and applications, levels, consumption, the
// partner and regional-agent schemes, the team, and the goods a promoter recommends.
import { fail, ok, type MethodContext, type ShopModule } from '../shop.ts'
import type { DemoMember, ShopState } from '../state.ts'
import { goodsCard, seedGoods } from '../seed/goods.ts'

/**
 * 0 is under review, 1 approved, -1 refused; only 0 can still be decided.
 */
type Review = 0 | 1 | -1

export interface PromoterRecord {
  promoter_id: number
  promoter_shop_name: string
  background_img: string
  is_lock: number
  /**
   * A level_id from PROMOTER_LEVELS, not a position in that list.
   */
  level: number
  /** Absent for a promoter whose commission account was never opened. */
  commission?: { commission_cash: string; commission: string }
  is_partner: number
  /**
   * 0 until a regional application is approved; see reviewApplication for how the number is
   * formed.
   */
  region_center_id: number
}

export interface TeamRow {
  nick_name: string
  user_headimg: string
  is_partner: number
  is_promoter: number
  recommender_name: string
  reg_time: number
}

/**
 * Everything the programme knows about one member. The promoter record is separate from the
 * application: approval creates the first and leaves the second in place, marked 1.
 */
export interface FxRecord {
  /** Consumption in yuan, as the server sends it (number or text). */
  consume: number | string
  promoter: PromoterRecord | null
  promoterApplication: { shop_name: string; is_audit: Review } | null
  /** 2 may apply, 0 under review, -1 refused, 1 approved. */
  partnerState: 2 | 0 | -1 | 1
  region: { agent_type: number; real_name: string; mobile: string; address: string; is_audit: Review } | null
  team: { promoter: TeamRow[]; member: TeamRow[] }
  selectedGoods: number[]
}

declare module '../state' {
  interface ShopState {
    distribution: {
      byMember: Map<number, FxRecord>
      config: Record<string, number | string>
      nextPromoterId: number
    }
  }
}

/** Levels in the server's order, thresholds partly as text as real replies send them. */
export const PROMOTER_LEVELS = [
  { level_id: 1, level_name: '见习推广员', level_money: 0, level_0: 5, level_1: 3, level_2: 1 },
  { level_id: 2, level_name: '银牌推广员', level_money: '100.00', level_0: 8, level_1: 4, level_2: 2 },
  { level_id: 3, level_name: '金牌推广员', level_money: 500, level_0: 10, level_1: 5, level_2: 2 },
  { level_id: 4, level_name: '钻石推广员', level_money: '1000.00', level_0: 12, level_1: 6, level_2: 3 },
]

/**
 * Text and numbers are mixed, so each threshold has to go through Number before it is compared.
 */
export const REGION_CONFIG = {
  application_require_province: '1000.00',
  application_require_city: 300,
  application_require_district: '100.00',
}

export const PARTNER_THRESHOLD = '200.00'

/**
 * The blank first entry lets agent_type 1 to 3 serve directly as the index: 2 gives 市代.
 */
const AGENT_NAMES = ['', '省代', '市代', '区代']

/** Demo members in each state of the programme; all log in with the password "fx2026". */
export const FX_MEMBERS = {
  review: 101,
  refused: 102,
  noCommission: 103,
  promoter: 104,
  partner: 105,
  agent: 106,
} as const
export const FX_PASSWORD = 'fx2026'

/**
 * Rows depend only on their index, so every run gives the same team. Only the first promoter is a
 * partner, every third row starting with the first has no recommender, and each row registered a
 * day before the one above it.
 */
function teamRows(prefix: string, count: number, promoter: boolean): TeamRow[] {
  return Array.from({ length: count }, (_, i) => ({
    nick_name: `${prefix}${i + 1}`,
    user_headimg: '',
    is_partner: promoter && i === 0 ? 1 : 0,
    is_promoter: promoter ? 1 : 0,
    recommender_name: i % 3 === 0 ? '' : '小羽',
    reg_time: 1767225600 - i * 86400,
  }))
}

/**
 * A function rather than a shared constant, so that no two members end up with the same team or
 * selectedGoods arrays.
 */
const blankRecord = (): FxRecord => ({
  consume: 0,
  promoter: null,
  promoterApplication: null,
  partnerState: 2,
  region: null,
  team: { promoter: [], member: [] },
  selectedGoods: [],
})

/**
 * Returns the stored record itself, so callers change the state by assigning to it. A member seen
 * for the first time gets a blank record, even when the caller only reads.
 */
export function fxOf(state: ShopState, memberId: number): FxRecord {
  let record = state.distribution.byMember.get(memberId)
  if (!record) state.distribution.byMember.set(memberId, (record = blankRecord()))
  return record
}

const mine = (ctx: MethodContext) => fxOf(ctx.state, ctx.member().member_id)

/**
 * Uses up a promoter id on each call, so the seeding order fixes the ids: the four seeded
 * promoters get 501 to 504 and the next approval 505.
 */
function newPromoter(state: ShopState, shopName: string, level: number): PromoterRecord {
  return {
    promoter_id: state.distribution.nextPromoterId++,
    promoter_shop_name: shopName,
    background_img: '',
    is_lock: 0,
    level,
    commission: { commission_cash: '0.00', commission: '0.00' },
    is_partner: 0,
    region_center_id: 0,
  }
}

/**
 * Takes the first level in list order whose threshold is covered, not the highest. The first
 * threshold is 0, so a consumption of 420.50 yields level 1.
 */
function offeredLevelId(consume: unknown): number {
  return PROMOTER_LEVELS.find((l) => Number(l.level_money) <= Number(consume))?.level_id ?? 1
}

/** The review of a member's pending application: the demo's stand-in for the shop's operator. */
export function reviewApplication(
  state: ShopState,
  memberId: number,
  kind: 'promoter' | 'partner' | 'region',
  approve: boolean,
): boolean {
  const fx = fxOf(state, memberId)
  if (kind === 'promoter') {
    const application = fx.promoterApplication
    // Only a pending application can be decided; a second review returns false and can't create
    // another promoter.
    if (!application || application.is_audit !== 0) return false
    application.is_audit = approve ? 1 : -1
    // The level is worked out from the consumption at approval, not at the time of applying.
    if (approve) fx.promoter = newPromoter(state, application.shop_name, offeredLevelId(fx.consume))
    return true
  }
  if (kind === 'partner') {
    if (fx.partnerState !== 0) return false
    fx.partnerState = approve ? 1 : -1
    // The flag on the promoter record is what promoterDetail reports, while partnerState guards
    // the partner methods, so both are set together.
    if (approve && fx.promoter) fx.promoter.is_partner = 1
    return true
  }
  if (!fx.region || fx.region.is_audit !== 0) return false
  fx.region.is_audit = approve ? 1 : -1
  // Type and member id are packed into one number: type 2 for member 104 gives 2104.
  if (approve && fx.promoter) fx.promoter.region_center_id = fx.region.agent_type * 1000 + memberId
  return true
}

/**
 * The demo-only review switch for browser journeys, reached outside the method endpoint:
 * /demo/review?account=<user name or mobile>&kind=promoter|partner|region&verdict=approve|refuse
 */
export function demoReview(state: ShopState, query: URLSearchParams): { ok: boolean; message: string } {
  const account = query.get('account') ?? ''
  // The check for an empty account keeps a request without one from matching a member whose user
  // name or mobile is empty.
  const member = state.members.find((m) => account !== '' && (m.username === account || m.mobile === account))
  if (!member) return { ok: false, message: 'no such member' }
  const kind = query.get('kind') ?? 'promoter'
  if (kind !== 'promoter' && kind !== 'partner' && kind !== 'region') return { ok: false, message: 'unknown kind' }
  // Anything but "refuse" approves, including a missing verdict.
  const done = reviewApplication(state, member.member_id, kind, query.get('verdict') !== 'refuse')
  return { ok: done, message: done ? 'reviewed' : 'nothing under review' }
}

function promoterReply(member: DemoMember, p: PromoterRecord, teamCount: number) {
  // A level id that isn't in the list falls back to the first level, so the reply can always name
  // one.
  const level = PROMOTER_LEVELS.find((l) => l.level_id === p.level) ?? PROMOTER_LEVELS[0]
  // The commission key is left out altogether when the account was never opened, rather than sent
  // as null. A partner's partner_id is simply the promoter id, and 0 otherwise.
  return {
    promoter_id: String(p.promoter_id),
    uid: member.member_id,
    promoter_shop_name: p.promoter_shop_name,
    background_img: p.background_img,
    is_lock: p.is_lock,
    team_count: String(teamCount),
    ...(p.commission ? { commission: { ...p.commission } } : {}),
    promoter_level_info: { level_id: level.level_id, level_name: level.level_name, level_money: level.level_money },
    shop_user_info: {
      is_partner: String(p.is_partner),
      partner_id: p.is_partner ? p.promoter_id : 0,
      region_center_id: p.region_center_id,
    },
  }
}

const PAGE_SIZE = 10

function seedMember(state: ShopState, id: number, username: string, nickname: string, fx: Partial<FxRecord>) {
  // Padding the id to four digits makes the mobile eleven digits long, the length
  // applyRegionalAgent also asks for. The member and the record are added together so a login
  // finds its seeded state.
  state.members.push({
    member_id: id,
    username,
    mobile: `1370000${String(id).padStart(4, '0')}`,
    email: `${username}@quillora.test`,
    password: FX_PASSWORD,
    nickname,
    headimg: '',
  })
  // A shallow merge over the blank record: a team passed in replaces the blank one whole, so it
  // has to bring both lists.
  state.distribution.byMember.set(id, { ...blankRecord(), ...fx })
}

export const distribution: ShopModule = {
  seed(state) {
    // Must come first: newPromoter takes ids from this object and fxOf looks members up in it.
    state.distribution = {
      byMember: new Map(),
      config: { is_distribution_enable: 1, is_partner_enable: 1, is_regional_agent: '1', is_global_enable: 0 },
      nextPromoterId: 501,
    }
    const promoter = (name: string, level: number, extra: Partial<PromoterRecord> = {}) => ({
      ...newPromoter(state, name, level),
      ...extra,
    })
    // Member 1 starts with consumption but no promoter record, ready for the application path from
    // its beginning.
    fxOf(state, 1).consume = '420.50'
    seedMember(state, FX_MEMBERS.review, 'fx_review', '审核中', {
      consume: 120,
      promoterApplication: { shop_name: '等待小店', is_audit: 0 },
    })
    seedMember(state, FX_MEMBERS.refused, 'fx_refused', '被拒绝', {
      consume: 0,
      promoterApplication: { shop_name: '拒绝小店', is_audit: -1 },
    })
    const bare = promoter('新开小店', 1)
    // newPromoter always opens a commission account, so it is removed here to get the record
    // without one.
    delete bare.commission
    seedMember(state, FX_MEMBERS.noCommission, 'fx_new', '新推广员', { consume: '0.00', promoter: bare })
    seedMember(state, FX_MEMBERS.promoter, 'fx_promoter', '羽毛推广', {
      consume: '300.00',
      promoter: promoter('羽毛', 2, { commission: { commission_cash: '88.80', commission: '1288.50' } }),
      team: { promoter: teamRows('推广员', 23, true), member: teamRows('会员', 12, false) },
      selectedGoods: seedGoods.slice(0, 5).map((g) => g.goods_id),
    })
    // Partner state and the promoter's is_partner are both given, matching what an approval would
    // have left behind.
    seedMember(state, FX_MEMBERS.partner, 'fx_partner', '股东大人', {
      consume: 2600,
      partnerState: 1,
      promoter: promoter('股东小铺', 4, {
        is_partner: 1,
        commission: { commission_cash: '10.00', commission: '520.00' },
      }),
    })
    // The region_center_id agrees with the approval formula: type 2 and member 106 give 2106.
    seedMember(state, FX_MEMBERS.agent, 'fx_agent', '区域代理', {
      consume: '1500.00',
      region: {
        agent_type: 2,
        real_name: '赵代理',
        mobile: '13700000106',
        address: '广东省-广州市-天河区',
        is_audit: 1,
      },
      promoter: promoter('代理小铺', 3, {
        region_center_id: 2106,
        commission: { commission_cash: '0.00', commission: '66.00' },
      }),
    })
  },
  methods: {
    'Vqfx.Distribution.promoterDetail': (ctx) => {
      const member = ctx.member()
      const fx = fxOf(ctx.state, member.member_id)
      if (!fx.promoter) return ok(null)
      return ok(promoterReply(member, fx.promoter, fx.team.promoter.length + fx.team.member.length))
    },
    'System.Distribution.shopConfig': ({ state }) => ok({ ...state.distribution.config }),
    'System.Distribution.userConsume': (ctx) => ok(mine(ctx).consume),
    'System.Distribution.checkApplyPromoter': (ctx) => {
      const fx = mine(ctx)
      // An existing promoter record counts as approved even without an application, which is the
      // case for seeded promoters. The shop name is not passed on to the reply.
      const application = fx.promoter ? { is_audit: 1 } : fx.promoterApplication
      return ok({
        promoter_info: application ? { is_audit: application.is_audit } : null,
        promoter_level: PROMOTER_LEVELS.map((l) => ({ ...l })),
        user_consume: fx.consume,
      })
    },
    'System.Distribution.applyPromoter': (ctx) => {
      const member = ctx.member()
      const fx = fxOf(ctx.state, member.member_id)
      const name = String(ctx.fields.promoter_shop_name ?? '')
      if (!name.trim()) return ok(0, '店铺名称不能为空')
      // A refused application doesn't block: with is_audit at -1 the member may apply again, and
      // the new application replaces the old one.
      if (fx.promoter || fx.promoterApplication?.is_audit === 0) return ok(0, '已提交过申请')
      if (!PROMOTER_LEVELS.some((l) => Number(l.level_money) <= Number(fx.consume))) return ok(0, '未满足消费条件')
      // Stored as typed and cut to 30 characters; trimming serves only the check for an empty name
      // above.
      fx.promoterApplication = { shop_name: name.slice(0, 30), is_audit: 0 }
      return ok(1)
    },
    'System.Distribution.checkApplyPartner': (ctx) => {
      const fx = mine(ctx)
      if (!fx.promoter) return fail(-1, '您还不是推广员')
      // Here agent_type carries the partner state, not a regional agent's type.
      return ok({ level_isexist: 1, agent_type: fx.partnerState, shop_sale_money: PARTNER_THRESHOLD })
    },
    'System.Distribution.applyPartner': (ctx) => {
      const fx = mine(ctx)
      // Open only to promoters who never applied or were refused; pending and approved ones get 0.
      if (!fx.promoter || (fx.partnerState !== 2 && fx.partnerState !== -1)) return ok(0, '不可申请')
      // Compared as numbers because both sides may be text, and as text "1500.00" would sort below
      // "200.00".
      if (Number(fx.consume) < Number(PARTNER_THRESHOLD)) return ok(0, '未满足消费条件')
      fx.partnerState = 0
      return ok(1)
    },
    'System.Distribution.partnerDetail': (ctx) => {
      const fx = mine(ctx)
      if (fx.partnerState !== 1) return fail(-1, '您还不是股东')
      return ok({ level_name: '一级股东', commission_rate: '2.5', commission_partner: '320.00' })
    },
    'System.Distribution.regionAgentConfig': () => ok({ ...REGION_CONFIG }),
    'System.Distribution.regionAgentInfo': (ctx) => {
      const region = mine(ctx).region
      return ok(region ? { agent_type: region.agent_type, is_audit: region.is_audit } : null)
    },
    'System.Distribution.applyRegionalAgent': (ctx) => {
      const fx = mine(ctx)
      const f = ctx.fields
      const kind = Number(f.agent_type)
      if (!fx.promoter) return ok(0, '您还不是推广员')
      // Only a refused application can be replaced; one pending or approved stays as it is.
      if (fx.region && fx.region.is_audit !== -1) return ok(0, '已提交过申请')
      // Has to precede the threshold lookup, which uses kind - 1 as its index; a missing type
      // becomes NaN and stops here as well.
      if (![1, 2, 3].includes(kind)) return ok(0, '代理类型不正确')
      if (!(f.real_name ?? '') || !/^\d{11}$/.test(f.mobile ?? '') || !(f.address ?? '')) return ok(0, '信息不完整')
      // Province, city, district, in the same order as AGENT_NAMES, since both are read by
      // agent_type.
      const threshold = [
        REGION_CONFIG.application_require_province,
        REGION_CONFIG.application_require_city,
        REGION_CONFIG.application_require_district,
      ][kind - 1]
      if (Number(fx.consume) < Number(threshold)) return ok(0, '未满足消费条件')
      fx.region = { agent_type: kind, real_name: f.real_name, mobile: f.mobile, address: f.address, is_audit: 0 }
      return ok(1)
    },
    'System.Distribution.regionAgentDetail': (ctx) => {
      const region = mine(ctx).region
      if (!region || region.is_audit !== 1) return fail(-1, '您还不是区域代理')
      return ok({
        agent_name: AGENT_NAMES[region.agent_type],
        address_info: region.address,
        rate: '1.5',
        commission_region_agent: '66.00',
      })
    },
    // Only the token's own team: a promoter id of someone else's team is refused.
    'System.Distribution.myTeam': (ctx) => {
      const fx = mine(ctx)
      if (!fx.promoter) return fail(-1, '您还不是推广员')
      // A missing, empty or zero id means the caller's own team; any other value must equal the
      // caller's promoter id.
      const asked = ctx.fields.promoter_id ?? '0'
      if (asked !== '0' && asked !== '' && asked !== String(fx.promoter.promoter_id)) return fail(-1, '无权查看该团队')
      const rows = ctx.fields.type === 'member' ? fx.team.member : fx.team.promoter
      // Missing, non-numeric, zero and negative pages all become 1.
      const page = Math.max(1, Math.floor(Number(ctx.fields.page)) || 1)
      // Rows are copied so that the reply shares no objects with the state. Page 3 of 23 rows
      // holds rows 21 to 23.
      return ok({
        data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((r) => ({ ...r })),
        page_count: String(Math.ceil(rows.length / PAGE_SIZE)),
        total_count: rows.length,
      })
    },
    'System.Distribution.distributionGoodsList': (ctx) => {
      // An explicit uid wins over the logged-in member, so one member's selection can be shown to
      // another. With neither, record 0 is used, which starts blank with nothing selected.
      const uid = Number(ctx.fields.uid) || ctx.memberOrNull()?.member_id || 0
      const chosen = fxOf(ctx.state, uid).selectedGoods
      const search = ctx.fields.search_text ?? ''
      // The filter yields a new array, so the sort below leaves the shared seedGoods in its order.
      // An empty search matches every name.
      const all = seedGoods.filter((g) => g.state === 1 && g.goods_name.includes(search))
      // Turns the requested column into a field of the goods; vg.is_new sorts by goods_id. Without
      // a column the seed order stays.
      const column = { 'vg.sales': 'sales', 'vg.promotion_price': 'promotion_price', 'vg.is_new': 'goods_id' }[
        ctx.fields.obyzd ?? ''
      ] as 'sales' | 'promotion_price' | 'goods_id' | undefined
      if (column) {
        // Any direction other than asc sorts descending.
        const sign = ctx.fields.st === 'asc' ? 1 : -1
        all.sort((a, b) => sign * (Number(a[column]) - Number(b[column])))
      }
      const rows =
        ctx.fields.type === 'selected'
          ? all.filter((g) => chosen.includes(g.goods_id))
          : all.map((g) => ({ ...g, is_select: chosen.includes(g.goods_id) ? 1 : 0 }))
      // A missing or zero size falls back to 10, a negative one becomes 1, so the page count never
      // divides by zero.
      const size = Math.max(1, Math.floor(Number(ctx.fields.page_size)) || PAGE_SIZE)
      const page = Math.max(1, Math.floor(Number(ctx.fields.page)) || 1)
      // The commission is five percent of the price rounded to cents: 199 * 5 = 995, and 995 / 100
      // = 9.95.
      return ok({
        data: rows.slice((page - 1) * size, page * size).map((g) => ({
          ...goodsCard(g),
          is_select: chosen.includes(g.goods_id) ? 1 : 0,
          // Every fourth goods carries no commission, as goods outside the programme's rates do.
          goods_commission:
            g.goods_id % 4 === 0 ? null : { distribution_commission: Math.round(Number(g.promotion_price) * 5) / 100 },
        })),
        page_count: Math.ceil(rows.length / size),
        total_count: rows.length,
      })
    },
  },
}
