/*
 * Mounts the brand card on the test platform and checks it through the requests recorded there,
 * the rendered text and the screens pushed. A new brand_id shows its effect only after the reply
 * and the redraw are through, so the tests wait for settled() after mounting or changing the prop.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import DiyGoodsBrand from './DiyGoodsBrand.vue'
import { testPlatform, flush } from '@/platform/testing'
import { screens } from '@/platform/screens'

const asked = () => testPlatform().requests.filter((r) => r.method === 'System.Goods.goodsBrandInfo')

async function settled() {
  await flush()
  await flushPromises()
}

describe('the brand card', () => {
  it('asks nothing and shows nothing for a goods without a brand, then loads once when the brand arrives', async () => {
    const card = mount(DiyGoodsBrand, { props: { brand_id: 0 } })
    await settled()
    expect(asked()).toHaveLength(0)
    expect(card.find('.vq-diy-goods-brand').exists()).toBe(false)
    await card.setProps({ brand_id: 3 })
    await settled()
    await card.setProps({ brand_id: 2 })
    await settled()
    // Brand 0 sent nothing, 3 sent the one request and the later change to 2 sent none; fields are
    // recorded as strings, hence '3'.
    expect(asked().map((r) => r.fields.brand_id)).toEqual(['3'])
    expect(card.text()).toContain('星野数码')
    expect(card.text()).toContain('4款商品')
    expect(card.text()).toContain('进入品牌')
  })

  it('opens the brand detail with everything its header needs', async () => {
    const push = vi.spyOn(screens, 'push')
    const card = mount(DiyGoodsBrand, { props: { brand_id: 1 } })
    await settled()
    await card.find('.vq-diy-goods-brand').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/goods/brand/detail', {
      brand_id: '1',
      brand_name: '羽岚',
      brand_logo: 'upload/brand/yulan.png',
      goods_num: '4',
      describe: '羽岚，用心做好每一件商品。',
    })
  })

  it('stays hidden, and asks no more, when the brand has no data', async () => {
    // A successful reply with null data still counts as the card's one load, so moving from 9 to 8
    // sends no second request.
    testPlatform().shop.script('System.Goods.goodsBrandInfo', { reply: { code: 0, message: '', data: null } })
    const card = mount(DiyGoodsBrand, { props: { brand_id: 9 } })
    await settled()
    await card.setProps({ brand_id: 8 })
    await settled()
    expect(card.find('.vq-diy-goods-brand').exists()).toBe(false)
    expect(asked()).toHaveLength(1)
  })
})
