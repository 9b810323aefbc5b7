// A popup that opens only on a tap, kept out of its screen's first code. Its code arrives when the
// screen calls warm() (once it has drawn) or on the first open, whichever comes first; an open asked
// while the code is on its way opens the popup as soon as it is in, and one whose code failed to arrive
// says so and is asked again on the next tap.
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { NETWORK_FAILURE } from './loadState'
import { showToast } from './util'

/** Popup code on its way, so that a test can wait for it as for a reply. */
const arriving = new Set<Promise<unknown>>()

export function popupCodeArriving(): Promise<unknown> {
  return Promise.allSettled([...arriving])
}

interface Opens {
  open(...args: unknown[]): void
  close(): void
}

export function lazyPopup(name: string, load: () => Promise<{ default: Component }>) {
  let code: Promise<Component> | null = null
  const fetchCode = () => {
    if (code) return code
    code = load().then(
      (module) => module.default,
      (error: unknown) => {
        code = null
        inner = innerComponent()
        throw error
      },
    )
    const settled = code.catch(() => undefined).finally(() => arriving.delete(settled))
    arriving.add(settled)
    return code
  }
  // A failed load leaves an async component failed for good, so a retry takes a fresh one.
  const innerComponent = () => defineAsyncComponent({ loader: fetchCode, onError: (_error, _retry, fail) => fail() })
  let inner = innerComponent()

  return defineComponent({
    name,
    inheritAttrs: false,
    data: () => ({ placed: false, pending: null as unknown[] | null }),
    methods: {
      /** Places the popup, closed, which brings its code. */
      warm(): void {
        if (this.placed) return
        this.placed = true
        fetchCode().catch(() => {
          if (!this.pending) this.placed = false
        })
      },
      open(...args: unknown[]): void {
        const popup = this.$refs.inner as Opens | undefined
        if (popup) return popup.open(...args)
        this.pending = args
        this.placed = true
        fetchCode().catch(() => {
          if (!this.pending) return
          this.pending = null
          this.placed = false
          showToast({ title: NETWORK_FAILURE })
        })
      },
      close(): void {
        this.pending = null
        ;(this.$refs.inner as Opens | undefined)?.close()
      },
      /** The loaded popup is in place: an open that waited for it goes ahead. */
      placedPopup(): void {
        const popup = this.$refs.inner as Opens | undefined
        const args = this.pending
        if (!popup || !args) return
        this.pending = null
        popup.open(...args)
      },
    },
    render() {
      if (!this.placed) return null
      return h(inner, { ...this.$attrs, ref: 'inner', onVnodeMounted: this.placedPopup }, this.$slots)
    },
  })
}
