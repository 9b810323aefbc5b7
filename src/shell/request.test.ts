// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { createFetchHttp } from '@/platform/web/http'
import { testPlatform, TEST_PRIVATE_KEY } from '@/platform/testing'
import { startShopServer } from '../../devserver/server'
import { overrideConfig } from './config'
import { sendRequest, UNDECODABLE, type ApiReply } from './request'

/**
 * One server serves the whole file, since starting it is asynchronous; the cases share it and rely
 * on the reset before each of them.
 */
let server: Awaited<ReturnType<typeof startShopServer>>
/**
 * Undoes the base address override; set once the server is up and called before it closes.
 */
let restoreConfig: () => void

beforeAll(async () => {
  server = await startShopServer(TEST_PRIVATE_KEY)
  // The override has to wait for the server, because its address is known only after the start.
  restoreConfig = overrideConfig({ baseUrl: server.url })
})
afterAll(async () => {
  restoreConfig()
  await server.close()
})
beforeEach(() => {
  // The call goes over real HTTP to the demo shop on a local port.
  testPlatform().http = createFetchHttp()
  // The server outlives each case, so its shop is reset to keep one case's state from reaching the
  // next.
  server.shop.reset()
})

/**
 * Reads the newest call as the shop received it, so expectations cover what really crossed the
 * wire. Fields arrive as text there: an id of 23 is seen as '23'.
 */
const lastCall = () => server.shop.calls[server.shop.calls.length - 1]

/** Runs a callback-form call and collects which callbacks ran. */
function callbacks(params: Parameters<typeof sendRequest>[0]) {
  // Resolves from complete alone, so a call that never completes shows up as a test timeout. The
  // order list records the sequence, for example success then complete.
  return new Promise<{ success?: ApiReply; fail?: { errMsg: string }; order: string[] }>((resolve) => {
    const seen: { success?: ApiReply; fail?: { errMsg: string }; order: string[] } = { order: [] }
    sendRequest({
      ...params,
      // These callbacks come after the spread, so they replace any that the caller put in params.
      success: (reply) => {
        seen.success = reply
        seen.order.push('success')
      },
      fail: (failure) => {
        seen.fail = failure
        seen.order.push('fail')
      },
      complete: () => {
        seen.order.push('complete')
        resolve(seen)
      },
    })
  })
}

describe('sendRequest over HTTP', () => {
  // The exact comparison proves that nothing beyond the three fields is sent. An empty record
  // still counts as data and gives a POST, while null in the next case gives a GET.
  it('makes a POST of only the three added fields for an empty record', async () => {
    const seen = await callbacks({ url: 'System.Shop.helpClassList', data: {} })
    expect(lastCall().httpMethod).toBe('POST')
    expect(lastCall().fields).toEqual({ token: '', private_key: TEST_PRIVATE_KEY, is_uniapp: '1' })
    expect(seen.success?.code).toBe(0)
  })

  it('makes a GET for null data, with the added fields in the address', async () => {
    await callbacks({ url: 'System.Shop.helpClassList', data: null })
    expect(lastCall().httpMethod).toBe('GET')
    expect(lastCall().fields).toEqual({ token: '', private_key: TEST_PRIVATE_KEY, is_uniapp: '1' })
  })

  it('sends the stored token, and a caller field named token wins', async () => {
    platform().storage.set('token', 'stored-token')
    await callbacks({ url: 'System.Shop.helpInfo', data: { id: 23 } })
    expect(lastCall().fields).toMatchObject({ token: 'stored-token', id: '23' })
    // The caller's fields are applied over the added ones, so an explicit token beats the stored
    // one.
    await callbacks({ url: 'System.Shop.helpInfo', data: { id: 23, token: 'callers-own' } })
    expect(lastCall().fields.token).toBe('callers-own')
  })

  // A falsy 0 must not be mistaken for false: the awaitable form is chosen by the exact value
  // false, and anything else keeps the callbacks.
  it.each([
    ['absent', undefined],
    ['0', 0],
    ['true', true],
  ])('answers through callbacks when async is %s', async (_n, asyncValue) => {
    const seen = await callbacks({ url: 'System.Shop.helpInfo', data: { id: 22 }, async: asyncValue })
    expect(seen.order).toEqual(['success', 'complete'])
    expect(seen.success?.data.data[0].title).toBe('服务保证')
  })

  it('returns an awaitable reply only for async false, and never calls its callbacks', async () => {
    const success = vi.fn()
    const reply = await sendRequest({ url: 'System.Shop.helpInfo', data: { id: 24 }, async: false, success })
    expect(reply.data.data[0].title).toBe('隐私政策')
    expect(success).not.toHaveBeenCalled()
  })

  // The code stays the text '0' and is not turned into a number, so a reader using strict equality
  // with 0 would treat this reply as an error.
  it('hands a code of "0" through for readers that compare loosely', async () => {
    server.shop.script('System.Shop.helpInfo', { reply: { code: '0', message: 'ok', data: { data: [] } }, times: 1 })
    const seen = await callbacks({ url: 'System.Shop.helpInfo', data: { id: 1 } })
    expect(seen.success?.code == 0).toBe(true)
  })

  // The body decides, not the HTTP status: a decodable envelope reaches success even with status
  // 500, and its own code of -1 tells the reader about the failure.
  it('hands a reply with an HTTP error status but a good body to success', async () => {
    server.shop.script('System.Shop.helpInfo', {
      status: 500,
      reply: { code: -1, message: '系统繁忙', data: null },
      times: 1,
    })
    const seen = await callbacks({ url: 'System.Shop.helpInfo', data: { id: 1 } })
    expect(seen.success).toEqual({ code: -1, message: '系统繁忙', data: null })
  })

  // A good reply is JSON text wrapped in a JSON string, so it is decoded twice. Row one yields an
  // object after the first pass, row two fails that pass, and row three yields the text 'not
  // json', which fails the second.
  it.each([
    ['the envelope encoded only once', JSON.stringify({ code: 0, message: 'ok', data: 1 })],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['a JSON string that is not an envelope', JSON.stringify('not json')],
  ])('treats %s as a failed call, never as success', async (_name, raw) => {
    // Two uses are scripted because the case calls twice, once with callbacks and once awaited.
    server.shop.script('System.Shop.helpInfo', { raw, times: 2 })
    const seen = await callbacks({ url: 'System.Shop.helpInfo', data: { id: 1 } })
    expect(seen.order).toEqual(['fail', 'complete'])
    expect(seen.fail?.errMsg).toBe(UNDECODABLE)
    // Status 200 on the rejection shows that the transport worked and that the body alone made the
    // call fail.
    await expect(sendRequest({ url: 'System.Shop.helpInfo', data: { id: 1 }, async: false })).rejects.toMatchObject({
      statusCode: 200,
    })
  })

  it('reports a transport failure to fail, and rejects the awaitable form', async () => {
    // Points at a local port where no shop is expected to answer, so the connection itself fails
    // and no HTTP status comes back.
    const restore = overrideConfig({ baseUrl: 'http://127.0.0.1:9' })
    try {
      const seen = await callbacks({ url: 'System.Shop.helpInfo', data: { id: 1 } })
      expect(seen.order).toEqual(['fail', 'complete'])
      expect(seen.fail?.errMsg).toMatch(/^request:fail/)
      await expect(sendRequest({ url: 'System.Shop.helpInfo', async: false })).rejects.toHaveProperty('errMsg')
    } finally {
      // Runs even when an expectation throws; otherwise later calls would keep going to the dead
      // address.
      restore()
    }
  })
})
