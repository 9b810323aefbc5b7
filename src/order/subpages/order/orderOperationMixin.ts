// orderOperationMixin: the order operations that the order list and the order detail carry out for
// the server's `member_operation` buttons, each guarded against a second tap until its reply.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { requestMixin, type ApiReply } from '@/shell/request'
import { failureText, needsLogin, readOk } from '@/shell/loadState'
import { LOGISTICS_ROUTE, PAY_ROUTE, PICKUP_ROUTE } from '@/shell/routes'
import { above0, dispatchOf, payNumber, type AfterStep, type OrderHost } from './orderRules'

export type AfterSteps = Partial<Record<AfterStep, () => void>>

export const orderOperationMixin = defineComponent({
  mixins: [requestMixin],
  data: () => ({
    /** Operations under way, by operation and order: a second tap on the same one waits for the reply. */
    operationBusy: {} as Record<string, boolean>,
  }),
  methods: {
    claim(key: string): boolean {
      if (this.operationBusy[key]) return false
      this.operationBusy[key] = true
      return true
    },
    release(key: string): void {
      delete this.operationBusy[key]
    },
    /** A refusal or a lost reply: the login gate for -9999, else the server's words or the network notice. */
    refused(outcome: unknown): void {
      if (needsLogin(outcome)) {
        ;(this.$refs.login as { clickLogin?: () => void } | undefined)?.clickLogin?.()
        return
      }
      this.$util.showToast({ title: failureText(outcome) })
    },
    /** One guarded call: `done` judges the reply; the guard is released on every outcome. */
    guarded(key: string, url: string, data: Record<string, unknown>, done: (reply: ApiReply) => void): void {
      if (!this.claim(key)) return
      this.sendRequest({
        url,
        data,
        success: (reply) => {
          try {
            done(reply)
          } finally {
            this.release(key)
          }
        },
        fail: (failure) => {
          this.release(key)
          this.refused(failure)
        },
      })
    },
    /** Asks the question first; cancelling sends nothing. The guard holds while the dialog is open. */
    async confirmed(key: string, content: string): Promise<boolean> {
      if (this.operationBusy[key]) return false
      this.operationBusy[key] = true
      const yes = await platform().ui.confirm({ title: '提示', content })
      delete this.operationBusy[key]
      return yes
    },
    payWith(url: string, orderId: unknown): void {
      const key = `${url}:${orderId}`
      if (!this.claim(key)) return
      this.sendRequest({
        url,
        data: { order_id: orderId },
        success: (reply) => {
          const outTradeNo = readOk(reply) ? payNumber(reply.data) : null
          if (!outTradeNo) {
            this.release(key)
            this.refused(reply)
            return
          }
          // Held until the pay screen is open, so that one tap opens one pay screen.
          void this.$util.redirectTo(PAY_ROUTE, { out_trade_no: outTradeNo }).finally(() => this.release(key))
        },
        fail: (failure) => {
          this.release(key)
          this.refused(failure)
        },
      })
    },
    pay(orderId: unknown): void {
      this.payWith('System.Pay.orderPay', orderId)
    },
    orderPresellPay(orderId: unknown): void {
      this.payWith('System.Pay.orderPresellPay', orderId)
    },
    /** Close and take delivery: the after-step runs only on the server's success. */
    async confirmedChange(url: string, question: string, orderId: unknown, after?: () => void): Promise<void> {
      const key = `${url}:${orderId}`
      if (!(await this.confirmed(key, question))) return
      this.guarded(key, url, { order_id: orderId }, (reply) => {
        if (readOk(reply)) after?.()
        else this.refused(reply)
      })
    },
    orderClose(orderId: unknown, after?: () => void): Promise<void> {
      return this.confirmedChange('System.Order.orderClose', '您确定要关闭该订单吗？', orderId, after)
    },
    orderDelivery(orderId: unknown, after?: () => void): Promise<void> {
      return this.confirmedChange('System.Order.orderTakeDelivery', '您确定已经收到货物了吗？', orderId, after)
    },
    async deleteOrder(orderId: unknown, after?: () => void): Promise<void> {
      const key = `delete:${orderId}`
      if (!(await this.confirmed(key, '您确定要删除该订单吗？'))) return
      this.guarded(key, 'System.Order.deleteOrder', { order_id: orderId }, (reply) => {
        if (above0(reply.data)) after?.()
        else this.refused(reply)
      })
    },
    /** The hosts' cancelRefund: "取消成功" and the host's reload on success. */
    async cancelOrderRefund(orderId: unknown, orderGoodsId: unknown, reload: () => void): Promise<void> {
      const key = `refund:${orderGoodsId}`
      if (!(await this.confirmed(key, '您确定要取消该次退款吗？'))) return
      this.guarded(
        key,
        'System.Order.cancelOrderRefund',
        { order_id: orderId, order_goods_id: orderGoodsId },
        (reply) => {
          if (!above0(reply.data)) return this.refused(reply)
          this.$util.showToast({ title: '取消成功' })
          reload()
        },
      )
    },
    /** The hosts' orderOperation: the operation of `no` with the host's steps after a success. */
    runOperation(no: unknown, orderId: unknown, host: OrderHost, steps: AfterSteps): void {
      const dispatch = dispatchOf(no, host)
      if (!dispatch) return
      const after = steps[dispatch.after]
      switch (dispatch.operation) {
        case 'pay':
          return this.pay(orderId)
        case 'orderPresellPay':
          return this.orderPresellPay(orderId)
        case 'orderClose':
          void this.orderClose(orderId, after)
          return
        case 'orderDelivery':
          void this.orderDelivery(orderId, after)
          return
        case 'deleteOrder':
          void this.deleteOrder(orderId, after)
          return
      }
      if (dispatch.after === 'logistics') void this.$util.redirectTo(LOGISTICS_ROUTE, { order_id: String(orderId) })
      if (dispatch.after === 'pickup') void this.$util.redirectTo(PICKUP_ROUTE, { order_id: String(orderId) })
    },
  },
})
