import { describe, expect, it } from 'vitest'
import { comboFigures, comboOrder, type ComboGoods, type ComboPackageRecord } from './combo'

const goods = (goods_id: number, skus: [number, string, number][], extra: Partial<ComboGoods> = {}): ComboGoods => ({
  goods_id,
  goods_name: `g${goods_id}`,
  pic_cover_mid: '',
  price: skus[0]?.[1] ?? '0',
  sku_list: skus.map(([sku_id, price, stock]) => ({ sku_id, price, stock })),
  ...extra,
})
const pack = (price: number | string, main: ComboGoods, others: ComboGoods[]): ComboPackageRecord => ({
  id: 5,
  combo_package_name: 'p',
  combo_package_price: price,
  main_goods: { stock: 10, ...main },
  goods_array: others,
})

describe('combo package figures', () => {
  const main = goods(1, [[11, '20.00', 5]])
  const other = goods(2, [[21, '10', 5]])

  it.each([
    [25, { packagePrice: '25.00', originalPrice: '30.00', saveThePrice: '5.00' }],
    ['35', { packagePrice: '35.00', originalPrice: '30.00', saveThePrice: '0' }],
    ['29.90', { packagePrice: '29.90', originalPrice: '30.00', saveThePrice: '0.10' }],
    ['30', { packagePrice: '30.00', originalPrice: '30.00', saveThePrice: '0.00' }],
  ])('package price %j against parts of 20 and 10', (price, figures) => {
    expect(comboFigures(pack(price, main, [other]))).toMatchObject({
      ...figures,
      isDisabled: false,
      skuIdArray: [11, 21],
    })
  })

  it('prices, counts and stocks the SKU that sku_info fixes, not the first of the list', () => {
    const fixed = goods(
      2,
      [
        [21, '10', 0],
        [22, '15', 3],
      ],
      { sku_info: { sku_id: 22, sku_name: '大号', stock: 3 } },
    )
    expect(comboFigures(pack(30, main, [fixed]))).toMatchObject({
      originalPrice: '35.00',
      saveThePrice: '5.00',
      skuIdArray: [11, 22],
      isDisabled: false,
    })
    const fixedOut = goods(
      2,
      [
        [21, '10', 9],
        [22, '15', 0],
      ],
      { sku_info: { sku_id: 22, stock: 0 } },
    )
    expect(comboFigures(pack(30, main, [fixedOut])).isDisabled).toBe(true)
  })

  it("judges a main goods whose SKU row gives no stock by the goods' own stock", () => {
    const bare = goods(1, [[11, '20.00', 0]])
    delete bare.sku_list[0].stock
    expect(comboFigures(pack(25, bare, [other])).isDisabled).toBe(false)
    expect(comboFigures(pack(25, { ...bare, stock: 0 }, [other])).isDisabled).toBe(true)
  })

  it.each([
    ['the second other goods has stock 0', pack(1, main, [other, goods(3, [[31, '1', 0]])])],
    ['the main goods has stock 0', pack(1, { ...main, stock: 0 }, [other])],
    ['a goods has no SKU at all', pack(1, main, [goods(3, [])])],
  ])('is off when %s', (_case, record) => {
    expect(comboFigures(record).isDisabled).toBe(true)
  })

  it('orders every SKU of the package once with buy_num 1', () => {
    const three = pack(1, main, [other, goods(3, [[31, '1', 2]])])
    const order = comboOrder(three.id, comboFigures(three).skuIdArray)
    expect(order).toEqual({
      order_type: 1,
      promotion_type: 1,
      goods_sku_list: '11:1,21:1,31:1',
      promotion_info: { combo_package_info: { combo_package_id: 5, buy_num: 1 } },
    })
  })
})
