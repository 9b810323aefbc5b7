// The paging both goods-recommendation widgets share: one page of "guess you like" goods per call.
import { defineComponent } from 'vue'
import { requestMixin } from '@/shell/request'
import { PagedList } from '@/shell/pagedList'
import type { GoodsCard } from './records'

export const goodsRecommendMixin = defineComponent({
  mixins: [requestMixin],
  data() {
    return { list: new PagedList<GoodsCard>(6) }
  },
  computed: {
    pageIndex(): number {
      return this.list.pageIndex
    },
    pageSize(): number {
      return this.list.pageSize ?? 6
    },
    pageCount(): number {
      return this.list.pageCount
    },
    goodsList(): GoodsCard[] {
      return this.list.rows
    },
    status(): string {
      return this.list.status
    },
  },
  created() {
    this.getGoodsList()
  },
  methods: {
    /**
     * Asks the next page and appends it. A call while a page is on its way, or after the last page,
     * asks nothing, so no page is shown twice.
     */
    getGoodsList(): void {
      const list = this.list
      const ticket = list.answered ? list.next() : list.busy ? null : list.refresh()
      if (!ticket) return
      this.sendRequest({
        url: 'System.Goods.guessMemberLikes',
        data: { page_size: this.pageSize, page_index: ticket.page },
        success: (reply) => {
          if (reply.data === null || reply.data === undefined) list.failed(ticket)
          else list.receive(ticket, reply.data)
        },
        fail: () => list.failed(ticket),
      })
    },
  },
})
