// What the team-buying and group-buy zones share: the advert swiper of their ad position and one paged
// goods list, its first page drawn through a load state.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { PagedList } from '@/shell/pagedList'
import { createLoadState, failureText, loadFailed, loadStarted, loadSucceeded, readOk } from '@/shell/loadState'
import { isRecord, records } from '@/shell/values'
import { requestMixin } from '@/shell/request'
import { followAdvert, type ShopAdv } from './advertLink'

export interface ZoneSource {
  url: string
  fields: Record<string, unknown>
  pageSize: number
}

export const zoneMixin = defineComponent({
  mixins: [requestMixin],
  // Built anew for every component instance, so two zones never page through the same list or
  // share a load state.
  data() {
    return {
      advs: [] as ShopAdv[],
      list: new PagedList<Record<string, any>>(),
      load: createLoadState(),
      isIphoneX: false,
    }
  },
  computed: {
    // Adverts that arrive before the goods stay hidden until the list has its first row.
    swiperShown(): boolean {
      return this.advs.length > 0 && this.list.rows.length > 0
    },
  },
  onLoad() {
    // A missing model reads as '' and gives false; the substring test also takes longer names such
    // as 'iPhone XR'.
    this.isIphoneX = String(platform().system.getInfo().model ?? '').includes('iPhone X')
  },
  methods: {
    /** The screen's list method and fields; each zone replaces this. */
    zoneSource(): ZoneSource {
      return { url: '', fields: {}, pageSize: 0 }
    },
    getAdvDetail(fields: Record<string, unknown>): void {
      this.sendRequest({
        url: 'System.Shop.advDetail',
        data: fields,
        success: (reply) => {
          // A reply without an advs array leaves the adverts already held as they are.
          if (isRecord(reply?.data) && Array.isArray(reply.data.advs)) this.advs = records(reply.data.advs)
        },
      })
    },
    /** The first page (`first`) or the next one; one page request at a time. */
    getGoodsList(first = false): void {
      const list = this.list
      const source = this.zoneSource()
      list.pageSize = source.pageSize
      const ticket = first ? list.refresh() : list.next()
      // Leaving before loadStarted matters: without a ticket no request goes out, so nothing would
      // later end the loading state.
      if (!ticket) return
      if (first) loadStarted(this.load)
      // Serves both an unusable reply and a failed call. A failed first page goes to the load
      // state; a failed later page is only a toast, so the state drawn for the earlier rows stays.
      const refused = (outcome: unknown) => {
        list.failed(ticket)
        list.answered = true
        if (first) loadFailed(this.load, outcome)
        else this.$util.showToast({ title: failureText(outcome) })
        this.hideCover()
      }
      // The zone's own fields are spread last and win over a paging field of the same name.
      this.sendRequest({
        url: source.url,
        data: { ...list.fields(ticket), ...source.fields },
        success: (reply) => {
          if (!readOk(reply) || !isRecord(reply.data)) return refused(reply)
          const data = isRecord(reply.data) ? { ...reply.data, data: records(reply.data.data) } : reply.data
          list.receive(ticket, data)
          // Rows are counted after receive, so the page just taken in decides whether the list
          // counts as filled.
          loadSucceeded(this.load, list.rows.length > 0)
          this.hideCover()
        },
        fail: refused,
      })
    },
    openAdv(adv: ShopAdv): void {
      followAdvert(adv, this.$util.redirectTo)
    },
    // Does nothing when the screen has no loadingCover ref or the ref has no hide method.
    hideCover(): void {
      ;(this.$refs.loadingCover as { hide?: () => void } | undefined)?.hide?.()
    },
  },
})
