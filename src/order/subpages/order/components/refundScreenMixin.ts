// What the refund and after-sale screens share: the goods line from the address, the flow reloaded on a
// later show, and the login gate the flow asks for.
import { defineComponent } from 'vue'
import { isDigits } from '@/shell/values'

export const refundScreenMixin = defineComponent({
  data: () => ({ orderGoodsId: '', shown: false }),
  onLoad(query: Record<string, string | undefined>) {
    if (isDigits(query.order_goods_id)) this.orderGoodsId = String(query.order_goods_id)
  },
  onShow() {
    // The flow loads itself once drawn; a later show asks again.
    const again = this.shown
    this.shown = true
    if (again && this.orderGoodsId) (this.$refs.flow as { load: () => void } | undefined)?.load()
  },
  methods: {
    openLogin(): void {
      ;(this.$refs.login as { clickLogin?: () => void } | undefined)?.clickLogin?.()
    },
  },
})
