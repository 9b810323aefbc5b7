// The demo shop's virtual goods codes and their verification; only a verifier member examines or redeems.
import { fail, ok, type ShopModule } from '../shop.ts'
import type { ShopState } from '../state.ts'
import { goodsPicture } from '../seed/goods.ts'
import type { OrderRecord } from './orders.ts'

/**
 * Whether a code is usable is not stored: stateOf works it out from end_time and the two use
 * numbers each time it is asked.
 */
export interface DemoVirtualCode {
  virtual_goods_id: number
  member_id: number
  goods_id: number
  goods_name: string
  virtual_goods_name: string
  virtual_code: string
  /** 0 a code to verify in the shop, 2 a download, 3 a cloud-drive address, 4 a card. */
  goods_type: number
  remark: string
  /** Unix seconds; 0 = no limit. */
  end_time: number
  /** 0 = unlimited. */
  confine_use_number: number
  /**
   * Uses so far. Seeded codes can start above 0 without matching entries in verifications.
   */
  use_number: number
  verifications: { verification_name: string; num: number; create_time: number }[]
}

declare module '../state' {
  interface ShopState {
    virtualCodes: { list: DemoVirtualCode[]; nextId: number; verifiers: Set<number> }
  }
}

/** The shop's one verifier: the second demo member. */
export const VERIFIER_MEMBER_ID = 2
const DAY = 86400
const nowSeconds = () => Math.floor(Date.now() / 1000)

/**
 * Gives the code its id and an empty history, then returns the stored record itself, not a copy.
 * The seed must have created the list and counter first.
 */
function addCode(state: ShopState, code: Omit<DemoVirtualCode, 'virtual_goods_id' | 'verifications'>): DemoVirtualCode {
  const id = state.virtualCodes.nextId++
  const record = { ...code, virtual_goods_id: id, verifications: [] }
  state.virtualCodes.list.push(record)
  return record
}

/** 0 not yet used, 1 used, -1 expired, as the list's tabs ask. */
function stateOf(code: DemoVirtualCode): number {
  // Expiry is tested before use, so a code that is both used up and past its end counts as
  // expired. An end_time of 0 skips the test.
  if (code.end_time && code.end_time < nowSeconds()) return -1
  // One use out of three leaves the code valid, one out of one makes it used, and a limit of 0 is
  // not tested at all.
  if (code.confine_use_number > 0 && code.use_number >= code.confine_use_number) return 1
  return 0
}

/** A paid virtual order gets one code per item bought, each good for one use within a year. */
export function issueVirtualCodes(state: ShopState, order: OrderRecord): void {
  // A line with num 2 gives two codes. Codes already issued are not looked for, so call this once
  // per order. The code text is built before addCode raises the counter, so it ends in the code's
  // own id: order 12 with next id 8 gives VC120008.
  for (const line of order.lines)
    for (let i = 0; i < line.num; i++)
      addCode(state, {
        member_id: order.member_id,
        goods_id: line.goods_id,
        goods_name: line.goods_name,
        virtual_goods_name: line.goods_name,
        virtual_code: `VC${order.order_id}${String(state.virtualCodes.nextId).padStart(4, '0')}`,
        goods_type: 0,
        remark: '',
        end_time: nowSeconds() + 365 * DAY,
        confine_use_number: 1,
        use_number: 0,
      })
}

/**
 * The seeded codes all belong to member 1 while the verifier is member 2, so showing a code and
 * redeeming it take two different members.
 */
const base = { member_id: 1, goods_id: 50, goods_name: '视频会员月卡 电子兑换码', remark: '' }

const isVerifier = (state: ShopState, memberId: number) => state.virtualCodes.verifiers.has(memberId)
/**
 * Finds a code whoever owns it; callers check the owner or the verifier role themselves.
 */
const codeById = (state: ShopState, id: unknown) =>
  state.virtualCodes.list.find((c) => String(c.virtual_goods_id) === String(id ?? '')) ?? null

export const verification: ShopModule = {
  seed(state) {
    // Must come before the addCode calls, which push to this list and count up this id.
    state.virtualCodes = { list: [], nextId: 1, verifiers: new Set([VERIFIER_MEMBER_ID]) }
    const year = nowSeconds() + 365 * DAY
    // Used once out of three, so still valid with two uses left.
    addCode(state, {
      ...base,
      virtual_goods_name: '到店兑换券',
      virtual_code: 'VC10001',
      goods_type: 0,
      end_time: year,
      confine_use_number: 3,
      use_number: 1,
    })
    // No end and no limit: stateOf gives 0 however often it has been used.
    addCode(state, {
      ...base,
      virtual_goods_name: '不限次体验券',
      virtual_code: 'VC10002',
      goods_type: 0,
      end_time: 0,
      confine_use_number: 0,
      use_number: 4,
    })
    addCode(state, {
      ...base,
      virtual_goods_name: '电子书下载',
      virtual_code: 'DL20001',
      goods_type: 2,
      end_time: year,
      confine_use_number: 1,
      use_number: 0,
    })
    addCode(state, {
      ...base,
      virtual_goods_name: '资料网盘',
      virtual_code: 'PAN30001',
      goods_type: 3,
      remark: 'pan.demo.test/s/quillora 提取码 qd7k',
      end_time: 0,
      confine_use_number: 1,
      use_number: 0,
    })
    addCode(state, {
      ...base,
      virtual_goods_name: '会员卡',
      virtual_code: 'CARD40001',
      goods_type: 4,
      remark: '卡号 6200 0000 0001 密码 880731',
      end_time: year,
      confine_use_number: 1,
      use_number: 0,
    })
    // Its single use is spent, which puts it under the used tab.
    addCode(state, {
      ...base,
      virtual_goods_name: '已用兑换券',
      virtual_code: 'VC10003',
      goods_type: 0,
      end_time: year,
      confine_use_number: 1,
      use_number: 1,
    })
    // Ended a day before seeding, so it is expired from the start although unused.
    addCode(state, {
      ...base,
      virtual_goods_name: '过期兑换券',
      virtual_code: 'VC10004',
      goods_type: 0,
      end_time: nowSeconds() - DAY,
      confine_use_number: 1,
      use_number: 0,
    })
  },
  methods: {
    'System.Order.virtualCodeList': (ctx) => {
      const member = ctx.member()
      // A missing type becomes NaN, which equals no state, so the list comes back empty.
      const type = Number(ctx.fields.type)
      // The tab is asked for as 0, 1 or -1, but use_status reports an expired code as '2'. The end
      // date is cut from the ISO text and is therefore a UTC date.
      const rows = ctx.state.virtualCodes.list
        .filter((c) => c.member_id === member.member_id && stateOf(c) === type)
        .map((c) => ({
          virtual_goods_id: c.virtual_goods_id,
          goods_name: c.goods_name,
          picture_info: goodsPicture('vipcard').pic_cover_small,
          end_time: c.end_time ? new Date(c.end_time * 1000).toISOString().slice(0, 10) : '不限',
          confine_use_number: String(c.confine_use_number),
          use_number: String(c.use_number),
          use_status: String(stateOf(c) === -1 ? 2 : stateOf(c)),
        }))
      return ok(rows)
    },
    'System.Order.verificationDetail': (ctx) => {
      const member = ctx.member()
      const code = codeById(ctx.state, ctx.fields.vg_id)
      // Another member's code gets the same answer as an id that does not exist.
      if (!code || code.member_id !== member.member_id) return fail(-1, '虚拟商品不存在')
      return ok({
        virtual_goods_id: code.virtual_goods_id,
        goods_name: code.goods_name,
        picture: goodsPicture('vipcard'),
        goods_type: String(code.goods_type),
        virtual_goods_name: code.virtual_goods_name,
        virtual_code: code.virtual_code,
        remark: code.remark,
      })
    },
    'System.Order.getWapVirtualGoodsShare': (ctx) => {
      const member = ctx.member()
      const code = codeById(ctx.state, ctx.fields.vg_id)
      if (!code || code.member_id !== member.member_id) return fail(-1, '虚拟商品不存在')
      // end_time goes out as Unix seconds in text, with '0' for no limit, where the list method
      // sends a date.
      return ok({
        path: `upload/qrcode/virtual_${code.virtual_goods_id}.png`,
        confine_use_number: String(code.confine_use_number),
        use_number: String(code.use_number),
        end_time: String(code.end_time),
      })
    },
    'System.Order.virtualGoodsVerificationList': (ctx) => {
      const member = ctx.member()
      const code = codeById(ctx.state, ctx.fields.vg_id)
      // An unknown code, or one of another member, gives an empty history and not a failure.
      if (!code || code.member_id !== member.member_id) return ok([])
      return ok(code.verifications.map((v) => ({ ...v })))
    },
    'System.Order.checkVerification': (ctx) => {
      const member = ctx.member()
      // A member who is not a verifier gets a success with null, so a client can ask without
      // running into an error; the verifier's own methods below fail instead.
      return ok(isVerifier(ctx.state, member.member_id) ? { is_verification: 1 } : null)
    },
    'System.Order.getVerificationPersonnelInfo': (ctx) => {
      const member = ctx.member()
      if (!isVerifier(ctx.state, member.member_id)) return fail(-1, '您不是店铺核销员')
      return ok({ nick_name: member.nickname })
    },
    'System.Order.checkCode': (ctx) => {
      const member = ctx.member()
      if (!isVerifier(ctx.state, member.member_id)) return fail(-1, '您不是店铺核销员')
      // Searches by the code's text, with surrounding blanks removed. The id returned is what
      // verificationExamine takes as vg_id and verificationVirtualGoods as virtual_goods_id.
      const code = ctx.state.virtualCodes.list.find(
        (c) => c.virtual_code === String(ctx.fields.virtual_code ?? '').trim(),
      )
      // Unknown, used-up and expired codes are not told apart in the answer.
      if (!code || stateOf(code) !== 0) return fail(-1, '虚拟码无效')
      return ok(code.virtual_goods_id)
    },
    'System.Order.verificationExamine': (ctx) => {
      const member = ctx.member()
      if (!isVerifier(ctx.state, member.member_id)) return fail(-1, '您不是店铺核销员')
      const code = codeById(ctx.state, ctx.fields.vg_id)
      // Looking at a code does not use it up; it just has to be valid at this moment.
      if (!code || stateOf(code) !== 0) return fail(-1, '该虚拟码不可核销')
      return ok({
        virtual_goods_id: code.virtual_goods_id,
        goods_id: code.goods_id,
        goods_name: code.goods_name,
        virtual_goods_name: code.virtual_goods_name,
        virtual_code: code.virtual_code,
        end_time: String(code.end_time),
        picture: goodsPicture('vipcard'),
      })
    },
    'System.Order.verificationVirtualGoods': (ctx) => {
      const member = ctx.member()
      // Role and state are checked again because the earlier steps leave no mark, and the code may
      // have been used or have expired since.
      if (!isVerifier(ctx.state, member.member_id)) return fail(-1, '您不是店铺核销员', 0)
      const code = codeById(ctx.state, ctx.fields.virtual_goods_id)
      if (!code || stateOf(code) !== 0) return fail(-1, '核销失败', 0)
      // Raising the count is what moves the state on: a code used twice out of three becomes 3 of
      // 3, stateOf then gives 1, and the next attempt is refused.
      code.use_number += 1
      // Keeps the verifier's nickname as it is now, so a later rename does not alter the history.
      code.verifications.push({ verification_name: member.nickname, num: 1, create_time: nowSeconds() })
      return ok(1)
    },
  },
}
