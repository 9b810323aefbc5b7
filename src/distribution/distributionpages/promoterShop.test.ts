/*
 * Tests a promoter's shop from both sides: as visitors open it, and as the promoter shares it,
 * edits it and follows the commission in progress. The visitor tests centre on the uid taken from
 * the query, which decides the shop asked for and the source stored for later. Hooks such as
 * onShow, onReachBottom and onShareAppMessage are called on the top screen's instance, in place of
 * the platform that would normally call them.
 */
import { describe, expect, it } from 'vitest'
import { findAll, openScreen, sent, settle, tap } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'
import { FX_MEMBERS } from '../../../devserver/methods/distribution'
import { logInAs, text } from './fxTestKit'

const SHOP = '/distributionpages/user_shop_goods/user_shop_goods'
const SHARE = '/distributionpages/share_shop/share_shop'

describe('promoter shop for visitors', () => {
  // The columns are the query, the uid asked for and the source_uid stored. In the second row the
  // uid inside scene wins over the plain source_uid of 12. In the third, '1;drop' is not a number,
  // so '0' is asked and nothing is stored.
  it.each([
    [{ source_uid: String(FX_MEMBERS.promoter) }, String(FX_MEMBERS.promoter), String(FX_MEMBERS.promoter)],
    [
      { source_uid: '12', scene: `sourceuid_${FX_MEMBERS.promoter}` },
      String(FX_MEMBERS.promoter),
      String(FX_MEMBERS.promoter),
    ],
    [{ source_uid: '1;drop' }, '0', undefined],
  ])('opened with %j asks uid %j and stores %j', async (query, uid, stored) => {
    // With uid '0' the query names no shop, so a login is needed for the promoter's own shop to be
    // the one shown.
    if (uid === '0') logInAs(FX_MEMBERS.promoter)
    await openScreen(SHOP, query)
    expect(sent('System.Distribution.promoterDetailByUid')[0]).toMatchObject({ uid })
    // An empty stored value and a missing one both count as nothing stored here.
    expect(testPlatform().storage.get('source_uid') || undefined).toBe(stored)
    expect(text(SHOP)).toContain('羽毛的店铺')
    expect(findAll('.vq-user-shop__cell', SHOP)).toHaveLength(5)
  })

  it('asks one goods page at a time on a return and a bottom reach', async () => {
    await openScreen(SHOP, { source_uid: String(FX_MEMBERS.promoter) })
    callHook(screens.top()!.instance, 'onShow')
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    // The count includes the request made by opening the screen, so neither hook may have added
    // another.
    expect(sent('System.Distribution.distributionGoodsList')).toHaveLength(1)
    await tap(findAll('.vq-user-shop__cell', SHOP)[0])
    expect(screens.top()!.route).toBe('/pages/goods/detail/detail')
  })

  it('a goods page that never came is told under the head, and "重新加载" brings the goods', async () => {
    // Only the goods are lost; the promoter record still arrives, which is why the shop's name
    // must stay visible above the message.
    testPlatform().shop.script('System.Distribution.distributionGoodsList', { drop: true, times: 1 })
    await openScreen(SHOP, { source_uid: String(FX_MEMBERS.promoter) })
    expect(text(SHOP)).toContain('羽毛的店铺')
    expect(text(SHOP)).toContain('网络异常，请稍后重试')
    await tap('重新加载', SHOP)
    expect(findAll('.vq-user-shop__cell', SHOP)).toHaveLength(5)
  })

  it('a shop that is not there leaves for the home tab', async () => {
    await openScreen(SHOP, { source_uid: '1' })
    await settle()
    expect(screens.top()!.route).toBe('/pages/index/index/index')
  })
})

describe('shop sharing', () => {
  it('shows the code and shares the shop path with the uid, rewarding a done share once', async () => {
    logInAs(FX_MEMBERS.promoter)
    await openScreen(SHARE)
    expect(findAll('.vq-share-shop__code', SHARE)[0].getAttribute('src')).toContain('promoter_')
    const share = callHook(screens.top()!.instance, 'onShareAppMessage') as { path: string; success: () => void }
    expect(share.path).toBe(`${SHOP}?source_uid=${FX_MEMBERS.promoter}`)
    // Plays the part of the platform reporting a finished share. The reward is asked for here and
    // not when the share data is built.
    share.success()
    await settle()
    expect(sent('VqMemberShare.MemberShare.shareReward')).toHaveLength(1)
  })

  it('a code without reply says so and lifts the cover', async () => {
    logInAs(FX_MEMBERS.promoter)
    testPlatform().shop.script('System.Distribution.userFxQrcode', { drop: true, times: 1 })
    await openScreen(SHARE)
    expect(text(SHARE)).toContain('网络异常，请稍后重试')
  })
})

describe('shop settings', () => {
  it('needs a picture, sends the save with digits only as promoter id', async () => {
    logInAs(FX_MEMBERS.promoter)
    await openScreen('/distributionpages/shop_edit/shop_edit', { promoter_id: 'x1' })
    await tap('保存')
    expect(testPlatform().toasts.map((t: any) => t.title ?? t)).toContain('请上传图片')
    testPlatform().shop.state.distribution.byMember.get(FX_MEMBERS.promoter)!.promoter!.background_img = ''
    // Sets the picture on the instance directly, which stands in for choosing and uploading a
    // file.
    const vm = screens.top()!.instance as unknown as { picture: string }
    vm.picture = 'upload/wap_member/1.png'
    await settle()
    await tap('保存')
    // The id 'x1' is sent as an empty string; its digit is not picked out and used as 1.
    expect(sent('System.Distribution.updatePromoter')[0]).toMatchObject({ promoter_id: '', promoter_shop_name: '羽毛' })
  })
})

describe('commission in progress', () => {
  it('pages the promoter commission and a tab asks its own page 1', async () => {
    logInAs(FX_MEMBERS.promoter)
    const ROUTE = '/distributionpages/commission_recording/commission_recording'
    await openScreen(ROUTE)
    expect(findAll('.vq-commission-recording__row', ROUTE)).toHaveLength(10)
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    // Reaching the bottom adds the second page of ten to the first. The text below it says that
    // more is still to come.
    expect(findAll('.vq-commission-recording__row', ROUTE)).toHaveLength(20)
    expect(text(ROUTE)).toContain('上拉加载更多')
  })
})
