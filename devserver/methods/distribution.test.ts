/*
 * Exercises the distribution methods through callShop, with the operator's side played by
 * demoReview and reviewApplication directly on the state. Each test gets a new shop, and the
 * member acting is whoever's token the shared variable holds, so as() has to come before call().
 * Together the cases cover applying and approval, team paging and its ownership check, the
 * regional agent's spending threshold, and calls without a member.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoShop } from '../middleware.ts'
import type { Shop } from '../shop.ts'
import { callShop } from '../testing.ts'
import { FX_MEMBERS, demoReview, reviewApplication } from './distribution.ts'

const KEY = 'k'
let shop: Shop
let token: string

/**
 * Switches the acting member for every later call; the id must belong to a seeded member.
 */
const as = (memberId: number) => (token = shop.issueToken(shop.state.members.find((m) => m.member_id === memberId)!))
const call = (method: string, fields: Record<string, string> = {}) =>
  callShop(shop, method, { private_key: KEY, token, ...fields })

beforeEach(() => {
  shop = createDemoShop(KEY)
})

describe('demo distribution programme', () => {
  it('takes a promoter application under review and makes a promoter once approved', async () => {
    as(1)
    expect((await call('Vqfx.Distribution.promoterDetail')).data).toBeNull()
    expect((await call('System.Distribution.applyPromoter', { promoter_shop_name: '小羽的店' })).data).toBe(1)
    // A second application while the first is pending answers 0, not an error code.
    expect((await call('System.Distribution.applyPromoter', { promoter_shop_name: '再来' })).data).toBe(0)
    expect((await call('System.Distribution.checkApplyPromoter')).data.promoter_info).toEqual({ is_audit: 0 })
    expect(demoReview(shop.state, new URLSearchParams('account=demo&kind=promoter&verdict=approve')).ok).toBe(true)
    const record = (await call('Vqfx.Distribution.promoterDetail')).data
    expect(record).toMatchObject({ promoter_shop_name: '小羽的店', commission: { commission: '0.00' } })
    expect((await call('System.Distribution.checkApplyPromoter')).data.promoter_info).toEqual({ is_audit: 1 })
  })

  it('lists only the token’s own team, over pages of both kinds', async () => {
    as(FX_MEMBERS.promoter)
    const own = (await call('Vqfx.Distribution.promoterDetail')).data.promoter_id
    const page = (type: string, n: number, promoter_id = own) =>
      call('System.Distribution.myTeam', { promoter_id, page: String(n), type })
    // The seeded team has 23 promoters and 12 members; at ten a page that makes 3 pages with 3 on
    // the last, and 2 left on the members' second page.
    expect((await page('promoter', 1)).data).toMatchObject({ page_count: '3' })
    expect((await page('promoter', 3)).data.data).toHaveLength(3)
    expect((await page('member', 2)).data.data).toHaveLength(2)
    // A promoter id of 0 stands for the caller's own team.
    expect((await page('member', 1, '0')).data.data).toHaveLength(10)
    const other = await page('promoter', 1, '999')
    expect(other.code).toBe(-1)
    // Member 1 has no promoter record, so even a valid promoter id is refused.
    as(1)
    expect((await page('promoter', 1, own)).code).toBe(-1)
  })

  it('stores a regional agent application once, under review, and refuses one below the threshold', async () => {
    as(FX_MEMBERS.promoter)
    const apply = (agent_type: string) =>
      call('System.Distribution.applyRegionalAgent', {
        agent_type,
        real_name: '王五',
        mobile: '13800138000',
        address: '广东省-广州市-天河区',
      })
    // This promoter has consumed 300.00: too little for type 1 at 1000, just enough for type 2 at
    // 300.
    expect((await apply('1')).data).toBe(0)
    expect((await apply('2')).data).toBe(1)
    expect((await apply('2')).data).toBe(0)
    expect((await call('System.Distribution.regionAgentInfo')).data).toMatchObject({ is_audit: 0 })
    expect(reviewApplication(shop.state, FX_MEMBERS.promoter, 'region', true)).toBe(true)
    expect((await call('System.Distribution.regionAgentDetail')).data).toMatchObject({ agent_name: '市代' })
  })

  it('answers -9999 without a member', async () => {
    // The token has to be cleared by hand, since beforeEach renews only the shop.
    token = ''
    expect((await call('Vqfx.Distribution.promoterDetail')).code).toBe(-9999)
    expect((await call('System.Distribution.myTeam', { page: '1', type: 'promoter' })).code).toBe(-9999)
  })
})
