/*
 * Checks the checkout's rules as plain functions, with no screen and no server. The groups cover
 * the path of an order: stored text is parsed, a collation is written into a new request, entries
 * are checked, the invoice and money are turned into text, and the next route is chosen. Functions
 * such as applyCollation change the order they are given, so tests build their own with
 * newOrderData(), while the collation of its group is shared and only read.
 */
import { describe, expect, it } from 'vitest'
import {
  afterCreate,
  applyCollation,
  invoiceText,
  moneyTexts,
  newOrderData,
  pointValue,
  readCollation,
  readPendingOrder,
  tailMoney,
  verifyNotice,
  type InvoiceForm,
} from './checkoutRules'

/**
 * Builds a complete form with the invoice switched off. Single fields go in through data, which is
 * merged into invoiceData; an invoiceData passed in over would replace the whole block.
 */
const invoice = (over: Partial<InvoiceForm> = {}, data: Partial<InvoiceForm['invoiceData']> = {}): InvoiceForm => ({
  isNeedInvoice: false,
  invoiceType: 1,
  invoiceData: {
    invoice_title: '羽岚科技',
    taxpayer_identification_number: '91440101MA5',
    opening_bank: '招商银行',
    bank_account: '6225880',
    business_address: '天河路1号',
    business_tel: '020-1234',
    invoice_content: 1,
    ...data,
  },
  ...over,
})

describe('the stored pending order', () => {
  // The last column says whether the text is usable. A valid SKU list is made of id:quantity pairs
  // joined by commas, so "101:2,705:1" passes while "101" and "101:2&x=1" fail.
  it.each([
    ['a buy-now order', '{"order_type":1,"goods_sku_list":"101:2","promotion_type":0}', true],
    ['a cart order of two lines', '{"order_type":1,"goods_sku_list":"101:2,705:1","order_tag":2}', true],
    ['no text', null, false],
    ['text that is no JSON', '{order', false],
    ['a list', '[1,2]', false],
    ['an unknown order kind', '{"order_type":9,"goods_sku_list":"101:2"}', false],
    ['a SKU list with a stray key', '{"order_type":1,"goods_sku_list":"101:2&x=1"}', false],
    ['a SKU list without a quantity', '{"order_type":1,"goods_sku_list":"101"}', false],
  ])('%s', (_name, text, usable) => {
    // Broken JSON must give null and not throw, because the checkout calls this on whatever the
    // storage holds.
    expect(readPendingOrder(text) !== null).toBe(usable)
  })
})

describe('a collation in the order request', () => {
  // Mixes the awkward cases of a reply on purpose: numbers sent as text, a null row ahead of the
  // real pay type, and HTML blanks in the address.
  const collation = readCollation({
    is_virtual: '0',
    order_type: 6,
    address: { id: '7', address_info: '广东省&nbsp;广州市&nbsp;天河区' },
    pay_type: [null, { type_id: 1, type_name: '在线支付' }],
    coupon_list: [{ coupon_id: '3' }],
    express_type: [{ type_id: '2', type_name: '门店自提' }],
  })!

  it('sets the defaults, skips bad rows, turns "&nbsp;" into blanks and starts presale on the deposit', () => {
    const order = newOrderData()
    applyCollation(order, collation, { order_type: 6, goods_sku_list: '801:1', promotion_type: 0 })
    // The blanks are already replaced by readCollation, so the check is on the collation itself
    // and not on the order.
    expect(collation.address!.address_info).toBe('广东省 广州市 天河区')
    expect(order).toMatchObject({
      pay_type: 1,
      coupon_id: '3',
      address_id: '7',
      order_type: 6,
      promotion_type: 0,
      presell_info: { is_full_payment: 0 },
    })
    // The reply sent '2' as text; toBe accepts only the number 2.
    expect(order.shipping_info.shipping_type).toBe(2)
  })

  it("never resets the member's own entries, and leaves promotion_type out for a cart order", () => {
    const order = newOrderData()
    // pay_type 4 is set as a contrast: it is a default taken from the collation, so it turns into
    // 1 while the member's entries around it survive.
    Object.assign(order, { buyer_message: '放门口', point: '50', user_telephone: '13800138000', pay_type: 4 })
    Object.assign(order.shipping_info, { shipping_company_id: 2, pick_up_id: 1, shipping_time: '2026-01-02' })
    order.shipping_info.distribution_time_out = '09:00-12:00'
    applyCollation(order, collation, { order_type: 1, goods_sku_list: '101:1', order_tag: 2 })
    expect(order).toMatchObject({ buyer_message: '放门口', point: '50', user_telephone: '13800138000', pay_type: 1 })
    expect(order.shipping_info).toMatchObject({
      shipping_company_id: 2,
      pick_up_id: 1,
      shipping_time: '2026-01-02',
      distribution_time_out: '09:00-12:00',
    })
    // The JSON round trip drops undefined fields, so this checks what the server would receive and
    // not just whether the key exists on the object.
    expect('promotion_type' in JSON.parse(JSON.stringify(order))).toBe(false)
  })

  it('takes an empty reply as a failure', () => {
    expect(readCollation(null)).toBeNull()
    expect(readCollation('')).toBeNull()
  })
})

describe('points after the input is left', () => {
  // The limit is 500. Accepted input stays the text that was typed, while corrected input becomes
  // a number, and toBe tells '120' from 120. Input that is no number clears the field, whereas
  // empty input counts as 0.
  it.each([
    ['abc', ''],
    ['0', 0],
    ['-5', 0],
    ['', 0],
    ['600', 500],
    ['120', '120'],
  ])('"%s" gives %j', (typed, expected) => {
    expect(pointValue(typed, 500)).toBe(expected)
  })
})

describe('verify', () => {
  // A physical order that passes every check, so each row below breaks one thing and its notice
  // has a single cause. The shipping_info of a new order has no delivery type yet, which is why it
  // is set to 1 here.
  const physical = (over = {}) => ({
    ...newOrderData(),
    address_id: 7,
    pay_type: 1,
    shipping_info: { ...newOrderData().shipping_info, shipping_type: 1 },
    ...over,
  })
  // An empty notice means the order may be sent. Pay type 4 excuses a missing delivery type, and a
  // virtual order needs a valid mobile but no address or pay type. A blank at the start of the
  // invoice title is refused, one at the end is accepted. Invoice type 2 also demands the bank and
  // company details.
  it.each([
    ['no address', physical({ address_id: 0 }), invoice(), '请先选择收货地址'],
    ['no pay type', physical({ pay_type: 0 }), invoice(), '商家未配置支付方式'],
    ['no delivery type', physical({ shipping_info: newOrderData().shipping_info }), invoice(), '商家未启用配送方式'],
    [
      'pay type 4 without delivery',
      physical({ pay_type: 4, shipping_info: newOrderData().shipping_info }),
      invoice(),
      '',
    ],
    [
      'pickup without a point',
      physical({ shipping_info: { ...newOrderData().shipping_info, shipping_type: 2 } }),
      invoice(),
      '请先选择自提点',
    ],
    [
      'virtual with a bad mobile',
      { ...newOrderData(), is_virtual: 1, user_telephone: '12800138000' },
      invoice(),
      '请输入正确的手机号',
    ],
    ['virtual without pay types', { ...newOrderData(), is_virtual: 1, user_telephone: '19912345678' }, invoice(), ''],
    [
      'a title led by a blank',
      physical(),
      invoice({ isNeedInvoice: true }, { invoice_title: ' 羽岚' }),
      '请填写发票抬头',
    ],
    ['a title ending in a blank', physical(), invoice({ isNeedInvoice: true }, { invoice_title: '羽岚 ' }), ''],
    [
      'no taxpayer number',
      physical(),
      invoice({ isNeedInvoice: true }, { taxpayer_identification_number: '' }),
      '请输入纳税人识别号',
    ],
    [
      'special without a bank',
      physical(),
      invoice({ isNeedInvoice: true, invoiceType: 2 }, { opening_bank: '' }),
      '请输入开户银行',
    ],
    [
      'special without a phone',
      physical(),
      invoice({ isNeedInvoice: true, invoiceType: 2 }, { business_tel: '' }),
      '请输入企业电话',
    ],
  ])('%s', (_name, order, form, notice) => {
    expect(verifyNotice(order, form)).toBe(notice)
  })
})

describe('the invoice text', () => {
  // invoice_content counts from zero, so 1 picks 办公用品, the second entry of the list. The parts are
  // joined by $ and their order is fixed; the special invoice appends four more to the three
  // ordinary ones.
  it.each([
    ['none wanted', invoice(), ''],
    ['ordinary: three parts', invoice({ isNeedInvoice: true }), '羽岚科技$办公用品$91440101MA5'],
    [
      'special: seven parts, the opening bank fourth',
      invoice({ isNeedInvoice: true, invoiceType: 2 }),
      '羽岚科技$办公用品$91440101MA5$招商银行$6225880$天河路1号$020-1234',
    ],
  ])('%s', (_name, form, text) => {
    expect(invoiceText(form, ['商品明细', '办公用品'])).toBe(text)
  })
})

describe('money in whole cents', () => {
  // Floating point gives 0.3 - 0.1 = 0.19999999999999998, while the result must read 0.20. The
  // first row is 459.10 - 30.20 = 428.90, from text amounts.
  it.each([
    [{ sku_price: '459.10', presell_price: '30.20' }, '428.90'],
    [{ sku_price: 0.3, presell_price: 0.1 }, '0.20'],
  ])('tailMoney of %j is %s', (line, text) => {
    expect(tailMoney([line])).toBe(text)
  })

  // 0.1 + 0.2 is slightly above 0.3 and must still read 0.30. 1.005 is stored slightly below its
  // value, so a plain toFixed(2) would give 1.00 instead of 1.01. Shipping type 3 keeps '5'
  // without decimals, and order type 6 shows the deposit of 30.00 in place of 99.
  it('formats the reply without float noise; presale pays its deposit; local delivery money as sent', () => {
    const texts = moneyTexts({
      order_type: 6,
      goods_money: 0.1 + 0.2,
      shipping_money: '5',
      shipping_info: { shipping_type: 3 },
      tax_money: 1.005,
      coupon_money: 20,
      offset_money_array: { point: { offset_money: '1.5' } },
      promotion_money: 0,
      pay_money: 99,
      presell_order_pay_money: '30.00',
    })
    expect(texts).toEqual({
      goodsMoney: '0.30',
      shippingMoney: '5',
      taxMoney: '1.01',
      couponMoney: '20',
      pointMoney: '1.50',
      promotionMoney: '0.00',
      payMoney: '30.00',
    })
  })

  // The pay screen opens only when something is left to pay online: pay type 4 skips it, and so
  // does an amount of 0.00 under pay type 1.
  it.each([
    [1, '12.00', '/subpages/pay/pay/pay'],
    [4, '12.00', '/subpages/order/list/list'],
    [1, '0.00', '/subpages/order/list/list'],
  ])('pay type %s paying %s leads to %s', (payType, pay, route) => {
    expect(afterCreate(payType, pay, 'T1').route).toBe(route)
  })
})
