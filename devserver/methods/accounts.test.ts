/*
 * Drives a demo shop through its method calls and checks how logins, registrations, dynamic codes
 * and WeChat identities behave over several requests. A new shop and an empty log are made before
 * each test, so counters, members and spent codes do not carry over. The dynamic code is known in
 * advance because the shop gives a fixed one under the test runner, but the record id comes from
 * the sending call and must be handed to the method that spends the code.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoShop } from '../middleware.ts'
import type { Shop } from '../shop.ts'
import { callShop } from '../testing.ts'
import { TEST_DYNAMIC_CODE } from './accounts.ts'

const KEY = 'k'
let shop: Shop
let logged: string[]

/**
 * The given fields are spread last, so a test can replace the empty token with one it was issued.
 */
const call = (method: string, fields: Record<string, string> = {}) =>
  callShop(shop, method, { private_key: KEY, token: '', ...fields })

/**
 * Sends for registration by SMS unless told otherwise; mobile login spends codes of that same
 * purpose.
 */
async function sendCode(account: string, key = 'register_validate', type = 'sms'): Promise<string> {
  const reply = await call('System.Send.sendDynamicCode', { account, key, type })
  expect(reply.code).toBe(0)
  return reply.data.record_id
}

beforeEach(() => {
  logged = []
  shop = createDemoShop(KEY, (line) => logged.push(line))
})

describe('demo shop accounts', () => {
  it('logs the demo member in, and every member method takes the token it issues', async () => {
    const reply = await call('System.Login.login', { username: 'demo', password: 'demo123456' })
    // A successful login puts the member id here as text, while a refusal puts -1, so a positive
    // number means success.
    expect(Number(reply.data.code)).toBeGreaterThan(0)
    const cart = await call('System.Goods.cartList', { token: reply.data.token })
    expect(cart.code).toBe(0)
    expect((await call('System.Goods.cartList', { token: 'made-up' })).code).toBe(-9999)
  })

  it('counts failed logins for the captcha and forgets them after a success', async () => {
    // Three failures reach the seeded limit of 3. The shop only reports both numbers here.
    for (let i = 0; i < 3; i++) await call('System.Login.login', { username: 'demo', password: 'x' })
    const counted = (await call('System.Login.loginConfig')).data.code_config.value
    expect(counted).toMatchObject({ pc: 1, error_num: '3', curr_err_num: 3 })
    // Logs in by mobile number instead of username; the count belongs to the whole shop, so any
    // successful account login clears it.
    await call('System.Login.login', { username: '13800138000', password: 'demo123456' })
    expect((await call('System.Login.loginConfig')).data.code_config.value.curr_err_num).toBe(0)
  })

  it('shows the code sent on its console, takes it once, for its own number and purpose only', async () => {
    const recordId = await sendCode('13655556666')
    expect(logged).toEqual([`动态码 ${TEST_DYNAMIC_CODE} 已发送至 136****6666（register_validate）`])
    const register = (fields: Record<string, string>) =>
      call('System.Login.mobileRegisterAPI', {
        account: '13655556666',
        password: 'abc12345',
        code: TEST_DYNAMIC_CODE,
        record_id: recordId,
        ...fields,
      })
    // Another number is refused before the code is compared and costs no try. The wrong code after
    // it costs one of five, so the record is still good for the real registration.
    expect((await register({ account: '13655557777' })).data.message).toBe('动态码错误')
    expect((await register({ code: '111111' })).data.message).toBe('动态码错误')
    const done = await register({})
    expect(done.data.code).toBeGreaterThanOrEqual(0)
    // The registration above removed the record, so the same id and code no longer match anything.
    expect(
      (
        await call('System.Login.mobileLoginAPI', {
          account: '13655556666',
          code: TEST_DYNAMIC_CODE,
          record_id: recordId,
        })
      ).data.message,
    ).toBe('动态码错误')
    // This code was sent for registration, and a reset asks for one sent as "forgot_password". The
    // number is registered by now, so the refusal comes from the code and not from an unknown
    // account.
    const forgot = await sendCode('13655556666')
    expect(
      (
        await call('System.Login.passwordResetAPI', {
          account: '13655556666',
          password: 'abc12399',
          code: TEST_DYNAMIC_CODE,
          type: 'mobile',
          record_id: forgot,
        })
      ).data.message,
    ).toBe('动态码错误')
  })

  it.each([
    ['a short password', 'abc1', '密码长度不能小于6位'],
    ['a password without a digit', 'abcdefgh', '密码需包含数字、小写字母'],
  ])('refuses a registration with %s', async (_name, password, message) => {
    const reply = await call('System.Login.usernameRegister', { username: 'fresh_one', password, account: '' })
    expect(reply.data).toMatchObject({ code: -1, message })
  })

  it('registers a first mobile login and lets it in again by code', async () => {
    const first = await call('System.Login.mobileLoginAPI', {
      account: '13688889999',
      code: TEST_DYNAMIC_CODE,
      record_id: await sendCode('13688889999'),
    })
    // The first login spent its code, so the second needs a sending of its own.
    const again = await call('System.Login.mobileLoginAPI', {
      account: '13688889999',
      code: TEST_DYNAMIC_CODE,
      record_id: await sendCode('13688889999'),
    })
    expect(shop.memberByToken(first.data.token)?.member_id).toBe(shop.memberByToken(again.data.token)?.member_id)
  })

  it('trades a WeChat code once and knows the demo member by its identity', async () => {
    const identity = (await call('System.WchatPublic.getOpenid', { code: 'demo.9' })).data
    expect(identity.openid).toBe('oQv_demo')
    // A spent code answers with an error number and message in place of an openid.
    expect((await call('System.WchatPublic.getOpenid', { code: 'demo.9' })).data.openid).toBeUndefined()
    const bound = (await call('System.UniApp.checkOpenidIsExits', identity)).data
    expect(shop.memberByToken(bound.token)?.username).toBe('demo')
    expect(
      (await call('System.UniApp.getMobileByOpenId', { provider: 'weixinPublic', openid: 'oQv_someone' })).data,
    ).toBe('')
  })

  it('moves an identity to the member who logs in with it, and knows a bound member without a mobile number', async () => {
    // This member has neither a mobile number nor an identity at first, which the last check below
    // depends on.
    const made = await call('System.Login.usernameRegister', { username: 'wx_only', password: 'abc12345', account: '' })
    const login = await call('System.UniApp.login', {
      mode: 'account',
      provider: 'weixinPublic',
      openid: 'oQv_demo',
      account: 'wx_only',
      password: 'abc12345',
    })
    expect(login.code).toBe(0)
    const bound = (await call('System.UniApp.checkOpenidIsExits', { provider: 'weixinPublic', openid: 'oQv_demo' }))
      .data
    expect(shop.memberByToken(bound.token)?.username).toBe('wx_only')
    expect(shop.memberByToken(made.data.token)?.username).toBe('wx_only')
    // With no mobile number to give, the answer is the member's id as text, which still counts as
    // known.
    expect(
      (await call('System.UniApp.getMobileByOpenId', { provider: 'weixinPublic', openid: 'oQv_demo' })).data,
    ).toBeTruthy()
  })
})
