/*
 * Opens the member level screen with a demo member and checks the progress text in its two forms,
 * by points and by money spent. Shop state and reply transforms are set before the screen opens,
 * because the loading sequence reads them on the way in. The other tests stop that sequence or
 * give it a level it cannot match, and expect the loading cover to go in both cases.
 */
import { describe, expect, it } from 'vitest'
import { find, logInDemoMember, openScreen, screenEl, sent } from '@/platform/testing/screenKit'
import { FAULTS, openUnderFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'

const LEVEL = '/pages/member/level/level'
const cover = () => find('.vq-loading-cover', LEVEL)
/**
 * Gives undefined without the element but "" for an empty one, so an expected "" also proves that
 * the element is there.
 */
const progress = () => find('.vq-level__progress', LEVEL)?.textContent?.trim()

describe('member level', () => {
  it('by points: how far the next level is, the discount card, every level listed', async () => {
    logInDemoMember()
    await openScreen(LEVEL)
    expect(cover()).toBeNull()
    // 银卡会员 at 1650.4 points; 金卡会员 needs 5000.
    expect(progress()).toBe('已有1650积分，升级还需3350积分')
    const text = screenEl(LEVEL).textContent!
    expect(text).toContain('专享9.5折')
    expect(text).toContain('购物享8.8折优惠')
  })

  it('by money spent: the amount still needed in cents (quota 2000, spent 1999.9: 0.10)', async () => {
    logInDemoMember()
    testPlatform().shop.state.centre.levelType = 2
    // Only member_cunsum is replaced; the rest of the account reply stays. In floating point 2000
    // - 1999.9 falls just short of 0.1, and the text must still be 0.10.
    testPlatform().shop.script('System.Member.memberAccount', {
      transform: (r) => ({ ...r, data: { ...(r.data as object), member_cunsum: '1999.9' } }),
    })
    await openScreen(LEVEL)
    expect(progress()).toBe('已消费1999.9元，升级还需0.10元')
  })

  it.each(FAULTS)(
    'a sequence stopped by $kind on the levels hides the cover and shows what is known',
    async ({ kind, wait }) => {
      logInDemoMember()
      await openUnderFault({ kind, wait }, 'System.Member.memberLevelQuery', LEVEL)
      expect(cover()).toBeNull()
      expect(screenEl(LEVEL).textContent).toContain('升级会员，享专属权益')
    },
  )

  it('a member level matching no entry hides the cover and shows the member without a progress text', async () => {
    logInDemoMember()
    testPlatform().shop.script('System.Member.memberInfo', {
      transform: (r) => ({ ...r, data: { ...(r.data as object), member_level: 99 } }),
    })
    await openScreen(LEVEL)
    expect(cover()).toBeNull()
    expect(find('.vq-level__nick', LEVEL)!.textContent).not.toBe('')
    expect(progress()).toBe('')
    // One request: the missing match must not set off another load.
    expect(sent('System.Member.memberInfo')).toHaveLength(1)
  })
})
