/*
 * Exercises commission withdrawals and the promoter's own shop through the method dispatcher, with
 * state read directly where a reply does not show the effect. Each test starts with a fresh shop
 * and a token for the seeded promoter, both held in shared variables that the call helper reads at
 * call time. The expected amounts follow from the seeded commission book, which starts with 88.80
 * withdrawable, so changing that seed changes these figures.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoShop } from '../middleware.ts'
import type { Shop } from '../shop.ts'
import { callShop } from '../testing.ts'
import { FX_MEMBERS } from './distribution.ts'
import { balanceCents } from './balance.ts'

const KEY = 'k'
let shop: Shop
let token: string

/**
 * Issues a token and stores it, so every later call in the test acts as this member. The member
 * must exist in the state.
 */
const as = (memberId: number) => (token = shop.issueToken(shop.state.members.find((m) => m.member_id === memberId)!))
const call = (method: string, fields: Record<string, string> = {}) =>
  callShop(shop, method, { private_key: KEY, token, ...fields })
const accountOf = (memberId: number) => shop.state.withdrawal.accounts.find((a) => a.member_id === memberId)!

beforeEach(() => {
  shop = createDemoShop(KEY)
  as(FX_MEMBERS.promoter)
})

describe('demo commission withdrawal', () => {
  // A valid request by default: 50 to the promoter's own account. Each test overrides just the
  // field it is about.
  const apply = (over: Record<string, string>) =>
    call('System.Distribution.applyWithdraw', {
      bank_account_id: String(accountOf(FX_MEMBERS.promoter).id),
      cash: '50',
      withdraw_no: '1700000000000001',
      type: '2',
      ...over,
    })

  it('files one request per number, lowers the withdrawable and lists it as awaiting', async () => {
    expect((await apply({})).data).toBeGreaterThan(0)
    // The same number is sent again, so the stored request's id comes back and nothing more is
    // deducted: 88.80 - 50 = 38.80, with a single 50.00 row in the list.
    expect((await apply({})).data).toBeGreaterThan(0)
    expect((await call('System.Distribution.myCommission')).data.commission_cash).toBe('38.80')
    const list = (await call('System.Distribution.commissionWithdrawList')).data.data
    expect(list.filter((w: any) => w.cash === '50.00')).toEqual([expect.objectContaining({ status: 0 })])
  })

  it.each([
    [{ cash: '90' }, '可提现佣金不足'],
    [{ cash: '5' }, '低于最低提现金额'],
    [{ cash: '15' }, '提现金额不是规定的整数倍'],
    [{ cash: '1.5' }, '提现金额不合法'],
    [{ withdraw_no: '123abc' }, '提现流水号不正确'],
  ])('refuses %j with %j', async (over, message) => {
    // Each case passes the checks that come before its own. 90, for instance, is above the minimum
    // and a multiple of 10, and fails only against the 88.80 available.
    expect(await apply(over)).toMatchObject({ data: 0, message })
  })

  it("refuses another member's account and moves the balance for a withdrawal to it", async () => {
    // Copies the promoter's account under id 99 but gives it to member 1, so the id exists and
    // only the owner differs.
    shop.state.withdrawal.accounts.push({ ...accountOf(FX_MEMBERS.promoter), id: 99, member_id: 1 })
    expect(await apply({ bank_account_id: '99' })).toMatchObject({ data: 0, message: '提现账户不存在' })
    const before = balanceCents(shop.state, FX_MEMBERS.promoter)
    // Type 1 pays into the balance and needs no account, so id 0 is accepted. 50 yuan arrive as
    // 5000 cents.
    expect((await apply({ type: '1', bank_account_id: '0', withdraw_no: '2' })).data).toBeGreaterThan(0)
    expect(balanceCents(shop.state, FX_MEMBERS.promoter)).toBe(before + 5000)
  })

  it('gives the entries by kind and the commissions in progress over pages', async () => {
    const all = (await call('System.Distribution.accountRecordsList')).data.account_records_detail
    // One of the six seeded entries is of kind 5, so the filtered list is shorter.
    const global = (await call('System.Distribution.accountRecordsList', { type_id: '5' })).data.account_records_detail
    expect(global.length).toBeLessThan(all.length)
    const page = await call('System.Distribution.commissionDistributionList', {
      page: '3',
      type: 'promoter_commission',
    })
    expect(page.data).toMatchObject({ page_count: '3' })
    // 23 seeded rows at ten a page leave three for the third page.
    expect(page.data.data).toHaveLength(3)
  })
})

describe('demo promoter shop', () => {
  it('saves only the own shop and answers shops of promoters only', async () => {
    const own = (await call('System.Distribution.promoterDetail')).data
    const save = (id: unknown) =>
      call('System.Distribution.updatePromoter', {
        promoter_id: String(id),
        promoter_shop_name: '新名字',
        background_img: 'upload/wap_member/1.png',
      })
    expect((await save(Number(own.promoter_id) + 1)).data).toBe(0)
    expect((await save(own.promoter_id)).data).toBe(1)
    // Uid 0 resolves to the logged-in promoter, so the name just saved must come back.
    expect((await call('System.Distribution.promoterDetailByUid', { uid: '0' })).data.promoter_shop_name).toBe('新名字')
    expect((await call('System.Distribution.promoterDetailByUid', { uid: '1' })).code).not.toBe(0)
  })

  it('adds and removes goods of the shop', async () => {
    await call('System.Distribution.addPromoterGoods', { goods_id_str: '7,8' })
    const listed = async () =>
      (await call('System.Distribution.distributionGoodsList', { page: '1', page_size: '10', type: 'selected' })).data
    expect((await listed()).total_count).toBe(7)
    await call('System.Distribution.deletePromoterGoods', { goods_id_str: '7' })
    // Only goods 7 is removed and 8 stays, so the total falls by one. Both totals depend on how
    // many goods the promoter's shop is seeded with.
    expect((await listed()).total_count).toBe(6)
  })
})
