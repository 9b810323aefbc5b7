// The records of the goods action bar: the small items on its left and the wide buttons on its right.

export interface GoodsNavOption {
  /** Picture address of the item's icon. */
  icon: string
  text: string
  /** Badge number; no badge when 0 or absent. */
  info?: number | string
  /** Marks the customer-service item, which opens the shop's chat. */
  customerService?: boolean
  [field: string]: unknown
}

export interface GoodsNavButton {
  text: string
  textChild?: string
  /** The host's style class (theme background, add-to-cart look, off-the-shelf look). */
  classStr?: string
  backgroundColor?: string
  color: string
  /** Host fields that come back unchanged in the tap event. */
  tag?: string
  topPermissions?: number
  orderType?: number
  [field: string]: unknown
}

export interface GoodsNavTap<T> {
  index: number
  content: T
}

/** The badge's look: none for 0 or absent, a circle up to 9, a pill above. */
export function badgeShape(info: unknown): 'none' | 'circle' | 'pill' {
  const n = Number(info)
  if (info === undefined || info === null || info === '' || !n) return 'none'
  return n > 9 ? 'pill' : 'circle'
}
