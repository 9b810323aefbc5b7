/*
 * Pins down the pure address helpers of the login flow and the filter on the stored sharer id. The
 * address cases cover queries on both sides of the "#", since the screen's route sits after it and
 * has to survive. Only the sharer cases touch platform storage.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { addressWithoutCode, authRedirectUri, isHttpsAddress, sharerId } from './identity'

describe('page address', () => {
  // Items are matched by their whole key, so codes and barcode stay, and an empty state= is kept
  // as it was. When code was the sole item, the "?" goes too.
  it.each([
    [
      'code before the hash',
      'https://m.shop.test/?code=abc&state=STATE#/pages/goods/detail/detail?goods_id=3',
      'https://m.shop.test/?state=STATE#/pages/goods/detail/detail?goods_id=3',
    ],
    [
      'code alone',
      'https://m.shop.test/?code=abc#/pages/member/index/index',
      'https://m.shop.test/#/pages/member/index/index',
    ],
    [
      'code in the route query',
      'https://m.shop.test/#/pages/goods/detail/detail?goods_id=3&code=abc&state=',
      'https://m.shop.test/#/pages/goods/detail/detail?goods_id=3&state=',
    ],
    [
      'keys that only start with code stay',
      'https://m.shop.test/?codes=1&code=x&barcode=2',
      'https://m.shop.test/?codes=1&barcode=2',
    ],
    ['no query', 'https://m.shop.test/#/pages/index/index/index', 'https://m.shop.test/#/pages/index/index/index'],
  ])('takes out the code only: %s', (_name, href, expected) => {
    expect(addressWithoutCode(href)).toBe(expected)
  })

  // The parts before and after the "#" are each cut at their own "?", which keeps the route even
  // when a query precedes it.
  it.each([
    [
      'the route query',
      'https://m.shop.test/#/pages/goods/detail/detail?goods_id=3',
      'https://m.shop.test/#/pages/goods/detail/detail',
    ],
    ['no query', 'https://m.shop.test/#/pages/index/index/index', 'https://m.shop.test/#/pages/index/index/index'],
    [
      'a state left by an earlier authorisation',
      'https://m.shop.test/?state=STATE#/pages/goods/detail/detail?goods_id=3',
      'https://m.shop.test/#/pages/goods/detail/detail',
    ],
    [
      'a shared link',
      'https://m.shop.test/?from=singlemessage&isappinstalled=0#/pages/goods/detail/detail',
      'https://m.shop.test/#/pages/goods/detail/detail',
    ],
    ['no route', 'https://m.shop.test/?a=1', 'https://m.shop.test/'],
  ])('sends WeChat back to the screen without its query: %s', (_name, href, expected) => {
    expect(authRedirectUri(href)).toBe(expected)
  })

  // '//evil.test/x' has no scheme, so URL parsing throws and gives false; the javascript: address
  // parses but has another protocol.
  it.each([
    ['https://open.weixin.qq.com/connect/oauth2/authorize?appid=x', true],
    ['http://open.weixin.qq.com/connect', false],
    ['javascript:alert(1)', false],
    ['//evil.test/x', false],
    [undefined, false],
  ])('%s may take the member away: %s', (url, allowed) => {
    expect(isHttpsAddress(url)).toBe(allowed)
  })
})

describe('sharer', () => {
  // A number is accepted as its text, 17 becoming '17'. An object reads as '', and text with
  // anything besides digits is dropped whole rather than trimmed to its leading digits.
  it.each([
    ['2', '2'],
    [17, '17'],
    ['2abc', ''],
    ['1 or 1=1', ''],
    ['-3', ''],
    [{ uid: 2 }, ''],
  ])('stored %j is sent as %j', (stored, sent) => {
    platform().storage.set('source_uid', stored)
    expect(sharerId()).toBe(sent)
  })
})
