import { describe, expect, it } from 'vitest'
import { mountApp, settle } from '@/platform/testing/mountApp'
import { testPlatform } from '@/platform/testing'
import { screens } from '@/platform/screens'

const WEB = '/pages/index/web/web'
const HOME = '/pages/index/index/index'

const screen = () => document.querySelector(`section.vq-screen[data-route="${WEB}"]`) as HTMLElement

describe('web page screen opened from the home tab', () => {
  it('shows an http(s) address in the web view, with no title bar', async () => {
    await mountApp(WEB, { src: 'https://shop.example.com/activity?id=5' })
    expect(testPlatform().webViews).toEqual(['https://shop.example.com/activity?id=5'])
    expect(screen().querySelector('.vq-test-web-view')?.getAttribute('data-src')).toBe('https://shop.example.com/activity?id=5')
    expect(screen().querySelector('.vq-titlebar')).toBeNull()
    expect(testPlatform().requests).toEqual([])
  })

  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<b>x</b>'], ['/pages/goods/detail/detail'], ['']])(
    'shows nothing for %j, but keeps its back arrow',
    async (src) => {
      await mountApp(WEB, { src })
      expect(testPlatform().webViews).toEqual([])
      expect(screen().querySelector('.vq-test-web-view')).toBeNull()
      expect(screen().querySelector('.vq-index-web__back')).not.toBeNull()
    },
  )

  it('goes back to the screen that opened it with its back arrow', async () => {
    await mountApp(HOME)
    await screens.push(WEB, { src: 'https://shop.example.com/' })
    await settle()
    expect(screens.routes()).toEqual([HOME, WEB])
    screen().querySelector<HTMLElement>('.vq-index-web__back')!.click()
    await settle()
    expect(screens.routes()).toEqual([HOME])
    expect(screen()).toBeNull()
  })
})
