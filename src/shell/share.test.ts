/*
 * Checks how share links are built and which picture addresses may be downloaded. Cases that
 * depend on a configured domain override it first, and afterEach puts the setting back so that it
 * does not leak into the next case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { imageHostAddress, shareLink, sharePath } from './share'
import { overrideConfig } from './config'

/**
 * Starts as a no-op so that afterEach has something to call even when no override was made.
 */
let restore = () => undefined as unknown
afterEach(() => restore())

describe('share links', () => {
  it.each([
    [{ goods_id: 3 }, 'https://m.shop.test/#/pages/goods/detail/detail?goods_id=3'],
    [{ goods_id: '3', source_uid: 7 }, 'https://m.shop.test/#/pages/goods/detail/detail?goods_id=3&source_uid=7'],
    // A value taken from a code scene cannot add keys of its own to the link.
    [
      { coupon_type_id: '12&source_uid=99' },
      'https://m.shop.test/#/pages/goods/detail/detail?coupon_type_id=12%26source_uid%3D99',
    ],
    [{}, 'https://m.shop.test/#/pages/goods/detail/detail'],
  ])('builds the web-front link of %j', (query, link) => {
    restore = overrideConfig({ shareDomain: 'https://m.shop.test' })
    expect(shareLink('/pages/goods/detail/detail', query)).toBe(link)
  })

  it('encodes the mini-program path the same way', () => {
    expect(sharePath('/pages/goods/coupon_receive/coupon_receive', { coupon_type_id: 'a b' })).toBe(
      '/pages/goods/coupon_receive/coupon_receive?coupon_type_id=a%20b',
    )
  })
})

describe('pictures that may be downloaded', () => {
  it.each([
    ['upload/goods/a.png', 'https://img.shop.test/files/upload/goods/a.png'],
    ['https://img.shop.test/files/upload/wap_member/b.png', 'https://img.shop.test/files/upload/wap_member/b.png'],
    ['https://img.shop.test/other/upload/wap_member/b.png', null],
    ['https://evil.test/files/upload/wap_member/b.png', null],
    ['https://img.shop.test.evil.test/files/x.png', null],
    ['', null],
  ])('%j downloads from %j', (address, url) => {
    restore = overrideConfig({ imgUrl: 'https://img.shop.test/files' })
    // With imgUrl ending in /files, a picture must match both the origin and the /files/ path
    // prefix: /other/upload/... fails on the path, and img.shop.test.evil.test fails because the
    // whole host is compared, not its beginning.
    expect(imageHostAddress(address)).toBe(url)
  })
})
