/*
 * Drives the carousel with the test platform's hand-moved clock and with made-up touch events, and
 * reads its position from the track's inline transform. Each slide takes 100% of the width, so
 * slide n stands at -n * 100%, and a copy of the first slide follows the last one. Clock steps
 * change state at once but the DOM a tick later, so a test awaits the redraw before reading the
 * position.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { testPlatform } from '@/platform/testing'
import VqCarousel from './VqCarousel.vue'

const carousel = (items: unknown[]) =>
  mount(VqCarousel, {
    props: { items, autoplay: 3000 },
    slots: { default: (p: { item: string }) => h('span', p.item) },
  })
const shift = (w: ReturnType<typeof carousel>) => (w.find('.vq-carousel__track').element as HTMLElement).style.transform

describe('the carousel', () => {
  it('rolls on by itself and goes on from the last slide to the first', async () => {
    const clock = testPlatform().clock
    const w = carousel(['a', 'b'])
    clock.advance(3000)
    await w.vm.$nextTick()
    expect(shift(w)).toBe('translateX(-100%)')
    clock.advance(3000)
    await w.vm.$nextTick()
    expect(shift(w)).toBe('translateX(-200%)') // the copy of the first slide
    // The track rests on the copy for a moment before it moves back to the real first slide, which
    // looks the same.
    clock.advance(300)
    await w.vm.$nextTick()
    expect(shift(w)).toBe('translateX(-0%)')
    // Three moves of the track but two changes: the copy counts as slide 0, so going from it to
    // the real first slide is not reported again.
    expect(w.emitted('change')).toEqual([[1], [0]])
  })

  it('keeps a single slide still and stops its timer when removed', () => {
    const clock = testPlatform().clock
    // A count of 1 also shows that a lone slide gets no copy.
    expect(carousel(['a']).findAll('.vq-carousel__slide')).toHaveLength(1)
    // Must be read before the next mount, since both carousels share this clock.
    expect(clock.pending()).toBe(0)
    const w = carousel(['a', 'b'])
    w.unmount()
    expect(clock.pending()).toBe(0)
  })

  it('turns by a sideways swipe', async () => {
    const w = carousel(['a', 'b', 'c'])
    await w.trigger('touchstart', { touches: [{ clientX: 300, clientY: 10 }] })
    // The finger went from 300 to 200, so 100 to the left and just 5 down: on to the next slide. A
    // lifted finger is listed in changedTouches, no longer in touches.
    await w.trigger('touchend', { changedTouches: [{ clientX: 200, clientY: 15 }] })
    expect(shift(w)).toBe('translateX(-100%)')
    await w.trigger('touchstart', { touches: [{ clientX: 100, clientY: 10 }] })
    await w.trigger('touchend', { changedTouches: [{ clientX: 300, clientY: 10 }] })
    expect(shift(w)).toBe('translateX(-0%)')
  })

  it('stays on its slides when swiped while coming round from the last slide to the first', async () => {
    const clock = testPlatform().clock
    const w = carousel(['a', 'b'])
    // Two intervals of 3000 at once put the track at -200%; the 300 it needs to settle have not
    // yet passed.
    clock.advance(6000) // on the copy of the first slide, about to settle back on it
    await w.vm.$nextTick()
    await w.trigger('touchstart', { touches: [{ clientX: 300, clientY: 10 }] })
    await w.trigger('touchend', { changedTouches: [{ clientX: 200, clientY: 15 }] })
    // The copy stands for slide 0, so a swipe to the left leads to slide 1, not to a place beyond
    // the copy.
    expect(shift(w)).toBe('translateX(-100%)')
    clock.advance(3000)
    await w.vm.$nextTick()
    clock.advance(300)
    await w.vm.$nextTick()
    expect(shift(w)).toBe('translateX(-0%)')
  })
})
