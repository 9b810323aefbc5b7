// The paged, searchable, sortable distribution goods list that goods picking and my recommended goods share.
import { defineComponent } from 'vue'
import { requestMixin } from '@/shell/request'
import { createLoadState } from '@/shell/loadState'
import { askPage } from '@/shell/pageLoad'
import { PagedList, type PageTicket } from '@/shell/pagedList'
import { GOODS_DETAIL_ROUTE } from '@/shell/routes'
import { isDigits, isRecord } from '@/shell/values'
import { SORT_OPTIONS, hasCommission, sortChoice, twoDecimals } from './commissionRules'

/**
 * The server's fields stay loosely typed; ticked is the screen's own and is added by withTicks.
 */
export type GoodsRow = Record<string, any> & { ticked: boolean }

/**
 * Every load runs through getPage with a ticket from the list: refresh() gives one for starting
 * over, next() one for the following page. Showing the screen, searching, sorting and retrying all
 * start over through firstPage.
 */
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
    /** "全选": cleared whenever the list starts over from page 1. */
    allMark: false,
  }),
  computed: {
    /** What both screens hand the goods list; each adds its tick column and its bar. */
    goodsList() {
      // The keys starting with on are listeners in Vue's naming, so the whole object can be bound
      // to the list component at once, with state going down and events coming back to this
      // component's methods.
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
    // Anything but digits becomes an empty category, which is still sent as category_id.
    this.categoryId = isDigits(query.category_id) ? query.category_id : ''
  },
  onShow() {
    this.firstPage()
  },
  onReachBottom() {
    // Without a ticket there is nothing to ask for, so reaching the bottom sends no request.
    const ticket = this.list.next()
    if (ticket) this.getPage(ticket)
  },
  methods: {
    firstPage(): void {
      this.allMark = false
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
        // One switch serves all columns: choosing sales gives desc, and choosing price right after
        // gives asc. Going back to the default order clears column and direction but leaves the
        // switch where it was.
        const next = sortChoice(this.directionOn)
        this.sortColumn = column
        this.sortDirection = next.st
        this.directionOn = next.switchOn
      }
      this.firstPage()
    },
    getPage(ticket: PageTicket): void {
      // Loading any page closes the sort panel, also when scrolling brought the page.
      this.sortOpen = false
      askPage(this, this.list, this.load, ticket, {
        url: 'System.Distribution.distributionGoodsList',
        data: {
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
        pageField: 'page',
        latest: 'page',
        paged: (reply) => this.withTicks(reply.data),
        filled: () => this.list.rows.length > 0,
      })
    },
    /** A page's rows as the screens draw them: their tick, and the commission to two places. */
    withTicks(data: unknown): unknown {
      // A reply of another shape goes on unchanged, so judging it is left to the page loading.
      if (!isRecord(data) || !Array.isArray(data.data)) return data
      const rows = data.data.map((row: unknown) => {
        if (!isRecord(row)) return row
        // In the full list, goods already in the shop start ticked. In the selected list every row
        // starts unticked, whatever is_select says.
        const ticked = this.listType === '' && Number(row.is_select) === 1
        const commission = row.goods_commission
        // Without a commission record there is nothing to format, so the row gets its tick only.
        if (!hasCommission(row) || !isRecord(commission)) return { ...row, ticked }
        return {
          ...row,
          ticked,
          goods_commission: {
            ...commission,
            distribution_commission: twoDecimals(commission.distribution_commission),
          },
        }
      })
      // Copies the reply around the new rows, which keeps its other fields for the paging.
      return { ...data, data: rows }
    },
    openGoods(row: GoodsRow): void {
      // Only a digits id goes into the route.
      if (isDigits(row.goods_id)) void this.$util.redirectTo(GOODS_DETAIL_ROUTE, { goods_id: String(row.goods_id) })
    },
  },
})
