import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsBuyerShows from './GoodsBuyerShows.vue'
import GoodsMedia from './GoodsMedia.vue'
import GoodsSkuPopup from './GoodsSkuPopup.vue'
import { emptySku } from '../detail/sku'
import type { GoodsDetail, SpecValue } from '../detail/types'

const value = (id: number, name: string, type: number, data = '', over: Partial<SpecValue> = {}): SpecValue => ({
  spec_id: 1,
  spec_name: '款式',
  spec_value_id: id,
  spec_value_name: name,
  spec_show_type: type,
  spec_value_data: data,
  selected: false,
  disabled: false,
  ...over,
})

describe('goods-detail blocks', () => {
  it.each([
    [9, false],
    [10, true],
  ])('with %s evaluations "查看全部" shows: %s', (count, shown) => {
    const shows = mount(GoodsBuyerShows, {
      props: { evaluateCount: String(count), commentList: [{ image: ['a.png'] }] },
    })
    expect(shows.text()).toContain(`买家晒单(${count})`)
    expect(shows.text().includes('查看全部')).toBe(shown)
  })

  it('shows neither the switch nor the player for a goods without video, and the carousel stays', () => {
    const media = mount(GoodsMedia, { props: { imgList: [{ pic_cover_big: 'upload/a_big.png' }], videoAddress: '' } })
    expect(media.find('.vq-goods-media__switch').exists()).toBe(false)
    expect(media.find('video').exists()).toBe(false)
    expect(media.find('.vq-goods-media__swipe').attributes('style') ?? '').not.toContain('display: none')
  })

  it('asks for the later slides only once the first picture is in', async () => {
    const imgList = ['a', 'b', 'c'].map((name) => ({ pic_cover_big: `upload/${name}_big.png` }))
    const media = mount(GoodsMedia, { props: { imgList, videoAddress: '' } })
    const sources = () => media.findAll('img.vq-goods-media__picture').map((img) => img.attributes('src') ?? '')
    expect(sources().map(Boolean)).toEqual([true, false, false])
    await media.find('img.vq-goods-media__picture').trigger('load')
    expect(sources().every((src) => src.endsWith('_big.png'))).toBe(true)
  })

  it('switches to the video and back', async () => {
    const media = mount(GoodsMedia, { props: { imgList: [], videoAddress: 'upload/v.mp4', switchMedia: 'img' } })
    await media.findAll('.vq-goods-media__switch button')[1].trigger('click')
    expect(media.emitted('update:switchMedia')).toEqual([['video']])
    await media.setProps({ switchMedia: 'video' })
    expect(media.find('video').attributes('style') ?? '').not.toContain('display: none')
    expect(media.find('.vq-goods-media__swipe').attributes('style')).toContain('display: none')
  })

  it('draws text, picture and colour chips, and takes no tap on a disabled one', async () => {
    const goods = {
      spec_list: [
        {
          spec_id: 1,
          spec_name: '款式',
          value: [
            value(1, '经典', 1),
            value(2, '米白', 2, 'upload/spec/cream.png'),
            value(3, '墨绿', 3, '#2f5d50'),
            value(4, '售罄', 1, '', { disabled: true }),
            value(5, '', 9),
          ],
        },
      ],
      sku_list: [],
      max_buy: 0,
    } as unknown as GoodsDetail
    const popup = mount(GoodsSkuPopup, {
      props: { goodsDetail: goods, selectedSkuInfo: emptySku() },
      attachTo: document.body,
    })
    ;(popup.vm as unknown as { open: () => void }).open()
    await popup.vm.$nextTick()
    const chips = () => [...document.querySelectorAll('.vq-sku-chip')] as HTMLElement[]
    expect(chips().map((c) => c.textContent?.trim())).toEqual(['经典', '米白', '墨绿', '售罄', ''])
    expect(chips()[1].querySelector('img')?.getAttribute('src')).toContain('upload/spec/cream.png')
    expect((chips()[2].querySelector('.vq-sku-chip__swatch') as HTMLElement).style.backgroundColor).toBe('#2f5d50')
    chips()[3].click()
    chips()[0].click()
    expect(popup.emitted('select')?.map(([v]) => (v as SpecValue).spec_value_id)).toEqual([1])
    popup.unmount()
  })
})
