/*
 * Opens the page with a url query and checks the recorded web views along with the rendered title
 * bar. The title expected is the same loading text whether the address is accepted or refused, so
 * only the web view list and the page body tell the two outcomes apart.
 */
import { describe, expect, it } from 'vitest'
import { find, openScreen } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'

const ROUTE = '/pages/webview/view/detail'

describe('web page screen for a given address', () => {
  it('shows an http(s) address under the title bar', async () => {
    await openScreen(ROUTE, { url: 'http://shop.example.com/notice' })
    expect(testPlatform().webViews).toEqual(['http://shop.example.com/notice'])
    expect(find('.vq-titlebar__title', ROUTE)?.textContent).toBe('加载中...')
  })

  it.each([
    ['without url', {}],
    ['with an empty url', { url: '' }],
    ['with a script address', { url: 'javascript:alert(1)' }],
    ['with a local file', { url: 'file:///sdcard/x.html' }],
  ])('shows an empty screen under "加载中..." %s', async (_case, query: Record<string, string>) => {
    await openScreen(ROUTE, query)
    expect(testPlatform().webViews).toEqual([])
    expect(find('.vq-titlebar__title', ROUTE)?.textContent).toBe('加载中...')
    // A missing container fails here too, since undefined has no length; the page must render its
    // root and leave it empty.
    expect(find('.vq-webview-detail', ROUTE)?.children).toHaveLength(0)
  })
})
