/*
 * Exercises the live-room list and the playback screen, from opening a route to the requests that
 * reach the test shop. Cases about timing hold a reply back with a promise, drop it, or move the
 * test clock forward. What the live plug-in reports is set through liveStatuses, and the commands
 * given to the players are read from recordingCalls. Two method names differ by one capital
 * letter: roomlist brings the paged rows, while roomList is asked for the strip, so the spelling
 * matters in each assertion.
 */
import { describe, expect, it } from 'vitest'
import { find, findAll, logInDemoMember, openScreen, sent, settle, tap, type } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { platform } from '@/platform'
import { callHook, screens } from '@/platform/screens'

const LIST = '/promotionpages/live/list/list'
const PLAYBACK = '/promotionpages/live/playback/playback'
const names = () => findAll('.vq-live-list__name', LIST).map((e) => e.textContent)
/**
 * Compares trimmed text, so blanks around a label don't matter. Gives undefined when no tab has
 * that label.
 */
const tab = (text: string) => findAll('.vq-live-list__tab', LIST).find((t) => t.textContent?.trim() === text)
const top = () => screens.top()!.instance

describe('live rooms', () => {
  it('lists rooms with their state and time, pages on, and shows the live-now strip', async () => {
    await openScreen(LIST)
    expect(find('.vq-live-list__strip', LIST)?.textContent).toContain('直播中')
    expect(names()).toHaveLength(5)
    expect(find('.vq-live-list__time', LIST)?.textContent).toBe('19:30-21:00')
    // Room 1 is live: no playback shade; room 2 has recordings.
    const rooms = findAll('.vq-live-list__room', LIST)
    expect(rooms[0].querySelector('.vq-live-list__play')).toBeNull()
    expect(rooms[1].querySelector('.vq-live-list__play')).not.toBeNull()
    callHook(top(), 'onReachBottom')
    await settle()
    expect(names()).toHaveLength(10)
  })

  it('asks a tab tapped while a page is on its way once that reply has come, and shows only its rows', async () => {
    await openScreen(LIST)
    // A promise runs its executor at once, so release is already the resolver when the script
    // below is set. Until it is called, the next roomlist reply stays held back.
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    testPlatform().shop.script('VqWxappLive.Room.roomlist', { until: () => gate, times: 1 })
    await tap(tab('顶置'))
    // This tap falls while the request of the first tab is still open. It must wait its turn: the
    // two requests counted next are the one from opening and the one from 顶置.
    await tap(tab('未开播'))
    expect(sent('VqWxappLive.Room.roomlist')).toHaveLength(2)
    release()
    await settle()
    // The first settle lets the held reply in, after which the waiting tab can ask; the second
    // gives that later request time to be answered and drawn.
    await settle()
    const asked = sent('VqWxappLive.Room.roomlist')
    // The slice leaves out the request made on opening. Each tab sends its own filter without the
    // other's: is_top '1' with no live_status, then live_status '102' with no is_top.
    expect(asked.slice(1).map((f) => [f.is_top, f.live_status])).toEqual([
      ['1', undefined],
      [undefined, '102'],
    ])
    expect(findAll('.vq-live-list__state', LIST).every((s) => s.textContent?.includes('未开始'))).toBe(true)
  })

  it.each([
    ['blanks only', '   ', undefined],
    ['with its blanks', ' 暖心 ', ' 暖心 '],
  ])('sends a keyword of %s as typed', async (_name, keyword, sentKeyword) => {
    // Blanks decide whether a keyword is sent at all, but are not cut from one that is: three
    // blanks give no keyword, while ' 暖心 ' arrives with both its blanks.
    await openScreen(LIST)
    await type('keyword', keyword, LIST)
    find('.vq-live-list__search', LIST)!.dispatchEvent(new Event('submit'))
    await settle()
    expect(sent('VqWxappLive.Room.roomlist').at(-1)!.keyword).toBe(sentKeyword)
  })

  it('takes the plug-in’s state for a row and tells the server once', async () => {
    // The keys are room ids, and a state may come as a number or as text. The report for 202
    // changes its row and is passed on; the one for 203 leads to no request.
    testPlatform().liveStatuses = { '202': 101, '203': '103' }
    await openScreen(LIST)
    await settle()
    const second = findAll('.vq-live-list__room', LIST)[1]
    expect(second.querySelector('.vq-live-list__play')).toBeNull()
    expect(second.querySelector('.vq-live-list__state')?.textContent).toContain('未开始')
    // Spreading the sent fields into the expectation leaves the others unchecked and pins id,
    // room_id and live_status. Comparing the whole array also proves that there was exactly one
    // request.
    expect(sent('VqWxappLive.Room.modifyRoomStatus')).toEqual([
      { ...sent('VqWxappLive.Room.modifyRoomStatus')[0], id: '2', room_id: '202', live_status: '101' },
    ])
  })

  it('pull-down reloads page 1 and the strip and stops the indicator, also on a failure', async () => {
    await openScreen(LIST)
    // Set by hand because the hook is called directly; without it, finding false at the end would
    // prove nothing. The dropped roomlist reply must not keep the strip from loading: one roomList
    // request from opening and one from the pull-down make 2.
    screens.top()!.refreshing = true
    testPlatform().shop.script('VqWxappLive.Room.roomlist', { drop: true, times: 1 })
    callHook(top(), 'onPullDownRefresh')
    await settle()
    expect(screens.top()!.refreshing).toBe(false)
    expect(sent('VqWxappLive.Room.roomList')).toHaveLength(2)
  })

  it('a room’s goods opens only a route of the page table', async () => {
    // The first address has a scheme and must lead nowhere. The second loses ".html" and gains a
    // leading "/", which makes it the route /pages/goods/detail/detail with goods_id 6.
    testPlatform().shop.script('VqWxappLive.Room.roomlist', {
      reply: {
        code: 0,
        message: '',
        data: {
          page_count: 1,
          data: [
            {
              id: 1,
              room_id: 1,
              name: 'x',
              live_status: 102,
              goods: [{ url: 'javascript:alert(1)' }, { url: 'pages/goods/detail/detail.html?goods_id=6' }],
            },
          ],
        },
      },
    })
    await openScreen(LIST)
    const goods = findAll('.vq-live-list__goods-item', LIST)
    await tap(goods[0])
    expect(screens.routes()).toEqual([LIST])
    await tap(goods[1])
    expect(screens.top()!.query).toEqual({ goods_id: '6' })
  })
})

describe('live playback', () => {
  it('plays the first recording, turns to the next when it ends and pauses the one left behind', async () => {
    await openScreen(PLAYBACK, { id: '202', source_uid: '7' })
    expect(platform().storage.get('source_uid')).toBe('7')
    const players = findAll('.vq-test-recording', PLAYBACK)
    expect(players.map((p) => p.dataset.name)).toEqual(['video0', 'video1'])
    expect(players[0].dataset.src).toMatch(/^https?:\/\/.+upload\/live\/replay_2_1\.mp4$/)
    ;(top() as any).videoEnded(0)
    ;(top() as any).videoEnded(1)
    // Opening plays video0. Its end pauses it before video1 starts, and the end of video1, the
    // last one, adds no call, so playback doesn't wrap round to the first.
    expect(testPlatform().recordingCalls).toEqual(['play video0', 'pause video0', 'play video1'])
  })

  it('"立即购买" opens the goods detail in place of the playback', async () => {
    // The list goes underneath first, so the test can tell replacing from stacking: after buying,
    // the goods detail is on top and the playback is no longer among the routes.
    await openScreen(LIST)
    await screens.push(PLAYBACK, { id: '202' })
    await settle()
    await tap(findAll('.vq-live-playback__buy', PLAYBACK)[0])
    expect(screens.routes().at(-1)).toBe('/pages/goods/detail/detail')
    expect(screens.routes()).not.toContain(PLAYBACK)
    expect(screens.top()!.query).toEqual({ goods_id: '6' })
  })

  it('a room without goods has no ticker; the share path carries the uid only when logged in', async () => {
    // A sharer id that isn't a number, such as x1, must not be stored, unlike the '7' in the first
    // test.
    await openScreen(PLAYBACK, { id: '204', source_uid: 'x1' })
    expect(find('.vq-live-playback__ticker', PLAYBACK)).toBeNull()
    expect(platform().storage.get('source_uid')).toBeFalsy()
    expect((callHook(top(), 'onShareAppMessage') as { path: string }).path).toBe(`${PLAYBACK}?id=204`)
    logInDemoMember()
    await openScreen(PLAYBACK, { id: '204' })
    expect((callHook(top(), 'onShareAppMessage') as { path: string }).path).toBe(`${PLAYBACK}?id=204&source_uid=1`)
  })

  it('an unknown room says so and gives way to the live list after 1500 ms, unless the screen has gone', async () => {
    await openScreen(PLAYBACK, { id: '999' })
    expect(testPlatform().toasts.at(-1)).toBe('未获取到直播间数据!！')
    // The test clock stands in for waiting. The list takes the place of the playback instead of
    // covering it, so one route remains.
    testPlatform().clock.advance(1500)
    await settle()
    expect(screens.routes()).toEqual([LIST])
    // The second unknown room is left before its 1500 ms are over. Its pending step must then do
    // nothing, or it would navigate on behalf of a screen that is gone.
    await screens.push(PLAYBACK, { id: '998' })
    await settle()
    await screens.back()
    testPlatform().clock.advance(1500)
    await settle()
    expect(screens.routes()).toEqual([LIST])
  })
})
