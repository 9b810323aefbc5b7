// What a goods-detail screen shows around the goods (services, buyer shows, favourite and cart badge,
// the banner, the member's id) and the actions of those views; part of goodsDetailMixin.
import { isRecord, records } from '@/shell/values'
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { pageScrollTo } from '@/platform/screens'
import { requestMixin } from '@/shell/request'
import type { GoodsNavOption, GoodsNavTap } from '@/shell/goodsNav'
import { CALL_FAILED, couponTakeNotice } from '../detail/purchase'
import { bannerTarget, evaluationRows, type EvaluationRow } from '../detail/side'
import { num } from '../detail/values'
import { hostRefs, logic } from './goodsDetailHost'
import { BUYER_SHOWS_ROUTE, BUYER_SHOW_DETAIL_ROUTE, CART_ROUTE, WEB_ROUTE } from '@/shell/routes'
import { isLoggedIn } from '@/shell/loginState'
import { needsLogin } from '@/shell/loadState'

interface ShopService {
  pic: string
  title: string
  describe: string
}

interface ShopAdvert {
  adv_image: string
  adv_url: unknown
}

export const goodsSideMixin = defineComponent({
  mixins: [requestMixin],
  // couponBtnSwitch is true while a coupon may be claimed and false while a claim is under way.
  // commentsType and pageIndex hold what the last evaluations request asked for.
  data() {
    return {
      uid: 0 as number | string,
      merchantServiceList: [] as ShopService[],
      evaluateCount: 0 as number | string,
      commentsType: 0,
      commentList: [] as EvaluationRow[],
      pageIndex: 1,
      pageSize: 0,
      adsInfo: { adv_image: '', adv_url: '' } as ShopAdvert,
      goTop: false,
      couponBtnSwitch: true,
      /** A view and a footprint are recorded once per opening of the screen. */
      browseRecorded: false,
    }
  },
  // Leaving the screen frees the coupon button, so a claim still waiting for its reply does not
  // block the next one after the member returns.
  onHide() {
    this.couponBtnSwitch = true
  },
  // Compares the scroll distance with the screen's width, not its height, and strictly: with a
  // screenWidth of 375, a scrollTop of 375 leaves goTop false and 376 turns it on.
  onPageScroll(event: { scrollTop: number }) {
    this.goTop = num(event?.scrollTop) > num(logic(this).systemInfo.screenWidth)
  },
  methods: {
    // ---- Side data, asked once per show and side by side ----

    loadSideData(): void {
      // None of these calls is awaited and each fills its own field when its reply lands, in
      // whatever order. goodsId and token must be set on the host before this runs, because the
      // calls read them at once.
      this.getMerchantService()
      this.getGoodsEvaluateCount()
      this.getGoodsComments(0)
      // modifyGoodsInfo sets the flag itself, so a later show of the same screen instance skips
      // it.
      if (!this.browseRecorded) this.modifyGoodsInfo()
      // Favourite state and cart badge are asked only with a token; without one both keep the
      // values they had.
      if (logic(this).token) {
        this.getWhetherCollection()
        this.getCartCount()
      }
      this.getAppAds()
      // Stands outside the token test because getUserId makes its own login check.
      this.getUserId()
    },

    getMerchantService(): void {
      this.sendRequest({
        url: 'System.Config.merchantService',
        success: (reply) => {
          // Data that is not an array leaves the list as it was. The rows are cast to ShopService,
          // not checked against it field by field.
          if (Array.isArray(reply.data)) this.merchantServiceList = records(reply.data) as ShopService[]
        },
      })
    },

    getGoodsEvaluateCount(): void {
      this.sendRequest({
        url: 'System.Goods.goodsEvaluateCount',
        data: { goods_id: logic(this).goodsId },
        success: (reply) => {
          // A count of 0 is stored like any other; only a missing field or data that is no record
          // keeps the previous count.
          if (isRecord(reply.data) && reply.data.evaluate_count !== undefined)
            this.evaluateCount = reply.data.evaluate_count as number
        },
      })
    },

    /** The evaluations of one kind (0 all), always from the first page, all rows at once. */
    getGoodsComments(kind: number = 0): void {
      // Set before the request goes out, so commentsType can run ahead of commentList until the
      // reply arrives.
      this.commentsType = kind
      this.pageIndex = 1
      this.sendRequest({
        url: 'System.Goods.goodsComments',
        data: {
          comments_type: kind,
          goods_id: logic(this).goodsId,
          page_index: this.pageIndex,
          page_size: this.pageSize,
        },
        success: (reply) => {
          // Replaces the list instead of adding to it, which fits a request that starts at page 1.
          if (isRecord(reply.data)) this.commentList = evaluationRows(reply.data.data)
        },
      })
    },

    modifyGoodsInfo(): void {
      // Set before the two requests, not in their callbacks, so a second show while they are still
      // open does not record the visit again. A failed request is not repeated either.
      this.browseRecorded = true
      const goodsId = logic(this).goodsId
      this.sendRequest({ url: 'System.Goods.modifyGoodsClicks', data: { goods_id: goodsId } })
      this.sendRequest({ url: 'System.Goods.addGoodsBrowse', data: { goods_id: goodsId } })
    },

    getWhetherCollection(): void {
      this.sendRequest({
        url: 'System.Goods.whetherCollection',
        data: { fav_id: logic(this).goodsId, fav_type: 'goods' },
        success: (reply) => {
          // Only null and undefined are passed over, so 0 or false still reaches the host as a
          // favourite state.
          if (reply.data !== undefined && reply.data !== null) logic(this).whetherCollection = reply.data
        },
      })
    },

    getCartCount(): void {
      this.sendRequest({
        url: 'System.Goods.cartCount',
        data: {},
        success: (reply) => {
          if (reply.data === undefined || reply.data === null) return
          const left = logic(this).leftOperation
          // The badge belongs to the second of exactly two entries, the index leftOperationClick
          // also takes for the cart. The entry is replaced by a copy with a new info, so its other
          // fields survive; with any other number of entries nothing is written.
          if (left.length === 2) left[1] = { ...left[1], info: reply.data }
        },
      })
    },

    getAppAds(): void {
      this.sendRequest({
        url: 'System.Shop.shopAdvPositionDetailByApKeyword',
        data: { ap_keyword: 'goods_detail_banner' },
        success: (reply) => {
          const first = records(isRecord(reply.data) ? reply.data.adv_list : undefined)[0]
          // Takes the first advert alone, and only from a reply with code 0; otherwise adsInfo
          // keeps its value and openAds works from that.
          if (num(reply.code) === 0 && first) this.adsInfo = first as ShopAdvert
        },
      })
    },

    getUserId(): void {
      if (!isLoggedIn()) return
      this.sendRequest({
        url: 'System.Member.getUserId',
        success: (reply) => {
          // A falsy id is ignored, so uid stays 0 or keeps the id from an earlier reply.
          if (reply.data) this.uid = reply.data
        },
      })
    },

    // ---- Actions of the views ----

    receiveGoodsCoupon(couponTypeId: unknown): void {
      // Drops a second tap while the first claim is still waiting for its reply.
      if (!this.couponBtnSwitch) return
      // Tested before the switch goes off, so a tap that only leads to the login leaves the button
      // usable.
      if (!logic(this).token) {
        logic(this).openLogin()
        return
      }
      this.couponBtnSwitch = false
      this.sendRequest({
        url: 'System.Goods.receiveGoodsCoupon',
        data: { coupon_type_id: couponTypeId },
        success: (reply) => {
          // Switched back on first, because the login branch below returns early and would
          // otherwise leave the button dead.
          this.couponBtnSwitch = true
          if (needsLogin(reply)) return logic(this).openLogin()
          // A reply without a result keeps the popup open for another try.
          if (reply.data !== null && reply.data !== undefined) hostRefs(this).couponPopup?.close()
          const words = couponTakeNotice(reply)
          if (words) this.$util.showToast({ title: words })
        },
        fail: () => {
          this.$util.showToast({ title: CALL_FAILED })
          this.couponBtnSwitch = true
        },
      })
    },

    // The optional call makes this and the other open and close methods below do nothing while the
    // popup's ref is not there.
    openCouponPopup(): void {
      hostRefs(this).couponPopup?.open()
    },
    closeCouponPopup(): void {
      hostRefs(this).couponPopup?.close()
    },
    openLadderPreferentialPopup(): void {
      hostRefs(this).ladderPreferentialPopup?.open()
    },
    closeLadderPreferentialPopup(): void {
      hostRefs(this).ladderPreferentialPopup?.close()
    },
    openMerchantsServicePopup(): void {
      hostRefs(this).merchantsServicePopup?.open()
    },
    closeMerchantsServicePopup(): void {
      hostRefs(this).merchantsServicePopup?.close()
    },

    /** The banner opens a route of the page table, or an http(s) address in the web-page screen. */
    openAds(): void {
      const target = bannerTarget(this.adsInfo.adv_url)
      if (!target) return
      if ('web' in target) void this.$util.redirectTo(WEB_ROUTE, { url: target.web })
      else void this.$util.redirectTo(target.route)
    },

    preview(index: number): void {
      // Pictures without an address are dropped before the index is limited, so the viewer gets no
      // empty entry.
      const urls = (logic(this).goodsDetail.img_list ?? []).map((p) => this.$util.img(p?.pic_cover_big)).filter(Boolean)
      // Keeps the start index inside the list: with 3 addresses, 5 becomes 2 and -1 becomes 0.
      // With no address the viewer is not opened at all.
      if (urls.length) platform().imagePreview.show(urls, Math.min(Math.max(0, num(index)), urls.length - 1))
    },

    toAllUserShow(goodsId: unknown): void {
      void this.$util.redirectTo(BUYER_SHOWS_ROUTE, {
        goods_id: goodsId,
        goods_name: logic(this).goodsDetail.goods_name,
      })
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
