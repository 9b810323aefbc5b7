import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/mountApp'
import { testPlatform } from '@/platform/testing'

const ROUTE = '/pages/webview/view/detail'

const screen = () => document.querySelector(`section.vq-screen[data-route="${ROUTE}"]`) as HTMLElement

describe('web page screen for a given address', () => {
  it('shows an http(s) address under the title bar', async () => {
    await mountApp(ROUTE, { url: 'http://shop.example.com/notice' })
    expect(testPlatform().webViews).toEqual(['http://shop.example.com/notice'])
    expect(screen().querySelector('.vq-titlebar__title')?.textContent).toBe('加载中...')
  })

  it.each([
    ['without url', {}],
    ['with an empty url', { url: '' }],
    ['with a script address', { url: 'javascript:alert(1)' }],
    ['with a local file', { url: 'file:///sdcard/x.html' }],
  ])('shows an empty screen under "加载中..." %s', async (_case, query: Record<string, string>) => {
    await mountApp(ROUTE, query)
    expect(testPlatform().webViews).toEqual([])
    expect(screen().querySelector('.vq-titlebar__title')?.textContent).toBe('加载中...')
    expect(screen().querySelector('.vq-webview-detail')?.children).toHaveLength(0)
  })
})
