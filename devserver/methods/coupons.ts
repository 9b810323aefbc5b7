// The coupon screens' methods: the shop's coupon kinds page by page, one kind with its code, and taking one.
import { fail, ok, type ShopModule } from '../shop.ts'
import type { ShopState } from '../state.ts'
import type { CouponKind } from './home.ts'

// The kinds and the coupons taken are the home module's: its coupon widget takes from the same book.
type CouponBook = ShopState['coupons']
type KindRow = CouponKind
const book = (state: ShopState): CouponBook => state.coupons

const PAGE_SIZE = 10
const nowSeconds = () => Math.floor(Date.now() / 1000)

/** A kind as the coupon screens read it; numbers partly as text, as real replies send them. */
function kindRow(kind: KindRow, book: CouponBook) {
  const taken = book.taken.filter((t) => t.coupon_type_id === kind.coupon_type_id).length
  const total = taken + kind.count
  return {
    ...kind,
    coupon_type_id: String(kind.coupon_type_id),
    max_fetch: String(kind.max_fetch),
    surplus_percentage: String(total > 0 ? Math.round((kind.count / total) * 100) : 0),
  }
}

export const coupons: ShopModule = {
  seed() {},
  methods: {
    'System.Goods.couponList': ({ state, fields }) => {
      const page = Math.max(1, Math.floor(Number(fields.page_index)) || 1)
      const rows = book(state).kinds.map((k) => kindRow(k, book(state)))
      return ok({
        data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
        page_count: String(Math.ceil(rows.length / PAGE_SIZE)),
        total_count: rows.length,
      })
    },
    'System.Goods.getCoupon': ({ state, fields }) => {
      const kind = book(state).kinds.find((k) => String(k.coupon_type_id) === fields.coupon_type_id)
      if (!kind) return fail(-1, '优惠券不存在')
      return ok({ data: kindRow(kind, book(state)), path: `upload/qrcode/coupon_${kind.coupon_type_id}.png` })
    },
    // `data` says how the take went: 1 taken, -2010 held already, -2019 limit reached, -2011 none left, -2021 no such kind.
    'System.Goods.receiveGoodsCoupon': (ctx) => {
      const member = ctx.member()
      const coupons = book(ctx.state)
      const kind = coupons.kinds.find((k) => String(k.coupon_type_id) === ctx.fields.coupon_type_id)
      if (!kind) return ok(-2021, '该优惠券不存在')
      const held = coupons.taken.filter(
        (t) => t.coupon_type_id === kind.coupon_type_id && t.member_id === member.member_id,
      ).length
      if (kind.max_fetch > 0 && held >= kind.max_fetch)
        return kind.max_fetch === 1 ? ok(-2010, '您已领取过该优惠券') : ok(-2019, '领取已达到上限')
      if (kind.count <= 0) return ok(-2011, '优惠券已领完')
      kind.count -= 1
      coupons.taken.push({
        coupon_id: coupons.nextId++,
        coupon_type_id: kind.coupon_type_id,
        member_id: member.member_id,
        fetch_time: nowSeconds(),
      })
      return ok(1, '领取成功')
    },
  },
}
