// goodsDetailMixin: the logic of the goods-detail screens (goods, team buying, bargain, group buy).
// A host screen mixes it in with requestMixin, draws its page data, places the popups it calls by
// reference, and may replace the defaults of `promotionType`, `orderType` and `topPermissions`.
import { isRecord } from '@/shell/values'
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { SystemInfo } from '@/platform'
import { pageScrollTo } from '@/platform/screens'
import { sendRequest, type ApiInnerResult, type ApiReply } from '@/shell/request'
import { htmlParser, type RichNode } from '@/shell/htmlParser'
import type { GoodsNavButton, GoodsNavOption, GoodsNavTap } from '@/shell/goodsNav'
import type { CountDownParts } from '@/shell/time'
import { readStart, type Id } from '../detail/start'
import { deriveLoad, emptyComboPackage, FREE_SHIPPING } from '../detail/derive'
import { leftItems, rightButtons } from '../detail/actionBar'
import {
  emptySku, matchSku, noQuantity, selectSpecValue, skuState, stepQuantity, typedQuantity, type SkuContext,
} from '../detail/sku'
import {
  buyNowOrder, CALL_FAILED, cartAddOutcome, cartDetail, CHOOSE_SPEC, couponTakeNotice, ORDER_NOT_SAVED,
  restrictionResult, SOLD_OUT,
} from '../detail/purchase'
import { CHECKOUT_ROUTE, writePendingOrder } from '@/shell/pendingOrder'
import { bannerTarget, evaluationRows, type EvaluationRow } from '../detail/side'
import { num } from '../detail/values'
import type { ChosenSku, ComboPackage, GoodsDetail, GoodsSku, SpecValue } from '../detail/types'
import { goodsShareMixin } from './goodsShareMixin'
import { BUYER_SHOWS_ROUTE, BUYER_SHOW_DETAIL_ROUTE, CART_ROUTE, HOME_ROUTE, WEB_ROUTE } from '@/shell/routes'
import { isLoggedIn, storedToken } from '@/shell/loginState'
import { storageKeys } from '@/shell/storageKeys'

export const LOAD_FAILED = '商品信息加载失败，请稍后重试'

interface Popup {
  open?: () => void
  close?: () => void
}

interface ShopAdvert {
  adv_image: string
  adv_url: unknown
}

export const goodsDetailMixin = defineComponent({
  mixins: [goodsShareMixin],
  data() {
    return {
      goodsId: 0 as Id | string,
      skuId: 0 as Id | string | number,
      groupId: 0 as Id | string | number,
      bargainId: 0 as Id | string,
      brandId: 0 as Id | string | number,
      fromSource: '',
      goodsDetail: {} as GoodsDetail,
      description: [] as RichNode[],
      currentTime: 0,
      showPrice: 0 as number | string,
      promotionCount: 0,
      couponCount: 0,
      ladderPreferentialCount: 0,
      attributeCount: 0,
      shippingFeeName: FREE_SHIPPING,
      comboPackage: emptyComboPackage() as ComboPackage,
      bargainTimeMachine: {} as Partial<CountDownParts>,
      groupBuyTimeMachine: {} as Partial<CountDownParts>,
      discountTimeMachine: {} as Partial<CountDownParts>,
      isTuangouMoneyLtPrice: false,
      switchMedia: 'img' as 'img' | 'video',
      systemInfo: {} as Partial<SystemInfo>,
      isIphoneX: false,
      token: '',
      leftOperation: [] as GoodsNavOption[],
      rightOperation: [] as GoodsNavButton[],
      skuList: [] as GoodsSku[],
      selectedSkuInfo: emptySku() as ChosenSku,
      currentGoodsSkuName: [] as string[],
      pictureId: 0 as number | string,
      number: 1 as number | string,
      minBuy: 0,
      maxBuy: 0,
      payWay: '',
      btnSwitch: true,
      couponBtnSwitch: true,
      uid: 0 as number | string,
      merchantServiceList: [] as { pic: string; title: string; describe: string }[],
      evaluateCount: 0 as number | string,
      commentsType: 0,
      commentList: [] as EvaluationRow[],
      pageIndex: 1,
      pageSize: 0,
      adsInfo: { adv_image: '', adv_url: '' } as ShopAdvert,
      goTop: false,
      // The host's kinds; a host's own data replaces these.
      promotionType: 0,
      orderType: 1,
      topPermissions: 0,
      /** The goods record has arrived at least once, so the blocks that need it may draw. */
      goodsLoaded: false,
      /** The first load failed in transport; the screen says so instead of staying covered. */
      loadFailed: false,
      /** A view and a footprint are recorded once per opening of the screen. */
      browseRecorded: false,
    }
  },
  onLoad(query: Record<string, string | undefined>) {
    const start = readStart(query ?? {})
    this.goodsId = start.goodsId
    this.skuId = start.skuId
    this.groupId = start.groupId
    this.bargainId = start.bargainId
    this.fromSource = start.fromSource
    if (start.sourceUid) platform().storage.set(storageKeys.sourceUid, start.sourceUid)
    this.isIphoneX = String(platform().system.getInfo().model ?? '').includes('iPhone X')
  },
  onShow() {
    // Not awaited here: the host's own show hook runs while the goods request is in flight.
    void this.showGoods()
  },
  onHide() {
    this.btnSwitch = true
    this.couponBtnSwitch = true
  },
  onPageScroll(event: { scrollTop: number }) {
    this.goTop = num(event?.scrollTop) > num(this.systemInfo.screenWidth)
  },
  methods: {
    async showGoods(): Promise<void> {
      this.rightOperation = []
      this.systemInfo = platform().system.getInfo()
      this.token = storedToken()
      if (!(await this.getGoodsDetail())) return
      this.loadSideData()
    },

    /** Loads and applies the goods record; true when the goods exists. */
    async getGoodsDetail(): Promise<boolean> {
      let reply: ApiReply
      try {
        reply = await sendRequest({
          url: 'System.Goods.goodsDetail',
          data: { goods_id: this.goodsId, sku_id: this.skuId, group_id: this.groupId, bargain_id: this.bargainId },
          async: false,
        })
      } catch {
        if (!this.goodsLoaded) this.loadFailed = true
        this.hideCover()
        this.$util.showToast({ title: LOAD_FAILED })
        return false
      }
      const goods = isRecord(reply?.data) ? reply.data.goods_detail : undefined
      if (!isRecord(goods)) {
        void this.$util.redirectTo(HOME_ROUTE, {}, 'tabbar')
        return false
      }
      this.applyGoods(goods as unknown as GoodsDetail)
      return true
    },

    applyGoods(goods: GoodsDetail): void {
      this.goodsDetail = goods
      const derived = deriveLoad(goods, {
        goodsId: this.goodsId as Id, brandId: this.brandId as Id, fromSource: this.fromSource,
        promotionType: this.promotionType, shippingFeeName: this.shippingFeeName,
      })
      Object.assign(this, derived)
      platform().statistics.report('title', String(goods.goods_name ?? ''))
      this.description = htmlParser(typeof goods.description === 'string' ? goods.description : '')
      this.skuList = Array.isArray(goods.sku_list) ? goods.sku_list : []
      this.leftOperation = leftItems(goods, this.goodsId, this.$util.img(goods.img_list?.[0]?.pic_cover_big))
      this.refreshSku()
      const bar = rightButtons(goods, { bargainId: this.bargainId, fromSource: this.fromSource })
      if (bar.clearLeft) this.leftOperation = []
      if (bar.showPrice !== undefined) this.showPrice = bar.showPrice as string
      if (bar.orderType !== undefined) this.orderType = bar.orderType
      this.rightOperation = bar.buttons
      this.goodsLoaded = true
      this.loadFailed = false
      this.hideCover()
    },

    hideCover(): void {
      ;(this.$refs.loadingCover as { hide?: () => void } | undefined)?.hide?.()
    },

    popup(name: string): Popup | undefined {
      return this.$refs[name] as Popup | undefined
    },

    openLogin(): void {
      ;(this.$refs.login as { clickLogin?: () => void } | undefined)?.clickLogin?.()
    },

    // ---- SKU choice and quantity ----

    skuContext(): SkuContext {
      return {
        hasToken: !!this.token, fromSource: this.fromSource,
        promotionType: num(this.promotionType), orderType: num(this.orderType), topPermissions: num(this.topPermissions),
      }
    },

    /** Chooses the SKU the selected values make and puts the quantity back to its least value. */
    refreshSku(): void {
      const goods = this.goodsDetail
      this.pictureId = goods.picture ?? 0
      const match = matchSku(goods.spec_list, this.skuList)
      if (match.names) this.currentGoodsSkuName = match.names
      const state = skuState(goods, match.sku, this.skuContext())
      Object.assign(this, state)
    },

    rightOperationClick(event: GoodsNavTap<GoodsNavButton>): void {
      if (num(this.goodsDetail.state) !== 1) return
      const button = event?.content ?? ({} as GoodsNavButton)
      this.payWay = button.tag ?? ''
      if (button.orderType !== undefined) this.orderType = num(button.orderType)
      if (button.topPermissions !== undefined) {
        this.topPermissions = num(button.topPermissions)
        this.refreshSku()
      }
      this.popup('skuPopup')?.open?.()
    },

    selectedSku(value: SpecValue): void {
      selectSpecValue(this.goodsDetail.spec_list, value)
      this.refreshSku()
    },

    changeNum(sign: '+' | '-'): void {
      this.number = stepQuantity(this.number, sign, { stock: this.selectedSkuInfo.stock, minBuy: this.minBuy, maxBuy: this.maxBuy })
    },

    /** After the box has written its text into `number`, corrects it to a quantity within the limits. */
    keyInput(): void {
      platform().clock.setTimeout(() => {
        this.number = typedQuantity(this.number, { stock: this.selectedSkuInfo.stock, minBuy: this.minBuy, maxBuy: this.maxBuy })
      }, 0)
    },

    closeSkuPopup(): void {
      this.popup('skuPopup')?.close?.()
    },

    // ---- Purchase entry ----

    confirm(): void {
      if (!this.token) {
        this.openLogin()
        return
      }
      if (noQuantity(this.number)) this.number = this.minBuy
      if (num(this.selectedSkuInfo.sku_id) === 0 && this.skuList.length > 0) {
        this.$util.showToast({ title: CHOOSE_SPEC })
        return
      }
      if (num(this.selectedSkuInfo.stock) <= 0) {
        this.$util.showToast({ title: SOLD_OUT })
        return
      }
      if (!this.btnSwitch) return
      this.btnSwitch = false
      if (this.payWay === 'add_cart') this.addToCart()
      else if (this.payWay === 'buy_now') this.buyNow()
      else if (this.payWay === 'bargain') {
        this.closeSkuPopup()
        this.popup('bargainPopup')?.open?.()
        this.btnSwitch = true
      } else this.btnSwitch = true
    },

    addToCart(): void {
      sendRequest({
        url: 'System.Goods.addCart',
        data: {
          cart_detail: cartDetail({
            goodsId: this.goodsId, number: this.number, goodsName: this.goodsDetail.goods_name, skuId: this.skuId,
            skuName: this.selectedSkuInfo.sku_name, price: this.selectedSkuInfo.price, pictureId: this.pictureId,
          }),
        },
        success: (reply) => {
          this.closeSkuPopup()
          const outcome = cartAddOutcome(reply)
          if (outcome.notice) this.$util.showToast({ title: outcome.notice })
          if (outcome.added) this.getCartCount()
          this.btnSwitch = true
        },
        fail: () => {
          this.$util.showToast({ title: CALL_FAILED })
          this.btnSwitch = true
        },
      })
    },

    buyNow(): void {
      this.getGoodsPurchaseRestrictionForCurrentUser((inner) => {
        if (num(inner.code) <= 0) {
          if (inner.message) this.$util.showToast({ title: inner.message })
          this.btnSwitch = true
          return
        }
        const order = buyNowOrder({
          orderType: this.orderType, skuId: this.skuId, number: this.number,
          promotionType: this.promotionType, groupId: this.groupId,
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

    /**
     * Asks the purchase limit for the current quantity and hands the inner result to `answered` (its
     * `code` above 0 allows the purchase); an envelope refusal is shown here and ends the confirm.
     */
    getGoodsPurchaseRestrictionForCurrentUser(answered: (inner: ApiInnerResult) => void): void {
      sendRequest({
        url: 'System.Goods.goodsPurchaseRestriction',
        data: { goods_id: this.goodsId, num: this.number },
        success: (reply) => {
          const inner = restrictionResult(reply)
          if (inner) {
            answered(inner)
            return
          }
          if (reply.message) this.$util.showToast({ title: String(reply.message) })
          this.btnSwitch = true
        },
        fail: () => {
          this.$util.showToast({ title: CALL_FAILED })
          this.btnSwitch = true
        },
      })
    },

    // ---- Side data, asked once per show and side by side ----

    loadSideData(): void {
      this.getMerchantService()
      this.getGoodsEvaluateCount()
      this.getGoodsComments(0)
      if (!this.browseRecorded) this.modifyGoodsInfo()
      if (this.token) {
        this.getWhetherCollection()
        this.getCartCount()
      }
      this.getAppAds()
      this.getUserId()
    },

    getMerchantService(): void {
      sendRequest({
        url: 'System.Config.merchantService',
        success: (reply) => {
          if (Array.isArray(reply.data)) this.merchantServiceList = reply.data
        },
      })
    },

    getGoodsEvaluateCount(): void {
      sendRequest({
        url: 'System.Goods.goodsEvaluateCount',
        data: { goods_id: this.goodsId },
        success: (reply) => {
          if (isRecord(reply.data) && reply.data.evaluate_count !== undefined) this.evaluateCount = reply.data.evaluate_count as number
        },
      })
    },

    /** The evaluations of one kind (0 all), always from the first page, all rows at once. */
    getGoodsComments(kind: number = 0): void {
      this.commentsType = kind
      this.pageIndex = 1
      sendRequest({
        url: 'System.Goods.goodsComments',
        data: { comments_type: kind, goods_id: this.goodsId, page_index: this.pageIndex, page_size: this.pageSize },
        success: (reply) => {
          if (isRecord(reply.data)) this.commentList = evaluationRows(reply.data.data)
        },
      })
    },

    modifyGoodsInfo(): void {
      this.browseRecorded = true
      sendRequest({ url: 'System.Goods.modifyGoodsClicks', data: { goods_id: this.goodsId } })
      sendRequest({ url: 'System.Goods.addGoodsBrowse', data: { goods_id: this.goodsId } })
    },

    getWhetherCollection(): void {
      sendRequest({
        url: 'System.Goods.whetherCollection',
        data: { fav_id: this.goodsId, fav_type: 'goods' },
        success: (reply) => {
          if (reply.data !== undefined && reply.data !== null) this.whetherCollection = reply.data
        },
      })
    },

    getCartCount(): void {
      sendRequest({
        url: 'System.Goods.cartCount',
        data: {},
        success: (reply) => {
          if (reply.data === undefined || reply.data === null) return
          if (this.leftOperation.length === 2) this.leftOperation[1] = { ...this.leftOperation[1], info: reply.data }
        },
      })
    },

    getAppAds(): void {
      sendRequest({
        url: 'System.Shop.shopAdvPositionDetailByApKeyword',
        data: { ap_keyword: 'goods_detail_banner' },
        success: (reply) => {
          const list = isRecord(reply.data) ? reply.data.adv_list : undefined
          if (num(reply.code) === 0 && Array.isArray(list) && list.length) this.adsInfo = list[0] as ShopAdvert
        },
      })
    },

    getUserId(): void {
      if (!isLoggedIn()) return
      sendRequest({
        url: 'System.Member.getUserId',
        success: (reply) => {
          if (reply.data) this.uid = reply.data
        },
      })
    },

    // ---- Actions of the views ----

    receiveGoodsCoupon(couponTypeId: unknown): void {
      if (!this.couponBtnSwitch) return
      if (!this.token) {
        this.openLogin()
        return
      }
      this.couponBtnSwitch = false
      sendRequest({
        url: 'System.Goods.receiveGoodsCoupon',
        data: { coupon_type_id: couponTypeId },
        success: (reply) => {
          this.popup('couponPopup')?.close?.()
          const words = couponTakeNotice(reply)
          if (words) this.$util.showToast({ title: words })
          this.couponBtnSwitch = true
        },
        fail: () => {
          this.$util.showToast({ title: CALL_FAILED })
          this.couponBtnSwitch = true
        },
      })
    },

    openCouponPopup(): void {
      this.popup('couponPopup')?.open?.()
    },
    closeCouponPopup(): void {
      this.popup('couponPopup')?.close?.()
    },
    openLadderPreferentialPopup(): void {
      this.popup('ladderPreferentialPopup')?.open?.()
    },
    closeLadderPreferentialPopup(): void {
      this.popup('ladderPreferentialPopup')?.close?.()
    },
    openMerchantsServicePopup(): void {
      this.popup('merchantsServicePopup')?.open?.()
    },
    closeMerchantsServicePopup(): void {
      this.popup('merchantsServicePopup')?.close?.()
    },

    /** The banner opens a route of the page table, or an http(s) address in the web-page screen. */
    openAds(): void {
      const target = bannerTarget(this.adsInfo.adv_url)
      if (!target) return
      if ('web' in target) void this.$util.redirectTo(WEB_ROUTE, { url: target.web })
      else void this.$util.redirectTo(target.route)
    },

    preview(index: number): void {
      const urls = (this.goodsDetail.img_list ?? []).map((p) => this.$util.img(p?.pic_cover_big)).filter(Boolean)
      if (urls.length) platform().imagePreview.show(urls, Math.min(Math.max(0, num(index)), urls.length - 1))
    },

    toAllUserShow(goodsId: unknown): void {
      void this.$util.redirectTo(BUYER_SHOWS_ROUTE, { goods_id: goodsId, goods_name: this.goodsDetail.goods_name })
    },

    showsPreview(row: EvaluationRow): void {
      void this.$util.redirectTo(BUYER_SHOW_DETAIL_ROUTE, { ...row })
    },

    leftOperationClick(event: GoodsNavTap<GoodsNavOption>): void {
      if (num(event?.index) === 1) void this.$util.redirectTo(CART_ROUTE, {}, 'tabbar')
    },

    goTopClick(): void {
      pageScrollTo(0, 200)
    },
  },
})
