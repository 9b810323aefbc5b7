// The popups of a goods-detail host, which open only on a tap: their code comes apart from the screen's,
// once the goods are drawn and their first picture has had the line to itself.
import { defineComponent } from 'vue'
import { lazyPopup } from '@/shell/lazyPopup'
import { hostRefs } from '../mixins/goodsDetailHost'
import { detailHostMixin } from './detailHost'

export const DETAIL_POPUPS = {
  GoodsSkuPopup: lazyPopup('GoodsSkuPopup', () => import('./GoodsSkuPopup.vue')),
  GoodsCouponPopup: lazyPopup('GoodsCouponPopup', () => import('./GoodsCouponPopup.vue')),
  GoodsLadderPopup: lazyPopup('GoodsLadderPopup', () => import('./GoodsLadderPopup.vue')),
  GoodsMerchantServicePopup: lazyPopup('GoodsMerchantServicePopup', () => import('./GoodsMerchantServicePopup.vue')),
  GoodsSharePopup: lazyPopup('GoodsSharePopup', () => import('./GoodsSharePopup.vue')),
}

const POPUP_REFS = ['skuPopup', 'couponPopup', 'ladderPreferentialPopup', 'merchantsServicePopup', 'sharepopup']
const POPUPS_AFTER_DRAW = 1500

/** Gives the host's shared blocks the logic, and brings the popups' code a while after the goods are drawn. */
export const detailPopupsMixin = defineComponent({
  mixins: [detailHostMixin],
  watch: {
    goodsLoaded(loaded: boolean) {
      if (!loaded) return
      this.screenTimeout(() => {
        const refs = hostRefs(this) as Record<string, unknown>
        for (const name of POPUP_REFS) (refs[name] as { warm?: () => void } | undefined)?.warm?.()
      }, POPUPS_AFTER_DRAW)
    },
  },
})
