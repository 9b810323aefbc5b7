/*
 * Drives the demo shop's sign-in and wallet methods through callShop and checks the replies. Each
 * test calls demoMember, which builds its own shop, issues a token for member 1 and returns a
 * function that adds that token and the key to a call. State therefore carries from one call to
 * the next within a test but not between tests, and the order of calls in a test matters.
 */
import { describe, expect, it } from 'vitest'
import { createDemoShop } from '../middleware.ts'
import { callShop } from '../testing.ts'

/** The demo member's calls on a fresh shop. */
function demoMember() {
  const shop = createDemoShop('k')
  const token = shop.issueToken(shop.state.members.find((m) => m.member_id === 1)!)
  // The given fields are spread last, so a test can replace the key or the token for one call.
  return (method: string, fields: Record<string, string> = {}) =>
    callShop(shop, method, { private_key: 'k', token, ...fields })
}

const BANK = {
  realname: '小羽',
  mobile: '13800138000',
  account_type: '1',
  account_type_name: '银行卡',
  account_number: '6222020200001234',
  branch_bank_name: '天河支行',
}

describe('demo shop sign-in', () => {
  it('signs in once a day: a second sign-in is refused, and the day is marked in the month', async () => {
    const call = demoMember()
    expect((await call('VqMemberSign.MemberSign.isSignIn')).data).toBe(0)
    expect(await call('VqMemberSign.MemberSign.signIn')).toMatchObject({ code: 0, data: 1 })
    expect(await call('VqMemberSign.MemberSign.signIn')).toMatchObject({ code: -1, message: '今日已签到', data: 0 })
    expect((await call('VqMemberSign.MemberSign.isSignIn')).data).toBe(1)
    const days = (await call('VqMemberSign.MemberSign.signInRecordsForApp')).data
    expect(days.filter((d: { selected: number }) => d.selected).map((d: { day: number }) => d.day)).toEqual([
      new Date().getDate(),
    ])
    // Read after the refused second sign-in, so points added by that call would change the total.
    expect((await call('System.Member.memberAccount')).data.point).toBe(655)
  })
})

describe('demo shop wallet', () => {
  it('makes the first account the default; a later one is not until chosen', async () => {
    const call = demoMember()
    expect((await call('System.Member.defaultAccount')).data).toBeNull()
    const first = (await call('System.Member.addAccount', BANK)).data
    // Type 2 is the one kind that accountFields accepts with an empty account number.
    const second = (await call('System.Member.addAccount', { ...BANK, account_type: '2', account_number: '' })).data
    expect((await call('System.Member.defaultAccount')).data).toEqual([expect.objectContaining({ id: first })])
    // Deleting the default account is refused, so the first account is still there when the
    // default moves on.
    expect((await call('System.Member.deleteAccount', { id: String(first) })).code).not.toBe(0)
    await call('System.Member.modifyAccountDefault', { id: String(second) })
    expect((await call('System.Member.defaultAccount')).data).toEqual([expect.objectContaining({ id: second })])
  })

  it('an application lowers the withdrawable balance and shows in the records; one above it is refused', async () => {
    const call = demoMember()
    const id = String((await call('System.Member.addAccount', BANK)).data)
    expect((await call('System.Member.memberBalance')).data).toBe('1288.50')
    expect((await call('System.Member.addWithdrawApply', { bank_account_id: id, cash: '100' })).data).toBe(1)
    expect((await call('System.Member.memberBalance')).data).toBe('1188.50')
    // The account is valid and 2000 is a whole number, so it is the balance of 1188.50 that
    // refuses this.
    expect((await call('System.Member.addWithdrawApply', { bank_account_id: id, cash: '2000' })).code).not.toBe(0)
    const page = (await call('System.Member.withdrawRecordList', { page_index: '1', page_size: '10' })).data
    expect(page).toMatchObject({ page_count: 1, data: [{ bank_name: '天河支行', cash: '100.00', status: '待审核' }] })
  })
})
