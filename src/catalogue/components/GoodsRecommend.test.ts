/*
 * Mounts the three goods widgets against the in-memory test platform and checks what they draw and
 * which requests they send. A test may first script or fail a reply of the platform's shop, then
 * mounts the widget, waits for things to settle, and reads the DOM and the platform's request log.
 * Replies that are not scripted come from the test shop's own data. The paging tests also play the
 * host, calling getGoodsList on the mounted instance as a surrounding screen would.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { flush, testPlatform } from '@/platform/testing'
import { screens } from '@/platform/screens'
import NewGoodsRecommend from './NewGoodsRecommend.vue'
import VqGoodsRecommend from './VqGoodsRecommend.vue'
import DiyGoodsLastbuy from './DiyGoodsLastbuy.vue'

/**
 * Two waits in this order: first the test platform's pending work, then the promise callbacks and
 * redraw that follow from it. Assertions placed before this would read the DOM as it was before
 * the reply.
 */
const settle = async () => {
  await flush()
  await flushPromises()
}
/**
 * Goods with consecutive ids from `from`, so rows(6, 7) gives ids 7 to 12. The defaults matter to
 * the label test: a fee of 8.00 and an empty group name mean neither a free-shipping label nor a
 * tag.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: String(from + i),
    goods_name: `好物${from + i}`,
    group_name: '',
    pic_cover_mid: `upload/g${from + i}.png`,
    promotion_price: '9.90',
    shipping_fee: '8.00',
  }))
/**
 * Pages of six that never overlap: page 1 holds ids 1 to 6, page 2 starts at (2 - 1) * 6 + 1 = 7,
 * page 3 at 13. The page count goes out as text here, while the scripted replies below give it as
 * a number.
 */
const pageReply = (page: number, count: number) => ({
  code: 0,
  message: '',
  data: { data: rows(6, (page - 1) * 6 + 1), page_count: String(count) },
})

describe('guess you like', () => {
  it('shows one page of goods under its heading and opens a goods on tap', async () => {
    const w = mount(NewGoodsRecommend)
    await settle()
    expect(w.text()).toContain('猜你喜欢')
    expect(w.findAll('.vq-recommend-grid__cell')).toHaveLength(6)
    // The widget asks for its first page on its own once mounted. Request fields are recorded as
    // text, hence '6' and not 6.
    expect(testPlatform().requests[0]).toMatchObject({
      method: 'System.Goods.guessMemberLikes',
      fields: { page_size: '6', page_index: '1' },
    })
    expect(w.find('.vq-load-more').exists()).toBe(false)
    const push = vi.spyOn(screens, 'push')
    await w.find('.vq-recommend-grid__cell').trigger('click')
    // The shop's reply is not scripted in this test, so the id is checked for its form, not for a
    // particular goods.
    expect(push).toHaveBeenCalledWith('/pages/goods/detail/detail', { goods_id: expect.stringMatching(/^\d+$/) })
  })

  it('labels free shipping given as "0.00" and shows a group label only when set', async () => {
    // Has to come before mount, because the widget sends its first request without being asked.
    testPlatform().shop.script('System.Goods.guessMemberLikes', {
      reply: {
        code: 0,
        message: '',
        data: { data: [{ ...rows(1)[0], shipping_fee: '0.00', group_name: '热卖' }, rows(1, 2)[0]], page_count: 1 },
      },
    })
    const w = mount(NewGoodsRecommend)
    await settle()
    const cells = w.findAll('.vq-recommend-grid__cell')
    expect(cells[0].text()).toContain('包邮')
    expect(cells[0].find('.vq-recommend-grid__tag').text()).toBe('热卖')
    // The second goods keeps the defaults of rows(): a fee of 8.00 and no group name.
    expect(cells[1].text()).not.toContain('包邮')
    expect(cells[1].find('.vq-recommend-grid__tag').exists()).toBe(false)
  })

  it('shows the heading over an empty grid and no footer when the server has no pages', async () => {
    testPlatform().shop.script('System.Goods.guessMemberLikes', {
      reply: { code: 0, message: '', data: { data: [], page_count: 0 } },
    })
    const w = mount(VqGoodsRecommend)
    await settle()
    expect(w.text()).toContain('可能你想要')
    expect(w.findAll('.vq-recommend-grid__cell')).toHaveLength(0)
    expect(w.find('.vq-load-more').exists()).toBe(false)
  })
})

describe('you may want', () => {
  it('pages through three pages as its host asks, ending with "没有更多了"', async () => {
    const tp = testPlatform()
    // The reply is worked out from the request's own page_index, so a wrongly repeated or skipped
    // page would show up in the goods as well as in the request log.
    tp.shop.script('System.Goods.guessMemberLikes', { transform: (_r, f) => pageReply(Number(f.page_index), 3) })
    const w = mount(VqGoodsRecommend)
    await settle()
    expect(w.find('.vq-load-more').text()).toBe('上拉加载更多')
    // The cast is for the type checker, which does not see getGoodsList on the wrapper's instance
    // type.
    const host = w.vm as unknown as { getGoodsList(): void }
    host.getGoodsList()
    host.getGoodsList() // a second ask while page 2 is on its way asks nothing
    await settle()
    host.getGoodsList()
    await settle()
    host.getGoodsList() // past the last page
    await settle()
    // Three pages of six goods each.
    expect(w.findAll('.vq-recommend-grid__cell')).toHaveLength(18)
    expect(w.find('.vq-load-more').text()).toBe('没有更多了')
    // Mounting plus four calls make five asks but three requests: the call made during loading and
    // the one after page 3 send nothing.
    expect(tp.requests.map((r) => r.fields.page_index)).toEqual(['1', '2', '3'])
  })

  it('keeps what it shows after a failed page and asks it again next time', async () => {
    const tp = testPlatform()
    tp.shop.script('System.Goods.guessMemberLikes', { transform: (_r, f) => pageReply(Number(f.page_index), 3) })
    const w = mount(VqGoodsRecommend)
    await settle()
    // Set after page 1 has settled, so that the failure hits page 2 and not the first load.
    tp.failNext('System.Goods.guessMemberLikes')
    const host = w.vm as unknown as { getGoodsList(): void }
    host.getGoodsList()
    await settle()
    expect(w.findAll('.vq-recommend-grid__cell')).toHaveLength(6)
    host.getGoodsList()
    await settle()
    // The failed page 2 is asked again. Had the failure moved the page counter on, the third
    // request would be for page 3 and goods 7 to 12 would be missing.
    expect(tp.requests.map((r) => r.fields.page_index)).toEqual(['1', '2', '2'])
    expect(w.findAll('.vq-recommend-grid__cell')).toHaveLength(12)
  })
})

describe('recent purchases', () => {
  it('lists up to five purchases of the goods', async () => {
    const w = mount(DiyGoodsLastbuy, { props: { goods_id: '3' } })
    await settle()
    expect(testPlatform().requests[0]).toMatchObject({
      method: 'VqSns.Sns.getGoodsLastBuy',
      fields: { id: '3', page_index: '1', page_size: '5' },
    })
    expect(w.text()).toContain('最近购买')
    expect(w.findAll('.vq-lastbuy__row')).toHaveLength(5)
    // find() gives the first row's price; the pattern wants the full-width yen sign directly
    // followed by a digit.
    expect(w.find('.vq-lastbuy__price').text()).toMatch(/^￥\d/)
  })

  it('draws nothing at all, not even the heading, for a goods without purchases', async () => {
    const w = mount(DiyGoodsLastbuy, { props: { goods_id: '12' } })
    await settle()
    // Compares the widget's whole text, so a leftover heading would fail this just as a row would.
    expect(w.text()).toBe('')
  })
})
