/*
 * Pins the catalogue's rules as plain functions: filter and sort state, price lines, countdowns,
 * search history, picture search and the topic background. State goes in as an argument and the
 * next state comes back, so the cases need no screen and no order between them. Null often stands
 * for "nothing to do" or "refused", which callers must tell apart from an empty list or empty
 * text. Many rows pair a number with the same value as text, because both forms have to be
 * accepted.
 */
import { describe, expect, it } from 'vitest'
import {
  attrField,
  categoryCondition,
  categorySortTap,
  FIRST_LIST_SORT,
  listSortTap,
  priceRangeError,
  queryId,
  rebuildAttrs,
  rebuildBrands,
  rebuildSpecs,
  specField,
  type CategorySort,
  type ListSort,
} from './goodsFilters'
import { pointDetailQuery, pointPriceLine, topicPriceLine } from './priceLines'
import { readHistory, rememberWord, searchWord } from './searchHistory'
import { base64Payload, matchGoodsId, pictureSearchAddress, readMatches } from './pictureSearch'
import { topicBackground } from './topicStyle'
import { countdownParts, secondsUntil } from './serverClock'

describe('the category tab conditions and sort', () => {
  // Comparing the JSON text also fixes the key order and proves the name test is absent, not just
  // undefined. The category id turns into text, the state stays a number, and the word is trimmed
  // before the % signs go round it.
  it('builds the condition as an object, with the name test only while a search is in force', () => {
    expect(categoryCondition(3, '')).toEqual({ 'vg.category_id': '3', 'vg.state': 1 })
    expect(JSON.stringify(categoryCondition('2', ' 耳机 '))).toBe(
      '{"vg.category_id":"2","vg.state":1,"vg.goods_name":["like","%耳机%"]}',
    )
    // A quote, a percent sign and a backslash in the word come through as typed, between the two
    // added % signs.
    expect(categoryCondition(1, '"%a\\').valueOf()).toMatchObject({ 'vg.goods_name': ['like', '%"%a\\%'] })
  })

  // In these states conditionIdent is 0 for the default, 1 for price and 2 for sales; priceIdent
  // is 0 with no price sort, 1 ascending and 2 descending.
  const start: CategorySort = { conditionIdent: 0, priceIdent: 0, orderType: '' }
  const asc: CategorySort = { conditionIdent: 1, priceIdent: 1, orderType: 'vg.promotion_price asc' }
  const desc: CategorySort = { conditionIdent: 1, priceIdent: 2, orderType: 'vg.promotion_price desc' }
  const sales: CategorySort = { conditionIdent: 2, priceIdent: 0, orderType: 'vg.sales desc' }
  // Price flips between 1 and 2 for as long as it is tapped. Sales puts priceIdent back to 0, so
  // the next price tap starts ascending again. Null marks a tap on the choice already in force.
  it.each([
    ['price from the start', start, 'price', asc],
    ['price again flips down', asc, 'price', desc],
    ['price a third time flips up', desc, 'price', asc],
    ['price after sales starts ascending', sales, 'price', asc],
    ['sales from price', desc, 'sales', sales],
    ['sales again', sales, 'sales', null],
    ['default after sales', sales, 'default', start],
    ['default while chosen', start, 'default', null],
  ] as const)('%s', (_name, current, tap, next) => {
    expect(categorySortTap(current, tap)).toEqual(next)
  })
})

describe('the goods list sort, fields and filter lists', () => {
  // A price sort holds its direction twice, in sort and in priceOrder. Sales sets sort to "desc"
  // but leaves priceOrder empty, so a later price tap must still begin ascending.
  const price = (sort: string): ListSort => ({ orderType: 'price', order: 'price', sort, priceOrder: sort })
  // The empty tab name is 综合. One row builds its starting state with listSortTap itself, so a
  // fault in the sales step would show there too.
  it.each([
    ['the first price tap sorts ascending', FIRST_LIST_SORT, 'price', price('asc')],
    ['a second price tap descends', price('asc'), 'price', price('desc')],
    ['price after sales ascends', listSortTap(FIRST_LIST_SORT, 'sales')!, 'price', price('asc')],
    ['sales', FIRST_LIST_SORT, 'sales', { orderType: 'sales', order: 'sales', sort: 'desc', priceOrder: '' }],
    ['综合 at the start asks nothing', FIRST_LIST_SORT, '', null],
    ['综合 after price clears the sort', price('asc'), '', { orderType: '', order: '', sort: '', priceOrder: '' }],
  ] as const)('%s', (_name, current, tab, next) => {
    expect(listSortTap(current, tab)).toEqual(next)
  })

  // The ids are out of order in the literals on purpose: 2 must come before 10, which a text sort
  // would reverse. An attribute is written as name, value, id and a spec as id:value, with ";"
  // between choices.
  it.each([
    [{}, {}, '', ''],
    [
      { 12: { name: '产地', value: '广东' }, 3: { name: '面料', value: '棉' } },
      { 10: 101, 2: 21 },
      '面料,棉,3;产地,广东,12',
      '2:21;10:101',
    ],
  ])('joins attr and spec choices in ascending id', (attrs, specs, attr, spec) => {
    expect(attrField(attrs)).toBe(attr)
    expect(specField(specs)).toBe(spec)
  })

  // Row 1 fails on is_search, row 3 on its type and row 4 on its empty value. Row 5 stays although
  // it has no value_items, and gets no "全部" list made up for it. Missing brands give an empty list
  // without a lone "全部".
  it('puts "全部" first in the brands and in each kept attribute, dropping unsearchable ones and bad rows', () => {
    expect(rebuildBrands(undefined)).toEqual([])
    expect(rebuildBrands([null, { brand_id: '2', brand_name: '青禾' }])).toEqual([
      { brand_id: 0, brand_name: '全部' },
      { brand_id: '2', brand_name: '青禾' },
    ])
    const attrs = rebuildAttrs([
      { attr_value_id: 1, attr_value_name: '甲', type: 2, value: 'x', value_items: ['a'], is_search: 0 },
      { attr_value_id: 2, attr_value_name: '乙', type: '2', value: 'x', value_items: ['a', 'b'], is_search: '1' },
      { attr_value_id: 3, attr_value_name: '丙', type: 1, value: 'x', value_items: ['a'], is_search: 1 },
      'bad row',
      { attr_value_id: 4, attr_value_name: '丁', type: 3, value: '', value_items: ['a'], is_search: 1 },
      { attr_value_id: 5, attr_value_name: '戊', type: 3, value: 'y', is_search: 1 },
    ])
    expect(attrs.map((a) => [a.attr_value_name, a.value_items])).toEqual([
      ['乙', ['全部', 'a', 'b']],
      ['戊', undefined],
    ])
  })

  // The row with no name and the row with is_screen 0 go, leaving two of four. The added value
  // copies spec_id 7 from its group, so choosing it still points at that group. A kept spec
  // without values stays without them.
  it('gives each kept spec a "全部" value with id -1 that keeps the group\'s spec_id', () => {
    const specs = rebuildSpecs([
      { spec_name: '颜色', is_screen: 1, values: [{ spec_id: 7, spec_value_id: 70, spec_value_name: '红' }] },
      { spec_name: '', is_screen: 1, values: [] },
      { spec_name: '尺码', is_screen: 0, values: [] },
      { spec_name: '版型', is_screen: '1' },
    ])
    expect(specs).toHaveLength(2)
    expect(specs[0].values).toEqual([
      { spec_id: 7, spec_value_id: -1, spec_value_name: '全部' },
      { spec_id: 7, spec_value_id: 70, spec_value_name: '红' },
    ])
    expect(specs[1].values).toBeUndefined()
  })

  // Bounds compare as numbers: as text, "9" would sort after "10" and "100" before "20", turning
  // both results round. A blank bound sets no limit, and equal bounds pass.
  it.each([
    ['9', '10', null],
    ['100', '20', '最低价不能大于最高价'],
    ['100', '', null],
    ['', '20', null],
    ['10', '10', null],
    ['9.5', '10', null],
  ])('price range %s to %s', (min, max, error) => {
    expect(priceRangeError(min, max)).toBe(error)
  })

  // A number comes back as text, and anything but pure digits yields the fallback passed second,
  // so "1 OR 1=1" is not cut down to 1.
  it.each([
    ['12', '12'],
    [12, '12'],
    ['1 OR 1=1', 0],
    ['-3', 0],
    ['', 0],
    [undefined, 0],
  ])('takes the query id %j only when digits', (value, used) => {
    expect(queryId(value, 0)).toBe(used)
  })
})

describe('price lines', () => {
  // The last column says whether the detail query carries from_source "point", which among these
  // rows happens for type 2 alone. Type 1 at a price of 0.00 gives no line at all, and so does the
  // unlisted type 5.
  it.each([
    [{ point_exchange_type: 1, promotion_price: '59.90', point_exchange: 200 }, '￥59.90 + 200积分', false],
    [{ point_exchange_type: '1', promotion_price: '0.00', point_exchange: 200 }, '', false],
    [{ point_exchange_type: 2, promotion_price: '138.00', point_exchange: 3000 }, '积分:3000', true],
    [{ point_exchange_type: 3, point_exchange: '800' }, '积分:800', false],
    [{ point_exchange_type: 5, point_exchange: 1 }, '', false],
  ])('points mall %j', (row, line, pointMode) => {
    expect(pointPriceLine(row)).toBe(line)
    expect(pointDetailQuery({ ...row, goods_id: 6 }).query.from_source === 'point').toBe(pointMode)
  })

  // Wording and spacing differ from the points mall, so the two functions can't be swapped. A type
  // 1 row priced at 0 shows its points here, where the mall shows nothing.
  it.each([
    [{ point_exchange_type: 0, promotion_price: '12.50', point_exchange: 0 }, '￥12.50'],
    [{ point_exchange_type: 1, promotion_price: '12.50', point_exchange: 100 }, '￥ 12.50 + 100 积分'],
    [{ point_exchange_type: 1, promotion_price: '0', point_exchange: 100 }, '100 积分'],
    [{ point_exchange_type: 2, promotion_price: '9', point_exchange: 100 }, '100 积分'],
    [{ point_exchange_type: '3', promotion_price: '9', point_exchange: 100 }, '100 积分'],
  ])('topic %j', (row, line) => {
    expect(topicPriceLine(row)).toBe(line)
  })
})

describe('countdowns', () => {
  // The clock is in milliseconds while the ends below are in seconds, so this is the same moment
  // as 1_800_000_000.
  const clock = 1_800_000_000_000
  // 86400 + 3661 seconds is one day, one hour, one minute and one second, 90061 in total. An end
  // 1000 seconds in the past stops at 0 and does not go negative.
  it.each([
    [1_800_000_000, { d: 0, h: 0, i: 0, s: 0 }, 0],
    [1_800_000_001, { d: 0, h: 0, i: 0, s: 1 }, 1],
    [1_800_000_000 + 86400 + 3661, { d: 1, h: 1, i: 1, s: 1 }, 90061],
    [1_799_999_000, { d: 0, h: 0, i: 0, s: 0 }, 0],
  ])('an end at %i', (end, parts, left) => {
    expect(secondsUntil(end, clock)).toBe(left)
    expect(countdownParts(end, clock)).toMatchObject(parts)
  })
})

describe('the search history', () => {
  // With ten words stored, adding "k" pushes out "j", the last one. A repeated word moves and is
  // not stored twice.
  it.each([
    ['puts a new word first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['moves a repeated word to the front', ['b', 'a'], 'a', ['a', 'b']],
    ['trims and ignores an empty word', ['a'], '  ', ['a']],
    ['keeps at most ten', 'abcdefghij'.split(''), 'k', 'kabcdefghi'.split('')],
  ])('%s', (_name, history, word, next) => {
    expect(rememberWord(history, word)).toEqual(next)
  })

  // Stored data may have any shape: a bare string counts as no history, and in a list the number,
  // the empty text and the second "a" drop out while " b " is trimmed.
  it.each([
    [null, []],
    ['a', []],
    [
      ['a', 3, '', 'a', ' b '],
      ['a', 'b'],
    ],
  ])('reads a stored history %j', (stored, words) => {
    expect(readHistory(stored)).toEqual(words)
  })

  it.each([
    ['耳机', '', '耳机'],
    ['  ', '大米', '大米'],
    ['', ' ', null],
  ])('searches %j with the default %j', (typed, fallback, word) => {
    expect(searchWord(typed, fallback)).toBe(word)
  })
})

describe('search by picture', () => {
  // The cut falls at the first ";base64,", so a second one stays in the payload. An empty payload
  // is refused like a missing one.
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['data:image/png;base64,AAA;base64,BBB', 'AAA;base64,BBB'],
    ['data:image/png,plain', null],
    ['data:image/png;base64,', null],
    [42, null],
  ])('cuts the payload of %j', (dataUrl, payload) => {
    expect(base64Payload(dataUrl)).toBe(payload)
  })

  // An empty setting falls back to the origin passed in, even a plain http one, but an http
  // address in the setting itself is refused. The script name is added only when the address lacks
  // it.
  it.each([
    ['', 'http://localhost:5173/getImageByPic.php'],
    ['https://pics.example.com', 'https://pics.example.com/getImageByPic.php'],
    ['https://pics.example.com/getImageByPic.php', 'https://pics.example.com/getImageByPic.php'],
    ['http://pics.example.com', null],
    ['javascript:alert(1)', null],
  ])('takes the service address %j', (setting, address) => {
    expect(pictureSearchAddress(setting, 'http://localhost:5173')).toBe(address)
  })

  // An empty list means the search worked and found nothing; null means the answer can't be used,
  // as with code 1 or no code.
  it('reads matches only from a code 0 answer, and opens digits ids only', () => {
    expect(readMatches({ code: 0, data: [null, { id: '3', pic: 'p', name: 'n' }] })).toEqual([
      { id: '3', pic: 'p', name: 'n' },
    ])
    expect(readMatches({ code: '0', data: null })).toEqual([])
    expect(readMatches({ code: 1, data: [] })).toBeNull()
    expect(readMatches({ data: [] })).toBeNull()
    expect(readMatches('oops')).toBeNull()
    expect(matchGoodsId({ id: '3', pic: '', name: '' })).toBe('3')
    expect(matchGoodsId({ id: '3&x=1', pic: '', name: '' })).toBeNull()
  })
})

describe('the topic background', () => {
  // Image and colour are judged apart, so a refused image still leaves a good colour in place. A
  // bad value is dropped whole: "red;position:fixed" is not trimmed back to "red", and the
  // relative upload path gives no image.
  it.each([
    [
      'https://img.example.com/bg.png',
      '#ffeecc',
      { backgroundImage: 'url("https://img.example.com/bg.png")', backgroundColor: '#ffeecc' },
    ],
    ['javascript:alert(1)', 'red', { backgroundColor: 'red' }],
    ['https://x.test/a.png") ; background:url(//evil', 'rgb(1,2,3)', { backgroundColor: 'rgb(1,2,3)' }],
    ['upload/bg.png', 'red;position:fixed', {}],
    [null, 'url(https://evil.test)', {}],
  ])('%j over %j', (image, colour, style) => {
    const got = topicBackground(image, colour)
    // Reading the two fields one by one lets a left-out key match an undefined one; other fields
    // in the result go unchecked.
    expect(got.backgroundImage).toBe((style as Record<string, string>).backgroundImage)
    expect(got.backgroundColor).toBe((style as Record<string, string>).backgroundColor)
  })
})
