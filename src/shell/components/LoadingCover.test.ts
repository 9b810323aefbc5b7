/*
 * Mounts the loading cover and checks that it shows at once and that hiding it twice is harmless,
 * once Vue has updated the page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadingCover from './LoadingCover.vue'

describe('LoadingCover', () => {
  it('covers from its first drawing and stays hidden after hide, called any number of times', async () => {
    const cover = mount(LoadingCover)
    expect(cover.find('.vq-loading-cover').exists()).toBe(true)
    cover.vm.hide()
    cover.vm.hide()
    await cover.vm.$nextTick()
    expect(cover.find('.vq-loading-cover').exists()).toBe(false)
  })
})
