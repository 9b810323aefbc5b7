// The goods-detail logic of the host screen, handed down to the blocks and popups every detail screen
// shares, so that a screen places a block without wiring each value and tap through it.
import { defineComponent } from 'vue'
import type { goodsDetailMixin } from '../mixins/goodsDetailMixin'

/** The goods-detail logic the shared blocks draw from and report to. */
export type DetailHost = InstanceType<typeof goodsDetailMixin>
const DETAIL_HOST = Symbol()

/** Mixed into a host screen: gives its shared blocks the logic. */
export const detailHostMixin = defineComponent({
  provide() {
    return { [DETAIL_HOST]: this }
  },
})

/** Mixed into a shared block: `host` is the screen's logic. */
export const detailBlockMixin = defineComponent({
  inject: { provided: { from: DETAIL_HOST } },
  computed: {
    host(): DetailHost {
      return this.provided as DetailHost
    },
    /** The host's goods record, which most blocks read. */
    goods(): DetailHost['goodsDetail'] {
      return (this.provided as DetailHost).goodsDetail
    },
  },
})
