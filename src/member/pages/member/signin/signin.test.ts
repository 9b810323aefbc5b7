/*
 * Checks the sign-in calendar and its button: the day records load, a tap signs in, and the button
 * and today's cell change. The button stays usable after signing in, so a later tap still reaches
 * the shop and shows its answer. Faults are tried on the load and on the sign-in separately, each
 * followed by a second try.
 */
import { describe, expect, it } from 'vitest'
import { find, findAll, logInDemoMember, openScreen, screenEl, sent, settle, tap } from '@/platform/testing/screenKit'
import { FAULTS, scriptFault, openUnderFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'

const SIGNIN = '/pages/member/signin/signin'
const signButton = () => find<HTMLButtonElement>('.vq-signin__sign', SIGNIN)!

describe('sign-in', () => {
  it.each(FAULTS)(
    'day records under $kind: the cover goes, says so, then loads on "重新加载"',
    async ({ kind, told, wait }) => {
      logInDemoMember()
      await openUnderFault({ kind, wait }, 'VqMemberSign.MemberSign.signInRecordsForApp', SIGNIN)
      expect(screenEl(SIGNIN).textContent).toContain(told)
      await tap('重新加载', SIGNIN)
      // 28 is the length of the shortest month, so the check holds whatever month is shown.
      expect(findAll('.vq-signin__cell', SIGNIN).length).toBeGreaterThanOrEqual(28)
    },
  )

  it('a double tap signs in once, says "签到成功" and marks today "已签到"; a tap on "已签到" still asks', async () => {
    logInDemoMember()
    await openScreen(SIGNIN)
    expect(find('.vq-signin__cell--today', SIGNIN)).not.toBeNull()
    // Both clicks come before any reply, so only a guard set by the first can stop the second.
    signButton().click()
    signButton().click()
    await settle()
    expect(sent('VqMemberSign.MemberSign.signIn')).toHaveLength(1)
    expect(testPlatform().toasts).toContain('签到成功')
    expect(signButton().textContent!.trim()).toBe('已签到')
    expect(findAll('.vq-signin__cell--signed', SIGNIN)).toHaveLength(1)
    await tap(signButton())
    // The double tap above counted as one request, and this tap is the second.
    expect(sent('VqMemberSign.MemberSign.signIn')).toHaveLength(2)
    expect(testPlatform().toasts.at(-1)).toBe('今日已签到')
  })

  it.each(FAULTS)('a sign-in under $kind says so and releases the button', async ({ kind, told, wait }) => {
    logInDemoMember()
    await openScreen(SIGNIN)
    // Scripted after the screen has opened, so the fault meets the tap on a loaded calendar.
    scriptFault('VqMemberSign.MemberSign.signIn', kind)
    await tap(signButton())
    testPlatform().clock.advance(wait)
    await settle()
    expect(testPlatform().toasts).toContain(told)
    await tap(signButton())
    expect(sent('VqMemberSign.MemberSign.signIn')).toHaveLength(2)
  })
})
