/*
 * Mounts the goods action bar with two shared items and two shared buttons, then checks its
 * badges, its chat entry and the events it hands to its parent. Event payloads are compared with
 * the same fixtures that were passed in as props, so a changed or dropped field fails the test.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsNav from './GoodsNav.vue'
import { testPlatform } from '@/platform/testing'

/**
 * The first item carries a text and a count that must not appear: a customer service item shows
 * its fixed label and no badge, whatever it is given.
 */
const items = [
  { icon: '/static/images/kefu.png', text: 'x', customerService: true, info: 5 },
  { icon: '/static/images/gouwuche.png', text: '购物车', info: 0 },
]
const buttons = [
  { text: '加入购物车', tag: 'add_cart', color: '#fff', classStr: 'vq-goods-nav__button--add-cart' },
  { text: '¥59.00', textChild: '发起拼单', tag: 'buy_now', color: '#fff', orderType: 4 },
]

describe('the goods action bar', () => {
  it.each([
    [0, null],
    [9, 'is-circle'],
    [10, 'is-pill'],
    [120, 'is-pill'],
  ])('a badge of %s is %s', (info, shape) => {
    // Only the second item's count varies. 9 is the last value drawn as a circle, 10 the first
    // drawn as a pill, and 0 draws no badge.
    const bar = mount(GoodsNav, { props: { options: [items[0], { ...items[1], info }], buttonGroup: buttons } })
    const badge = bar.findAll('.vq-goods-nav__item')[1].find('.vq-goods-nav__badge')
    if (shape === null) expect(badge.exists()).toBe(false)
    else {
      expect(badge.classes()).toContain(shape)
      expect(badge.text()).toBe(String(info))
    }
  })

  it('shows "客服" without a badge, opens the chat and still reports the item', async () => {
    const bar = mount(GoodsNav, { props: { options: items, buttonGroup: buttons } })
    const first = bar.findAll('.vq-goods-nav__item')[0]
    expect(first.text()).toBe('客服')
    await first.find('.vq-goods-nav__chat').trigger('click')
    expect(testPlatform().launchCalls).toContain('customerService')
    // The outer list holds the emitted events and each inner list one event's arguments, so this
    // also proves a single report.
    expect(bar.emitted('click')).toEqual([[{ index: 0, content: items[0] }]])
  })

  it('hands the tapped button back unchanged, with its second line', async () => {
    const bar = mount(GoodsNav, { props: { options: items, buttonGroup: buttons } })
    const second = bar.findAll('.vq-goods-nav__button')[1]
    expect(second.text()).toBe('¥59.00发起拼单')
    await second.trigger('click')
    expect(bar.emitted('buttonClick')).toEqual([[{ index: 1, content: buttons[1] }]])
  })

  it('draws no left box for an empty item list and keeps the one button', () => {
    const bar = mount(GoodsNav, { props: { options: [], buttonGroup: [{ text: '商品已下架', color: '#fff' }] } })
    expect(bar.find('.vq-goods-nav__items').exists()).toBe(false)
    expect(bar.findAll('.vq-goods-nav__button').map((b) => b.text())).toEqual(['商品已下架'])
  })
})
