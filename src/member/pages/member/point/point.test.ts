/*
 * Checks the points screen: the balance, the explanation and the paged list of records. Tests add
 * records straight to the shop's state, before the screen opens or while it is shown, and the next
 * request picks them up. Scrolling and returning to the screen are played by calling its page
 * hooks, each followed by settle so that the reply is in the rows before they are read.
 */
import { describe, expect, it } from 'vitest'
import { findAll, logInDemoMember, openScreen, screenEl, sent, settle, tap } from '@/platform/testing/screenKit'
import { FAULTS, openUnderFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'
import { centreOf } from '../../../../../devserver/methods/member'
import { DEMO_MEMBER } from '@/platform/testing/screenKit'

const POINT = '/pages/member/point/point'
const rows = () => findAll('.vq-point__row', POINT).map((r) => r.textContent ?? '')

/**
 * Returns the demo member's own record array from the shop, not a copy, so push and unshift change
 * what the shop serves next.
 */
function records() {
  const shop = testPlatform().shop
  return centreOf(
    shop.state,
    shop.state.members.find((m) => m.member_id === DEMO_MEMBER.member_id)!,
  ).records
}

describe('points', () => {
  it.each(FAULTS)('records under $kind: says so, then loads on "重新加载"', async ({ kind, told, wait }) => {
    logInDemoMember()
    await openUnderFault({ kind, wait }, 'System.Member.accountRecordsList', POINT)
    expect(screenEl(POINT).textContent).toContain(told)
    await tap('重新加载', POINT)
    expect(rows()).toHaveLength(1)
  })

  it('shows the points, the explanation and records rounded up', async () => {
    logInDemoMember()
    // Rounding up goes towards zero for a negative number: -2.5 shows as -2. The new record is put
    // first, so the member's existing one moves to row 1.
    records().unshift({ account_type: 1, type_name: '退款扣除', number: '-2.5', text: '', create_time: 1767225600 })
    await openScreen(POINT)
    const text = screenEl(POINT).textContent!
    expect(text).toContain('650')
    expect(text).toContain('积分说明')
    expect(rows()[0]).toContain('-2')
    expect(rows()[1]).toContain('13')
  })

  it('every show starts again from page 1, so a record made meanwhile shows and none repeats', async () => {
    logInDemoMember()
    // Eleven records after the one the member already has make the twelve expected below.
    for (let i = 0; i < 11; i++)
      records().push({ account_type: 1, type_name: `记录${i}`, number: '1', text: '', create_time: 1767225600 })
    await openScreen(POINT)
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    expect(rows()).toHaveLength(12)
    records().unshift({ account_type: 1, type_name: '签到', number: '5', text: '', create_time: 1767225600 })
    // Plays a return to the screen. Keeping the old rows and adding page 1 to them would show
    // records twice.
    callHook(screens.top()!.instance, 'onShow')
    await settle()
    expect(sent('System.Member.accountRecordsList').at(-1)).toMatchObject({ page_index: '1', account_type: '1' })
    expect(rows()[0]).toContain('签到')
    // Each record has its own type_name, so two equal row texts can only mean a repeated record.
    expect(new Set(rows()).size).toBe(rows().length)
  })
})
