import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle } from '@/platform/testing/mountApp'
import { testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'

const ROUTE = '/pages/goods/brand/brand'
const screen = () => document.querySelector(`section.vq-screen[data-route="${ROUTE}"]`) as HTMLElement
const brandCalls = () => testPlatform().requests.filter((r) => r.method === 'System.Goods.goodsBrandList')
const names = () => [...screen().querySelectorAll('.vq-brand-zone__name')].map((n) => n.textContent)
const footer = () => screen().querySelector('.vq-load-more')?.textContent?.trim()

function pages(count: number) {
  testPlatform().shop.script('System.Goods.goodsBrandList', {
    transform: (_reply, fields) => {
      const page = Number(fields.page_index)
      return { code: 0, message: '', data: { page_count: String(count), data: [{ brand_id: page, brand_name: `品牌${page}`, brand_pic: '' }] } }
    },
  })
}

async function reachBottom(): Promise<void> {
  callHook(screens.top()!.instance, 'onReachBottom')
  await settle()
}

describe('the brand zone', () => {
  it('asks the recommended brands and the brand adverts, and opens a brand\'s goods from its logo', async () => {
    await mountApp(ROUTE)
    expect(brandCalls()[0].fields).toEqual(expect.objectContaining({ page_index: '1', condition: '{"brand_recommend":1}', order: 'sort desc' }))
    expect(brandCalls()[0].fields).not.toHaveProperty('page_size')
    expect(testPlatform().requests.find((r) => r.method === 'System.Shop.advDetail')?.fields).toMatchObject({ ap_keyword: 'APPLET_BRAND_SWIPER', export_type: 'data' })
    expect(names()).toEqual(['羽岚', '青禾', '星野数码'])
    expect(screen().querySelectorAll('.van-swipe-item').length).toBeGreaterThan(0)
    expect(footer()).toBeUndefined()
    const push = vi.spyOn(screens, 'push')
    ;(screen().querySelectorAll('.vq-brand-zone__name')[2] as HTMLElement).click()
    expect(push).not.toHaveBeenCalled()
    ;(screen().querySelectorAll('.vq-brand-zone__logo')[2] as HTMLElement).click()
    await settle()
    expect(push).toHaveBeenCalledWith('/pages/goods/list/list', { brand_id: '3' })
  })

  it('pages until the last page, then asks nothing more', async () => {
    pages(3)
    await mountApp(ROUTE)
    expect(footer()).toBe('上拉加载更多')
    await reachBottom()
    await reachBottom()
    expect(names()).toEqual(['品牌1', '品牌2', '品牌3'])
    expect(footer()).toBe('没有更多了')
    await reachBottom()
    expect(brandCalls()).toHaveLength(3)
  })

  it('shows the empty state and no swiper when there are no recommended brands', async () => {
    testPlatform().shop.script('System.Goods.goodsBrandList', { reply: { code: 0, message: '', data: { page_count: 0, data: [] } } })
    await mountApp(ROUTE)
    expect(screen().textContent).toContain('Sorry！没有找到您想要的商品…')
    expect(screen().querySelector('.van-swipe')).toBeNull()
    ;(screen().querySelector('.vq-brand-zone__home') as HTMLElement).click()
    await settle()
    expect(screens.routes()).toEqual(['/pages/index/index/index'])
  })
})
