/*
 * Checks that `webAddress` hands back http(s) addresses, trimmed but otherwise unchanged, and
 * gives '' for other input.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from './webAddress'

describe('webAddress', () => {
  it.each([
    ['https://shop.example.com/page?a=1#x', 'https://shop.example.com/page?a=1#x'],
    ['http://shop.example.com', 'http://shop.example.com'],
    ['HTTPS://SHOP.EXAMPLE.COM/', 'HTTPS://SHOP.EXAMPLE.COM/'],
    ['  https://shop.example.com/a \n', 'https://shop.example.com/a'],
  ])('shows the web address %j', (input, shown) => {
    expect(webAddress(input)).toBe(shown)
  })

  it.each([
    ['javascript:alert(1)'],
    [' javascript:alert(1)'],
    ['JavaScript://%0aalert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['file:///etc/passwd'],
    ['/pages/index/index/index'],
    ['//evil.example.com'],
    ['shop.example.com'],
    ['ftp://shop.example.com'],
    ['see https://shop.example.com'],
    ['javascript:alert("https://x")'],
    ['https://'],
    ['https:shop.example.com'],
    [''],
    [undefined],
    [null],
    [42],
  ])('shows nothing for %j', (input) => {
    expect(webAddress(input)).toBe('')
  })
})
