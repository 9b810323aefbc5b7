// The open() and close() a host calls on a popup wrapper, handed on to the GoodsPopup it places as ref "popup".
import { defineComponent } from 'vue'
import type GoodsPopup from './GoodsPopup.vue'

type Wrapped = InstanceType<typeof GoodsPopup>

export const goodsPopupHost = defineComponent({
  methods: {
    open(): void {
      ;(this.$refs.popup as Wrapped).open()
    },
    close(): void {
      ;(this.$refs.popup as Wrapped | undefined)?.close()
    },
  },
})
