// The goods-detail record as the shop server sends it: the goods, its spec groups, SKUs and promotions.

/** A reply value: the server sends numbers either as numbers or as their decimal text. */
export type Num = number | string

/** The five picture sizes of a goods or a SKU, paths on the image host. */
export interface DetailPicture {
  pic_cover?: string
  pic_cover_big?: string
  pic_cover_mid?: string
  pic_cover_small?: string
  pic_cover_micro?: string
}

export interface SpecValue {
  spec_id: Num
  spec_name: string
  spec_value_id: Num
  spec_value_name: string
  /** 1 text, 2 picture (`spec_value_data` is its path), 3 colour swatch (`spec_value_data` is the colour). */
  spec_show_type: Num
  spec_value_data: string
  selected: boolean
  disabled: boolean
}

export interface GoodsSpec {
  spec_id: Num
  spec_name: string
  value: SpecValue[]
}

export interface GoodsSku {
  sku_id: Num
  sku_name: string
  /** The SKU's pairs "spec_id:spec_value_id": a list, or one text of pairs joined by ";" or ",". */
  attr_value_items: string | string[]
  price: Num
  promote_price: Num
  member_price: Num
  stock: Num
  picture: Num
  sku_img_main?: DetailPicture | null
}

/** The chosen SKU with the two fields the SKU popup draws. */
export interface ChosenSku extends GoodsSku {
  picCoverSmall: string
  displayPrice: Num
}

export interface ComboGoods {
  goods_id: Num
  pic_cover_mid: string
  price: Num
}

export interface ComboPackage {
  combo_package_id?: Num
  main_goods: Partial<ComboGoods>
  goods_array: ComboGoods[]
  [field: string]: unknown
}

export interface PintuanDetail {
  tuangou_money: Num
  tuangou_group_count: Num
  sku_list?: { sku_id: Num; tuangou_price: Num }[]
  tuangou_type_info?: { type_name?: string }
  tuangou_content_json?: { colonel_content?: string }
}

/** One key per running promotion; a missing key means that promotion does not run. */
export interface PromotionDetail {
  combo_package?: { data: ComboPackage[] }
  bargain?: { data: { end_time: Num; [field: string]: unknown } }
  pintuan?: { data: PintuanDetail }
  group_buy?: { data: { end_time: Num; price_array?: { group_price: Num }[] } }
  discount_detail?: { start_time: Num; end_time: Num }
}

export interface GoodsCoupon {
  coupon_type_id: Num
  money: Num
  at_least: Num
  term_of_validity_type: Num
  start_time: Num
  end_time: Num
  fixed_term: Num
  [field: string]: unknown
}

export interface GoodsDetail {
  goods_id: Num
  goods_name: string
  brand_id: Num
  picture: Num
  img_list: DetailPicture[]
  goods_video_address: string
  goods_group_list: { group_name: string }[] | null
  introduction: string
  description: string
  price: Num
  promotion_price: Num
  member_price?: Num
  market_price: Num
  presell_price: Num
  is_open_presell: Num
  presell_delivery_type: Num
  presell_time: Num
  presell_day: Num
  is_stock_visible: Num
  min_buy: Num
  max_buy: Num
  sales: Num
  clicks: Num
  goods_unit: string
  state: Num
  is_virtual: Num
  point_exchange_type: Num
  point_exchange: Num
  give_point: Num
  integral_balance: Num
  shipping_fee: Num
  shipping_fee_name?: { company_name: string }[] | null
  baoyou_name: string
  mansong_name: string
  goods_coupon_list: GoodsCoupon[]
  goods_ladder_preferential_list: { quantity: Num; price: Num }[]
  goods_attribute_list: { attr_value: string; attr_value_name: string }[]
  spec_list: GoodsSpec[]
  sku_list: GoodsSku[]
  promotion_detail?: PromotionDetail | null
  current_time: Num
  [field: string]: unknown
}

/** The host's kinds: which promotion the screen sells (a host's data replaces the defaults). */
export interface SaleKinds {
  promotionType: number
  orderType: number
  topPermissions: number
}
