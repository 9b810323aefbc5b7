/*
 * Walks through the team-buying detail: joining an open team, buying alone, launching a team, and
 * reloading the open teams. What a purchase leads to is read from the order kept in storage under
 * orderCreateData, where order_type and tuangou_group_id tell the ways of buying apart. Some steps
 * are made through the screen's instance because the page offers no element for them in that
 * state.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing'
import { platform } from '@/platform'
import { screens } from '@/platform/screens'
import { calls, find, findAll, logInDemoMember, openScreen, settle, tap } from '@/platform/testing/screenKit'

const ROUTE = '/promotionpages/pintuan/detail/detail'
const $ = (selector: string) => find(selector, ROUTE)
const $$ = (selector: string) => findAll(selector, ROUTE)
const barButton = (text: string) => $$('.vq-goods-nav__button').find((b) => b.textContent?.includes(text))
const pending = () => JSON.parse(platform().storage.get('orderCreateData') as string)
/**
 * Looks the screen up by route and not as the top one, so it is still found when another screen
 * lies over it. Throws if the route isn't open.
 */
const vm = () => screens.state.entries.find((e) => e.route === ROUTE)!.instance as any

async function buy(): Promise<void> {
  await tap($('.vq-sku-popup__confirm'))
  await settle()
}

describe('the team-buying detail', () => {
  it('asks the open teams beside the goods and joins the chosen team from the popup', async () => {
    logInDemoMember()
    await openScreen(ROUTE, { goods_id: '3' })
    await settle()
    expect(calls('VqPintuan.Pintuan.pintuanList')[0].fields).toMatchObject({
      condition: 'goods_id=3 and status=1',
      page_size: '0',
    })
    expect($('.vq-pintuan-detail__money')?.textContent).toContain('¥199.00')
    const teams = $$('.vq-pintuan-detail__team')
    expect(teams).toHaveLength(3)
    await tap(teams[1].querySelector('.vq-pintuan-detail__go'))
    // Read before joining, so that the stored order can be compared with the team picked here, the
    // second of the three.
    const chosen = vm().currentPintuan.group_id
    expect(document.body.textContent).toContain('参与的拼单')
    await tap(find('.vq-pintuan-join__submit'))
    expect($('.vq-sku-popup__price')?.textContent).toContain('拼团价：¥')
    await buy()
    expect(pending()).toMatchObject({ order_type: 4, promotion_type: 0, promotion_info: { tuangou_group_id: chosen } })
  })

  it('buys alone and launches with no team, and closing the popup gives back the shared team', async () => {
    logInDemoMember()
    // Goods 13 has no open team: the bar offers buying alone and launching.
    await openScreen(ROUTE, { goods_id: '13', group_id: '55' })
    await settle()
    await tap(barButton('单独购买'))
    expect($('.vq-sku-popup__price')?.textContent).not.toContain('拼团价')
    await buy()
    expect(pending()).toMatchObject({ order_type: 1, promotion_info: { tuangou_group_id: 0 } })
    // The same screen is used for several purchases, so btnSwitch is put back to true by hand
    // before each further tap on the bar.
    vm().btnSwitch = true
    await tap(barButton('发起拼单'))
    await buy()
    expect(pending()).toMatchObject({ order_type: 4, promotion_info: { tuangou_group_id: 0 } })
    // Picks team 77 and closes the popup without joining. The team from the shared link, 55, must
    // come back, or the next join would go to a team the member had turned away from.
    vm().openPinTuan({ group_id: '77', poor_num: 1, secondsLeft: 30 })
    vm().closePinTuanPopup()
    expect(vm().groupId).toBe('55')
    vm().btnSwitch = true
    // The bar of goods 13 has no button for joining, so the tap is handed to the handler with the
    // content such a button would carry.
    vm().barTap({ index: 0, content: { tag: 'buy_now', textChild: '参与拼单', topPermissions: 0, orderType: 4 } })
    await settle()
    await buy()
    expect(pending().promotion_info.tuangou_group_id).toBe('55')
  })

  it('drops an open-team reply that a later show has overtaken, and takes a goods id that is no number as none', async () => {
    let release: () => void = () => undefined
    testPlatform().shop.script('VqPintuan.Pintuan.pintuanList', {
      times: 1,
      // release gets its value when the first request comes in, so it must not be called earlier.
      // That held reply carries a single team, which makes it easy to tell from the full list.
      until: () => new Promise<void>((r) => (release = r)),
      transform: (reply) => ({ ...reply, data: { data: [{ group_id: 1, end_time: 1 }], current_time: 0 } }),
    })
    await openScreen(ROUTE, { goods_id: '3' })
    await settle()
    await screens.push('/subpages/help/detail/detail', { id: '22' })
    await settle()
    // Coming back shows the detail again and asks the teams a second time. This newer reply
    // arrives while the first is still held, and the count taken next must survive the release.
    await screens.back(1)
    await settle()
    const fresh = $$('.vq-pintuan-detail__team').length
    release()
    await settle()
    expect($$('.vq-pintuan-detail__team')).toHaveLength(fresh)
    await openScreen(ROUTE, { goods_id: '3 or 1=1' })
    await settle()
    // Index 2 is the third request: the two shows of the first screen come before it. The id
    // becomes 0, so its text can't extend the condition.
    expect(calls('VqPintuan.Pintuan.pintuanList')[2].fields.condition).toBe('goods_id=0 and status=1')
  })
})
