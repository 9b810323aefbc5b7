// The app's page table: every route with its window settings, and the tab bar.
import type { PageSettings, TabBarSettings } from '@/platform/screens/pageSettings'
import { normaliseRoute } from '@/platform/screens/routeText'
import {
  BRAND_DETAIL_ROUTE,
  BUYER_SHOWS_ROUTE,
  BUYER_SHOW_DETAIL_ROUTE,
  CART_ROUTE,
  CATEGORY_ROUTE,
  CHECKOUT_ROUTE,
  COMBO_ROUTE,
  COUPON_RECEIVE_ROUTE,
  DISCOUNT_ROUTE,
  FAXIAN_ROUTE,
  FIND_PASSWORD_ROUTE,
  GOODS_DETAIL_ROUTE,
  GOODS_LIST_ROUTE,
  GROUPBUY_DETAIL_ROUTE,
  GROUPBUY_LIST_ROUTE,
  HELP_DETAIL_ROUTE,
  HOME_ROUTE,
  LIVE_LIST_ROUTE,
  LOGIN_ROUTE,
  MEMBER_ROUTE,
  NOTICE_LIST_ROUTE,
  PINTUAN_DETAIL_ROUTE,
  PINTUAN_LIST_ROUTE,
  REGISTER_ROUTE,
  SEARCH_BY_PIC_ROUTE,
  SEARCH_ROUTE,
  WEB_BUY_ROUTE,
  WEB_ROUTE,
} from './routes'

/**
 * The `as const` keeps each path as a literal type, while `satisfies` checks the entries against
 * `PageSettings` without widening them; a plain `PageSettings[]` annotation would lose the
 * literals that `Route` is built from. Lookups normalise the asked route but take these paths as
 * written, so a path must stand here in the very form `normaliseRoute` gives back, or its page is
 * not found. Five entries carry `tab: true`: home, faxian, category, cart and member, the same
 * five that `tabBar` lists.
 */
export const pageTable = [
  { path: HOME_ROUTE, title: '首页', tab: true, noTitleBar: true, pullDownRefresh: true },
  { path: WEB_BUY_ROUTE, title: '购买', noTitleBar: true },
  { path: SEARCH_ROUTE, title: '搜索商品', whiteBackground: true, buttons: [{ glyph: '\u{e301}', size: 28 }] },
  { path: LOGIN_ROUTE, title: '', noTitleBar: true },
  { path: FAXIAN_ROUTE, title: '发现', tab: true, pullDownRefresh: true },
  { path: BUYER_SHOWS_ROUTE, title: '买家晒单', pullDownRefresh: true },
  { path: BUYER_SHOW_DETAIL_ROUTE, title: '', noTitleBar: true },
  { path: WEB_ROUTE, title: '加载中...' },
  { path: FIND_PASSWORD_ROUTE, title: '', noTitleBar: true },
  { path: REGISTER_ROUTE, title: '', noTitleBar: true },
  { path: CATEGORY_ROUTE, title: '商品分类', tab: true },
  { path: GOODS_LIST_ROUTE, title: '商品列表', pullDownRefresh: true },
  {
    path: GOODS_DETAIL_ROUTE,
    title: '',
    whiteBackground: true,
    buttons: [
      { glyph: '\u{e635}', size: 28 },
      { glyph: '\u{e630}', size: 28 },
    ],
  },
  { path: CART_ROUTE, title: '购物车', tab: true },
  { path: '/pages/goods/brand/brand', title: '品牌专区' },
  { path: BRAND_DETAIL_ROUTE, title: '品牌详情' },
  { path: DISCOUNT_ROUTE, title: '限时折扣' },
  { path: '/pages/goods/point/point', title: '积分中心' },
  { path: COMBO_ROUTE, title: '组合套餐' },
  { path: '/pages/goods/coupon/coupon', title: '优惠券领取' },
  { path: COUPON_RECEIVE_ROUTE, title: '领取优惠券' },
  { path: '/pages/goods/topic_detail/topic_detail', title: '专题详情', transparentTitle: true },
  { path: '/pages/goods/topics/topics', title: '专题活动' },
  { path: MEMBER_ROUTE, title: '', tab: true, noTitleBar: true, pullDownRefresh: true },
  { path: '/pages/member/info/info', title: '个人资料', noTitleBar: true },
  { path: '/pages/member/address/address', title: '收货地址' },
  { path: '/pages/member/address_edit/address_edit', title: '编辑收货地址' },
  { path: '/pages/member/point/point', title: '积分流水' },
  { path: '/pages/member/balance/balance', title: '我的余额' },
  { path: '/pages/member/withdrawal/withdrawal', title: '提现记录', pullDownRefresh: true },
  {
    path: '/pages/member/coupon/coupon',
    title: '我的优惠券',
    whiteBackground: true,
    buttons: [{ glyph: '\u{e670}', size: 26 }],
  },
  { path: '/pages/member/apply_withdrawal/apply_withdrawal', title: '申请提现' },
  { path: '/pages/member/recharge/recharge', title: '充值余额' },
  { path: '/pages/member/collection/collection', title: '我的收藏' },
  { path: '/pages/member/account/account', title: '账户列表' },
  { path: '/pages/member/account_edit/account_edit', title: '编辑账户' },
  { path: '/pages/member/modify_face/modify_face', title: '修改头像' },
  { path: '/pages/member/signin/signin', title: '签到有礼' },
  { path: '/pages/member/footprint/footprint', title: '我的足迹' },
  { path: '/pages/member/level/level', title: '会员等级' },
  { path: '/pages/member/winning/winning', title: '中奖记录' },
  { path: '/pages/member/receive_prize/receive_prize', title: '奖品领取' },
  { path: SEARCH_BY_PIC_ROUTE, title: '搜索图片', transparentTitle: true },
  { path: CHECKOUT_ROUTE, title: '订单结算' },
  { path: '/subpages/order/list/list', title: '订单列表', pullDownRefresh: true },
  { path: '/subpages/order/evaluate/evaluate', title: '我要晒单' },
  { path: '/subpages/order/detail/detail', title: '订单详情', transparentTitle: true },
  { path: '/subpages/order/logistics/logistics', title: '物流信息' },
  { path: '/subpages/order/pickup/pickup', title: '订单自提' },
  { path: '/subpages/order/pickup_toexamine/pickup_toexamine', title: '自提核销' },
  { path: '/subpages/order/aftersale/aftersale', title: '申请售后' },
  { path: '/subpages/order/refund_detail/refund_detail', title: '申请退款' },
  { path: '/subpages/article/detail/detail', title: '文章详情' },
  { path: '/subpages/article/list/list', title: '文章列表', pullDownRefresh: true },
  { path: '/subpages/help/index/index', title: '帮助中心' },
  { path: HELP_DETAIL_ROUTE, title: '帮助中心' },
  { path: '/subpages/pay/pay/pay', title: '支付方式' },
  { path: '/subpages/pay/callback_pay/callback_pay', title: '支付情况' },
  { path: '/subpages/verification/code/code', title: '我的虚拟码' },
  { path: '/subpages/verification/index/index', title: '核销台' },
  { path: '/subpages/verification/goods/goods', title: '核销商品核销' },
  { path: '/subpages/verification/detail/detail', title: '虚拟商品详情' },
  { path: '/subpages/verification/share/share', title: '虚拟商品' },
  { path: PINTUAN_LIST_ROUTE, title: '拼团专区' },
  {
    path: PINTUAN_DETAIL_ROUTE,
    title: '',
    buttons: [
      { glyph: '\u{e635}', size: 28 },
      { glyph: '\u{e630}', size: 28 },
    ],
  },
  { path: '/promotionpages/pintuan/share/share', title: '拼团分享' },
  { path: '/promotionpages/pintuan/spelllist/spelllist', title: '我的拼单' },
  { path: '/promotionpages/bargain/list/list', title: '砍价专区' },
  {
    path: '/promotionpages/bargain/detail/detail',
    title: '',
    buttons: [
      { glyph: '\u{e635}', size: 28 },
      { glyph: '\u{e630}', size: 28 },
    ],
  },
  { path: '/promotionpages/bargain/launch/launch', title: '砍价分享', buttons: [{ glyph: '\u{e630}', size: 28 }] },
  { path: '/promotionpages/bargain/bargain/bargain', title: '我的砍价' },
  {
    path: GROUPBUY_DETAIL_ROUTE,
    title: '',
    buttons: [
      { glyph: '\u{e635}', size: 28 },
      { glyph: '\u{e630}', size: 28 },
    ],
  },
  { path: GROUPBUY_LIST_ROUTE, title: '团购专区' },
  { path: NOTICE_LIST_ROUTE, title: '公告列表', pullDownRefresh: true },
  { path: '/promotionpages/notice/detail/detail', title: '公告详情' },
  { path: LIVE_LIST_ROUTE, title: '直播间列表', pullDownRefresh: true },
  { path: '/promotionpages/live/playback/playback', title: '直播详情', pullDownRefresh: true },
  { path: '/distributionpages/index/index', title: '推广中心' },
  { path: '/distributionpages/apply_promoter/apply_promoter', title: '申请推广员' },
  { path: '/distributionpages/team/team', title: '我的团队' },
  { path: '/distributionpages/commission_shop/commission_shop', title: '我的佣金' },
  { path: '/distributionpages/commission_recording/commission_recording', title: '进行中佣金' },
  { path: '/distributionpages/shop_edit/shop_edit', title: '推广店铺修改' },
  { path: '/distributionpages/goods/goods', title: '推荐商品' },
  { path: '/distributionpages/my_goods/my_goods', title: '我的推荐商品' },
  { path: '/distributionpages/to_withdraw/to_withdraw', title: '申请提现' },
  { path: '/distributionpages/account/account', title: '佣金记录' },
  { path: '/distributionpages/account_detail/account_detail', title: '佣金明细' },
  { path: '/distributionpages/apply_partner/apply_partner', title: '股东申请' },
  { path: '/distributionpages/partner/partner', title: '股东' },
  { path: '/distributionpages/apply_region/apply_region', title: '区域推广申请' },
  { path: '/distributionpages/region/region', title: '区域推广' },
  { path: '/distributionpages/user_shop_goods/user_shop_goods', title: '我的店铺' },
  { path: '/distributionpages/share_shop/share_shop', title: '店铺分享' },
  { path: '/distributionpages/distribution_level/distribution_level', title: '分销商等级' },
] as const satisfies readonly PageSettings[]

/**
 * The union of the paths above: indexing by `number` gives the type of an entry, and `['path']`
 * its literal. A new entry widens the union by itself, and removing one turns typed uses of that
 * path into compile errors. The type is gone at run time, so a route that arrives as plain text
 * has to be checked with `isPageRoute`.
 */
export type Route = (typeof pageTable)[number]['path']

/**
 * The list keeps its own order, not the table's: category comes before faxian here and after it
 * there. Nothing ties the two together, as `isTabRoute` reads the table's `tab` mark and not this
 * list. Adding or dropping a tab therefore means changing both, or a route would stand in the bar
 * without counting as a tab route, or the other way round.
 */
export const tabBar: TabBarSettings = {
  color: '#333333',
  selectedColor: '#000000',
  backgroundColor: '#FFFFFF',
  borderColor: '#f5f5f5',
  height: 50,
  list: [
    { text: '首页', route: HOME_ROUTE, icon: 'home' },
    { text: '分类', route: CATEGORY_ROUTE, icon: 'category' },
    { text: '发现', route: FAXIAN_ROUTE, icon: 'faxian' },
    { text: '购物车', route: CART_ROUTE, icon: 'cart' },
    { text: '我的', route: MEMBER_ROUTE, icon: 'member' },
  ],
}

/**
 * Built once when the module loads, so an entry has to be in the table by then. If two entries had
 * the same path, the later one would replace the earlier without an error. The value type is the
 * wide `PageSettings` on purpose of reading: optional fields such as `tab` can then be asked of an
 * entry that does not write them.
 */
const byPath = new Map<string, PageSettings>(pageTable.map((p) => [p.path, p]))

/**
 * Gives the table's own entry and not a copy, so callers share it and must not change it. A route
 * outside the table gives undefined, which `isTabRoute` relies on.
 */
export function pageSettings(route: string): PageSettings | undefined {
  // The asked route is normalised here because the map's keys are the bare table paths and a Map
  // matches text exactly.
  return byPath.get(normaliseRoute(route))
}

/**
 * True for tab pages and ordinary pages alike. It normalises as `pageSettings` does, so the two
 * agree on whether a route exists.
 */
export function isPageRoute(route: string): boolean {
  return byPath.has(normaliseRoute(route))
}

/**
 * False has two meanings here: the page exists but is no tab, or the route is not in the table.
 * Ask `isPageRoute` first where the difference matters.
 */
export function isTabRoute(route: string): boolean {
  // The `?.` covers an unknown route and `!!` turns a missing mark into false: the cart entry has
  // `tab: true` and gives true, the login entry has no `tab` and gives false.
  return !!pageSettings(route)?.tab
}

/** App-wide network time-out, ms: requests, sockets, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

/**
 * The version stands here twice, as the text 1.2.2 and as the number 122, and neither is derived
 * from the other, so a new version has to change both. The login test expects this `channel` value
 * among the fields sent with a login.
 */
export const appPackage = { versionName: '1.2.2', versionCode: 122, channel: 'xiaomi', windowTitle: 'Quillora' }
