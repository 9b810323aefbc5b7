// The paged, searchable, sortable distribution goods list that goods picking and my recommended goods share.
import { defineComponent } from 'vue'
import { requestMixin } from '@/shell/request'
import { createLoadState, loadFailed, loadStarted, loadSucceeded, readOk } from '@/shell/loadState'
import { PagedList, type PageTicket } from '@/shell/pagedList'
import { GOODS_DETAIL_ROUTE } from '@/shell/routes'
import { isDigits } from '@/shell/values'
import { SORT_OPTIONS, hasCommission, sortChoice, twoDecimals } from './commissionRules'

export type GoodsRow = Record<string, any> & { ticked: boolean }

export const distributionGoodsMixin = defineComponent({
  mixins: [requestMixin],
  data: () => ({
    categoryId: '',
    searchText: '',
    sortColumn: '',
    sortDirection: '',
    /** Off: the next sort choice carries "desc"; my recommended goods starts it on. */
    directionOn: false,
    sortOpen: false,
    sortOptions: SORT_OPTIONS,
    list: new PagedList<GoodsRow>(10),
    load: createLoadState(),
    listType: '' as '' | 'selected',
  }),
  computed: {
    /** What both screens hand the goods list; each adds its tick column and its bar. */
    goodsList() {
      return {
        load: this.load,
        list: this.list,
        sortOptions: this.sortOptions,
        searchText: this.searchText,
        sortOpen: this.sortOpen,
        'onUpdate:searchText': (text: string) => (this.searchText = text),
        'onUpdate:sortOpen': (open: boolean) => (this.sortOpen = open),
        onSearch: () => this.search(),
        onSort: (column: string) => this.chooseSort(column),
        onOpen: (row: GoodsRow) => this.openGoods(row),
        onRetry: () => this.firstPage(),
      }
    },
  },
  onLoad(query: Record<string, string>) {
    this.categoryId = isDigits(query.category_id) ? query.category_id : ''
  },
  onShow() {
    this.firstPage()
  },
  onReachBottom() {
    const ticket = this.list.next()
    if (ticket) this.getPage(ticket)
  },
  methods: {
    firstPage(): void {
      this.getPage(this.list.refresh())
    },
    search(): void {
      this.firstPage()
    },
    chooseSort(column: string): void {
      if (!column) {
        this.sortColumn = ''
        this.sortDirection = ''
      } else {
        const next = sortChoice(this.directionOn)
        this.sortColumn = column
        this.sortDirection = next.st
        this.directionOn = next.switchOn
      }
      this.firstPage()
    },
    getPage(ticket: PageTicket): void {
      this.sortOpen = false
      loadStarted(this.load)
      this.sendRequest({
        url: 'System.Distribution.distributionGoodsList',
        data: {
          page: ticket.page,
          page_size: 10,
          category_id: this.categoryId,
          brand_id: '',
          obyzd: this.sortColumn,
          st: this.sortDirection,
          mipe: '',
          mape: '',
          attr: '',
          spec: '',
          search_text: this.searchText,
          ...(this.listType ? { type: this.listType } : {}),
        },
        success: (res) => {
          if (!readOk(res)) return this.pageFailed(ticket, res)
          const rows = this.list.rows
          if (!this.list.receive(ticket, res.data)) return
          const fresh = this.list.rows.slice(ticket.page === 1 ? 0 : rows.length)
          for (const row of fresh) {
            row.ticked = this.listType === '' && Number(row.is_select) === 1
            if (hasCommission(row) && typeof row.goods_commission === 'object')
              row.goods_commission = {
                ...row.goods_commission,
                distribution_commission: twoDecimals(row.goods_commission.distribution_commission),
              }
          }
          if (ticket.page === 1) this.firstPageArrived()
          loadSucceeded(this.load, this.list.rows.length > 0)
        },
        fail: (e) => this.pageFailed(ticket, e),
      })
    },
    pageFailed(ticket: PageTicket, outcome: unknown): void {
      this.list.failed(ticket)
      if (ticket.page === 1) loadFailed(this.load, outcome)
      else this.$util.showToast({ title: '网络异常，请稍后重试' })
    },
    firstPageArrived(): void {},
    openGoods(row: GoodsRow): void {
      // Only a digits id goes into the route.
      if (isDigits(row.goods_id)) void this.$util.redirectTo(GOODS_DETAIL_ROUTE, { goods_id: String(row.goods_id) })
    },
  },
})
