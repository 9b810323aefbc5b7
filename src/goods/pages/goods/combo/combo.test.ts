/*
 * Drives the combo screen from its address to the stored order: packages are scripted, the screen
 * is opened for one goods, a package is chosen, and the footer, the storage and the requests are
 * checked. The expected prices follow from the shared `packages` list, so changing a price there
 * changes the sums below. The fault cases keep a failed load apart from goods that have no
 * packages.
 */
import { describe, expect, it, vi } from 'vitest'
import { find, findAll, openScreen, screenEl, settle } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { screens } from '@/platform/screens'
import { FAULTS, scriptFault } from '@/platform/testing/faults'

const COMBO = '/pages/goods/combo/combo'
/**
 * Removes all white space, so the text of neighbouring elements can be matched as one string.
 */
const footer = () => find('.vq-combo__footer', COMBO)!.textContent!.replace(/\s+/g, '')

/**
 * The SKU id is ten times the goods id, so goods 2 has SKU 20. `extra` comes last and can replace
 * any field.
 */
const goods = (goods_id: number, price: string, stock: number | string, extra = {}) => ({
  goods_id,
  goods_name: `商品${goods_id}`,
  pic_cover_mid: `upload/goods/${goods_id}_mid.png`,
  price,
  sku_list: [{ sku_id: goods_id * 10, price, stock: String(stock) }],
  ...extra,
})
/**
 * Three cases: parts of 30.00 sold for 25, parts of 39.00 sold for 35.00 with a fixed SKU, and a
 * package whose goods 4 has no stock.
 */
const packages = [
  {
    id: 8,
    combo_package_name: '双拼',
    combo_package_price: '25',
    main_goods: { ...goods(1, '20.00', 5), stock: 5 },
    goods_array: [goods(2, '10', 3)],
  },
  {
    id: 9,
    combo_package_name: '三件套',
    combo_package_price: '35.00',
    main_goods: { ...goods(1, '20.00', 5), stock: 5 },
    goods_array: [
      goods(2, '10', 3),
      {
        ...goods(3, '8.00', 0),
        sku_list: [
          { sku_id: 30, price: '8.00', stock: '0' },
          { sku_id: 31, price: '9.00', stock: '4' },
        ],
        sku_info: { sku_id: 31, sku_name: '大杯', stock: 4 },
      },
    ],
  },
  {
    id: 10,
    combo_package_name: '缺货套餐',
    combo_package_price: '20',
    main_goods: { ...goods(1, '20.00', 5), stock: 5 },
    goods_array: [goods(2, '10', 3), goods(4, '5', 0)],
  },
]

async function openCombo(list: unknown = packages) {
  const tp = testPlatform()
  // Scripted before the screen opens, because the packages are the first thing it asks for.
  tp.shop.script('VqCombopackage.ComboPackage.comboPackageGoodsQuery', { reply: { code: 0, message: '', data: list } })
  await openScreen(COMBO, { goods_id: '1' })
  return tp
}
const choose = async (index: number) => {
  findAll('.vq-combo__package-title', COMBO)[index].click()
  await settle()
}
const buy = async () => {
  find('.vq-combo__footer-buy', COMBO)!.click()
  await settle()
}

describe('combo screen', () => {
  it('asks the packages of the goods and chooses the first: package price, parts and saving', async () => {
    const tp = await openCombo()
    expect(tp.requests[0]).toMatchObject({
      method: 'VqCombopackage.ComboPackage.comboPackageGoodsQuery',
      fields: expect.objectContaining({ goods_id: '1' }),
    })
    expect(findAll('.vq-combo__package', COMBO)).toHaveLength(3)
    expect(find('.vq-combo__package-price', COMBO)!.textContent).toBe('套餐价：25')
    expect(footer()).toContain('套餐价：￥25.00')
    expect(footer()).toContain('原价￥30.00')
    // The parts cost 20.00 + 10 = 30.00, and 30.00 - 25 = 5.00.
    expect(footer()).toContain('已节省￥5.00')
  })

  it.each([
    ['12', '12'],
    ['1 or 1=1', '0'],
    ['1e3', '0'],
    ['-1', '0'],
    [undefined, '0'],
  ])('takes the goods id %j from the address only as digits', async (id, sent) => {
    await openScreen(COMBO, id === undefined ? {} : { goods_id: id })
    const asked = testPlatform().requests.filter(
      (r) => r.method === 'VqCombopackage.ComboPackage.comboPackageGoodsQuery',
    )
    // An address without a plain number still sends exactly one request, with the id 0.
    expect(asked.map((r) => r.fields.goods_id)).toEqual([sent])
  })

  it('prices the SKU that sku_info fixes and shows its name; a dearer package saves 0', async () => {
    await openCombo()
    await choose(1)
    // SKU 31 at 9.00 counts, not the first SKU at 8.00: 20.00 + 10 + 9.00 = 39.00, which is 4.00
    // above the package price.
    expect(footer()).toContain('原价￥39.00')
    expect(footer()).toContain('已节省￥4.00')
    expect(screenEl(COMBO).textContent).toContain('已选规格：大杯')
  })

  it('shows a saving of 0 when the package costs more than its parts', async () => {
    await openCombo([{ ...packages[0], combo_package_price: '35' }])
    // Parts of 30.00 against a price of 35 would give -5. The button's label right behind the 0
    // proves that no sign or decimals are shown.
    expect(footer()).toContain('已节省￥0立即购买')
  })

  it('writes every SKU of the chosen package with buy_num 1 and opens checkout', async () => {
    const tp = await openCombo()
    const push = vi.spyOn(screens, 'push')
    await choose(1)
    await buy()
    expect(JSON.parse(tp.storage.get('orderCreateData') as string)).toEqual({
      order_type: 1,
      promotion_type: 1,
      goods_sku_list: '10:1,20:1,31:1',
      promotion_info: { combo_package_info: { combo_package_id: 9, buy_num: 1 } },
    })
    expect(push).toHaveBeenCalledWith('/subpages/order/payment/payment', {})
  })

  it('does nothing for a package with a goods out of stock, the greyed button being the only sign', async () => {
    const tp = await openCombo()
    await choose(2)
    expect(find('.vq-combo__footer-buy', COMBO)!.classList.contains('is-disabled')).toBe(true)
    await buy()
    expect(tp.storage.get('orderCreateData')).toBe('')
    expect(tp.toasts).toEqual([])
  })

  it('starts again from the first package when the member comes back', async () => {
    await openCombo()
    await choose(1)
    // Any other screen would do here; coming back from it shows the combo screen again and resets
    // the choice.
    await screens.push('/pages/index/web/web', { src: 'https://shop.test/' })
    await screens.back()
    await settle()
    expect(findAll('.vq-combo__package', COMBO)[0].classList.contains('is-current')).toBe(true)
    expect(footer()).toContain('原价￥30.00')
  })

  it('shows an empty state for a goods without packages, with the buy button off', async () => {
    const tp = await openCombo([])
    expect(screenEl(COMBO).textContent).toContain('该商品暂无组合套餐')
    await buy()
    expect(tp.storage.get('orderCreateData')).toBe('')
  })
})

describe('combo screen under faults', () => {
  // Takes every kind of fault, unlike the cart tests: a null data and a missing login also count
  // as failed loads here.
  it.each(FAULTS)(
    '$kind: says what went wrong, never "no packages", and "重新加载" shows them',
    async ({ kind, told, wait }) => {
      const tp = testPlatform()
      scriptFault('VqCombopackage.ComboPackage.comboPackageGoodsQuery', kind)
      await openScreen(COMBO, { goods_id: '1' })
      if (wait) {
        tp.clock.advance(wait)
        await settle()
      }
      const text = () => screenEl(COMBO).textContent!
      expect(text()).toContain(told)
      expect(text()).not.toContain('该商品暂无组合套餐')
      // Scripted only after the fault has been shown, so it answers the retry.
      tp.shop.script('VqCombopackage.ComboPackage.comboPackageGoodsQuery', {
        reply: { code: 0, message: '', data: packages },
      })
      findAll('.vq-load-state__retry', COMBO)[0].click()
      await settle()
      expect(findAll('.vq-combo__package', COMBO)).toHaveLength(3)
    },
  )

  it('a null package, part or SKU row costs only itself', async () => {
    const [first, second] = packages
    await openCombo([
      null,
      { ...first, goods_array: [null, ...first.goods_array] },
      { ...second, main_goods: { ...second.main_goods, sku_list: [null, ...second.main_goods.sku_list] } },
    ])
    expect(findAll('.vq-combo__package', COMBO)).toHaveLength(2)
    // Two goods in the first package and three in the second; the null part draws nothing.
    expect(findAll('.vq-combo__goods', COMBO)).toHaveLength(5)
    // The first real package is chosen although a null stands before it in the list.
    expect(footer()).toContain('套餐价：￥25.00')
  })
})
