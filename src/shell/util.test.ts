/*
 * Checks the shell's small helpers against the test platform: opening routes, building picture
 * paths, writing times, looking up values, copying text and the login check. The route tests
 * install stub screens, mount the app at HOME, navigate, and let the work settle before reading
 * the route stack or the recorded queries. What the helpers do outside themselves is read back
 * from `testPlatform()`, which also supplies the WeChat flag and page address for the login cases.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { resetScreens, screens } from '@/platform/screens'
import { mountApp, settle } from '@/platform/testing/mountApp'
import { testPlatform } from '@/platform/testing'
import { platform } from '@/platform'
import { countDown, formatMsgTime, getDay, timeStampTurnTime } from './time'
import { img, inArray, redirectTo, repaceString, copy } from './util'
import { checkLogin } from './app'
import { AppConfig } from './config'

const HOME = '/pages/index/index/index'
const CART = '/pages/goods/cart/cart'
const LIST = '/pages/goods/list/list'
const DETAIL = '/pages/goods/detail/detail'

/**
 * Gives each route a stub screen whose `onLoad` stores its query under that route. The record is
 * returned while still empty, so it is worth reading only after a navigation has settled.
 */
function withScreens() {
  const loaded: Record<string, Record<string, string | undefined>> = {}
  resetScreens(async (route) =>
    defineComponent({
      onLoad(query) {
        loaded[route] = query
      },
      render: () => h('p', route),
    }),
  )
  return loaded
}

describe('redirectTo', () => {
  // Each row starts from [HOME, LIST]. CART ends up alone even with "redirectTo", because the tab
  // check comes before the replacing modes. The encoded row begins with "%2F", so it is decoded
  // first and its "?goods_id=9" is then split off as a query.
  it.each([
    ['pushes with no mode', [DETAIL, { goods_id: 5 }], [HOME, LIST, DETAIL]],
    ['replaces with mode redirectTo', [DETAIL, {}, 'redirectTo'], [HOME, DETAIL]],
    ['replaces with second mode redirectTo', [DETAIL, {}, '', 'redirectTo'], [HOME, DETAIL]],
    ['relaunches with second mode reLaunch', [DETAIL, {}, '', 'reLaunch'], [DETAIL]],
    ['switches tab with mode tabbar', [CART, {}, 'tabbar'], [CART]],
    ['lands a tab route on its tab with no mode', [CART], [CART]],
    ['lands a tab route on its tab with redirectTo', [CART, {}, 'redirectTo'], [CART]],
    ['opens a route handed back URI-encoded', [encodeURIComponent(`${DETAIL}?goods_id=9`)], [HOME, LIST, DETAIL]],
  ] as [string, Parameters<typeof redirectTo>, string[]][])('%s', async (_name, args, routes) => {
    withScreens()
    await mountApp(HOME)
    // LIST on top of HOME keeps the modes apart: from HOME alone, a replace and a relaunch would
    // both end as [DETAIL].
    await screens.push(LIST)
    await redirectTo(...args)
    await settle()
    expect(screens.routes()).toEqual(routes)
  })

  it('hands query values to the target as text, lists joined by ","', async () => {
    const loaded = withScreens()
    await mountApp(HOME)
    await redirectTo(DETAIL, { goods_id: 12, sku_list: [3, 4], name: 'a&b=c 中' })
    await settle()
    // The "&" and "=" inside the name must not split it into further query fields.
    expect(loaded[DETAIL]).toEqual({ goods_id: '12', sku_list: '3,4', name: 'a&b=c 中' })
  })

  it('refuses a route from outside that is not in the page table', async () => {
    withScreens()
    await mountApp(HOME)
    expect(await redirectTo('https://evil.test/#/pages/index/index/index')).toBe(false)
    // The stack alone could not tell a refusal from landing on HOME again, so the false result and
    // the single toast are checked too.
    expect(screens.routes()).toEqual([HOME])
    expect(testPlatform().toasts).toHaveLength(1)
  })
})

describe('helper set', () => {
  // Leading slashes are dropped before joining, so one slash follows the host; an empty or missing
  // path gives '' and not the bare host.
  it.each([
    ['upload/uniapp/default_head.png', `${AppConfig.imgUrl}/upload/uniapp/default_head.png`],
    ['/upload/a.png', `${AppConfig.imgUrl}/upload/a.png`],
    ['https://wx.qlogo.test/avatar/0', 'https://wx.qlogo.test/avatar/0'],
    ['', ''],
    [undefined, ''],
  ])('img(%j)', (path, expected) => {
    expect(img(path)).toBe(expected)
  })

  // 90061 is 86400 + 3600 + 60 + 1, one of each unit; a negative rest counts as zero.
  it.each([
    [0, { d: 0, h: 0, i: 0, s: 0 }],
    [59, { d: 0, h: 0, i: 0, s: 59 }],
    [90061, { d: 1, h: 1, i: 1, s: 1 }],
    ['3600', { d: 0, h: 1, i: 0, s: 0 }],
    [-5, { d: 0, h: 0, i: 0, s: 0 }],
  ])('countDown(%j)', (seconds, parts) => {
    expect(countDown(seconds)).toEqual(parts)
  })

  it('writes times, days and purchase times as texts', () => {
    // `noon` is in milliseconds (month index 11 is December), while the stamps passed as first
    // arguments below are in seconds, hence the divisions by 1000.
    const noon = new Date(2026, 11, 28, 12, 0, 0).getTime()
    expect(timeStampTurnTime(noon / 1000)).toBe('2026-12-28 12:00:00')
    expect(timeStampTurnTime(0)).toBe('')
    // Four days after 28 December crosses both the month and the year.
    expect(getDay(4, noon)).toEqual({ t: '2027-01-01', y: 2027, m: '01', d: '01', w: '星期五' })
    expect(formatMsgTime(noon / 1000 - 30, noon)).toBe('刚刚')
    expect(formatMsgTime(noon / 1000 - 600, noon)).toBe('10分钟前')
    expect(formatMsgTime(noon / 1000 - 7200, noon)).toBe('2小时前')
    expect(formatMsgTime(noon / 1000 - 86400 * 3, noon)).toBe('3天前')
  })

  it('finds values by position, a number matching its text', () => {
    expect(inArray(2, [1, 2, 3])).toBe(1)
    expect(inArray('2', [1, 2, 3])).toBe(1)
    expect(inArray(4, [1, 2, 3])).toBe(-1)
    expect(repaceString('  纯棉\n T恤 ')).toBe('纯棉 T恤')
  })

  it('copies to the clipboard and then calls back', async () => {
    let called = false
    copy('QL-2026', () => (called = true))
    // The callback runs from the clipboard promise, so it has not been called yet when `copy`
    // returns.
    await settle()
    expect(testPlatform().clipboardText).toBe('QL-2026')
    expect(called).toBe(true)
  })
})

describe('application object', () => {
  // The last column tells whether the callback runs: a stored token or a non-empty code in WeChat
  // holds it back, and "code=" counts as no code.
  it.each([
    ['no token in the app', '', false, 'http://localhost/#/', true],
    ['a token, even an expired one', 'tk-old', false, 'http://localhost/#/', false],
    ['WeChat with a code under way', '', true, 'http://shop.test/?code=abc&state=1#/', false],
    ['WeChat with an empty code', '', true, 'http://shop.test/?code=&state=1#/', true],
    ['WeChat without a code', '', true, 'http://shop.test/#/', true],
  ])('checkLogin with %s', (_name, token, weixin, href, calls) => {
    if (token) platform().storage.set('token', token)
    Object.assign(testPlatform(), { weixin, href })
    let called = false
    checkLogin(() => (called = true))
    expect(called).toBe(calls)
    expect(() => checkLogin('not a function')).not.toThrow()
  })
})
