// The home layout's widget kinds: which widget draws an entry and which member of its style_data it gets.
import type { Component } from 'vue'
import DiyAuxiliaryBlank from './components/DiyAuxiliaryBlank.vue'
import DiyAuxiliaryLine from './components/DiyAuxiliaryLine.vue'
import DiyDiscount from './components/DiyDiscount.vue'
import DiyPintuan from './components/DiyPintuan.vue'
import DiyGroupBuy from './components/DiyGroupBuy.vue'
import DiyCoupons from './components/DiyCoupons.vue'
import DiyGoodsList from './components/DiyGoodsList.vue'
import DiyImgAd from './components/DiyImgAd.vue'
import DiyNavHybrid from './components/DiyNavHybrid.vue'
import DiyNotice from './components/DiyNotice.vue'
import DiyRichText from './components/DiyRichText.vue'
import DiyRubikCube from './components/DiyRubikCube.vue'
import DiySearch from './components/DiySearch.vue'
import DiyTextNav from './components/DiyTextNav.vue'
import DiyTitle from './components/DiyTitle.vue'
import DiyVideo from './components/DiyVideo.vue'

export interface WidgetKind {
  component: Component
  /** The member of style_data handed over as `value`; null: the widget takes none. */
  member: string | null
}

export const diyWidgets: Record<string, WidgetKind> = {
  AuxiliaryBlank: { component: DiyAuxiliaryBlank, member: 'auxiliary_blank' },
  AuxiliaryLine: { component: DiyAuxiliaryLine, member: 'auxiliary_line' },
  Discount: { component: DiyDiscount, member: null },
  Pintuan: { component: DiyPintuan, member: null },
  GroupPurchase: { component: DiyGroupBuy, member: null },
  Coupons: { component: DiyCoupons, member: 'coupons' },
  GoodsList: { component: DiyGoodsList, member: 'goods_list' },
  ImgAd: { component: DiyImgAd, member: 'img_ad' },
  NavHyBrid: { component: DiyNavHybrid, member: 'nav_hybrid' },
  Notice: { component: DiyNotice, member: 'notice' },
  RichText: { component: DiyRichText, member: 'rich_text' },
  ShowCase: { component: DiyRubikCube, member: 'show_case' },
  GoodsSearch: { component: DiySearch, member: 'goods_search' },
  TextNavigation: { component: DiyTextNav, member: 'text_navigation' },
  Title: { component: DiyTitle, member: 'title' },
  Video: { component: DiyVideo, member: 'video' },
}

export interface LayoutEntry {
  control_name?: unknown
  style_data?: unknown
}

/** The widget of an entry, or null for a kind this app does not know (it draws an empty box). */
export function widgetOf(entry: LayoutEntry): WidgetKind | null {
  const name = typeof entry?.control_name === 'string' ? entry.control_name : ''
  return Object.prototype.hasOwnProperty.call(diyWidgets, name) ? diyWidgets[name] : null
}

/** The entry's `value`: the named member of its style_data. */
export function widgetValue(entry: LayoutEntry): unknown {
  const kind = widgetOf(entry)
  if (!kind?.member) return undefined
  const styleData = entry.style_data
  return styleData && typeof styleData === 'object' ? (styleData as Record<string, unknown>)[kind.member] : undefined
}
