// The category tab's logic: display settings and categories asked together, the chosen category's goods
// paged one at a time, the sort bar and the search; a newer choice drops an older choice's reply.
import { defineComponent } from 'vue'
import { requestMixin } from '@/shell/request'
import { PagedList } from '@/shell/pagedList'
import { createLoadState, loadFailed, loadStarted, loadSucceeded, readOk } from '@/shell/loadState'
import { isRecord } from '@/shell/values'
import { GOODS_DETAIL_ROUTE, GOODS_LIST_ROUTE } from '@/shell/routes'
import { categoryCondition, categorySortTap, type CategorySort } from './goodsFilters'
import { DEFAULT_GOODS_PICTURE, goodsPicturePath, listCondition, sameValue, type GoodsCard } from './records'

export interface CategoryRecord {
  category_id: string | number
  category_name: string
  short_name?: string
  category_pic?: string
  child_list?: CategoryRecord[]
}

/**
 * Turns a missing or odd list into an empty one and drops entries that aren't objects, so callers
 * can loop without checks. The fields inside an entry are not checked.
 */
const categories = (list: unknown): CategoryRecord[] =>
  Array.isArray(list) ? (list.filter(isRecord) as unknown as CategoryRecord[]) : []

export const categoryPageMixin = defineComponent({
  mixins: [requestMixin],
  // sideClickIndex starts at -1 while sideIdent starts at 0, so the first tap on entry 0 still
  // gets past the guard in sideNavClick; a second tap on it does nothing.
  data() {
    return {
      showImg: '' as string | number,
      nameType: '' as string | number,
      templatetype: '' as string | number,
      categoryList: [] as CategoryRecord[],
      TwoCategoryList: [] as CategoryRecord[],
      category_id: '' as string | number,
      sideIdent: 0,
      sideClickIndex: -1,
      goods: new PagedList<GoodsCard>(13),
      load: createLoadState(),
      // The chosen category's first page: a failed one shows "重新加载" rather than an empty column.
      goodsLoad: createLoadState(),
      searchText: '',
      goodsSearchText: '',
      sortState: { conditionIdent: 0, priceIdent: 0, orderType: '' } as CategorySort,
      searchIndex: true,
      priceIndex: true,
    }
  },
  computed: {
    // Number('') is 0 and an unreadable value gives NaN, which also falls to 0, so the template is
    // 0 until the settings arrive; a reply of '2' gives 2.
    template(): number {
      return Number(this.templatetype) || 0
    },
  },
  onLoad() {
    // Both go out at once.
    this.getDisplay()
    this.getCategories()
  },
  methods: {
    // There is no fail handler and no load state here: a failed reply leaves the starting values
    // in place, and the categories and goods don't wait for it.
    getDisplay(): void {
      this.sendRequest({
        url: 'System.Goods.getAppletCategoryDisplay',
        success: (reply) => {
          if (!isRecord(reply.data)) return
          this.showImg = reply.data.is_img as string
          this.nameType = reply.data.is_use as string
          this.templatetype = reply.data.template as string
        },
      })
    },
    getCategories(): void {
      loadStarted(this.load)
      this.sendRequest({
        url: 'System.Goods.goodsCategoryList',
        latest: 'categories',
        success: (reply) => {
          // A reply whose data is no array counts as failed, but an empty array is a success
          // without content, and it ends below before list[0] is read.
          if (!readOk(reply) || !Array.isArray(reply.data)) return loadFailed(this.load, reply)
          const list = categories(reply.data)
          this.categoryList = list
          loadSucceeded(this.load, list.length > 0)
          if (!list.length) return
          this.category_id = list[0].category_id
          this.TwoCategoryList = categories(list[0].child_list)
          // Has to come after category_id is set, because getGoodsInfo builds its condition from
          // that field.
          this.getGoodsInfo('refresh')
        },
        fail: (failure) => loadFailed(this.load, failure),
      })
    },
    /** A refresh overtakes whatever page is on its way; a next page waits for the one on its way. */
    getGoodsInfo(mode?: 'refresh'): void {
      const list = this.goods
      const ticket = mode === 'refresh' ? list.refresh() : list.next()
      if (!ticket) return
      if (mode === 'refresh') {
        list.status = 'more'
        loadStarted(this.goodsLoad)
      }
      // Reopens the gates that search and a price tap close. Both outcomes call it, since a gate
      // left shut after a failure would make later taps do nothing.
      const open = () => {
        this.searchIndex = true
        this.priceIndex = true
      }
      this.sendRequest({
        url: 'System.Goods.goodsList',
        latest: 'goods',
        data: {
          ...list.fields(ticket),
          condition: listCondition(categoryCondition(this.category_id, this.goodsSearchText)),
          order: this.sortState.orderType,
        },
        success: (reply) => {
          open()
          if (!readOk(reply) || !isRecord(reply.data)) {
            list.failed(ticket)
            // Only page 1 decides goodsLoad; when page 2 fails, goodsLoad keeps the state page 1
            // gave it and the list alone is told of the failure.
            if (ticket.page === 1) loadFailed(this.goodsLoad, reply)
            return
          }
          if (!list.receive(ticket, reply.data)) return
          // Runs over the whole of list.rows after receive has taken the reply, so card code can
          // read row fields without meeting null.
          list.rows = list.rows.filter(isRecord) as GoodsCard[]
          if (ticket.page === 1) loadSucceeded(this.goodsLoad, true)
        },
        fail: (failure) => {
          open()
          list.failed(ticket)
          if (ticket.page === 1) loadFailed(this.goodsLoad, failure)
        },
      })
    },
    // Clears the applied search and the price mark but leaves conditionIdent and orderType as they
    // were, then refreshes last so the request reads the new category.
    sideNavClick(id: string | number, index: number): void {
      if (index === this.sideClickIndex) return
      this.sideClickIndex = index
      this.sortState = { ...this.sortState, priceIdent: 0 }
      this.goodsSearchText = ''
      this.TwoCategoryList = categories(this.categoryList[index]?.child_list)
      this.sideIdent = index
      this.category_id = id
      this.getGoodsInfo('refresh')
    },
    sortTap(tap: 'default' | 'sales' | 'price'): void {
      if (tap === 'price') {
        // A second price tap is ignored until a goods reply reopens the gate; default and sales
        // taps aren't held back by it.
        if (!this.priceIndex) return
        this.priceIndex = false
      }
      const next = categorySortTap(this.sortState, tap)
      if (!next) return
      this.sortState = next
      this.getGoodsInfo('refresh')
    },
    search(): void {
      if (!this.searchIndex) return
      this.searchIndex = false
      this.sortState = { ...this.sortState, priceIdent: 0 }
      // The request uses this trimmed copy, not searchText, so typing on while later pages load
      // doesn't change what they are filtered by.
      this.goodsSearchText = this.searchText.trim()
      this.getGoodsInfo('refresh')
    },
    // Only a nameType of 0 picks the full name; otherwise a missing short_name gives an empty
    // label, not category_name.
    categoryName(category: CategoryRecord): string {
      return sameValue(this.nameType, 0) ? category.category_name : (category.short_name ?? '')
    },
    categoryPicture(category: CategoryRecord): string {
      return this.$util.img(category.category_pic) || this.$util.img(DEFAULT_GOODS_PICTURE)
    },
    goodsPicture(row: GoodsCard): string {
      return this.$util.img(goodsPicturePath(row, 'pic_cover_small'))
    },
    openGoods(row: GoodsCard): void {
      void this.$util.redirectTo(GOODS_DETAIL_ROUTE, { goods_id: String(row.goods_id) })
    },
    openCategory(category: CategoryRecord): void {
      void this.$util.redirectTo(GOODS_LIST_ROUTE, { category_id: String(category.category_id) })
    },
    children(category: CategoryRecord): CategoryRecord[] {
      return categories(category.child_list)
    },
  },
})
