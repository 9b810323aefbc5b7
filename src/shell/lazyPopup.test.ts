/*
 * Checks when a lazily loaded popup asks for its code, opens, stays closed or reports a failure.
 * The loader's promises are settled by hand, so each test chooses the moment the code arrives. The
 * popup is driven through a ref on a small host component, and flushPromises lets promise
 * callbacks and rendering finish between steps. Each host calls lazyPopup anew, because loaded
 * code is remembered per call and would otherwise carry over between tests.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { testPlatform } from '@/platform/testing'
import { lazyPopup } from './lazyPopup'
import { NETWORK_FAILURE } from './loadState'

// A stand-in popup: shows its title while open.
const Sheet = defineComponent({
  props: { title: { type: String, default: '' } },
  emits: ['confirm'],
  data: () => ({ shown: false }),
  methods: {
    open() {
      this.shown = true
    },
    close() {
      this.shown = false
    },
  },
  render() {
    return this.shown ? h('button', { class: 'sheet', onClick: () => this.$emit('confirm') }, this.title) : null
  },
})

/** A loader the test answers by hand, counting how often it is asked. */
function heldLoader() {
  const asked: { resolve: (m: { default: Component }) => void; reject: (e: Error) => void }[] = []
  // The promise callback runs at once, so `asked[0]` exists as soon as open() or warm() returns,
  // before any flush.
  const load = () => new Promise<{ default: Component }>((resolve, reject) => asked.push({ resolve, reject }))
  return { load, asked }
}

function host(load: () => Promise<{ default: Component }>, onConfirm = () => {}) {
  const Lazy = lazyPopup('LazySheet', load)
  // lazyPopup declares no props, so the title and the listener reach the popup through its
  // attributes.
  return mount(defineComponent({ render: () => h(Lazy, { ref: 'sheet', title: '规格', onConfirm }) }), {
    attachTo: document.body,
  })
}
const sheetOf = (wrapper: ReturnType<typeof host>) =>
  wrapper.vm.$refs.sheet as { open(): void; close(): void; warm(): void }

describe('a popup whose code comes apart from its screen', () => {
  it('asks for nothing at mount, and a tap made before its code is in opens it once the code arrives', async () => {
    const { load, asked } = heldLoader()
    const wrapper = host(load)
    await flushPromises()
    expect(asked).toHaveLength(0)
    sheetOf(wrapper).open()
    await flushPromises()
    expect(asked).toHaveLength(1)
    expect(wrapper.find('.sheet').exists()).toBe(false)
    asked[0].resolve({ default: Sheet })
    await flushPromises()
    expect(wrapper.find('.sheet').text()).toBe('规格')
  })

  it('passes props and listeners through, and a close before the code arrives cancels the open', async () => {
    const { load, asked } = heldLoader()
    let confirmed = 0
    const wrapper = host(load, () => confirmed++)
    sheetOf(wrapper).open()
    // Closing drops the waiting open but not the load: the code still arrives and the popup is
    // mounted closed. The next open() therefore goes straight to it, and the loader is still asked
    // only once.
    sheetOf(wrapper).close()
    asked[0].resolve({ default: Sheet })
    await flushPromises()
    expect(wrapper.find('.sheet').exists()).toBe(false)
    sheetOf(wrapper).open()
    await flushPromises()
    await wrapper.find('.sheet').trigger('click')
    expect(confirmed).toBe(1)
    expect(asked).toHaveLength(1)
  })

  it('brings its code when warmed, without opening, and a later tap opens it at once', async () => {
    const { load, asked } = heldLoader()
    const wrapper = host(load)
    sheetOf(wrapper).warm()
    asked[0].resolve({ default: Sheet })
    await flushPromises()
    expect(wrapper.find('.sheet').exists()).toBe(false)
    sheetOf(wrapper).open()
    // One tick is enough here, because the popup is already mounted and only has to redraw.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.sheet').exists()).toBe(true)
  })

  it('says the network failed when its code does not arrive, and asks again on the next tap', async () => {
    const { load, asked } = heldLoader()
    const wrapper = host(load)
    sheetOf(wrapper).open()
    asked[0].reject(new Error('chunk failed'))
    await flushPromises()
    expect(testPlatform().toasts).toEqual([NETWORK_FAILURE])
    sheetOf(wrapper).open()
    await flushPromises()
    // The failed load cleared the remembered promise, so this open calls the loader again instead
    // of meeting the old rejection.
    expect(asked).toHaveLength(2)
    asked[1].resolve({ default: Sheet })
    await flushPromises()
    expect(wrapper.find('.sheet').exists()).toBe(true)
  })
})
