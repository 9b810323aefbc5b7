/*
 * Drives two bargain screens through the test platform: the zone that lists bargain goods and the
 * member's own list of launches. Each test opens a screen by its route and reads the rendered
 * elements. Where a case needs special data, it scripts the reply of a server method before the
 * screen opens; otherwise the test shop answers, so counts such as 6 and 7 cards rest on its data.
 * Launches are made by calling the shop's handler directly and can then be changed in the shop's
 * state.
 */
import { describe, expect, it, vi } from 'vitest'
import { find, findAll, logInDemoMember, openScreen, sent, settle, tap } from '@/platform/testing/screenKit'
import { FAULTS, openUnderFault } from '@/platform/testing/faults'
import { TEST_PRIVATE_KEY, testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'
import { setLaunch } from '../../../../devserver/methods/bargain'

const ZONE = '/promotionpages/bargain/list/list'
const MINE = '/promotionpages/bargain/bargain/bargain'
const names = () => findAll('.vq-bargain-list__name', ZONE).map((e) => e.textContent)
/**
 * Wraps data in a reply with code 0. The data may well be filled: the clock value and the bargain
 * list further down go through it too.
 */
const empty = (data: unknown) => ({ code: 0, message: '', data })

describe('bargain zone', () => {
  it('shows adverts, rules and cards; pages once at the bottom and opens a card by digit ids', async () => {
    await openScreen(ZONE)
    expect(findAll('.vq-bargain-list__adv', ZONE).length).toBeGreaterThan(0)
    expect(find('.vq-bargain-list__rules', ZONE)).not.toBeNull()
    expect(names()).toHaveLength(6)
    expect(find('.vq-bargain-list__free', ZONE)?.textContent).toBe('包邮')
    // Two bottom events come before anything settles, so the second arrives while page 2 is still
    // on its way. It must not ask again, hence a single '2' in the requests below.
    callHook(screens.top()!.instance, 'onReachBottom')
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    expect(names()).toHaveLength(7)
    expect(sent('VqBargain.Bargain.bargainList').map((f) => f.page_index)).toEqual(['1', '2'])
    // Page 2 brought one card, 6 + 1 = 7, and was the last. A further bottom event must send
    // nothing, so the number of requests stays at 2.
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    expect(sent('VqBargain.Bargain.bargainList')).toHaveLength(2)
    // The card without a picture shows the default one.
    expect(findAll<HTMLImageElement>('.vq-bargain-list__pic', ZONE)[6].src).toContain('brand_default_adv.png')
    const push = vi.spyOn(screens, 'push')
    await tap(findAll('.vq-bargain-list__card', ZONE)[0])
    expect(push).toHaveBeenCalledWith('/promotionpages/bargain/detail/detail', { goods_id: '6', bargain_id: '1' })
  })

  it('with no goods shows only the empty text, even with adverts', async () => {
    testPlatform().shop.script('VqBargain.Bargain.bargainList', { reply: empty({ data: [], page_count: 0 }) })
    await openScreen(ZONE)
    expect(find('.vq-bargain-list__empty', ZONE)?.textContent).toContain('没有找到您想要的商品...')
    expect(find('.vq-bargain-list__adv', ZONE)).toBeNull()
    expect(find('.vq-bargain-list__rules', ZONE)).toBeNull()
  })

  it('opens nothing for a card whose ids are not digits', async () => {
    // The null row must be left out instead of breaking the list: two rows go in, one name comes
    // out. The id '6&x=1' would add a parameter x if it were put into a query as it stands, so the
    // card is drawn but a tap on it leaves the zone as the sole route.
    testPlatform().shop.script('VqBargain.Bargain.bargainList', {
      reply: empty({ data: [null, { goods_id: '6&x=1', bargain_id: '1', goods_name: '坏' }], page_count: 1 }),
    })
    await openScreen(ZONE)
    expect(names()).toEqual(['坏'])
    await tap(find('.vq-bargain-list__card', ZONE))
    expect(screens.routes()).toEqual([ZONE])
  })

  it.each(FAULTS)('$kind: says so and "重新加载" shows the cards', async (fault) => {
    await openUnderFault(fault, 'VqBargain.Bargain.bargainList', ZONE)
    expect(find('.vq-load-state--failed', ZONE)?.textContent).toContain(fault.told)
    await tap('重新加载', ZONE)
    expect(names()).toHaveLength(6)
  })
})

/**
 * Launches bargains 1 and 2 for the demo member without a screen. The login comes first because
 * both requests carry its token. The requests are awaited one after the other, which keeps bargain
 * 1 as launch 1 and bargain 2 as launch 2; the test below relies on those ids.
 */
async function launchTwo(): Promise<void> {
  const { shop } = testPlatform()
  const token = logInDemoMember()
  for (const bargain_id of ['1', '2'])
    await shop.handle('VqBargain.Bargain.addBargain', {
      private_key: TEST_PRIVATE_KEY,
      token,
      sku_id: '1',
      num: '1',
      bargain_id,
      distribution_type: 'pickup',
      address_id: '1',
    })
}

describe('my bargains', () => {
  it('lists launches with state, what is still to go in cents, and the time left', async () => {
    await launchTwo()
    // Must run after launching and before the screen opens, since the screen shows the state it
    // loads. Status 3 reads 砍价已取消 and leaves the row without an action.
    setLaunch(testPlatform().shop.state, 1, { status: 3 })
    await openScreen(MINE)
    const items = findAll('.vq-my-bargain__item', MINE)
    expect(items).toHaveLength(2)
    // Newest first: launch 2 runs, launch 1 is cancelled.
    expect(items[0].querySelector('.vq-my-bargain__state')?.textContent).toBe('待分享')
    expect(items[0].querySelector('.vq-my-bargain__action')?.textContent?.trim()).toBe('邀请好友砍价')
    expect(items[0].querySelector('.vq-my-bargain__foot')?.textContent).toContain('剩余')
    expect(items[1].querySelector('.vq-my-bargain__state')?.textContent).toBe('砍价已取消')
    expect(items[1].querySelector('.vq-my-bargain__action')).toBeNull()
    const push = vi.spyOn(screens, 'push')
    await tap(items[0].querySelector('.vq-my-bargain__action'))
    expect(push).toHaveBeenCalledWith('/promotionpages/bargain/launch/launch', { launch_id: '2' })
  })

  it('shows 64.50 still to go and the end within a second, keeping the state text', async () => {
    logInDemoMember()
    // One reading of the clock serves both the scripted server time, in milliseconds, and
    // end_time, in seconds. The end is thus at most 1000 ms ahead: with now = 1700000000400 it is
    // 1700000001 s, 600 ms away.
    const now = Date.now()
    testPlatform().shop.script('System.Goods.getCurrentTime', { reply: empty(now) })
    testPlatform().shop.script('VqBargain.Bargain.myBargain', {
      reply: empty({
        list: {
          data: [
            null,
            {
              launch_id: 5,
              bargain_id: 1,
              status: 1,
              start_time: 1,
              end_time: Math.floor(now / 1000) + 1,
              goods_money: '100.00',
              bargain_money: '35.5',
              goods_info: { goods_id: 6, sku_name: '茶', picture: null },
            },
          ],
          page_count: 1,
        },
      }),
    })
    await openScreen(MINE)
    const foot = find('.vq-my-bargain__foot', MINE)?.textContent
    // 100.00 − 35.5 is 64.5, written with two decimals. The state text follows status 1 and not
    // the clock, so it stays 待分享 although the foot already tells the end.
    expect(foot).toContain('还差64.50元，')
    expect(foot).toContain('砍价已结束')
    expect(find('.vq-my-bargain__state', MINE)?.textContent).toBe('待分享')
  })

  it('shows the empty block for a member without launches', async () => {
    logInDemoMember()
    await openScreen(MINE)
    expect(find('.vq-my-bargain__empty', MINE)?.textContent).toContain('您当前还没有砍价哦')
    expect(find('.vq-load-more', MINE)).toBeNull()
  })

  it.each([
    ['a refused list', 'VqBargain.Bargain.myBargain'],
    ['a failed clock', 'System.Goods.getCurrentTime'],
  ])('%s hides the loading state and says so', async (_name, method) => {
    logInDemoMember()
    // The refusal holds for one call, so the retry gets the shop's ordinary answer. This member
    // has launched nothing, which makes the empty block the sign that the second load went
    // through.
    testPlatform().shop.script(method, { reply: { code: -1, message: '服务繁忙', data: null }, times: 1 })
    await openScreen(MINE)
    expect(find('.vq-load-state--failed', MINE)?.textContent).toContain('服务繁忙')
    await tap('重新加载', MINE)
    expect(find('.vq-my-bargain__empty', MINE)).not.toBeNull()
  })
})
