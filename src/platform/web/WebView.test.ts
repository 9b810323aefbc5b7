// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

describe('browser web-page view', () => {
  it('frames the page sandboxed: scripts and forms only, never the top window, popups or the app origin', () => {
    const frame = mount(WebView, { props: { src: 'https://outside.test/page' } }).find('iframe')
    expect(frame.attributes('src')).toBe('https://outside.test/page')
    // Splitting and sorting makes the check independent of token order and spacing, while the
    // exact match fails on any extra right, such as allow-same-origin or allow-popups, as well as
    // on a missing one.
    const rights = frame.attributes('sandbox')!.split(/\s+/).sort()
    expect(rights).toEqual(['allow-forms', 'allow-scripts'])
  })
})
