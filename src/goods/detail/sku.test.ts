/*
 * Follows a SKU choice from tap to popup: selectSpecValue marks values in the spec list, matchSku
 * turns the marked values into a SKU, and skuState adds the limits, price text and thumbnail for
 * it. Quantity stepping and typing are checked apart, on limits given by hand. Selection is
 * written into the spec list itself, so the fixtures are functions that build fresh records for
 * each call.
 */
import { describe, expect, it } from 'vitest'
import {
  matchSku,
  quantityLimits,
  selectSpecValue,
  skuPairs,
  skuPriceText,
  skuState,
  stepQuantity,
  typedQuantity,
  type SkuContext,
} from './sku'
import type { GoodsDetail, GoodsSku, GoodsSpec, SpecValue } from './types'

/**
 * The name may be left blank for a tapped value, since selection compares only the two ids.
 */
function value(
  specId: number,
  specName: string,
  id: number,
  name: string,
  selected = false,
  disabled = false,
): SpecValue {
  return {
    spec_id: specId,
    spec_name: specName,
    spec_value_id: id,
    spec_value_name: name,
    spec_show_type: 1,
    spec_value_data: '',
    selected,
    disabled,
  }
}

/** Spec 1 (颜色: 2 红, 3 蓝) and spec 11 (尺码: 2 S, 4 M): "1:2" and "11:2" are different pairs. */
function specs(): GoodsSpec[] {
  // Value id 2 occurs in both groups, so an id alone can't tell red from S. Red and S start
  // selected, which makes SKU 103.
  return [
    { spec_id: 1, spec_name: '颜色', value: [value(1, '颜色', 2, '红', true), value(1, '颜色', 3, '蓝')] },
    { spec_id: 11, spec_name: '尺码', value: [value(11, '尺码', 2, 'S', true), value(11, '尺码', 4, 'M')] },
  ]
}

/**
 * The three prices differ so that a price text shows which field it came from; picture 0 means the
 * SKU has no picture of its own.
 */
const sku = (id: number, items: string | string[], stock = 10, over: Partial<GoodsSku> = {}): GoodsSku => ({
  sku_id: id,
  sku_name: `sku${id}`,
  attr_value_items: items,
  price: '120.00',
  promote_price: '100.00',
  member_price: '90.00',
  stock,
  picture: 0,
  ...over,
})

// Red-M contains "1:2"? no: it is 1:2;11:4. Blue-S is 1:3;11:2, whose text holds "1:2" inside "11:2".
const skus = (): GoodsSku[] => [
  sku(101, '1:3;11:2'),
  sku(102, '1:2;11:4'),
  sku(103, '1:2;11:2', 0),
  sku(104, ['1:3', '11:4']),
]

describe('finding the SKU the chosen values make', () => {
  // Spaces are stripped, so "1:2, 11:2" gives the same pairs as the ";" form. Null becomes '',
  // whose one blank piece is filtered out.
  it.each([
    ['pairs joined by ";"', '1:2;11:2', ['1:2', '11:2']],
    ['pairs joined by ","', '1:2, 11:2', ['1:2', '11:2']],
    ['a list of pairs', ['3:4', '5:6'], ['3:4', '5:6']],
    ['nothing', null, []],
  ])('reads %s', (_name, items, pairs) => {
    expect([...skuPairs(items as string)]).toEqual(pairs)
  })

  it.each([
    ['red and S', [2, 2], 103],
    ['blue and S: "1:2" is not found inside "11:2"', [3, 2], 101],
    ['red and M', [2, 4], 102],
    ['blue and M, from a list of pairs', [3, 4], 104],
  ])('%s', (_name, [colour, size], expected) => {
    // Blue and S choose 1:3 and 11:2. SKU 101 holds both, and two hits equal the two groups, so
    // the search ends there. A substring search for red's "1:2" would also hit 101.
    const list = specs()
    selectSpecValue(list, value(1, '颜色', colour, ''))
    selectSpecValue(list, value(11, '尺码', size, ''))
    expect(matchSku(list, skus()).sku?.sku_id).toBe(expected)
  })

  it('names the chosen values for the header', () => {
    expect(matchSku(specs(), skus()).names).toEqual(['颜色:红', '尺码:S'])
  })

  it('selects only within the tapped value group', () => {
    // Group 1 is passed over by its spec_id, so red keeps its mark while S is cleared and M set.
    const list = specs()
    selectSpecValue(list, value(11, '尺码', 4, 'M'))
    expect(list.map((g) => g.value.map((v) => v.selected))).toEqual([
      [true, false],
      [false, true],
    ])
  })

  it.each([
    // Red is in SKU 102, but the last SKU (104: 1:3, 11:4) holds none of the chosen values.
    ['red', 2, []],
    ['blue', 3, ['颜色:蓝']],
  ])(
    'chooses nothing when a group has no usable value (%s), and names what the last SKU holds',
    (_name, colour, names) => {
      // Disabling S drops it from the chosen values though it is still marked selected, leaving
      // one hit at most against two groups. The names are overwritten for each SKU passed, so SKU
      // 104 decides them: it lacks 1:2 but holds 1:3.
      const list = specs()
      selectSpecValue(list, value(1, '颜色', colour as number, ''))
      list[1].value[0].disabled = true
      const match = matchSku(list, skus())
      expect(match.sku).toBeNull()
      expect(match.names).toEqual(names)
    },
  )

  it('takes the one SKU whatever is chosen, and leaves the header as it was', () => {
    const only = [sku(9, '7:70')]
    // The result has no names key, which tells the caller to keep its header; an empty list would
    // instead clear it.
    expect(matchSku(specs(), only)).toEqual({ sku: only[0] })
  })

  it('copes with no SKU at all', () => {
    expect(matchSku(specs(), []).sku).toBeNull()
    expect(matchSku(specs(), undefined as never).sku).toBeNull()
  })
})

describe('limits and quantity', () => {
  // The stock caps the limit: '10' with 3 in stock gives 3. A minimum of 0 means none is set and
  // becomes 1, but without stock both limits are 0, whatever the goods ask for.
  it.each([
    ['per-member limit under the stock', { max_buy: 5, min_buy: 2 }, 100, { minBuy: 2, maxBuy: 5 }],
    ['no limit: the stock', { max_buy: 0, min_buy: 0 }, 3, { minBuy: 1, maxBuy: 3 }],
    ['a limit above the stock never passes it', { max_buy: '10', min_buy: 0 }, 3, { minBuy: 1, maxBuy: 3 }],
    ['no stock: nothing', { max_buy: 5, min_buy: 2 }, 0, { minBuy: 0, maxBuy: 0 }],
  ])('%s', (_name, goods, stock, limits) => {
    expect(quantityLimits(goods as Partial<GoodsDetail>, { stock })).toEqual(limits)
  })

  const limits = { stock: 100, minBuy: 2, maxBuy: 5 }
  // With minBuy 0 the floor is still 1, so "-" leaves 1 alone. Text '4' is stepped as a number to
  // 5. Without stock the current value comes back untouched, before the floor applies.
  it.each([
    [2, '-', limits, 2],
    [2, '+', limits, 3],
    [5, '+', limits, 5],
    [3, '-', limits, 2],
    [1, '-', { stock: 3, minBuy: 0, maxBuy: 3 }, 1],
    [0, '+', { stock: 0, minBuy: 0, maxBuy: 0 }, 0],
    ['4', '+', limits, 5],
    // A box left empty steps to the least quantity, not to 1 below it.
    ['', '+', limits, 2],
    ['', '-', limits, 2],
    ['', '+', { stock: 3, minBuy: 1, maxBuy: 3 }, 1],
  ])('step from %s with "%s"', (from, sign, l, to) => {
    expect(stepQuantity(from, sign as '+' | '-', l)).toBe(to)
  })

  const typed = { stock: 3, minBuy: 1, maxBuy: 3 }
  // Only leading digits count: '2.9' gives 2, while '-2' starts with a sign and gives ''. The
  // stock check comes first, so '5' without stock is 0.
  it.each([
    ['7', typed, 3],
    ['0', typed, 1],
    ['2.9', typed, 2],
    ['2abc', typed, 2],
    ['', typed, ''],
    ['abc', typed, ''],
    ['-2', typed, ''],
    ['5', { stock: 0, minBuy: 0, maxBuy: 0 }, 0],
  ])('typed "%s" gives %s', (text, l, n) => {
    expect(typedQuantity(text, l)).toBe(n)
  })
})

describe('the SKU popup price text', () => {
  const ordinary: SkuContext = { hasToken: false, fromSource: '', promotionType: 0, orderType: 1, topPermissions: 0 }
  const goods = (over: Partial<GoodsDetail> = {}) =>
    ({ point_exchange_type: 0, point_exchange: 0, promotion_detail: {}, ...over }) as GoodsDetail
  // The team price is looked up by sku_id, so the row must carry 101, the SKU priced below.
  const teamGoods = goods({
    promotion_detail: {
      pintuan: {
        data: { tuangou_money: '59', tuangou_group_count: 0, sku_list: [{ sku_id: 101, tuangou_price: '59.00' }] },
      },
    },
  })

  // "¥" and points are added only for ordinary sales; promotionType 2 skips them, hence the bare
  // '100.00'. Bargain stays ordinary but swaps in the regular price of 120. Team buying skips that
  // step too and takes ¥59.00 from its row, unless orderType is 1.
  it.each([
    ['logged out: the sale price', goods(), ordinary, '¥100.00'],
    ['logged in: the lower member price', goods(), { ...ordinary, hasToken: true }, '¥90.00'],
    ['money plus points', goods({ point_exchange_type: 1, point_exchange: 200 }), ordinary, '¥100.00+200积分'],
    ['points only: the bare price', goods({ point_exchange_type: 3 }), ordinary, '100.00'],
    ['type 2 outside the points mall', goods({ point_exchange_type: 2 }), ordinary, '¥100.00'],
    ['bargain: the regular price', goods(), { ...ordinary, promotionType: 3, orderType: 7 }, '¥120.00'],
    ['group buy: the bare price', goods(), { ...ordinary, promotionType: 2 }, '100.00'],
    ["team buying: the SKU's team price", teamGoods, { ...ordinary, orderType: 4 }, '¥59.00'],
    ['team buying alone: the ordinary price', teamGoods, { ...ordinary, orderType: 1, topPermissions: 1 }, '¥100.00'],
  ])('%s', (_name, g, ctx, text) => {
    expect(skuPriceText(g, sku(101, '1:3;11:2'), ctx)).toBe(text)
  })

  it("thumbnail and picture: the SKU's own when it has one, else the goods'", () => {
    const g = {
      picture: 5,
      img_list: [{ pic_cover_small: 'g_small.png' }],
      max_buy: 0,
      min_buy: 0,
    } as unknown as GoodsDetail
    // With no purchase limits set, the stock of 4 becomes maxBuy and the quantity starts at the
    // least, 1.
    const own = skuState(g, sku(1, '', 4, { picture: 8, sku_img_main: { pic_cover_small: 's_small.png' } }), ordinary)
    expect(own).toMatchObject({
      pictureId: 8,
      skuId: 1,
      number: 1,
      maxBuy: 4,
      selectedSkuInfo: { picCoverSmall: 's_small.png' },
    })
    expect(skuState(g, sku(1, '', 4), ordinary)).toMatchObject({
      pictureId: 5,
      selectedSkuInfo: { picCoverSmall: 'g_small.png' },
    })
    // No SKU and no goods picture: the thumbnail falls back to '' rather than failing on the
    // missing first picture.
    expect(skuState({ ...g, img_list: [] }, null, ordinary)).toMatchObject({
      skuId: 0,
      number: 0,
      maxBuy: 0,
      selectedSkuInfo: { stock: 0, picCoverSmall: '' },
    })
  })
})
