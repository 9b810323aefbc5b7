// The member centre of the demo shop: member record and level, figures, counters, add-ons, the entrance
// grid, bindings, avatar, points, sign-in and levels. Each member's part is made on first use.
import { balanceYuan } from './balance.ts'
import { fail, ok, type MethodContext, type ShopModule } from '../shop.ts'
import type { DemoMember, ShopState } from '../state.ts'
import { spendCode } from './accounts.ts'

/**
 * What the member centre keeps for one member. centreOf makes it and hands out the stored object
 * itself, so a method such as signIn changes it directly.
 */
export interface CentreRecord {
  level_id: number
  balance: number
  point: number
  member_sum_point: number
  member_cunsum: string
  order_num: number
  coupons: number
  /**
   * Order counts keyed by the order_status text of the request, such as '0' or '-1'. orderCount
   * answers '0' for a key that is not here.
   */
  counters: Record<string, number>
  /** Points and balance changes, newest first; account_type 1 points, 2 balance. */
  records: { account_type: number; type_name: string; number: string; text: string; create_time: number }[]
  /** Days signed in, as "YYYY-M-D" in the shop's clock. */
  signed: string[]
}

declare module '../state' {
  interface ShopState {
    centre: {
      /**
       * Filled by centreOf on first use, so a missing member id means not asked for yet.
       */
      byMember: Map<number, CentreRecord>
      addons: Record<string, number>
      levelType: number
      /**
       * Counts the accepted uploads of all members and never goes down. It is part of the file
       * name, so it must not be replaced by pictures.size, which stops growing once old pictures
       * are dropped.
       */
      uploads: number
      /** Pictures members uploaded, by their path, oldest first. */
      pictures: Map<string, StoredPicture>
    }
  }
}

export interface StoredPicture {
  type: string
  bytes: Buffer
}

/** A stored picture weighs at most this; the demo keeps the latest few only, in memory. */
export const UPLOAD_MAX_BYTES = 2 * 1024 * 1024
const UPLOADS_KEPT = 200
/**
 * Keyed by the media type of the data URL. magic lists the bytes the file has to begin with, and
 * ext ends the stored path. A new picture type needs both.
 */
const PICTURE_TYPES: Record<string, { ext: string; magic: number[] }> = {
  'image/png': { ext: 'png', magic: [0x89, 0x50, 0x4e, 0x47] },
  'image/jpeg': { ext: 'jpg', magic: [0xff, 0xd8, 0xff] },
  'image/gif': { ext: 'gif', magic: [0x47, 0x49, 0x46] },
  'image/webp': { ext: 'webp', magic: [0x52, 0x49, 0x46, 0x46] },
}

/** The picture a data URL carries, when it is one of the picture types and its bytes say so. */
export function readPicture(dataUrl: string): StoredPicture | null {
  // The type must be in lower case and directly followed by ;base64, so extra parameters, line
  // breaks in the data or an empty body make the match fail.
  const match = /^data:(image\/[a-z]+);base64,([A-Za-z0-9+/=]+)$/.exec(dataUrl)
  const kind = match && PICTURE_TYPES[match[1]]
  // Base64 writes three bytes as four characters, so the text length gives the size before
  // anything is decoded; the 4 extra leave room for padding. For 2 MiB, text longer than about
  // 2.79 million characters is refused here.
  if (!match || !kind || match[2].length > (UPLOAD_MAX_BYTES * 4) / 3 + 4) return null
  const bytes = Buffer.from(match[2], 'base64')
  // The check above is only an estimate, so the real size is tested again. Data shorter than magic
  // fails too, because a missing byte is undefined and equals no number.
  if (bytes.length > UPLOAD_MAX_BYTES || !kind.magic.every((b, i) => bytes[i] === b)) return null
  return { type: match[1], bytes }
}

/**
 * goods_discount is a factor on the price, so 0.95 is the 95折 of the description. centreOf gives
 * out level ids 1 and 2, which must stay in this list for memberLevel to find them.
 */
export const LEVELS = [
  {
    level_id: 1,
    level_name: '普通会员',
    min_integral: 0,
    quota: 0,
    order_num: 0,
    goods_discount: 1,
    give_coupon: 0,
    give_point: 0,
    give_money: 0,
    desc: '',
  },
  {
    level_id: 2,
    level_name: '银卡会员',
    min_integral: 1000,
    quota: '500.00',
    order_num: 5,
    goods_discount: 0.95,
    give_coupon: 1,
    give_point: 100,
    give_money: 0,
    desc: '享受95折',
  },
  {
    level_id: 3,
    level_name: '金卡会员',
    min_integral: 5000,
    quota: '2000.00',
    order_num: 20,
    goods_discount: 0.88,
    give_coupon: 1,
    give_point: 500,
    give_money: 20,
    desc: '',
  },
]

/**
 * The rows are positional: title, url, icon. Swapping two of them would not be a type error, as
 * all three are strings.
 */
const ENTRANCES = [
  ['签到', '/pages/member/signin/signin', 'upload/nav/signin.png'],
  ['收货地址', '/pages/member/address/address', 'upload/nav/address.png'],
  ['我的拼单', '/promotionpages/pintuan/spelllist/spelllist', 'upload/nav/pintuan.png'],
  ['我的砍价', '/promotionpages/bargain/bargain/bargain', 'upload/nav/bargain.png'],
  ['虚拟码', '/subpages/order/virtual_code/virtual_code', 'upload/nav/virtual.png'],
  ['核销台', '/subpages/order/verification/verification', 'upload/nav/verify.png'],
  ['我的收藏', '/pages/member/collection/collection', 'upload/nav/collection.png'],
  ['我的足迹', '/pages/member/footprint/footprint', 'upload/nav/footprint.png'],
  ['帮助中心', '/subpages/help/index/index', 'upload/nav/help.png'],
].map(([title, url, icon]) => ({ title, url, icon }))

/**
 * Returns the member's record, making it on the first call. Member 1 starts with sample figures
 * and two records; any other member starts at level 1 with zeros and empty lists.
 */
export function centreOf(state: ShopState, member: DemoMember): CentreRecord {
  let record = state.centre.byMember.get(member.member_id)
  if (!record) {
    const demo = member.member_id === 1
    record = {
      level_id: demo ? 2 : 1,
      balance: demo ? 1288.5 : 0,
      point: demo ? 650 : 0,
      member_sum_point: demo ? 1650.4 : 0,
      member_cunsum: demo ? '420.50' : '0.00',
      order_num: demo ? 3 : 0,
      coupons: demo ? 3 : 0,
      counters: demo ? { '0': 120, '1': 2, '2': 0, '-1': 1 } : { '0': 0, '1': 0, '2': 0, '-1': 0 },
      records: demo
        ? [
            {
              account_type: 1,
              type_name: '购物赠送',
              number: '12.5',
              text: '订单完成赠送积分',
              create_time: 1767225600,
            },
            { account_type: 2, type_name: '充值', number: '500.00', text: '余额充值', create_time: 1767139200 },
          ]
        : [],
      signed: [],
    }
    // Without this, each call would build a new record, and points or sign-ins written to the
    // returned one would be lost.
    state.centre.byMember.set(member.member_id, record)
  }
  return record
}

const mine = (ctx: MethodContext) => centreOf(ctx.state, ctx.member())

/**
 * Uses the server's local time zone and does not pad, giving keys like 2026-3-5.
 * signInRecordsForApp builds the same form by hand, so a change to the format has to be made in
 * both places.
 */
function dayKey(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

export const memberCentre: ShopModule = {
  seed(state) {
    state.centre = {
      byMember: new Map(),
      addons: {
        is_exit_fx: 1,
        is_exit_sign: 1,
        is_exit_pintuan: 1,
        is_exit_bargain: 0,
        is_exit_virtual_goods: 1,
        is_exit_presell: 0,
      },
      levelType: 1,
      uploads: 0,
      pictures: new Map(),
    }
  },
  methods: {
    'System.Member.memberInfo': (ctx) => {
      const m = ctx.member()
      return ok({
        user_info: {
          uid: m.member_id,
          user_headimg: m.headimg,
          nick_name: m.nickname,
          user_name: m.username,
          user_tel: m.mobile,
          user_email: m.email,
        },
        member_level: mine(ctx).level_id,
      })
    },
    'System.Member.memberLevel': (ctx) => {
      ctx.member()
      // An unknown level_id is answered as a success with null. The ids are compared as strings
      // because the field is text.
      return ok(LEVELS.find((l) => String(l.level_id) === ctx.fields.level_id) ?? null)
    },
    'System.Member.couponNum': (ctx) => ok(mine(ctx).coupons),
    'System.Member.memberAccount': (ctx) => {
      const c = mine(ctx)
      return ok({
        balance: balanceYuan(ctx.state, ctx.member().member_id),
        point: c.point,
        member_sum_point: c.member_sum_point,
        member_cunsum: c.member_cunsum,
        order_num: c.order_num,
      })
    },
    'System.Order.orderCount': (ctx) => ok(String(mine(ctx).counters[ctx.fields.order_status ?? ''] ?? 0)),
    'System.Config.addonIsExit': ({ state }) => ok({ ...state.centre.addons }),
    'System.Config.wapEntrance': () => ok(ENTRANCES.map((e) => ({ ...e }))),

    'System.Member.modifynickname': (ctx) => {
      const name = (ctx.fields.nickname ?? '').trim()
      if (!name) return fail(-1, '昵称不能为空', 0)
      // A long name is cut to 30 characters and accepted, not refused. The trim comes first, so a
      // name of blanks only counts as empty.
      ctx.member().nickname = name.slice(0, 30)
      return ok(1)
    },
    'System.Member.modifyPassword': (ctx) => {
      const m = ctx.member()
      // On failure the data is a pair of 0 and the message, unlike the plain 0 the other edits
      // send.
      if (ctx.fields.old_password !== m.password) return fail(-1, '原始密码错误', [0, '原始密码错误'])
      // Checked before the assignment, so a missing or short new password leaves the old one in
      // force.
      if ((ctx.fields.new_password ?? '').length < 6) return fail(-1, '密码长度不能小于6位', [0, '密码长度不能小于6位'])
      m.password = ctx.fields.new_password ?? ''
      return ok(1)
    },
    'System.Member.modifyMobileAPI': (ctx) => {
      const m = ctx.member()
      const account = (ctx.fields.account ?? '').trim()
      // Leaves the member's own record out, so binding the number they already have is not a
      // clash. The test comes before spendCode, so a number in use is refused without the code
      // being handed over.
      if (ctx.state.members.some((o) => o !== m && o.mobile === account)) return fail(-1, '该手机号已被绑定', 0)
      // spendCode gives back the text of a problem, or something falsy when the code is accepted.
      // 'bind_mobile' names the purpose; the email method passes 'bind_email', and the two must be
      // kept apart. The mobile is changed only after this.
      const problem = spendCode(ctx.state, ctx.fields.record_id ?? '', account, 'bind_mobile', ctx.fields.code ?? '')
      if (problem) return fail(-1, problem, 0)
      m.mobile = account
      return ok(1)
    },
    'System.Member.modifyemailAPI': (ctx) => {
      const m = ctx.member()
      const account = (ctx.fields.account ?? '').trim()
      if (ctx.state.members.some((o) => o !== m && o.email === account)) return fail(-1, '该邮箱已被绑定', 0)
      // Takes the address that was typed, trimmed, so the code is matched with the same text that
      // is stored two lines below.
      const problem = spendCode(ctx.state, ctx.fields.record_id ?? '', account, 'bind_email', ctx.fields.code ?? '')
      if (problem) return fail(-1, problem, 0)
      m.email = account
      return ok(1)
    },
    'System.Member.modifyFace': (ctx) => {
      const path = ctx.fields.user_headimg ?? ''
      // The path must begin with upload/ and hold only word characters, slashes, dots and hyphens,
      // which fits what uploadImage returns, such as upload/common/1_3.png. A full URL or a
      // leading slash is refused.
      if (!/^upload\/[\w/.-]+$/.test(path)) return fail(-1, '头像地址不正确')
      ctx.member().headimg = path
      return ok(1)
    },
    // Stores a picture of $util.upload; the demo keeps no bytes, its picture host draws any stored path.
    'System.Upload.uploadImage': (ctx) => {
      const m = ctx.member()
      // The folder name becomes part of the path, so only lower-case letters and underscores are
      // taken; anything else, such as 'Face2' or a name with a slash, goes to common.
      const folder = /^[a-z_]+$/.test(ctx.fields.file_path ?? '') ? ctx.fields.file_path : 'common'
      if (!(ctx.fields.image ?? '')) return fail(-1, '请选择图片')
      const picture = readPicture(ctx.fields.image)
      if (!picture) return fail(-1, '只能上传图片')
      const centre = ctx.state.centre
      // Raised only after the picture has been accepted, so refused uploads use up no number.
      centre.uploads += 1
      // The counter is shared by all members: if member 1 sends the third upload, a PNG without a
      // folder, the path is upload/common/1_3.png. The extension follows the checked type, not a
      // name from the request.
      const path = `upload/${folder}/${m.member_id}_${centre.uploads}.${PICTURE_TYPES[picture.type].ext}`
      // A Map keeps its insertion order, so the first key is the oldest picture. Dropping it
      // before the new one is added keeps the map at 200 at most; the key exists, because the size
      // is above zero here.
      if (centre.pictures.size >= UPLOADS_KEPT) centre.pictures.delete(centre.pictures.keys().next().value!)
      // Keeps the decoded bytes in memory under the path the reply gives.
      centre.pictures.set(path, picture)
      return ok({ path })
    },

    'System.Promotion.pointConfig': () =>
      ok({ desc: '购物、签到可获得积分，积分可在积分商城兑换商品，100积分可抵扣1元。' }),
    'System.Member.memberLevelQuery': (ctx) => (ctx.member(), ok({ data: LEVELS.map((l) => ({ ...l })) })),
    'System.Config.memberLevelConfig': ({ state }) => ok({ type: state.centre.levelType }),

    'VqMemberSign.MemberSign.isSignIn': (ctx) => ok(mine(ctx).signed.includes(dayKey(Date.now())) ? 1 : 0),
    'VqMemberSign.MemberSign.signIn': (ctx) => {
      const c = mine(ctx)
      const today = dayKey(Date.now())
      // One sign-in a day: the key is tested before anything changes, so a second call on the same
      // day adds neither points nor a record.
      if (c.signed.includes(today)) return fail(-1, '今日已签到', 0)
      c.signed.push(today)
      // Both point figures and the record below carry the same 5, so a new reward has to be
      // changed in all three places.
      c.point += 5
      c.member_sum_point += 5
      // unshift puts the entry at the front, as records are kept newest first. create_time is in
      // seconds, hence the division.
      c.records.unshift({
        account_type: 1,
        type_name: '签到',
        number: '5',
        text: '每日签到奖励',
        create_time: Math.floor(Date.now() / 1000),
      })
      return ok(1, '签到成功')
    },
    'VqMemberSign.MemberSign.signInRecordsForApp': (ctx) => {
      const c = mine(ctx)
      const now = new Date()
      // Day 0 of the next month is the last day of this one: for February 2026 it gives 28. In
      // December the month index 12 rolls over to January, and day 0 leads back to the 31st.
      const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
      // One row for every day of the current month, counted from 1. The key is built without
      // padding to match dayKey; with '03' for the month no day would ever show as selected.
      return ok(
        Array.from({ length: days }, (_, i) => ({
          day: i + 1,
          selected: c.signed.includes(`${now.getFullYear()}-${now.getMonth() + 1}-${i + 1}`) ? 1 : 0,
        })),
      )
    },
  },
}
