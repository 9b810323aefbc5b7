/*
 * Opens the page with different src values and compares the platform's list of web views with what
 * is rendered, so an address counts as shown only when both agree. The lists are compared whole,
 * so a web view left over from an earlier test would fail the next one.
 */
import { describe, expect, it } from 'vitest'
import { find, findScreen, openScreen, settle } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { screens } from '@/platform/screens'

const WEB = '/pages/index/web/web'
const HOME = '/pages/index/index/index'

describe('web page screen opened from the home tab', () => {
  it('shows an http(s) address in the web view, with no title bar', async () => {
    await openScreen(WEB, { src: 'https://shop.example.com/activity?id=5' })
    expect(testPlatform().webViews).toEqual(['https://shop.example.com/activity?id=5'])
    expect(find('.vq-test-web-view', WEB)?.getAttribute('data-src')).toBe('https://shop.example.com/activity?id=5')
    expect(find('.vq-titlebar', WEB)).toBeNull()
    expect(testPlatform().requests).toEqual([])
  })

  // A script, a data URL, an in-app path and an empty src must all end the same way: no web view,
  // with the back arrow as the way out.
  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<b>x</b>'], ['/pages/goods/detail/detail'], ['']])(
    'shows nothing for %j, but keeps its back arrow',
    async (src) => {
      await openScreen(WEB, { src })
      expect(testPlatform().webViews).toEqual([])
      expect(find('.vq-test-web-view', WEB)).toBeNull()
      expect(find('.vq-index-web__back', WEB)).not.toBeNull()
    },
  )

  it('goes back to the screen that opened it with its back arrow', async () => {
    // Home has to be on the stack first, or the back arrow would have no opener to return to.
    await openScreen(HOME)
    await screens.push(WEB, { src: 'https://shop.example.com/' })
    await settle()
    expect(screens.routes()).toEqual([HOME, WEB])
    find('.vq-index-web__back', WEB)!.click()
    await settle()
    expect(screens.routes()).toEqual([HOME])
    expect(findScreen(WEB)).toBeNull()
  })
})
