/*
 * Lists a member's prizes and checks how each row is labelled, which rows offer a claim and where
 * that claim leads. The demo shop holds six prizes of mixed types, and the row indexes used below
 * rely on their order. Tests that need other records change the shop or script a fault before the
 * screen opens.
 */
import { describe, expect, it } from 'vitest'
import { find, findAll, logInDemoMember, openScreen, tap } from '@/platform/testing/screenKit'
import { FAULTS, openUnderFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { screens } from '@/platform/screens'

const WINNING = '/pages/member/winning/winning'
const PRIZE = '/pages/member/receive_prize/receive_prize'
const rows = () => findAll('.vq-winning__row', WINNING)

describe('prize records', () => {
  it('labels each prize by type, cuts the remark tag, and offers "领取" only on unclaimed gifts', async () => {
    logInDemoMember()
    await openScreen(WINNING)
    expect(rows()).toHaveLength(6)
    expect(rows().map((r) => r.querySelector('.vq-winning__label')?.textContent)).toEqual([
      '赠品',
      '赠品',
      '红包',
      '优惠券',
      '赠品',
      '积分',
    ])
    expect(rows()[5].textContent).toContain('恭喜获得10积分')
    // The remark's leading tag must be cut before it is shown, so no opening bracket may be left.
    expect(rows()[5].textContent).not.toContain('【')
    // Rows 0, 1 and 4 are gifts, but row 4 is already claimed, which leaves two buttons.
    expect(findAll('.vq-winning__claim', WINNING)).toHaveLength(2)
    // A claimed gift shows no time.
    expect(rows()[4].querySelector('.vq-winning__time')).toBeNull()
    expect(find('.vq-loading-cover', WINNING)).toBeNull()
    await tap(findAll('.vq-winning__claim', WINNING)[1])
    expect(screens.routes()).toEqual([WINNING, PRIZE])
    // The ids travel as strings in the query, and the claim screen loads its gift from them.
    expect(screens.top()!.query).toEqual({ gift_id: '1', record_id: '71' })
  })

  it('says "暂无中奖记录！" when there are none', async () => {
    logInDemoMember()
    // Emptied before opening, since the screen reads the list as it loads.
    testPlatform().shop.state.periphery.prizes = []
    await openScreen(WINNING)
    expect(find('.vq-winning__empty', WINNING)?.textContent).toContain('暂无中奖记录！')
  })
})

describe('prize records under faults', () => {
  it.each(FAULTS)('$kind: drops the cover, says so, and "重新加载" lists them', async (fault) => {
    logInDemoMember()
    await openUnderFault(fault, 'System.Member.winningRecordQuery', WINNING)
    expect(find('.vq-loading-cover', WINNING)).toBeNull()
    expect(find('.vq-load-state--failed', WINNING)?.textContent).toContain(fault.told)
    await tap('重新加载', WINNING)
    expect(rows()).toHaveLength(6)
  })
})
