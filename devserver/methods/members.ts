// The demo shop's two members.
import type { ShopModule } from '../shop.ts'

/**
 * The id must stay 1, because the seeded prizes, coupons and footprints name member 1 as their
 * owner.
 */
export const DEMO_MEMBER = { member_id: 1, username: 'demo', password: 'demo123456', mobile: '13800138000' }

export const members: ShopModule = {
  seed(state) {
    // The order matters to code that picks members by position. The second member's id of 2 ties
    // in with the seeded favourites.
    state.members.push(
      {
        member_id: DEMO_MEMBER.member_id,
        username: DEMO_MEMBER.username,
        mobile: DEMO_MEMBER.mobile,
        email: 'demo@quillora.test',
        password: DEMO_MEMBER.password,
        nickname: '小羽',
        headimg: '',
      },
      {
        member_id: 2,
        username: 'linlin',
        mobile: '13900139000',
        email: 'linlin@quillora.test',
        password: 'linlin2026',
        nickname: '林林',
        headimg: '',
      },
    )
  },
  methods: {},
}
