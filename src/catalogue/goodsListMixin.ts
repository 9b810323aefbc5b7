// The goods list's logic, shared by the goods list and the brand detail: conditions in force, paging
// one page at a time, the sort bar and the filter drawer's draft.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { pageScrollTo, setNavigationBarTitle, stopPullDownRefresh } from '@/platform/screens'
import { requestMixin } from '@/shell/request'
import { PagedList, type PageTicket } from '@/shell/pagedList'
import { createLoadState, loadFailed, loadStarted, loadSucceeded, readOk } from '@/shell/loadState'
import { isRecord } from '@/shell/values'
import { GOODS_DETAIL_ROUTE } from '@/shell/routes'
import {
  attrField,
  FIRST_LIST_SORT,
  listSortTap,
  priceRangeError,
  queryId,
  rebuildAttrs,
  rebuildBrands,
  rebuildSpecs,
  specField,
  type AttrChoice,
  type AttrGroup,
  type BrandChip,
  type ListSort,
  type ListTab,
  type SpecGroup,
  type SpecValue,
} from './goodsFilters'
import { goodsPicturePath, isFreeShipping, sameValue, type GoodsCard } from './records'

/** What the filter drawer edits: a draft of these, applied only by "确定". */
export interface ListFilters {
  /**
   * Kept as text, with '0' for no particular brand.
   */
  brandId: string
  /**
   * Keyed by attribute id. A missing key means "全部", which is never stored as a value.
   */
  attr: Record<string, AttrChoice>
  /**
   * Maps spec_id to the chosen spec_value_id; a missing key means "全部" here too.
   */
  spec: Record<string, string>
  minPrice: string
  maxPrice: string
}

/**
 * A function and not a shared constant, so that the applied filters and the draft never hold the
 * same attr and spec objects.
 */
const noFilters = (brandId = '0'): ListFilters => ({ brandId, attr: {}, spec: {}, minPrice: '', maxPrice: '' })
/**
 * The inner objects are copied as well; a plain spread would leave both copies sharing attr and
 * spec.
 */
const copyFilters = (f: ListFilters): ListFilters => ({ ...f, attr: { ...f.attr }, spec: { ...f.spec } })

export const goodsListMixin = defineComponent({
  mixins: [requestMixin],
  data() {
    return {
      categoryId: '0',
      keyword: '',
      /** The search box's text; it becomes the keyword on the confirm key or the search icon. */
      keywordInput: '',
      couponTypeId: '',
      sortState: { ...FIRST_LIST_SORT } as ListSort,
      applied: noFilters(),
      draft: noFilters(),
      categoryBrands: [] as BrandChip[],
      attrSpec: [] as AttrGroup[],
      goodsSpec: [] as SpecGroup[],
      list: new PagedList<GoodsCard>(6),
      load: createLoadState(),
      showScreen: false,
    }
  },
  computed: {
    // The filter entry needs a real category and something to filter by. An empty brand array in
    // the reply still counts, since rebuildBrands puts the "全部" chip in it.
    screenShown(): boolean {
      return (
        Number(this.categoryId) > 0 &&
        (this.categoryBrands.length > 0 || this.attrSpec.length > 0 || this.goodsSpec.length > 0)
      )
    },
    noGoodsShown(): boolean {
      return this.list.empty && this.list.rows.length === 0
    },
  },
  methods: {
    /** Reads the query's conditions; ids only when digits. */
    readQuery(query: Record<string, string>): void {
      this.categoryId = queryId(query.category_id, '0')
      // Replaces the whole set of applied filters, so attributes, specs and prices from before are
      // dropped along with the brand.
      this.applied = noFilters(queryId(query.brand_id, '0'))
      this.keyword = typeof query.keyword === 'string' ? query.keyword.trim() : ''
      this.keywordInput = this.keyword
      this.couponTypeId = queryId(query.coupon_type_id, '')
    },
    // Built from the applied filters and not the draft, so edits in an open drawer do not leak
    // into the next page's request. For example, specs {3: '7', 1: '5'} go out as "1:5;3:7".
    requestFields(ticket: PageTicket): Record<string, unknown> {
      const f = this.applied
      return {
        ...this.list.fields(ticket),
        category_id: this.categoryId,
        brand_id: f.brandId,
        attr: attrField(f.attr),
        spec: specField(f.spec),
        order: this.sortState.order,
        sort: this.sortState.sort,
        min_price: f.minPrice.trim(),
        max_price: f.maxPrice.trim(),
        keyword: this.keyword,
        coupon_type_id: this.couponTypeId,
      }
    },
    /** "refresh" starts over (a newer refresh drops the older's reply); "add" asks the next page once. */
    loadData(mode: 'add' | 'refresh'): void {
      const list = this.list
      const ticket = mode === 'refresh' ? list.refresh() : list.next()
      // No ticket means there is no page to ask for now, and nothing is sent or changed.
      if (!ticket) return
      // Adding a page leaves the load state alone at this point; just a refresh marks a new start.
      if (mode === 'refresh') loadStarted(this.load)
      // Runs on success and on failure alike, or a failed refresh would leave the pull-down
      // indicator standing.
      const done = () => {
        if (ticket.page === 1) stopPullDownRefresh()
      }
      this.sendRequest({
        url: 'System.Goods.goodsListByConditions',
        data: this.requestFields(ticket),
        latest: 'goods',
        success: (reply) => {
          done()
          const data = reply.data
          // A reply can arrive and still be a failure: one that is not ok, or whose data is no
          // record, gives its ticket back and leaves the rows shown in place.
          if (!readOk(reply) || !isRecord(data)) {
            list.failed(ticket)
            list.answered = true
            return loadFailed(this.load, reply)
          }
          // When the list turns the page down, the title, filter lists and load state must stay
          // untouched too, so this comes before them.
          if (!list.receive(ticket, data.goods_list)) return
          // Drops entries that are no records, since the row helpers below read members of each
          // row.
          list.rows = list.rows.filter(isRecord) as GoodsCard[]
          if (typeof data.curr_category_name === 'string') setNavigationBarTitle(data.curr_category_name, this)
          // The three filter lists are rebuilt from each accepted page, later pages included.
          this.categoryBrands = rebuildBrands(data.category_brands)
          this.attrSpec = rebuildAttrs(data.attr_or_spec)
          this.goodsSpec = rebuildSpecs(data.goods_spec_array)
          loadSucceeded(this.load, true)
        },
        fail: (failure) => {
          done()
          list.failed(ticket)
          loadFailed(this.load, failure)
        },
      })
    },
    refreshData(): void {
      pageScrollTo(0, 300)
      this.loadData('refresh')
    },
    sortTabClick(tab: ListTab | 'screen'): void {
      if (tab === 'screen') return this.openScreen()
      // Null for a tap on the tab already chosen, except price, which turns round instead: from
      // the initial state the first tap gives asc, the second desc.
      const next = listSortTap(this.sortState, tab)
      if (!next) return
      this.sortState = next
      this.refreshData()
    },
    openScreen(): void {
      // Refilled on each opening, which is why cancelling need not undo anything: edits left in
      // the draft are overwritten here.
      this.draft = copyFilters(this.applied)
      this.showScreen = true
    },
    cancelScreen(): void {
      this.showScreen = false
    },
    screenData(): void {
      const error = priceRangeError(this.draft.minPrice, this.draft.maxPrice)
      // With a minimum of 100 and a maximum of 50 the drawer stays open with the draft as typed,
      // and the applied filters do not change.
      if (error) return platform().ui.toast({ title: error, icon: 'none' })
      // Copied so that the applied filters stay independent of the draft object.
      this.applied = copyFilters(this.draft)
      this.showScreen = false
      this.refreshData()
    },
    typePrice(bound: 'minPrice' | 'maxPrice', event: Event): void {
      this.draft[bound] = (event.target as HTMLInputElement).value
    },
    chooseBrand(brand: BrandChip): void {
      this.draft.brandId = String(brand.brand_id)
    },
    chooseAttr(group: AttrGroup, value: string): void {
      const id = String(group.attr_value_id)
      const next = { ...this.draft.attr }
      // Choosing "全部" removes the attribute, so attrField sends nothing for it.
      if (value === '全部') delete next[id]
      else next[id] = { name: group.attr_value_name, value }
      this.draft.attr = next
    },
    attrChosen(group: AttrGroup, value: string): boolean {
      const choice = this.draft.attr[String(group.attr_value_id)]
      // "全部" shows as chosen exactly when the attribute has no entry.
      return value === '全部' ? !choice : choice?.value === value
    },
    chooseSpec(value: SpecValue): void {
      const id = String(value.spec_id)
      const next = { ...this.draft.spec }
      // The "全部" value made by rebuildSpecs has id -1 but carries its group's spec_id, so this
      // clears the right group.
      if (sameValue(value.spec_value_id, -1)) delete next[id]
      else next[id] = String(value.spec_value_id)
      this.draft.spec = next
    },
    specChosen(value: SpecValue): boolean {
      const choice = this.draft.spec[String(value.spec_id)]
      // Choices are stored as text, so the id is turned into text before comparing; a numeric 7
      // would otherwise never equal '7'.
      return sameValue(value.spec_value_id, -1) ? choice === undefined : choice === String(value.spec_value_id)
    },
    goodsPicture(row: GoodsCard): string {
      return this.$util.img(goodsPicturePath(row, 'pic_cover_mid'))
    },
    freeShipping(row: GoodsCard): boolean {
      return isFreeShipping(row)
    },
    openGoods(row: GoodsCard): void {
      void this.$util.redirectTo(GOODS_DETAIL_ROUTE, { goods_id: String(row.goods_id) })
    },
  },
})
