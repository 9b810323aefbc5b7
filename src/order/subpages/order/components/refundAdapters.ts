// What differs between the refund and the after-sale screen over the one refund flow.
import { isRecord } from '@/shell/values'
import { aftersaleOffersReturn, refundOffersReturn, refundState } from '../refundRules'

type Row = Record<string, any>

export interface RefundLoad {
  record: Row | null
  /** The reply described the line; without it only the bar stands. */
  known: boolean
  state: number
  refundable: unknown
  offersReturn: boolean
  /** The title bar's text; '' leaves the screen's own. */
  title: string
  /** Keys the application takes from the record. */
  form: Row
}

export interface RefundAdapter {
  kind: 'refund' | 'aftersale'
  detailMethod: string
  applyMethod: string
  returnMethod: string
  returnFailure: string
  maxLength: number | undefined
  read(data: unknown, orderGoodsId: string): RefundLoad
  /** Whether this load fills the amount with the refundable amount. */
  fillsAmount(load: RefundLoad, firstOrAfterClaim: boolean): boolean
  returnFields(load: RefundLoad | null, form: Row, company: string, waybill: string): Row
}

export const refundAdapter: RefundAdapter = {
  kind: 'refund',
  detailMethod: 'System.Order.refundDetail',
  applyMethod: 'System.Order.applyOrderRefund',
  returnMethod: 'System.Order.orderRefund',
  returnFailure: '申请退款失败',
  maxLength: undefined,
  read(data) {
    const record = isRecord(data) && isRecord(data.refund_detail) ? (data.refund_detail as Row) : null
    return {
      record,
      known: !!record,
      state: refundState(record?.refund_status),
      refundable: isRecord(data) ? data.total_refund_money : 0,
      offersReturn: !!record && refundOffersReturn(record),
      title: '',
      form: record ? { order_id: record.order_id, order_goods_id: record.order_goods_id } : {},
    }
  },
  fillsAmount: (load) => load.state === -3,
  returnFields: (_load, form, company, waybill) => ({
    order_id: form.order_id,
    order_goods_id: form.order_goods_id,
    refund_express_company: company,
    refund_shipping_no: waybill,
  }),
}

export const aftersaleAdapter: RefundAdapter = {
  kind: 'aftersale',
  detailMethod: 'System.Order.customerDetail',
  applyMethod: 'System.Order.applyOrderCustomer',
  returnMethod: 'System.Order.orderCustomerRefund',
  returnFailure: '申请退款失败',
  maxLength: 30,
  read(data, orderGoodsId) {
    const d = isRecord(data) ? data : {}
    const record = isRecord(d.refund_detail) ? (d.refund_detail as Row) : null
    const line = isRecord(d.order_goods_detail) ? d.order_goods_detail : {}
    return {
      record,
      known: isRecord(d.order_goods_detail),
      state: refundState(record?.audit_status),
      refundable: d.total_refund_money ?? 0,
      offersReturn: isRecord(d.order_goods_detail) && aftersaleOffersReturn(line),
      title: record && record.status_name ? String(record.status_name) : '申请售后',
      form: { order_goods_id: orderGoodsId },
    }
  },
  // Filling on every show would overwrite what the member typed on coming back.
  fillsAmount: (_load, firstOrAfterClaim) => firstOrAfterClaim,
  returnFields: (load, form, company, waybill) => ({
    id: load?.record?.id ?? 0,
    order_id: load?.record?.order_id ?? 0,
    order_goods_id: form.order_goods_id,
    refund_express_company: company,
    refund_shipping_no: waybill,
  }),
}
