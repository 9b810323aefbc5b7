// The purchase entry of a goods-detail screen: the SKU popup's confirm into the cart, the checkout or the
// bargain screen's popup; part of goodsDetailMixin.
import { defineComponent } from 'vue'
import { requestMixin, type ApiInnerResult } from '@/shell/request'
import { noQuantity } from '../detail/sku'
import {
  buyNowOrder,
  CALL_FAILED,
  cartAddOutcome,
  cartDetail,
  CHOOSE_SPEC,
  ORDER_NOT_SAVED,
  restrictionRefusal,
  restrictionResult,
  SOLD_OUT,
} from '../detail/purchase'
import { CHECKOUT_ROUTE, writePendingOrder } from '@/shell/pendingOrder'
import { num } from '../detail/values'
import { absentRef, hostRefs, logic } from './goodsDetailHost'
import { needsLogin } from '@/shell/loadState'

export const goodsPurchaseMixin = defineComponent({
  mixins: [requestMixin],
  data() {
    return {
      btnSwitch: true,
    }
  },
  onHide() {
    this.btnSwitch = true
  },
  methods: {
    confirm(): void {
      const vm = logic(this)
      if (!vm.token) {
        vm.openLogin()
        return
      }
      if (noQuantity(vm.number)) vm.number = vm.minBuy
      if (num(vm.selectedSkuInfo.sku_id) === 0 && vm.skuList.length > 0) {
        this.$util.showToast({ title: CHOOSE_SPEC })
        return
      }
      if (num(vm.selectedSkuInfo.stock) <= 0) {
        this.$util.showToast({ title: SOLD_OUT })
        return
      }
      if (!this.btnSwitch) return
      this.btnSwitch = false
      if (vm.payWay === 'add_cart') this.addToCart()
      else if (vm.payWay === 'buy_now') this.buyNow()
      else if (vm.payWay === 'bargain') {
        vm.closeSkuPopup()
        const bargain = hostRefs(this).bargainPopup
        if (bargain) bargain.open()
        else absentRef('bargainPopup')
        this.btnSwitch = true
      } else this.btnSwitch = true
    },

    addToCart(): void {
      const vm = logic(this)
      this.sendRequest({
        url: 'System.Goods.addCart',
        data: {
          cart_detail: cartDetail({
            goodsId: vm.goodsId,
            number: vm.number,
            goodsName: vm.goodsDetail.goods_name,
            skuId: vm.skuId,
            skuName: vm.selectedSkuInfo.sku_name,
            price: vm.selectedSkuInfo.price,
            pictureId: vm.pictureId,
          }),
        },
        success: (reply) => {
          this.btnSwitch = true
          // Without an answer the popup stays open with the member's choice, ready for another try.
          if (needsLogin(reply)) return vm.openLogin()
          const outcome = cartAddOutcome(reply)
          if (outcome.answered) vm.closeSkuPopup()
          if (outcome.notice) this.$util.showToast({ title: outcome.notice })
          if (outcome.added) vm.getCartCount()
        },
        fail: () => {
          this.$util.showToast({ title: CALL_FAILED })
          this.btnSwitch = true
        },
      })
    },

    buyNow(): void {
      const vm = logic(this)
      this.getGoodsPurchaseRestrictionForCurrentUser((inner) => {
        if (num(inner.code) <= 0) {
          if (inner.message) this.$util.showToast({ title: inner.message })
          this.btnSwitch = true
          return
        }
        const order = buyNowOrder({
          orderType: vm.orderType,
          skuId: vm.skuId,
          number: vm.number,
          ...this.orderPromotion(),
        })
        writePendingOrder(order).then(
          async () => {
            // The checkout opens only once the record is written; a refused route leaves the member free to retry.
            if (!(await this.$util.redirectTo(CHECKOUT_ROUTE))) this.btnSwitch = true
          },
          () => {
            this.$util.showToast({ title: ORDER_NOT_SAVED })
            this.btnSwitch = true
          },
        )
      })
    },

    /** The promotion kind and the team the pending order carries; a host whose paths differ replaces it. */
    orderPromotion(): { promotionType: unknown; groupId: unknown } {
      const vm = logic(this)
      return { promotionType: vm.promotionType, groupId: vm.groupId }
    },

    /**
     * Asks the purchase limit for the current quantity and hands the inner result to `answered` (its
     * `code` above 0 allows the purchase); an envelope refusal is shown here and ends the confirm.
     */
    getGoodsPurchaseRestrictionForCurrentUser(answered: (inner: ApiInnerResult) => void): void {
      const vm = logic(this)
      this.sendRequest({
        url: 'System.Goods.goodsPurchaseRestriction',
        data: { goods_id: vm.goodsId, num: vm.number },
        success: (reply) => {
          const inner = restrictionResult(reply)
          if (inner) {
            answered(inner)
            return
          }
          this.btnSwitch = true
          if (needsLogin(reply)) vm.openLogin()
          else this.$util.showToast({ title: restrictionRefusal(reply) ?? CALL_FAILED })
        },
        fail: () => {
          this.$util.showToast({ title: CALL_FAILED })
          this.btnSwitch = true
        },
      })
    },
  },
})
