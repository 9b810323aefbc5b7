/*
 * Runs the two functions of side.ts on plain values with no mocks, so the banner cases go through
 * the real page table and depend on the routes it holds. Rows are compared by shown name and
 * picture fields; links by the target they yield, null meaning the banner leads nowhere.
 */
import { describe, expect, it } from 'vitest'
import { bannerTarget, evaluationRows } from './side'

describe('evaluation rows as the detail shows them', () => {
  // "𠮷" takes two UTF-16 units, so indexing the text would show half a character; Array.from
  // splits by code point.
  it.each([
    ['张小满', '张***匿名评价'],
    ['Ada', 'A***匿名评价'],
    ['𠮷野家', '𠮷***匿名评价'],
    ['', '***匿名评价'],
  ])('an anonymous "%s" shows as "%s"', (name, shown) => {
    expect(evaluationRows([{ is_anonymous: '1', member_name: name }])[0].member_name).toBe(shown)
  })

  it('splits picture texts and keeps empty ones', () => {
    const [row] = evaluationRows([{ is_anonymous: 0, member_name: '林林', image: 'a.png,b.png', again_image: '' }])
    // ''.split(',') would give [''], a list with one blank path, so empty text stays text.
    expect(row).toMatchObject({ member_name: '林林', image: ['a.png', 'b.png'], again_image: '' })
    expect(evaluationRows(null)).toEqual([])
  })

  it('skips rows that are not records', () => {
    expect(evaluationRows([null, 'x', { member_name: '林林' }]).map((r) => r.member_name)).toEqual(['林林'])
  })
})

describe('where the banner may lead', () => {
  it.each([
    ['a page-table route', '/pages/goods/brand/brand', { route: '/pages/goods/brand/brand' }],
    [
      'a route with its query',
      '/pages/goods/detail/detail?goods_id=3',
      { route: '/pages/goods/detail/detail?goods_id=3' },
    ],
    ['a link record', { url: '/pages/goods/list/list', is_tabbar: 0 }, { route: '/pages/goods/list/list' }],
    ['an https address', 'https://shop.example.com/sale', { web: 'https://shop.example.com/sale' }],
    ['a route not in the page table', '/pages/admin/secret', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a file address', 'file:///etc/passwd', null],
    ['nothing', '', null],
  ])('%s', (_name, url, target) => {
    expect(bannerTarget(url)).toEqual(target)
  })
})
