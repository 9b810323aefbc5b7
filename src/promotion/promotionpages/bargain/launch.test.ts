/*
 * Exercises the launched-bargain screen from both sides: the member who launched it and a friend
 * who may cut once. Each test starts from a new launch made directly through the shop handler,
 * whose id is shared through launchId. Who is logged in, and any change to the launch's status or
 * end, must be settled before the screen opens, since these decide the action and the time line.
 * Timing of the login gate runs on the test clock, while the delayed cut uses real time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { find, logInDemoMember, openScreen, sent, settle, storeToken, tap } from '@/platform/testing/screenKit'
import { FAULTS, openUnderFault } from '@/platform/testing/faults'
import { TEST_PRIVATE_KEY, testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'
import { setLaunch } from '../../../../devserver/methods/bargain'

const LAUNCH = '/promotionpages/bargain/launch/launch'
const LOGIN = '/pages/login/login/login'
const action = () => find('.vq-bargain-launch__action', LAUNCH)?.textContent?.trim()
const text = (part: string) => find(`.vq-bargain-launch__${part}`, LAUNCH)?.textContent?.trim()

let launchId = ''

// The first member is always the launcher, so the friend's view needs another member's token.
beforeEach(async () => {
  const { shop } = testPlatform()
  const token = shop.issueToken(shop.state.members[0])
  const reply = await shop.handle('VqBargain.Bargain.addBargain', {
    private_key: TEST_PRIVATE_KEY,
    token,
    sku_id: '1',
    num: '1',
    bargain_id: '1',
    distribution_type: 'pickup',
    address_id: '1',
  })
  // The body is JSON text wrapped in a JSON string, hence the two parses.
  launchId = JSON.parse(JSON.parse(reply.body)).data.launch_id
})

/**
 * Logs in the second member. Call it before openScreen so that the launch is loaded from the
 * friend's side.
 */
const asFriend = () => {
  const { shop } = testPlatform()
  storeToken(shop.issueToken(shop.state.members[1]))
}

describe('launched bargain', () => {
  it('the launcher sees the floor, the progress, the countdown and the share action', async () => {
    logInDemoMember()
    await openScreen(LAUNCH, { launch_id: launchId })
    expect(text('floor')).toBe('最低可砍至1.00元')
    expect(text('progress')).toBe('已砍0.00元还差167.00元')
    expect(action()).toBe('分享给好友，多砍一刀')
    expect(text('time')).toMatch(/^还剩.*结束，快来砍价吧~$/)
    expect(text('joined')).toBe('12人已参与')
  })

  it('a friend cuts once: guarded until the reply, then the launch reloads with a higher cut', async () => {
    asFriend()
    await openScreen(LAUNCH, { launch_id: launchId })
    expect(action()).toBe('帮他砍一刀')
    // The 20 ms delay keeps the first cut pending while the second tap arrives, and the 30 ms wait
    // further down outlasts it. One recorded request then proves the guard.
    testPlatform().shop.script('VqBargain.Bargain.helpBargain', { delayMs: 20, times: 1 })
    const button = find('.vq-bargain-launch__action', LAUNCH)
    await tap(button)
    await tap(button)
    await new Promise((r) => setTimeout(r, 30))
    await settle()
    expect(sent('VqBargain.Bargain.helpBargain')).toHaveLength(1)
    expect(testPlatform().toasts).toContain('帮好友砍价成功')
    expect(text('progress')).not.toContain('已砍0.00元')
    // With the friend's cut used up, the reloaded launch offers a bargain of their own instead of
    // another cut.
    expect(action()).toBe('我也要免费拿')
    expect(find('.vq-bargain-launch__nick', LAUNCH)?.textContent).toBe('林林')
  })

  // The last row keeps its running status, so the cut button stays although the time line already
  // says the bargain has ended. Only a status other than 1 removes the action.
  it.each([
    ['ended', { status: 2 }, undefined, '砍价已结束'],
    ['cancelled', { status: 0 }, undefined, '砍价已取消'],
    ['running past its end', { end_time: 1 }, '帮他砍一刀', '砍价已结束'],
  ])('%s', async (_name, change, shownAction, time) => {
    setLaunch(testPlatform().shop.state, Number(launchId), change)
    asFriend()
    await openScreen(LAUNCH, { launch_id: launchId })
    expect(action()).toBe(shownAction)
    expect(text('time')).toBe(time)
  })

  // The button still sends a cut here and the reply's -9001 becomes the first notice. Sharing is
  // stopped by the screen itself, which returns nothing and shows a differently worded notice.
  it('past its end a cut says the server’s -9001 and the share hook shares nothing', async () => {
    setLaunch(testPlatform().shop.state, Number(launchId), { end_time: 1 })
    asFriend()
    await openScreen(LAUNCH, { launch_id: launchId })
    await tap(find('.vq-bargain-launch__action', LAUNCH))
    expect(testPlatform().toasts.at(-1)).toBe('当前砍价已结束')
    expect(callHook(screens.top()!.instance, 'onShareAppMessage')).toBeUndefined()
    expect(testPlatform().toasts.at(-1)).toBe('砍价已结束')
  })

  it('shares only the launch id', async () => {
    logInDemoMember()
    await openScreen(LAUNCH, { launch_id: launchId })
    const share = callHook(screens.top()!.instance, 'onShareAppMessage') as { path: string }
    expect(share.path).toBe(`/promotionpages/bargain/launch/launch?launch_id=${launchId}`)
  })

  it('opens the gate after 100 ms when logged out, and not once the screen has hidden', async () => {
    await openScreen(LAUNCH, { launch_id: launchId })
    // The gate opens on a timer, so the test clock has to be advanced by hand; the detail must not
    // have been requested before login.
    testPlatform().clock.advance(100)
    await settle()
    expect(screens.routes()).toEqual([LAUNCH, LOGIN])
    expect(sent('VqBargain.Bargain.bargainDetail')).toEqual([])
    await screens.back()
    await settle()
    // Coming back may start the gate's timer again. Hiding the screen has to cancel it, or login
    // would open over whatever the member went to; advancing 200 ms, twice the delay, shows that
    // it does not.
    callHook(screens.top()!.instance, 'onHide')
    testPlatform().clock.advance(200)
    await settle()
    expect(screens.routes()).toEqual([LAUNCH])
  })

  // Neither value is made of digits, so the screen must send no detail request even for a
  // logged-in member.
  it.each(['1 OR 1', ''])('asks nothing for the launch id %j', async (id) => {
    logInDemoMember()
    await openScreen(LAUNCH, { launch_id: id })
    expect(sent('VqBargain.Bargain.bargainDetail')).toEqual([])
  })

  // The notLoggedIn fault is left out because this table expects a failed state with a retry.
  // Ending on the launcher's action proves that the retry really loaded the launch and did not
  // just clear the failure.
  it.each(FAULTS.filter((f) => f.kind !== 'notLoggedIn'))('$kind on the detail: says so and retries', async (fault) => {
    logInDemoMember()
    await openUnderFault(fault, 'VqBargain.Bargain.bargainDetail', LAUNCH, { launch_id: launchId })
    expect(find('.vq-load-state--failed', LAUNCH)).not.toBeNull()
    expect(testPlatform().toasts.at(-1)).toMatch(/^砍价发起失败，原因：/)
    await tap('重新加载', LAUNCH)
    expect(action()).toBe('分享给好友，多砍一刀')
  })
})
