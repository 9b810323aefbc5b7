/*
 * Checks how the member tab changes with login state, shop answers and refreshes. Tests put a
 * token in storage or leave it out, open the tab, and read its head, figures, badges and entries.
 * Showing the tab again asks the shop again, so a login or logout in the middle of a test becomes
 * visible after the show helper has run. Faults are scripted after a good first load, so a refresh
 * has earlier content to keep or drop.
 */
import { describe, expect, it } from 'vitest'
import {
  find,
  findAll,
  logInDemoMember,
  openScreen,
  screenEl,
  sent,
  settle,
  storedToken,
  storeToken,
  tap,
} from '@/platform/testing/screenKit'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { callHook, screens, startPullDownRefresh } from '@/platform/screens'
import { clearToken } from '@/shell/loginState'
import { CART_ROUTE, LOGIN_ROUTE, MEMBER_ROUTE } from '@/shell/routes'
import { VERIFIER_MEMBER_ID } from '../../../../../devserver/methods/verification'

const text = () => screenEl(MEMBER_ROUTE).textContent ?? ''
const entries = () => findAll('.vq-member-index__entry', MEMBER_ROUTE).map((b) => b.textContent!.trim())
/**
 * Reads the badges that are rendered, so a shortcut without one leaves no gap: counts of 120, 2, 0
 * and 1 give three texts.
 */
const badges = () => findAll('.vq-member-index__shortcut .van-badge', MEMBER_ROUTE).map((b) => b.textContent!.trim())
const figures = () => findAll('.vq-member-index__figure strong', MEMBER_ROUTE).map((b) => b.textContent!.trim())

async function show() {
  // No navigation takes place here, so the hook that coming back to the tab would trigger is
  // called by hand, and its requests are awaited.
  callHook(screens.top()!.instance, 'onShow')
  await settle()
}

/** Logs in the shop's verifier member. */
function logInVerifier(): void {
  const shop = testPlatform().shop
  // The simulated shop issues the token itself, so it will be accepted as that member's. The
  // verifier must exist in the shop's state.
  storeToken(shop.issueToken(shop.state.members.find((m) => m.member_id === VERIFIER_MEMBER_ID)!))
}

describe('member tab', () => {
  it('logged out: the login head, zero figures, no badge or promoter row; a figure opens the login gate', async () => {
    await openScreen(MEMBER_ROUTE)
    expect(text()).toContain('立即登录')
    // The money figure keeps its two decimals even at zero, while the two counts are plain.
    expect(figures()).toEqual(['0.00', '0', '0'])
    expect(badges()).toEqual([])
    expect(find('.vq-member-index__promoter', MEMBER_ROUTE)).toBeNull()
    expect(entries()).not.toContain('核销台')
    // A figure needs a member, so the tap leads to login, and the query records the member tab as
    // the place to return to.
    await tap(findAll('.vq-member-index__figure', MEMBER_ROUTE)[0])
    expect(screens.top()!.route).toBe(LOGIN_ROUTE)
    expect(screens.top()!.query.goback).toBe('member_index')
  })

  it('logged in: nickname, level chip, figures, "99+" and plain badges, the grid gated by the add-ons', async () => {
    logInDemoMember()
    await openScreen(MEMBER_ROUTE)
    expect(find('.vq-member-index__nick', MEMBER_ROUTE)!.textContent).not.toBe('')
    expect(find('.vq-member-index__chip', MEMBER_ROUTE)!.textContent).toBe('银卡会员')
    // Balance, points and a plain count from the demo data. The fault tests below expect the same
    // three values to survive a failed refresh.
    expect(figures()).toEqual(['1288.50', '650', '3'])
    // 120 waiting for payment, 2 to ship, 0 to receive, 1 refunding.
    expect(badges()).toEqual(['99+', '2', '1'])
    // The demo member is no verifier; the shop's verifier is another member.
    expect(entries()).toEqual(['签到', '收货地址', '我的拼单', '虚拟码', '我的收藏', '我的足迹', '帮助中心'])
    expect(find('.vq-member-index__promoter', MEMBER_ROUTE)!.textContent).toContain('立即申请')
    // The member record's dependants all went out after it.
    expect(sent('System.Order.orderCount').map((f) => f.order_status)).toEqual(['0', '1', '2', '-1'])
  })

  it('an entrance opens only a route of the page table, a tab route by a tab switch', async () => {
    logInDemoMember()
    // Replaces the entry grid before opening: an outside address, a script, an unknown route, a
    // null and a real tab route.
    testPlatform().shop.script('System.Config.wapEntrance', {
      reply: {
        code: 0,
        message: '',
        data: [
          { title: '外链', url: 'https://example.com/pay', icon: '' },
          { title: '脚本', url: 'javascript:alert(1)', icon: '' },
          { title: '无路由', url: '/pages/nowhere/nowhere', icon: '' },
          null,
          { title: '购物车', url: CART_ROUTE, icon: '' },
        ],
      },
    })
    await openScreen(MEMBER_ROUTE)
    const cells = findAll('.vq-member-index__entry', MEMBER_ROUTE)
    // The null is dropped, while the three unusable targets still get a cell.
    expect(cells).toHaveLength(4)
    // Each of the first three taps must leave the screen stack as it was.
    for (const cell of cells.slice(0, 3)) await tap(cell)
    expect(screens.routes()).toEqual([MEMBER_ROUTE])
    await tap(cells[3])
    // A tab switch replaces the stack, so the member tab is not left underneath as it would be
    // after an ordinary open.
    expect(screens.routes()).toEqual([CART_ROUTE])
  })

  it.each(FAULTS)('a pull-down stops when the member record meets $kind', async ({ kind, wait }) => {
    logInDemoMember()
    await openScreen(MEMBER_ROUTE)
    // The first load has already succeeded, so this fault meets the refresh.
    scriptFault('System.Member.memberInfo', kind)
    startPullDownRefresh()
    // Settling first lets the refresh send its request. The clock then moves by the fault's wait,
    // and the second settle handles the outcome.
    await settle()
    testPlatform().clock.advance(wait)
    await settle()
    expect(screens.top()!.refreshing).toBe(false)
    // Being logged out clears the member's data, while the other faults leave the earlier figures
    // on screen.
    if (kind === 'notLoggedIn') {
      // A token the shop no longer accepts is forgotten: the logged-out head shows.
      expect(storedToken()).toBe('')
      expect(text()).toContain('立即登录')
      expect(figures()).toEqual(['0.00', '0', '0'])
    } else expect(figures()).toEqual(['1288.50', '650', '3'])
  })

  it.each(FAULTS)('a pull-down stops when the account figures meet $kind', async ({ kind, wait }) => {
    logInDemoMember()
    await openScreen(MEMBER_ROUTE)
    // The member record loads normally here and the fault hits the account request, so the end of
    // the refresh cannot depend on that request succeeding.
    scriptFault('System.Member.memberAccount', kind)
    startPullDownRefresh()
    await settle()
    testPlatform().clock.advance(wait)
    await settle()
    expect(screens.top()!.refreshing).toBe(false)
  })

  it('a pull-down without a token stops at once', async () => {
    await openScreen(MEMBER_ROUTE)
    startPullDownRefresh()
    await settle()
    // The clock was not moved, so the spinner must stop without waiting for a timer or a reply.
    expect(screens.top()!.refreshing).toBe(false)
  })

  it('"核销台" follows the member logged in now: asked again after a logout, and only a true answer counts', async () => {
    await openScreen(MEMBER_ROUTE)
    expect(entries()).not.toContain('核销台')
    logInVerifier()
    await show()
    expect(entries()).toContain('核销台')
    // Logging out must take the entry away on the next show, or the following member would inherit
    // it.
    clearToken()
    await show()
    expect(entries()).not.toContain('核销台')
    // The same verifier logs in again, but the answer is turned into 0. With the member unchanged,
    // the answer alone decides whether the entry shows.
    testPlatform().shop.script('System.Order.checkVerification', { transform: (r) => ({ ...r, data: 0 }) })
    logInVerifier()
    await show()
    expect(entries()).not.toContain('核销台')
    expect(sent('System.Order.checkVerification')).toHaveLength(3)
  })

  it('a stored token the shop refuses shows the logged-out head on the first show', async () => {
    // The shop did not issue this token, so it refuses it. Opening the tab must then both erase it
    // from storage and show the login head, with no second show needed.
    storeToken('stale')
    await openScreen(MEMBER_ROUTE)
    expect(storedToken()).toBe('')
    expect(text()).toContain('立即登录')
  })
})
