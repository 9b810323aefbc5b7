// The rules behind the category tab's and the goods list's requests: conditions, sort choices, filter lists.
import { isDigits, isRecord } from '@/shell/values'
import { sameValue, type ListCondition } from './records'

/** The category tab's goods condition: on-sale goods of one first-level category, by name while a search is in force. */
export function categoryCondition(categoryId: unknown, searchText: string): ListCondition {
  const condition: ListCondition = { 'vg.category_id': String(categoryId ?? ''), 'vg.state': 1 }
  const text = searchText.trim()
  if (text) condition['vg.goods_name'] = ['like', `%${text}%`]
  return condition
}

export interface CategorySort {
  /** 0 综合排序, 1 按价格, 2 按销量. */
  conditionIdent: 0 | 1 | 2
  /** 0 no arrow, 1 ascending, 2 descending. */
  priceIdent: 0 | 1 | 2
  orderType: string
}

/** The category tab's sort after a tap; null when the tap changes nothing and asks nothing. */
export function categorySortTap(current: CategorySort, tap: 'default' | 'sales' | 'price'): CategorySort | null {
  if (tap === 'default')
    return current.conditionIdent === 0 ? null : { conditionIdent: 0, priceIdent: 0, orderType: '' }
  if (tap === 'sales')
    return current.conditionIdent === 2 ? null : { conditionIdent: 2, priceIdent: 0, orderType: 'vg.sales desc' }
  return current.priceIdent === 1
    ? { conditionIdent: 1, priceIdent: 2, orderType: 'vg.promotion_price desc' }
    : { conditionIdent: 1, priceIdent: 1, orderType: 'vg.promotion_price asc' }
}

export type ListTab = '' | 'sales' | 'price'

export interface ListSort {
  orderType: ListTab
  order: string
  sort: string
  /** The price arrow: "asc", "desc" or none. */
  priceOrder: string
}

export const FIRST_LIST_SORT: ListSort = { orderType: '', order: '', sort: 'desc', priceOrder: 'desc' }

/** The goods list's sort after a tab tap; null when the tab was already chosen and is not the price tab. */
export function listSortTap(current: ListSort, tab: ListTab): ListSort | null {
  if (tab === current.orderType && tab !== 'price') return null
  if (tab === 'sales') return { orderType: 'sales', order: 'sales', sort: 'desc', priceOrder: '' }
  if (tab === 'price') {
    const direction = current.priceOrder !== 'asc' ? 'asc' : 'desc'
    return { orderType: 'price', order: 'price', sort: direction, priceOrder: direction }
  }
  return { orderType: '', order: '', sort: '', priceOrder: '' }
}

export interface AttrChoice {
  name: string
  value: string
}

const byNumericKey = <T>(choices: Record<string, T>) =>
  Object.entries(choices).sort(([a], [b]) => Number(a) - Number(b) || a.localeCompare(b))

/** The `attr` field: name,value,id per chosen attribute, in ascending attribute id, joined with ";". */
export function attrField(choices: Record<string, AttrChoice>): string {
  return byNumericKey(choices)
    .map(([id, c]) => `${c.name},${c.value},${id}`)
    .join(';')
}

/** The `spec` field: spec_id:spec_value_id per chosen spec, in ascending spec id, joined with ";". */
export function specField(choices: Record<string, string | number>): string {
  return byNumericKey(choices)
    .map(([id, valueId]) => `${id}:${valueId}`)
    .join(';')
}

export interface BrandChip {
  brand_id: string | number
  brand_name: string
}

export interface AttrGroup {
  attr_value_id: string | number
  attr_value_name: string
  value_items?: string[]
}

export interface SpecValue {
  spec_id: string | number
  spec_value_id: string | number
  spec_value_name: string
}

export interface SpecGroup {
  spec_name: string
  values?: SpecValue[]
}

const records = (list: unknown): Record<string, any>[] => (Array.isArray(list) ? list.filter(isRecord) : [])

/** The brand chips: "全部" (id 0) first, then the reply's brands; none when the reply offers no brand list. */
export function rebuildBrands(list: unknown): BrandChip[] {
  if (!Array.isArray(list)) return []
  return [{ brand_id: 0, brand_name: '全部' }, ...(records(list) as BrandChip[])]
}

/** The searchable attributes, each with "全部" before its values. */
export function rebuildAttrs(list: unknown): AttrGroup[] {
  return records(list)
    .filter((a) => !sameValue(a.type, 1) && a.value !== '' && sameValue(a.is_search, 1))
    .map((a) =>
      Array.isArray(a.value_items)
        ? ({ ...a, value_items: ['全部', ...a.value_items.map(String)] } as AttrGroup)
        : (a as AttrGroup),
    )
}

/** The screenable specs, each with a "全部" value (id -1, the group's spec_id) before its values. */
export function rebuildSpecs(list: unknown): SpecGroup[] {
  return records(list)
    .filter((s) => sameValue(s.is_screen, 1) && typeof s.spec_name === 'string' && s.spec_name !== '')
    .map((s) => {
      const values = records(s.values) as SpecValue[]
      if (!Array.isArray(s.values)) return s as SpecGroup
      return {
        ...s,
        values: values.length ? [{ ...values[0], spec_value_name: '全部', spec_value_id: -1 }, ...values] : [],
      } as SpecGroup
    })
}

/** The price-range notice, or null when the range may be applied (one bound alone included). */
export function priceRangeError(min: string, max: string): string | null {
  const low = String(min ?? '').trim()
  const high = String(max ?? '').trim()
  if (low && high && Number(low) > Number(high)) return '最低价不能大于最高价'
  return null
}

/** An id from the screen's query, used only when it is digits; else the fallback. */
export function queryId<T>(value: unknown, fallback: T): string | T {
  return isDigits(value) ? String(value) : fallback
}
