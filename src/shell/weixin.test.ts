/*
 * Checks that the `Weixin` adapter holds its operations back until the SDK is ready, and how it
 * answers them when configuration fails. A test calls `init`, then `becomeReady` or `failConfig`
 * settles the one promise the operations wait on. A failed configuration reaches callers in two
 * ways: a payment still resolves and calls back with a fail result, while address and share calls
 * reject.
 */
import { describe, expect, it, vi } from 'vitest'
import { Weixin } from './weixin'
import { flush, testPlatform } from '@/platform/testing'
import { platform } from '@/platform'

const config = { appId: 'wx1', timestamp: '1700000000', nonceStr: 'n', signature: 's' }
const pay = { timeStamp: '1700000001', nonceStr: 'p', package: 'prepay_id=9', signType: 'MD5', paySign: 'sig' }

describe('WeChat JS-SDK adapter', () => {
  it('configures the SDK with debugging off and the three interfaces', async () => {
    testPlatform().weixin = true
    await new Weixin().init(config)
    expect(testPlatform().wx.configs).toEqual([
      { debug: false, ...config, jsApiList: ['chooseWXPay', 'openAddress', 'updateAppMessageShareData'] },
    ])
  })

  it('runs calls made before the SDK is ready once it is, with an empty picture for a record without one', async () => {
    const tp = testPlatform()
    tp.weixin = true
    const wx = new Weixin()
    const shared = vi.fn()
    // Not awaited, since it settles only after `becomeReady` below; awaiting it here would hang
    // the test.
    void wx.updateAppMessageShareData({ title: 't', desc: 'd', link: 'l' }, shared)
    await wx.init(config)
    await flush()
    // `init` resolves once `config` has been called, not when the SDK is ready, so nothing may
    // have reached the SDK yet.
    expect(tp.wx.calls).toEqual([])
    tp.wx.becomeReady()
    await flush()
    expect(tp.wx.calls[0].options).toMatchObject({ title: 't', desc: 'd', link: 'l', imgUrl: '' })
    expect(shared).toHaveBeenCalledWith({ errMsg: 'updateAppMessageShareData:ok' })
  })

  // The adapter passes one handler for success, fail and cancel, so `pay` resolves in all three
  // cases.
  it.each([
    ['ok', 'chooseWXPay:ok'],
    ['cancel', 'chooseWXPay:cancel'],
    ['fail', 'chooseWXPay:fail'],
  ] as const)('hands a %s payment result to the callback', async (answer, errMsg) => {
    const tp = testPlatform()
    tp.weixin = true
    tp.wx.payAnswer = answer
    const wx = new Weixin()
    await wx.init(config)
    tp.wx.becomeReady()
    const done = vi.fn()
    await wx.pay(pay, done)
    // The payment record's `timeStamp` goes to the SDK as `timestamp`; the other fields keep their
    // names.
    expect(tp.wx.calls[0].options).toMatchObject({
      timestamp: '1700000001',
      nonceStr: 'p',
      package: 'prepay_id=9',
      signType: 'MD5',
      paySign: 'sig',
    })
    expect(done).toHaveBeenCalledWith({ errMsg })
  })

  it('fails the waiting calls when the configuration fails, instead of leaving them pending', async () => {
    const tp = testPlatform()
    tp.weixin = true
    const wx = new Weixin()
    const paid = vi.fn()
    const shared = vi.fn()
    const payment = wx.pay(pay, paid)
    const share = wx.updateAppMessageShareData({ title: 't' }, shared)
    await wx.init(config)
    tp.wx.failConfig('config:fail invalid signature')
    // `pay` puts its own "chooseWXPay:fail" before the configuration's message; the share below
    // rejects with that message as it came.
    expect(await payment).toEqual({ errMsg: 'chooseWXPay:fail config:fail invalid signature' })
    expect(paid).toHaveBeenCalledOnce()
    await expect(share).rejects.toMatchObject({ errMsg: 'config:fail invalid signature' })
    expect(shared).not.toHaveBeenCalled()
    expect(tp.wx.calls).toEqual([])
  })

  it('fails the waiting calls when the SDK cannot be loaded or configured', async () => {
    const tp = testPlatform()
    tp.weixin = true
    const load = vi.spyOn(platform().weixinSdk, 'load').mockRejectedValueOnce({ errMsg: 'load' })
    const wx = new Weixin()
    const share = wx.updateAppMessageShareData({ title: 't' })
    // `init` itself resolves even though loading failed; the failure shows only in the waiting
    // calls.
    await expect(wx.init(config)).resolves.toBeUndefined()
    await expect(share).rejects.toMatchObject({ errMsg: 'config:fail load' })
    load.mockRestore()
    const sdk = await platform().weixinSdk.load()
    // A thrown Error carries no `errMsg`, so the reason shrinks to "config:fail" with its trailing
    // blank trimmed.
    vi.spyOn(sdk!, 'config').mockImplementationOnce(() => {
      throw new Error('bad')
    })
    // The first adapter's promise is already rejected and cannot settle again, so this case needs
    // a new one.
    const second = new Weixin()
    const paid = vi.fn()
    const payment = second.pay(pay, paid)
    await second.init(config)
    expect(await payment).toEqual({ errMsg: 'chooseWXPay:fail config:fail' })
    expect(paid).toHaveBeenCalledOnce()
  })

  it('fails at once outside WeChat, where there is no SDK', async () => {
    const wx = new Weixin()
    await wx.init(config)
    await expect(wx.openAddress()).rejects.toMatchObject({ errMsg: expect.stringContaining('config:fail') })
  })

  it('skips a callback that is not a function', async () => {
    const tp = testPlatform()
    tp.weixin = true
    const wx = new Weixin()
    await wx.init(config)
    tp.wx.becomeReady()
    // Calling the text as a function would throw before the result is passed on, and the promise
    // would not resolve.
    await expect(wx.openAddress('nope' as never)).resolves.toMatchObject({ errMsg: 'openAddress:ok' })
  })
})
