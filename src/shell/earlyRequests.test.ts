/*
 * Plants start-up calls in the global table and checks whether sendRequest takes their answer or
 * asks the test shop. made fills the table, sent counts the requests that reached the shop, and
 * the message "early" or the data "start-up" marks an answer from the table. The table is global,
 * so it is dropped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, testPlatform, TEST_PRIVATE_KEY } from '@/platform/testing'
import { dropEarly, EARLY_KEY, type EarlyAnswer, type EarlyCall } from './earlyRequests'
import { sendRequest } from './request'
import { NETWORK_TIMEOUT } from './pageTable'

/**
 * The body is encoded twice, so one parse yields a string that is itself JSON.
 */
const envelope = (data: unknown) => JSON.stringify(JSON.stringify({ code: 0, message: 'early', data }))
const answer = (text: string): EarlyAnswer => ({ status: 200, text, header: {} })
/** The fields the app's own call sends for a goods detail, no member logged in. */
const DETAIL_FIELDS = {
  token: '',
  private_key: TEST_PRIVATE_KEY,
  is_uniapp: '1',
  goods_id: '2',
  sku_id: '0',
  group_id: '0',
  bargain_id: '0',
}
/**
 * Some values are numbers here but text in DETAIL_FIELDS. They still match, because both sides are
 * turned into text before comparison: 0 and '0' both give sku_id=0.
 */
const detailData = { goods_id: '2', sku_id: 0, group_id: 0, bargain_id: 0 }

/**
 * Replaces the whole table. The given parts are spread last, so a test names just what differs
 * from a matching goods detail call.
 */
function made(calls: Partial<EarlyCall>[]) {
  ;(globalThis as Record<string, unknown>)[EARLY_KEY] = calls.map((call) => ({
    method: 'System.Goods.goodsDetail',
    post: true,
    fields: DETAIL_FIELDS,
    reply: Promise.resolve(answer(envelope({ from: 'start-up' }))),
    ...call,
  }))
}
const sent = (method: string) => testPlatform().requests.filter((r) => r.method === method)

afterEach(() => dropEarly())

describe("the start-up script's calls", () => {
  it('hand their answer to the first identical call only', async () => {
    made([{}])
    const first = await sendRequest({ url: 'System.Goods.goodsDetail', data: detailData, async: false })
    expect(first.data).toEqual({ from: 'start-up' })
    expect(sent('System.Goods.goodsDetail')).toHaveLength(0)
    // Taking an answer removes it from the table, so the same call now finds nothing and goes to
    // the shop.
    await sendRequest({ url: 'System.Goods.goodsDetail', data: detailData, async: false })
    expect(sent('System.Goods.goodsDetail')).toHaveLength(1)
  })

  // Each row changes one thing the match depends on, which shows that a single difference is
  // enough to send the call to the shop.
  it.each([
    ['another goods', { fields: { ...DETAIL_FIELDS, goods_id: '3' } }],
    ['another member', { fields: { ...DETAIL_FIELDS, token: 'someone-else' } }],
    ['another method', { method: 'System.Goods.cartList' }],
    ['a GET where the app posts', { post: false }],
  ])('are not taken for %s', async (_case, call) => {
    made([call])
    const reply = await sendRequest({ url: 'System.Goods.goodsDetail', data: detailData, async: false })
    expect(reply.message).not.toBe('early')
    expect(sent('System.Goods.goodsDetail')).toHaveLength(1)
  })

  it('are asked again when they failed in transport, and ignored once start-up is over', async () => {
    // The failed call is used up as well, and the repeat is the first request counted. The second
    // comes after dropEarly, which makes the final count 2.
    made([{ reply: Promise.reject(new TypeError('Failed to fetch')) }])
    const retried = await sendRequest({ url: 'System.Goods.goodsDetail', data: detailData, async: false })
    expect(retried.message).not.toBe('early')
    made([{}])
    dropEarly()
    await sendRequest({ url: 'System.Goods.goodsDetail', data: detailData, async: false })
    expect(sent('System.Goods.goodsDetail')).toHaveLength(2)
  })

  it("fail under the app's time-out when the answer never comes", async () => {
    made([{ reply: new Promise<EarlyAnswer>(() => undefined) }])
    // The catch turns the rejection into a plain value, so it is already handled when the clock
    // triggers it and can be compared afterwards.
    const outcome = sendRequest({ url: 'System.Goods.goodsDetail', data: detailData, async: false }).catch((e) => e)
    // Gives sendRequest a chance to start waiting before the clock jumps; a timer set after the
    // jump would not fire.
    await flush()
    testPlatform().clock.advance(NETWORK_TIMEOUT)
    expect(await outcome).toMatchObject({ errMsg: 'request:fail timeout' })
    // Unlike a transport failure, a time-out is not followed by a second request.
    expect(sent('System.Goods.goodsDetail')).toHaveLength(0)
  })

  it('serve a GET call with no fields of its own', async () => {
    made([
      {
        method: 'System.Shop.appletFloating',
        post: false,
        fields: { token: '', private_key: TEST_PRIVATE_KEY, is_uniapp: '1' },
      },
    ])
    // No data is passed, so the form consists of the three common fields, which the planted call
    // must list in full to match.
    const reply = await sendRequest({ url: 'System.Shop.appletFloating', async: false })
    expect(reply.data).toEqual({ from: 'start-up' })
    expect(sent('System.Shop.appletFloating')).toHaveLength(0)
  })
})
