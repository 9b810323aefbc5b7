/*
 * Drives the goods detail screen through the screen kit: each case opens the route with a goods
 * id, calls a page hook by name on the top screen's instance, waits with settle, then reads the
 * toasts, the sent requests or the screen stack. Cases that need a member log in before the screen
 * opens.
 */
import { describe, expect, it } from 'vitest'
import { findScreen, logInDemoMember, openScreen, sent, settle } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'

const ROUTE = '/pages/goods/detail/detail'

describe("goods-detail screen's title-bar buttons and share hook", () => {
  it('keeps the goods as a favourite with button 0 and opens the share sheet with button 1', async () => {
    logInDemoMember()
    const tp = testPlatform()
    await openScreen(ROUTE, { goods_id: '3' })
    callHook(screens.top()!.instance, 'onNavigationBarButtonTap', { index: 0 })
    await settle()
    expect(tp.toasts).toEqual(['收藏成功'])
    // No poster is asked for by favouriting, so the single request counted below belongs to button
    // 1.
    expect(sent('System.Goods.getGoodsPoster')).toEqual([])
    callHook(screens.top()!.instance, 'onNavigationBarButtonTap', { index: 1 })
    await settle()
    expect(document.querySelectorAll('.vq-share-sheet__target')).toHaveLength(4)
    expect(sent('System.Goods.getGoodsPoster')).toHaveLength(1)
  })

  it('opens the login screen from button 0 when logged out', async () => {
    await openScreen(ROUTE, { goods_id: '3' })
    callHook(screens.top()!.instance, 'onNavigationBarButtonTap', { index: 0 })
    await settle()
    await settle()
    expect(screens.top()!.query).toEqual({ goback: 'goods_detail' })
    // A logged-out tap must end at the login screen without sending a favourite first.
    expect(sent('System.Member.addCollection')).toEqual([])
  })

  it('rewards a successful page share', async () => {
    logInDemoMember()
    await openScreen(ROUTE, { goods_id: '3' })
    expect(findScreen(ROUTE)).not.toBeNull()
    const share = callHook(screens.top()!.instance, 'onShareAppMessage') as { path: string; success: () => void }
    expect(share.path).toBe(`${ROUTE}?goods_id=3&source_uid=1`)
    // The test calls the success callback itself, and the reward request is counted after that.
    share.success()
    await settle()
    expect(sent('VqMemberShare.MemberShare.shareReward')).toHaveLength(1)
  })
})
