// The routes the code opens by name; the page table lists them with the rest.

export const HOME_ROUTE = '/pages/index/index/index'
/** The screen the app opens on when the address names none. */
export const ENTRY_ROUTE = HOME_ROUTE
/**
 * The string doubles as the key of the screen's file: screenLoaders strips the area folder and the
 * .vue ending, so pages/goods/category/category.vue inside an area gives this route. Moving or
 * renaming the file means changing the constant with it, or loadScreen finds nothing under the
 * route.
 */
export const CATEGORY_ROUTE = '/pages/goods/category/category'
export const FAXIAN_ROUTE = '/pages/index/faxian/faxian'
export const CART_ROUTE = '/pages/goods/cart/cart'
export const MEMBER_ROUTE = '/pages/member/index/index'

/**
 * Opened with the goods in its query, as in /pages/goods/detail/detail?goods_id=2. The start-up
 * script also matches this route in the page address to make the first calls early.
 */
export const GOODS_DETAIL_ROUTE = '/pages/goods/detail/detail'
export const GOODS_LIST_ROUTE = '/pages/goods/list/list'
/**
 * The file is called detail inside the brand folder, unlike the neighbours that repeat the folder
 * name.
 */
export const BRAND_DETAIL_ROUTE = '/pages/goods/brand/detail'
export const COMBO_ROUTE = '/pages/goods/combo/combo'
export const COUPON_RECEIVE_ROUTE = '/pages/goods/coupon_receive/coupon_receive'
export const DISCOUNT_ROUTE = '/pages/goods/discount/discount'
export const POINT_ROUTE = '/pages/goods/point/point'
export const TOPICS_ROUTE = '/pages/goods/topics/topics'
export const TOPIC_DETAIL_ROUTE = '/pages/goods/topic_detail/topic_detail'
export const SEARCH_ROUTE = '/pages/search/search'
export const SEARCH_BY_PIC_ROUTE = '/pages/search/searchByPic'
/**
 * Both buyer show screens share the folder of FAXIAN_ROUTE, and only the last segment tells the
 * three apart.
 */
export const BUYER_SHOWS_ROUTE = '/pages/index/faxian/goods'
export const BUYER_SHOW_DETAIL_ROUTE = '/pages/index/faxian/detail'

/**
 * The first segment must be pages, subpages, promotionpages or distributionpages, the four folders
 * screenLoaders searches; a screen under another one is not picked up.
 */
export const CHECKOUT_ROUTE = '/subpages/order/payment/payment'
export const ORDER_DETAIL_ROUTE = '/subpages/order/detail/detail'
export const PAY_ROUTE = '/subpages/pay/pay/pay'
export const ORDER_LIST_ROUTE = '/subpages/order/list/list'
export const ADDRESS_ROUTE = '/pages/member/address/address'
export const ADDRESS_EDIT_ROUTE = '/pages/member/address_edit/address_edit'

export const LOGIN_ROUTE = '/pages/login/login/login'
export const REGISTER_ROUTE = '/pages/login/register/register'
export const FIND_PASSWORD_ROUTE = '/pages/login/find/find'

/** The in-app web page for outside addresses. */
export const WEB_ROUTE = '/pages/webview/view/detail'
/** The buying screen a home link opens as a web page. */
export const WEB_BUY_ROUTE = '/pages/index/web/web'
/**
 * Can also be the first screen: an address naming this route with id=23 opens it directly instead
 * of the entry route, because the page table lists it.
 */
export const HELP_DETAIL_ROUTE = '/subpages/help/detail/detail'

export const PINTUAN_LIST_ROUTE = '/promotionpages/pintuan/list/list'
export const PINTUAN_DETAIL_ROUTE = '/promotionpages/pintuan/detail/detail'
export const PINTUAN_SHARE_ROUTE = '/promotionpages/pintuan/share/share'
/**
 * The folder is spelllist, so the path cannot be worked out from the constant's name.
 */
export const PINTUAN_MY_ROUTE = '/promotionpages/pintuan/spelllist/spelllist'
export const GROUPBUY_LIST_ROUTE = '/promotionpages/groupbuy/list/list'
export const GROUPBUY_DETAIL_ROUTE = '/promotionpages/groupbuy/detail/detail'
export const NOTICE_LIST_ROUTE = '/promotionpages/notice/list/list'
export const LIVE_LIST_ROUTE = '/promotionpages/live/list/list'

export const MEMBER_INFO_ROUTE = '/pages/member/info/info'
export const MODIFY_FACE_ROUTE = '/pages/member/modify_face/modify_face'
export const MEMBER_LEVEL_ROUTE = '/pages/member/level/level'
export const BALANCE_ROUTE = '/pages/member/balance/balance'
export const MEMBER_POINT_ROUTE = '/pages/member/point/point'
export const MEMBER_COUPON_ROUTE = '/pages/member/coupon/coupon'
export const ACCOUNT_LIST_ROUTE = '/pages/member/account/account'
export const ACCOUNT_EDIT_ROUTE = '/pages/member/account_edit/account_edit'
export const APPLY_WITHDRAWAL_ROUTE = '/pages/member/apply_withdrawal/apply_withdrawal'
export const ARTICLE_LIST_ROUTE = '/subpages/article/list/list'
export const PROMOTER_APPLY_ROUTE = '/distributionpages/apply_promoter/apply_promoter'
export const DISTRIBUTION_ROUTE = '/distributionpages/index/index'
export const MEMBER_SIGNIN_ROUTE = '/pages/member/signin/signin'
