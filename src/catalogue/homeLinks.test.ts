/*
 * Tables of link records and addresses are run through the three routing functions, and the exact
 * action or name that comes back is compared. The layout cases build their records with shared
 * helpers, so a row differs from its neighbours only in title, address or tab flag. Refused input
 * has its own table, because every refusal must end in the same `none` action. No screen is opened
 * and no state is kept, so the rows can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { floatingLinkAction, layoutCellName, layoutLinkAction } from './homeLinks'

/**
 * The tab flag defaults to 0, so a row reaches the tab branch only when it passes 1 or '1' itself.
 */
const link = (title: string, url: unknown, is_tabbar: unknown = 0) => ({ uniapp_template: { title, url, is_tabbar } })
const custom = (url: unknown) => link('自定义模板', url)

describe('routing a layout link', () => {
  it.each([
    [
      'a custom web address',
      custom('https://shop.example.com/sale?a=1'),
      { kind: 'web', src: 'https://shop.example.com/sale?a=1' },
    ],
    ['a custom http address', custom('http://shop.example.com'), { kind: 'web', src: 'http://shop.example.com' }],
    ['a custom link to the cart', custom('/pages/goods/cart/cart'), { kind: 'tab', route: '/pages/goods/cart/cart' }],
    [
      'a custom link to the discover tab (pushed, landing on its tab)',
      custom('/pages/index/faxian/faxian'),
      { kind: 'push', route: '/pages/index/faxian/faxian' },
    ],
    [
      'a custom link to a screen with its query',
      custom('/pages/goods/detail/detail?goods_id=3'),
      { kind: 'push', route: '/pages/goods/detail/detail?goods_id=3' },
    ],
    [
      'a tab link with is_tabbar as text',
      link('分类', '/pages/goods/category/category', '1'),
      { kind: 'tab', route: '/pages/goods/category/category' },
    ],
    [
      'a route that only mentions http (no web page)',
      custom('/pages/goods/detail/detail?from=http://x'),
      { kind: 'push', route: '/pages/goods/detail/detail?from=http://x' },
    ],
    [
      'an ordinary link',
      link('详情', '/pages/goods/detail/detail?goods_id=2'),
      { kind: 'push', route: '/pages/goods/detail/detail?goods_id=2' },
    ],
  ])('%s', (_name, href, action) => {
    // The whole action is compared, so the query must survive:
    // '/pages/goods/detail/detail?goods_id=3' is pushed with goods_id still attached.
    expect(layoutLinkAction(href)).toEqual(action)
  })

  it.each([
    ['no link', undefined],
    ['an empty link', ''],
    ['a link without its template', { url: '/pages/goods/cart/cart' }],
    ['an empty address', custom('')],
    ['a script address with http inside', custom('javascript:alert("http://x")')],
    ['a script address', custom('javascript:alert(1)')],
    ['a data address', custom('data:text/html,<b>x</b>')],
    ['a route outside the page table', custom('/pages/nowhere/nowhere')],
    ['an ordinary link outside the page table', link('x', '/pages/admin/admin')],
    ['a web address in an ordinary link', link('x', 'https://shop.example.com')],
    ['a tab switch to a screen that is no tab', link('x', '/pages/goods/detail/detail', 1)],
    ['a protocol-relative address', custom('//evil.example.com/pages/goods/cart/cart')],
    ['a number for an address', custom(42)],
  ])('does nothing for %s', (_name, href) => {
    // Each row stops at a different guard. The number 42 is treated as an empty address, while
    // '//evil.example.com/pages/goods/cart/cart' does begin with a slash and is turned away only
    // because it is neither a web address nor a page route.
    expect(layoutLinkAction(href)).toEqual({ kind: 'none' })
  })
})

describe("following the floating layer's address", () => {
  it.each([
    ['https://shop.example.com/gift', { kind: 'web', src: 'https://shop.example.com/gift' }],
    ['/pages/goods/coupon/coupon', { kind: 'push', route: '/pages/goods/coupon/coupon' }],
    ['/pages/goods/cart/cart', { kind: 'push', route: '/pages/goods/cart/cart' }],
    ['javascript:alert("https://x")', { kind: 'none' }],
    ['/pages/nowhere/nowhere', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s', (address, action) => {
    // The cart is pushed here, although a custom layout link to the same route switches tabs: the
    // floating layer has no tab branch.
    expect(floatingLinkAction(address)).toEqual(action)
  })
})

describe('naming a tappable layout cell', () => {
  // Shadows the outer helper so that a title can be something other than text, such as 7.
  const link = (title: unknown) => ({ uniapp_template: { title, url: '/pages/goods/cart/cart' } })
  it.each([
    [' 冬装 ', link('商品分类'), '冬装'],
    ['', link('商品分类'), '商品分类'],
    [undefined, link('自定义模板'), '图片广告'],
    ['  ', null, '图片广告'],
    [7, link(7), '图片广告'],
  ])('names text %j with link %j as %j', (text, href, name) => {
    // Text wins after trimming, then the link's title. The custom-link title is never read out, so
    // that row falls through to the fixed name.
    expect(layoutCellName(text, href)).toBe(name)
  })
})
