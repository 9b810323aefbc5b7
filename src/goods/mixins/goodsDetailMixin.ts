// goodsDetailMixin: the logic of the goods-detail screens (goods, team buying, bargain, group buy), made of
// one mixin per concern. A host screen mixes it in with requestMixin, draws its page data, places the refs
// of GoodsDetailHost, and may replace the defaults of `promotionType`, `orderType` and `topPermissions`.
import { isRecord } from '@/shell/values'
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { SystemInfo } from '@/platform'
import { requestMixin } from '@/shell/request'
import { htmlParser, type RichNode } from '@/shell/htmlParser'
import type { GoodsNavButton, GoodsNavOption } from '@/shell/goodsNav'
import type { CountDownParts } from '@/shell/time'
import { loadingCoverMixin } from '@/shell/components/loadingCover'
import { readStart, type Id } from '../detail/start'
import { cleanGoods, deriveLoad, emptyComboPackage, FREE_SHIPPING } from '../detail/derive'
import { leftItems, rightButtons } from '../detail/actionBar'
import type { ComboPackage, GoodsDetail } from '../detail/types'
import { assertHost, hostRefs } from './goodsDetailHost'
import { unitOf } from '../detail/priceBlock'
import { goodsShareMixin } from './goodsShareMixin'
import { goodsSkuMixin } from './goodsSkuMixin'
import { goodsPurchaseMixin } from './goodsPurchaseMixin'
import { goodsSideMixin } from './goodsSideMixin'
import { HOME_ROUTE } from '@/shell/routes'
import { storedToken } from '@/shell/loginState'
import { storageKeys } from '@/shell/storageKeys'

export type { GoodsDetailHost } from './goodsDetailHost'

export const HOME_TAB = HOME_ROUTE
export const LOAD_FAILED = '商品信息加载失败，请稍后重试'

export const goodsDetailMixin = defineComponent({
  // Each part's hooks run in this order, all before the host screen's own.
  mixins: [requestMixin, loadingCoverMixin, goodsShareMixin, goodsSkuMixin, goodsPurchaseMixin, goodsSideMixin],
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
      // The host's kinds; a host's own data replaces these.
      promotionType: 0,
      orderType: 1,
      topPermissions: 0,
      /** The goods record has arrived at least once, so the blocks that need it may draw. */
      goodsLoaded: false,
      /** The first load failed in transport; the screen says so instead of staying covered. */
      loadFailed: false,
    }
  },
  computed: {
    /** The goods' unit ("件" where it names none), for the blocks and popups of every host. */
    unit(): string {
      return unitOf(this.goodsDetail)
    },
  },
  mounted() {
    assertHost(this)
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
  methods: {
    async showGoods(): Promise<void> {
      this.rightOperation = []
      this.systemInfo = platform().system.getInfo()
      this.token = storedToken()
      if (!(await this.getGoodsDetail())) return
      // A screen closed while its record was on its way records no view and asks nothing more.
      if (this.vqScreen?.closed) return
      this.loadSideData()
    },

    /**
     * Loads and applies the goods record; true when the goods exists. The reply belongs to this screen:
     * once it has closed, or a newer show asked again, the promise never settles and nothing follows.
     */
    getGoodsDetail(): Promise<boolean> {
      return new Promise((resolve) => {
        this.sendRequest({
          url: 'System.Goods.goodsDetail',
          data: { goods_id: this.goodsId, sku_id: this.skuId, group_id: this.groupId, bargain_id: this.bargainId },
          latest: 'goodsDetail',
          success: (reply) => {
            const goods = isRecord(reply?.data) ? reply.data.goods_detail : undefined
            if (!isRecord(goods)) {
              // Navigates only while this screen is on top: a late answer never moves the member off another goods.
              void this.$util.redirectTo(HOME_TAB, {}, 'tabbar')
              resolve(false)
              return
            }
            this.applyGoods(goods as unknown as GoodsDetail)
            resolve(true)
          },
          fail: () => {
            if (!this.goodsLoaded) this.loadFailed = true
            this.hideCover()
            this.$util.showToast({ title: LOAD_FAILED })
            resolve(false)
          },
        })
      })
    },

    applyGoods(goods: GoodsDetail): void {
      this.goodsDetail = cleanGoods(goods)
      const derived = deriveLoad(goods, {
        goodsId: this.goodsId as Id,
        brandId: this.brandId as Id,
        fromSource: this.fromSource,
        promotionType: this.promotionType,
        shippingFeeName: this.shippingFeeName,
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

    openLogin(): void {
      hostRefs(this).login?.clickLogin()
    },
  },
})
