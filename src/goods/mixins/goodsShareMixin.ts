// Favourites, sharing and the poster of a goods-detail screen (title-bar buttons 0 and 1); part of
// goodsDetailMixin, kept apart so that it can grow on its own.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { requestMixin, type ApiReply } from '@/shell/request'
import { isWeiXin } from '@/shell/util'
import { shareLink, sharePath, type ShareData } from '@/shell/share'
import { Weixin, type JsApiConfig } from '@/shell/weixin'
import { posterFlags, shareSummary, weixinShareRecord, type ShareContents } from '../share/shareRules'
import { hostRefs } from './goodsDetailHost'
import { failureText, needsLogin, NETWORK_FAILURE } from '@/shell/loadState'
import { GOODS_DETAIL_ROUTE } from '@/shell/routes'
import { isLoggedIn } from '@/shell/loginState'

/** The host's goods-detail page data this part reads. */
interface DetailView {
  goodsId: unknown
  groupId: unknown
  bargainId: unknown
  promotionType: unknown
  orderType: unknown
  goodsDetail: { goods_name?: string; img_list?: { pic_cover_big?: string }[]; promotion_detail?: unknown }
}

const awaited = (request: Promise<ApiReply>): Promise<ApiReply | null> => request.catch(() => null)

export const goodsShareMixin = defineComponent({
  mixins: [requestMixin],
  data() {
    return {
      /** 0 = not among the member's favourites; the detail logic reads it on every show. */
      whetherCollection: 0 as number | string,
      poster: '-1',
      posterMsg: '',
      sharedata: {} as Partial<ShareData>,
      /** A favourite add or remove is on its way: a second tap waits for its answer. */
      collectionBusy: false,
    }
  },
  mounted() {
    // Inside WeChat's browser the page tells WeChat what a share of it shows; the installed app sends nothing.
    if (isWeiXin()) void this.setWeixinShareData()
  },
  // Title-bar button 0 is the favourite, 1 the share sheet.
  onNavigationBarButtonTap(event: { index: number }) {
    if (event.index === 0) this.editCollection()
    else if (event.index === 1) this.shareGoods()
  },
  methods: {
    /** Title-bar button 0: adds the goods to the member's favourites or removes it. */
    editCollection(): void {
      if (!isLoggedIn()) {
        hostRefs(this).login?.clickLogin()
        return
      }
      if (this.collectionBusy) return
      this.collectionBusy = true
      const view = this as unknown as DetailView
      const adding = Number(this.whetherCollection) === 0
      this.sendRequest({
        url: adding ? 'System.Member.addCollection' : 'System.Member.cancelCollection',
        data: adding
          ? { fav_id: view.goodsId, fav_type: 'goods', log_msg: view.goodsDetail?.goods_name ?? '' }
          : { fav_id: view.goodsId, fav_type: 'goods' },
        success: (reply) => {
          this.collectionBusy = false
          if (needsLogin(reply)) return hostRefs(this).login?.clickLogin()
          // A refusal keeps the state as it was and says why.
          if (!(Number(reply.data) > 0)) return this.$util.showToast({ title: failureText(reply) })
          this.whetherCollection = adding ? 1 : 0
          this.$util.showToast({ title: adding ? '收藏成功' : '取消收藏成功' })
        },
        fail: () => {
          this.collectionBusy = false
          this.$util.showToast({ title: NETWORK_FAILURE })
        },
      })
    },
    /** Title-bar button 1: fills `sharedata` and opens the share sheet. */
    shareGoods(): void {
      const view = this as unknown as DetailView
      // Every detail screen shares the goods-detail route with the goods alone.
      const query = { goods_id: view.goodsId }
      this.sharedata = {
        type: 0,
        strShareUrl: shareLink(GOODS_DETAIL_ROUTE, query),
        strShareTitle: view.goodsDetail?.goods_name ?? '',
        strShareSummary: shareSummary(view.promotionType, view.orderType),
        strShareImageUrl: this.$util.img(view.goodsDetail?.img_list?.[0]?.pic_cover_big),
        strMiniPath: sharePath(GOODS_DETAIL_ROUTE, query),
        strGoodsId: view.goodsId as string,
      }
      hostRefs(this).sharepopup?.open()
      this.getGoodsPoster()
    },
    /** The goods poster, asked when a share is under way rather than on every show. */
    getGoodsPoster(): void {
      const view = this as unknown as DetailView
      this.sendRequest({
        url: 'System.Goods.getGoodsPoster',
        data: {
          goods_id: view.goodsId,
          promotion_info: JSON.stringify(posterFlags(view.goodsDetail?.promotion_detail, view.bargainId, view.groupId)),
        },
        success: (reply) => {
          if (Number(reply.code) === 0 && reply.data?.path) this.poster = String(reply.data.path)
          else this.posterMsg = reply.message ?? ''
        },
      })
    },
    async setWeixinShareData(): Promise<void> {
      const view = this as unknown as DetailView
      const config = await awaited(
        this.sendRequest<JsApiConfig>({
          url: 'System.WchatPublic.getJsApiConfig',
          data: { url: platform().address.href() },
          async: false,
        }),
      )
      if (!config || Number(config.code) !== 0 || !config.data) return
      const weixin = new Weixin()
      void weixin.init(config.data)
      const contents = await awaited(
        this.sendRequest<ShareContents>({
          url: 'System.Member.shareContents',
          data: { flag: 'goods', goods_id: view.goodsId, group_id: view.groupId, bargain_id: view.bargainId },
          async: false,
        }),
      )
      if (!contents?.data) return
      weixin
        .updateAppMessageShareData(weixinShareRecord(contents.data), () =>
          this.sendRequest({ url: 'VqMemberShare.MemberShare.shareReward' }),
        )
        .catch(() => undefined)
    },
  },
})
