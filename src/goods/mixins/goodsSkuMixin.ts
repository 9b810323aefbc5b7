// The SKU choice and quantity of a goods-detail screen, in the SKU popup; part of goodsDetailMixin.
import { defineComponent } from 'vue'
import type { GoodsNavButton, GoodsNavTap } from '@/shell/goodsNav'
import {
  emptySku,
  matchSku,
  selectSpecValue,
  skuState,
  stepQuantity,
  typedQuantity,
  type SkuContext,
} from '../detail/sku'
import { num } from '../detail/values'
import type { ChosenSku, GoodsSku, SpecValue } from '../detail/types'
import { hostRefs, logic } from './goodsDetailHost'

export const goodsSkuMixin = defineComponent({
  data() {
    return {
      skuList: [] as GoodsSku[],
      selectedSkuInfo: emptySku() as ChosenSku,
      currentGoodsSkuName: [] as string[],
      pictureId: 0 as number | string,
      number: 1 as number | string,
      minBuy: 0,
      maxBuy: 0,
      payWay: '',
    }
  },
  methods: {
    // Gathers the host fields that skuState depends on. They are read afresh on each call, so a
    // change to orderType or topPermissions takes effect only at the next refreshSku.
    skuContext(): SkuContext {
      const vm = logic(this)
      return {
        hasToken: !!vm.token,
        fromSource: vm.fromSource,
        promotionType: num(vm.promotionType),
        orderType: num(vm.orderType),
        topPermissions: num(vm.topPermissions),
      }
    },

    /** Chooses the SKU the selected values make and puts the quantity back to its least value. */
    refreshSku(): void {
      const goods = logic(this).goodsDetail
      this.pictureId = goods.picture ?? 0
      const match = matchSku(goods.spec_list, this.skuList)
      // A match without names keeps the names shown before.
      if (match.names) this.currentGoodsSkuName = match.names
      const state = skuState(goods, match.sku, this.skuContext())
      // Copies the fields of the computed state onto the instance by name, so the keys skuState
      // returns must agree with the names in data().
      Object.assign(this, state)
    },

    rightOperationClick(event: GoodsNavTap<GoodsNavButton>): void {
      const vm = logic(this)
      // Goods in any state other than 1 do not open the popup, and payWay and orderType stay
      // untouched.
      if (num(vm.goodsDetail.state) !== 1) return
      const button = event?.content ?? ({} as GoodsNavButton)
      this.payWay = button.tag ?? ''
      // Must come before refreshSku below, which reads orderType back through skuContext. A button
      // that carries only an order type changes it without a refresh.
      if (button.orderType !== undefined) vm.orderType = num(button.orderType)
      if (button.topPermissions !== undefined) {
        vm.topPermissions = num(button.topPermissions)
        this.refreshSku()
      }
      hostRefs(this).skuPopup?.open()
    },

    selectedSku(value: SpecValue): void {
      // The choice has to be made in spec_list first, since refreshSku matches the SKU from that
      // same list.
      selectSpecValue(logic(this).goodsDetail.spec_list, value)
      this.refreshSku()
    },

    changeNum(sign: '+' | '-'): void {
      // Stock comes from the chosen SKU and minBuy and maxBuy from the instance, the same three
      // limits that keyInput applies to typed text.
      this.number = stepQuantity(this.number, sign, {
        stock: this.selectedSkuInfo.stock,
        minBuy: this.minBuy,
        maxBuy: this.maxBuy,
      })
    },

    /** After the box has written its text into `number`, corrects it to a quantity within the limits. */
    keyInput(): void {
      this.screenTimeout(() => {
        this.number = typedQuantity(this.number, {
          stock: this.selectedSkuInfo.stock,
          minBuy: this.minBuy,
          maxBuy: this.maxBuy,
        })
      }, 0)
    },

    closeSkuPopup(): void {
      hostRefs(this).skuPopup?.close()
    },
  },
})
