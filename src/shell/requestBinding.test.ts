/*
 * Checks that replies and timers stay tied to the screen that started them. Each test gives setup
 * the code the detail screen runs on load, mounts the app on the home route, pushes the detail
 * route and then advances the test clock, in some cases after closing or covering that screen.
 * Held replies are scripted first, because the requests go out during the push. The log array and
 * the open routes show what got through.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { resetScreens, screens } from '@/platform/screens'
import { mountApp, settle } from '@/platform/testing/mountApp'
import { testPlatform } from '@/platform/testing'
import { requestMixin } from './request'

const HOME = '/pages/index/index/index'
const LIST = '/pages/goods/list/list'
const DETAIL = '/pages/goods/detail/detail'
const SEARCH = '/pages/search/search'
const METHOD = 'System.Goods.goodsDetail'

type Asker = {
  sendRequest: typeof import('./request').sendRequest
  screenTimeout(fn: () => void, ms: number): number
}

/** Screens whose only job is to run `act` when they load; the detail screen is the one under test. */
function setup(act: (vm: Asker, log: string[]) => void) {
  const log: string[] = []
  const screen = (name: string) =>
    defineComponent({
      mixins: [requestMixin],
      onLoad() {
        // The last route segment names the screen, so /pages/goods/detail/detail runs act while
        // /pages/goods/list/list yields "list" and stays idle. Without the check, covering screens
        // would run it too.
        if (name === 'detail') act(this as unknown as Asker, log)
      },
      render: () => h('p', name),
    })
  resetScreens(async (route) => screen(route.split('/').pop()!))
  return log
}

/** The next reply of the method waits until the test clock passes `ms`. */
function holdReply(ms: number, data: unknown = 'late') {
  const clock = testPlatform().clock
  // Each script answers one request, so a test that holds two replies calls this twice.
  testPlatform().shop.script(METHOD, {
    reply: { code: 0, message: '', data },
    until: () => new Promise((resolve) => clock.setTimeout(() => resolve(undefined), ms)),
    times: 1,
  })
}

/**
 * Settling after the advance lets promise callbacks released by due timers run before the test
 * looks at its results.
 */
async function pass(ms: number) {
  testPlatform().clock.advance(ms)
  await settle()
}

describe('replies belong to their screen', () => {
  it('runs no callback and never settles the awaitable form once the screen has closed', async () => {
    holdReply(1000)
    holdReply(1000)
    const log = setup((vm, log) => {
      vm.sendRequest({ url: METHOD, success: () => log.push('success'), complete: () => log.push('complete') })
      vm.sendRequest({ url: METHOD, async: false }).then(
        () => log.push('resolved'),
        () => log.push('rejected'),
      )
    })
    await mountApp(HOME)
    await screens.push(DETAIL)
    await screens.back()
    await pass(1000)
    // Both requests did go out, so the empty log means their replies were dropped, not that
    // nothing was asked.
    expect(testPlatform().requests.map((r) => r.method)).toEqual([METHOD, METHOD])
    expect(log).toEqual([])
  })

  it.each([
    ['on top', [] as string[], [HOME, DETAIL, SEARCH]],
    ['covered by another screen', [LIST], [HOME, DETAIL, LIST]],
  ])('navigates from a reply only while its screen is on top: %s', async (_, cover, routes) => {
    holdReply(1000)
    setup((vm) => vm.sendRequest({ url: METHOD, success: () => void screens.push(SEARCH) }))
    await mountApp(HOME)
    await screens.push(DETAIL)
    for (const route of cover) await screens.push(route)
    await pass(1000)
    expect(screens.routes()).toEqual(routes)
  })

  it('drops the reply of an older load once a newer one of the same key was sent', async () => {
    holdReply(2000, 'older')
    holdReply(500, 'newer')
    const log = setup((vm, log) => {
      for (let i = 0; i < 2; i++)
        vm.sendRequest({ url: METHOD, latest: 'detail', success: (reply) => log.push(String(reply.data)) })
      vm.sendRequest({ url: METHOD, success: (reply) => log.push(`unkeyed ${typeof reply.data}`) })
    })
    await mountApp(HOME)
    await screens.push(DETAIL)
    await pass(2000)
    // The unkeyed call finds both held scripts used up and gets an unheld reply, so it logs first.
    // The newer keyed reply comes at 500 ms; the older one, due at 2000 ms, is dropped because its
    // key was sent again.
    expect(log).toEqual(['unkeyed object', 'newer'])
  })
})

describe('screen timers', () => {
  it('are cleared when their screen unloads', async () => {
    const log = setup((vm, log) => void vm.screenTimeout(() => log.push('fired'), 1500))
    await mountApp(HOME)
    const before = testPlatform().clock.pending()
    await screens.push(DETAIL)
    expect(testPlatform().clock.pending()).toBe(before + 1)
    await screens.back()
    // The count falls back at once, so closing the screen removes the timer from the clock instead
    // of ignoring it when due.
    expect(testPlatform().clock.pending()).toBe(before)
    await pass(1500)
    expect(log).toEqual([])
  })

  it('run while the screen is covered but cannot navigate from under the screen on top', async () => {
    const log = setup(
      (vm, log) =>
        void vm.screenTimeout(() => {
          log.push('fired')
          void screens.switchTab(HOME)
        }, 1500),
    )
    await mountApp(HOME)
    await screens.push(DETAIL)
    await screens.push(LIST)
    await pass(1500)
    // The callback did run, so the unchanged routes below come from the refused switchTab.
    expect(log).toEqual(['fired'])
    expect(screens.routes()).toEqual([HOME, DETAIL, LIST])
  })
})
