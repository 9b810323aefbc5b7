/*
 * Starts the whole app on the test platform and checks the order of the launch calls, the globals
 * screens rely on and the route it ends on. Every case mounts on an element of its own and
 * unmounts at the end.
 */
import { describe, expect, it } from 'vitest'
import { screens } from '@/platform/screens'
import { testPlatform } from '@/platform/testing'
import { settle } from '@/platform/testing/mountApp'
import { startApp } from './startup'

describe('start-up', () => {
  it('locks portrait, starts the push listener in order and ends on the entry route', async () => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = await startApp({ platform: testPlatform(), el })
    await settle()
    // The whole list is compared, so a missing, extra or reordered launch call fails.
    expect(testPlatform().launchCalls).toEqual([
      'lock:portrait-primary',
      'checkArguments',
      'newintentListener',
      'pushListener',
    ])
    expect(screens.routes()).toEqual(['/pages/index/index/index'])
    expect(app.config.globalProperties.$util.img).toBeTypeOf('function')
    expect(app.component('PullList')).toBeTruthy()
    app.unmount()
  })

  it.each([
    [
      'a route the page table has',
      { route: '/subpages/help/detail/detail', query: { id: '23' } },
      ['/subpages/help/detail/detail'],
    ],
    ['a route it does not have', { route: '/evil/route', query: {} }, ['/pages/index/index/index']],
  ])('opens the address with %s', async (_name, asked, routes) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = await startApp({ platform: testPlatform(), el, asked })
    await settle()
    // The unknown route fails isPageRoute and is replaced before anything opens, so the stack
    // holds the entry route alone.
    expect(screens.routes()).toEqual(routes)
    app.unmount()
  })
})
