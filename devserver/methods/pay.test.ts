/*
 * Exercises the demo shop's payments through callShop, against a new shop holding one unpaid order
 * payment, T1, of 10000 cents for member 1. The main case follows the full path: the balance
 * lowers the amount due, preparing a payment yields a one-time reference, and only a notice
 * carrying that reference marks T1 paid. The other cases check that payments, recharge numbers and
 * code verification answer only the member entitled to them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoShop } from '../middleware.ts'
import type { Shop } from '../shop.ts'
import { callShop } from '../testing.ts'
import { registerPayment } from './pay.ts'
import { balanceCents } from './balance.ts'

const KEY = 'k'
let shop: Shop
let token: string

/**
 * The default for `as` is read at each call, so it picks up the token that beforeEach has just
 * issued.
 */
const call = (method: string, fields: Record<string, string> = {}, as = token) =>
  callShop(shop, method, { private_key: KEY, token: as, ...fields })

beforeEach(() => {
  shop = createDemoShop(KEY)
  token = shop.issueToken(shop.state.members[0])
  registerPayment(shop.state, {
    out_trade_no: 'T1',
    member_id: 1,
    amount_cents: 10000,
    kind: 1,
    type_alis_id: 3,
    pay_body: '',
  })
})

describe('demo payments', () => {
  it('binds the balance once and is paid only by the notice of a prepared payment', async () => {
    // The balance is below the amount due, so binding uses all of it: 10000 - 8850 leaves 1150
    // cents, shown as 11.50.
    shop.state.wallet.balances.set(1, 8850)
    expect((await call('System.Pay.orderBindBalance', { out_trade_no: 'T1', is_use_balance: '1' })).data.code).toBe(0)
    // Repeating the call must not deduct again; code 0 means that something is still left to pay.
    expect((await call('System.Pay.orderBindBalance', { out_trade_no: 'T1', is_use_balance: '1' })).data.code).toBe(0)
    expect(balanceCents(shop.state, 1)).toBe(0)
    expect((await call('System.Pay.payInfo', { out_trade_no: 'T1' })).data.pay_money).toBe('11.50')

    // The trade number is right but the lookup goes by trade_token alone, so an unissued reference
    // pays nothing and the status stays unpaid.
    expect(shop.handlePayNotify({ provider: 'alipay', order_info: 'out_trade_no=T1&trade_token=guess' })).toBe(false)
    expect((await call('System.Pay.payStatus', { out_trade_no: 'T1' })).code).toBe(-1)
    const prepared = await call('System.Pay.appAliPay', { out_trade_no: 'T1', provider: 'VqAlipay' })
    expect(shop.handlePayNotify({ provider: 'alipay', order_info: prepared.data.data.orderInfo })).toBe(true)
    expect((await call('System.Pay.payStatus', { out_trade_no: 'T1' })).data).toMatchObject({
      type: 1,
      type_alis_id: 3,
    })
    // A notice arrives once: the same reference pays nothing again.
    expect(shop.handlePayNotify({ provider: 'alipay', order_info: prepared.data.data.orderInfo })).toBe(false)
  })

  it("keeps another member's payment to itself", async () => {
    const other = shop.issueToken(shop.state.members[1])
    // Ownership is part of the lookup, so another member gets the same answer as for an unknown
    // number.
    expect((await call('System.Pay.payInfo', { out_trade_no: 'T1' }, other)).data).toBeNull()
    expect(
      (await call('System.Pay.appWechatPay', { out_trade_no: 'T1', provider: 'VqWeixinpay' }, other)).data.result_code,
    ).toBe('FAIL')
  })

  it('creates a recharge only under a number the member reserved and that carries none yet', async () => {
    expect((await call('System.Member.createRechargeOrder', { out_trade_no: 'T1', recharge_money: '5' })).data).toBe(0)
    const no = (await call('System.Member.recharge')).data
    // A refused amount of zero does not use up the reserved number: the next call succeeds with
    // it, and the one after fails because it then carries a payment.
    expect((await call('System.Member.createRechargeOrder', { out_trade_no: no, recharge_money: '0' })).data).toBe(0)
    expect(
      (await call('System.Member.createRechargeOrder', { out_trade_no: no, recharge_money: '5' })).data,
    ).toBeGreaterThan(0)
    expect((await call('System.Member.createRechargeOrder', { out_trade_no: no, recharge_money: '5' })).data).toBe(0)
  })

  it('lets only the verifier examine or redeem a code', async () => {
    const verifier = shop.issueToken(shop.state.members[1])
    expect((await call('System.Order.checkVerification')).data).toBeNull()
    expect((await call('System.Order.verificationVirtualGoods', { virtual_goods_id: '1' })).data).toBe(0)
    expect((await call('System.Order.checkVerification', {}, verifier)).data).toBeTruthy()
    expect((await call('System.Order.verificationVirtualGoods', { virtual_goods_id: '1' }, verifier)).data).toBe(1)
  })
})
