// The contract between goodsDetailMixin and the screens that host it (goods, team buying, bargain, group
// buy): the refs a host places, with the methods the logic calls on them, and the kinds a host may set.
import type { ComponentPublicInstance } from 'vue'
import type { SystemInfo } from '@/platform'
import type { GoodsNavOption } from '@/shell/goodsNav'
import type { Id } from '../detail/start'
import type { ChosenSku, GoodsDetail, GoodsSku } from '../detail/types'

/** A popup the logic opens (and mostly closes) by reference. */
export interface Popup {
  open(): void
  close(): void
}

export interface GoodsDetailRefs {
  skuPopup: Popup
  couponPopup: Popup
  ladderPreferentialPopup: Popup
  merchantsServicePopup: Popup
  /** Holds the share sheet; the host closes it itself. */
  sharepopup: Pick<Popup, 'open'>
  /** The login gate, with `href` "goods_detail". */
  login: { clickLogin(): void }
  loadingCover: { hide(): void }
  /** Only the bargain screen places it; the bargain path of the purchase opens it. */
  bargainPopup?: Popup
}

/** The page values a host may set; a host's own value replaces the logic's default. */
export interface GoodsDetailKinds {
  promotionType: number
  orderType: number
  topPermissions: number
}

export type GoodsDetailHost = ComponentPublicInstance & GoodsDetailKinds & { $refs: Partial<GoodsDetailRefs> }

type RequiredRef = Exclude<keyof GoodsDetailRefs, 'bargainPopup'>

/** Every host places these refs; the names are the methods the logic calls on each. */
export const HOST_REFS = {
  skuPopup: ['open', 'close'],
  couponPopup: ['open', 'close'],
  ladderPreferentialPopup: ['open', 'close'],
  merchantsServicePopup: ['open', 'close'],
  sharepopup: ['open'],
  login: ['clickLogin'],
  loadingCover: ['hide'],
} as const satisfies { [K in RequiredRef]: readonly (keyof GoodsDetailRefs[K])[] }

/** The ref a host places on GoodsDetailPopups, whose own refs count as the host's. */
export const DETAIL_POPUPS_REF = 'detailPopups'

/** The host's refs with those of its GoodsDetailPopups, typed; a missing one reads as undefined. */
export function hostRefs(vm: ComponentPublicInstance): Partial<GoodsDetailRefs> {
  const popups = vm.$refs[DETAIL_POPUPS_REF] as ComponentPublicInstance | null | undefined
  return { ...popups?.$refs, ...vm.$refs } as Partial<GoodsDetailRefs>
}

/** The refs of HOST_REFS that `refs` lacks, or that lack a method the logic calls, as "ref.method". */
function missingHostRefs(refs: Partial<GoodsDetailRefs>): string[] {
  const missing: string[] = []
  for (const [name, methods] of Object.entries(HOST_REFS)) {
    const ref = refs[name as RequiredRef] as unknown as Record<string, unknown> | null | undefined
    for (const method of methods) if (typeof ref?.[method] !== 'function') missing.push(`${name}.${method}`)
  }
  return missing
}

/**
 * In development and tests a host without the refs fails at mount, rather than showing buttons that do
 * nothing; the built app skips the check.
 */
export function assertHost(vm: ComponentPublicInstance): void {
  if (!import.meta.env.DEV) return
  const missing = missingHostRefs(hostRefs(vm))
  if (!missing.length) return
  const host = vm.$options.name ?? 'a goods-detail host'
  throw new Error(`${host} lacks what the goods-detail logic calls: ${missing.join(', ')}`)
}

/** Where a host lacks a ref the logic is about to open: loud in development, nothing in the built app. */
export function absentRef(name: keyof GoodsDetailRefs): void {
  if (import.meta.env.DEV) throw new Error(`the goods-detail host places no ${name}`)
}

/** What the concerns of the logic (record, SKU, purchase, side data) read and call of one another. */
export interface GoodsDetailLogic extends GoodsDetailKinds {
  goodsId: Id | string
  skuId: Id | string | number
  groupId: Id | string | number
  bargainId: Id | string
  fromSource: string
  goodsDetail: GoodsDetail
  token: string
  systemInfo: Partial<SystemInfo>
  leftOperation: GoodsNavOption[]
  skuList: GoodsSku[]
  selectedSkuInfo: ChosenSku
  pictureId: number | string
  number: number | string
  minBuy: number
  payWay: string
  /** goodsShareMixin's favourite flag, which the side data refreshes. */
  whetherCollection: number | string
  openLogin(): void
  closeSkuPopup(): void
  getCartCount(): void
}

export const logic = (vm: unknown): GoodsDetailLogic => vm as GoodsDetailLogic
