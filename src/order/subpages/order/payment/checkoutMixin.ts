// checkoutMixin: the checkout's logic over the screen's state: collation, choices, recalculation, creation.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { requestMixin } from '@/shell/request'
import { PENDING_ORDER_KEY, type PendingOrder } from '@/shell/pendingOrder'
import {
  createLoadState,
  failureText,
  loadFailed,
  loadStarted,
  loadSucceeded,
  needsLogin,
  NETWORK_FAILURE,
} from '@/shell/loadState'
import { ADDRESS_ROUTE, CHECKOUT_ROUTE, HOME_ROUTE } from '@/shell/routes'
import type { DayParts } from '@/shell/time'
import {
  afterCreate,
  applyCollation,
  invoiceText,
  moneyTexts,
  newOrderData,
  NO_PENDING_ORDER,
  pointValue,
  readCollation,
  readPendingOrder,
  tailMoney,
  verifyNotice,
  ZERO_MONEY,
  type Collation,
} from './checkoutRules'

/**
 * One string on the screen holds the open popup, so two can never be open together; the empty
 * string means none.
 */
export type CheckoutPopup = 'payType' | 'coupon' | 'deliveryService' | 'shippingTime' | 'invoice'

/**
 * Rows from the server stay untyped. Type ids pass through Number before they enter orderData,
 * while coupon, company and pickup point ids are kept as sent.
 */
type Row = Record<string, any>

/**
 * orderData is the one request body: choices write into it, and both orderCalculate and
 * orderCreate send it whole as JSON. The selected indexes and the delivery text beside it are
 * never sent, so a new choice that the server must know has to be written into orderData.
 */
export const checkoutMixin = defineComponent({
  mixins: [requestMixin],
  // newOrderData() builds the order anew for each screen. ZERO_MONEY is spread in so that the
  // money texts exist as reactive fields before orderCalculate overwrites them with Object.assign.
  data() {
    return {
      orderData: newOrderData(),
      orderCreateData: null as PendingOrder | null,
      orderCollationData: null as Collation | null,
      address: null as Row | null,
      goodsList: [] as Row[],
      giftList: [] as Row[],
      is_virtual: 0,
      payType: { list: [] as Row[], index: 0 },
      couponList: { list: [] as Row[], index: 0 },
      expressType: [] as Row[],
      expressService: { title: '' },
      shippingTimeText: '工作日、双休日与节假日均可送货',
      isNeedInvoice: false,
      invoiceType: 1,
      invoiceData: {
        invoice_title: '',
        taxpayer_identification_number: '',
        opening_bank: '',
        bank_account: '',
        business_address: '',
        business_tel: '',
        invoice_content: 0,
      },
      ...ZERO_MONEY,
      is_sub: false,
      popup: '' as CheckoutPopup | '',
      load: createLoadState(),
    }
  },
  computed: {
    tailMoney(): string {
      return tailMoney(this.goodsList)
    },
  },
  watch: {
    'orderData.presell_info.is_full_payment'(now: unknown, before: unknown) {
      // Switching between deposit and full payment changes the amount due, so the money is asked
      // for again. An undefined value means there is no presale choice to price.
      if (now !== undefined && now !== before) this.orderCalculate()
    },
  },
  // A successful create leaves is_sub raised. Lowering it when the screen is hidden lets the
  // member submit again if the same screen is shown later.
  onHide() {
    this.is_sub = false
  },
  methods: {
    // Shared by two dead ends: stored text that cannot be used and a collation that cannot be
    // read. The delay of 1500 ms gives the member time to read the notice.
    leaveForHome(): void {
      this.$util.showToast({ title: NO_PENDING_ORDER })
      this.screenTimeout(() => void this.$util.redirectTo(HOME_ROUTE, {}, 'tabbar'), 1500)
    },
    getOrderData(): void {
      const text = platform().storage.get(PENDING_ORDER_KEY)
      const pending = readPendingOrder(text)
      if (!pending) {
        this.leaveForHome()
        return
      }
      loadStarted(this.load)
      // The stored text is sent as it is; the parsed copy served to check it first and is used
      // later for the collation and the cart clean-up.
      this.sendRequest({
        url: 'System.Order.orderDataCollation',
        data: { data: text as string },
        latest: 'orderDataCollation',
        success: (reply) => {
          const collation = needsLogin(reply) ? null : readCollation(reply.data)
          // Must come before the check for a missing collation. The collation is null here too,
          // and a member who only has to log in would otherwise be sent home as if there were no
          // order.
          if (needsLogin(reply)) {
            // On a normal load the cover is lifted by orderCalculate. This path never gets there,
            // so it lifts the cover itself, as the network failure below does.
            this.hideCheckoutCover()
            loadFailed(this.load, reply)
            ;(this.$refs.login as { clickLogin?: () => void } | undefined)?.clickLogin?.()
            return
          }
          if (!collation) {
            this.leaveForHome()
            return
          }
          this.takeCollation(collation, pending)
          loadSucceeded(this.load, true)
        },
        fail: (failure) => {
          this.hideCheckoutCover()
          loadFailed(this.load, failure)
        },
      })
    },
    // Fills the lists and orderData before it asks for the money, since orderCalculate sends
    // whatever orderData holds at that moment.
    takeCollation(collation: Collation, pending: PendingOrder): void {
      this.orderCreateData = pending
      this.orderCollationData = collation
      this.is_virtual = collation.is_virtual
      this.address = collation.address
      this.payType.list = collation.pay_type
      this.goodsList = collation.goods_sku_array
      this.giftList = collation.gift_array
      this.couponList.list = collation.coupon_list
      this.expressType = collation.express_type
      // With no delivery type on offer the title becomes empty instead of throwing.
      this.expressService.title = String(collation.express_type[0]?.type_name ?? '')
      applyCollation(this.orderData, collation, pending)
      // Both marks return to the first row, so a reload cannot keep an index that belonged to an
      // earlier list.
      this.payType.index = 0
      this.couponList.index = 0
      this.orderCalculate()
    },
    hideCheckoutCover(): void {
      ;(this.$refs.loadingCover as { hide?: () => void } | undefined)?.hide?.()
    },
    // Rebuilds buyer_invoice from the form. It runs before each calculation and again before
    // creation, so typed invoice fields need no handler of their own to reach the server. Before a
    // collation has arrived, the content list is empty.
    getValue(): void {
      this.orderData.buyer_invoice = invoiceText(
        this,
        this.orderCollationData?.invoice_info?.order_invoice_content_list ?? [],
      )
    },
    orderCalculate(): void {
      this.getValue()
      this.sendRequest({
        url: 'System.Order.orderCalculate',
        data: { data: JSON.stringify(this.orderData) },
        // Choices come quickly; only the reply to the latest one may set the money.
        latest: 'orderCalculate',
        success: (reply) => {
          this.hideCheckoutCover()
          // A refused or empty reply keeps the money already shown. The cover is lifted before
          // this check, so it goes in either case.
          if (Number(reply.code) !== 0 || !reply.data || typeof reply.data !== 'object') return
          Object.assign(this, moneyTexts(reply.data))
          // For a presale order the amount due now is written back into the request body, so that
          // a later orderCreate carries it.
          if (Number(reply.data.order_type) === 6) this.orderData.pay_money = reply.data.presell_order_pay_money
        },
        fail: () => this.hideCheckoutCover(),
      })
    },
    showPopup(name: CheckoutPopup): void {
      this.popup = name
    },
    // With a name it closes only that popup, so a late close from one cannot shut another that has
    // opened since. Without a name it closes whichever is open.
    closePopup(name?: CheckoutPopup): void {
      if (!name || this.popup === name) this.popup = ''
    },
    selectPayType(entry: Row, index: number): void {
      this.orderData.pay_type = Number(entry.type_id)
      this.payType.index = index
      this.closePopup('payType')
      this.orderCalculate()
    },
    selectCoupon(coupon: Row, index: number): void {
      // Tapping the chosen coupon again drops it: the id becomes 0 and no row is marked. Both
      // sides are compared as text, so '3' and 3 count as the same coupon.
      if (String(coupon.coupon_id) === String(this.orderData.coupon_id)) {
        this.orderData.coupon_id = 0
        this.couponList.index = -1
      } else {
        this.orderData.coupon_id = coupon.coupon_id
        this.couponList.index = index
      }
      this.closePopup('coupon')
      this.orderCalculate()
    },
    selectExpressType(type: Row): void {
      this.orderData.shipping_info.shipping_type = Number(type.type_id)
      this.expressService.title = String(type.type_name ?? '')
      this.orderCalculate()
    },
    selectShippingCompany(company: Row): void {
      this.orderData.shipping_info.shipping_company_id = company.co_id
      this.orderCalculate()
    },
    selectPickupPoint(point: Row): void {
      this.orderData.shipping_info.pick_up_id = point.id
      this.orderCalculate()
    },
    selectShippingTime(day: DayParts): void {
      // Only day.t goes to the server; the text built below is for display.
      this.orderData.shipping_info.shipping_time = day.t
      this.shippingTimeText = `预计${day.y}-${day.m}-${day.d}${day.w}`
      this.orderCalculate()
    },
    selectShippingTimeOut(slot: string): void {
      // A time slot means nothing without a day, so it is refused and nothing is stored until a
      // day has been chosen.
      if (!this.orderData.shipping_info.shipping_time) {
        this.$util.showToast({ title: '请先选择配送时间' })
        return
      }
      this.orderData.shipping_info.distribution_time_out = slot
      this.orderCalculate()
    },
    needInvoice(value: boolean): void {
      this.isNeedInvoice = !!value
      this.orderCalculate()
    },
    selectInvoiceContent(index: number): void {
      // No recalculation here: the choice only affects buyer_invoice, which getValue rebuilds
      // before the next send.
      this.invoiceData.invoice_content = index
    },
    pointChange(typed: unknown): void {
      // The input is held to what the order allows: with a limit of 500, 600 becomes 500 and 120
      // stays. Without a collation the limit is 0.
      this.orderData.point = pointValue(typed, this.orderCollationData?.max_use_point ?? 0)
      this.orderCalculate()
    },
    selectAddress(): void {
      void this.$util.redirectTo(ADDRESS_ROUTE, { back: CHECKOUT_ROUTE })
    },
    verify(): boolean {
      const notice = verifyNotice(this.orderData, this)
      if (notice) this.$util.showToast({ title: notice })
      return !notice
    },
    orderCreate(): void {
      this.getValue()
      // The invoice text is rebuilt first so that the order is checked in the form it will be
      // sent. The flag is raised before the request goes out, which stops a second tap from
      // creating a second order.
      if (!this.verify() || this.is_sub) return
      this.is_sub = true
      // Kept in a local so that the cart clean-up uses the order this request was made for,
      // whatever the screen holds when the reply comes.
      const pending = this.orderCreateData
      this.sendRequest({
        url: 'System.Order.orderCreate',
        data: { data: JSON.stringify(this.orderData) },
        success: (reply) => {
          if (Number(reply.code) !== 0) {
            this.is_sub = false
            if (needsLogin(reply)) {
              ;(this.$refs.login as { clickLogin?: () => void } | undefined)?.clickLogin?.()
              return
            }
            this.$util.showToast({ title: failureText(reply) })
            return
          }
          // Pay type 1 with 12.00 due leads to the pay screen; pay type 4, or 0.00 due, leads to
          // the order list.
          const next = afterCreate(this.orderData.pay_type, this.payMoney, reply.data?.out_trade_no)
          // The stored order is removed before the screen changes, so a later visit to the
          // checkout does not find an order that has already been created.
          platform()
            .storage.removeAsync(PENDING_ORDER_KEY)
            .then(() => {
              // The cart clean-up is not waited for: the member goes on at once.
              if (Number(pending?.order_tag) === 2) {
                this.sendRequest({
                  url: 'System.Goods.deleteCartByGoods',
                  data: { goods_sku_list: pending!.goods_sku_list },
                })
              }
              return this.$util.redirectTo(next.route, next.query, 'redirectTo')
            })
            .then((opened) => {
              // If the next screen did not open, the member is still here, so the button is
              // released.
              if (!opened) this.is_sub = false
            })
        },
        fail: () => {
          this.is_sub = false
          this.$util.showToast({ title: NETWORK_FAILURE })
        },
      })
    },
  },
})
