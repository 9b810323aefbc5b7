/*
 * Runs the login screen on a test platform with a demo shop behind it and checks what it sends,
 * tells, stores and which screens are left afterwards. Most cases open the login above an asking
 * screen, fill in a form, tap the login button and then read the stack of screens, which shows
 * where the member landed. Shop settings, stored values and scripted replies have to be in place
 * before the step that reads them. The groups cover the ordinary login, faults, the captcha, and
 * WeChat's browser, where the member's identity is already in storage.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { resetScreens, screens } from '@/platform/screens'
import { testPlatform } from '@/platform/testing'
import { loadScreen } from '@/shell/screenLoaders'
import { NETWORK_FAILURE } from '@/shell/loadState'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import {
  buttonTexts,
  input,
  openScreen,
  screenEl,
  sent,
  settle,
  storedToken,
  tap,
  tapBack,
  TEST_DYNAMIC_CODE,
  type,
  fill,
} from '@/platform/testing/screenKit'

const LOGIN = '/pages/login/login/login'
const CHECKOUT = '/subpages/order/payment/payment'
const DISTRIBUTION = '/distributionpages/index/index'
const MEMBER = '/pages/member/index/index'
/**
 * The text `imgcode` followed by the login route. The captcha tests plant and read the drawn code
 * under this key, so it has to change along with the route.
 */
const CAPTCHA_KEY = 'imgcode/pages/login/login/login'

/** The asking screens are stand-ins; the account screens and the member tab are the real ones. */
function withAskers() {
  // A bare paragraph that sends no request and shows no toast, so that what the tests count comes
  // from the login screen.
  const asker = defineComponent({ render: () => h('p', 'asker') })
  // This sets the screen loader, so it has to run before a screen is opened.
  resetScreens(async (route) => ([CHECKOUT, DISTRIBUTION].includes(route) ? asker : loadScreen(route)))
}

/**
 * Without `below` the login is the only screen and there is nothing to go back to; with it, the
 * login is pushed on top of that screen. An undefined `goback` leaves the key out of the query,
 * while an empty text is sent as an empty key, and the landing cases tell the two apart.
 */
async function openLogin(goback?: string, below?: string) {
  withAskers()
  const query: Record<string, string> = goback === undefined ? {} : { goback }
  if (!below) {
    await openScreen(LOGIN, query)
    return
  }
  await openScreen(below)
  await screens.push(LOGIN, query)
  await settle()
}

const header = () => screenEl(LOGIN).querySelector('.vq-account-header__back')?.textContent?.trim()
/**
 * Waits in real time, unlike `tp.clock.advance`; it is used to sit out a reply that is scripted
 * with `delayMs`.
 */
const waitReal = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('login screen in the app', () => {
  it('shows the mobile form at once while the settings load, and keeps the mode the member chose', async () => {
    withAskers()
    // Loads the screen's code ahead, so that the 150 ms delay of the settings is not spent on
    // loading and the form can be seen before they arrive.
    await loadScreen(LOGIN)
    testPlatform().shop.script('System.Login.loginConfig', { delayMs: 150, times: 1 })
    await openScreen(LOGIN)
    expect([input('mobile', LOGIN), input('dynacode', LOGIN)].every(Boolean)).toBe(true)
    expect(buttonTexts(LOGIN)).toEqual(expect.arrayContaining(['获取动态码', '账号登录', '登录']))
    await tap('账号登录', LOGIN)
    await type('account', 'demo', LOGIN)
    // The settings come in after 150 ms, so by 200 ms they have been applied. The account form and
    // its typed text must still be there, since the member chose that mode in the meantime.
    await waitReal(200)
    await settle()
    expect([header(), input('account', LOGIN)?.value]).toEqual(['账号登录', 'demo'])
    await tap('手机号登录', LOGIN)
    expect([input('mobile', LOGIN)?.placeholder, input('dynacode', LOGIN)?.placeholder]).toEqual([
      '手机号登录仅限中国大陆用户',
      '请输入动态码',
    ])
    expect(header()).toBe('手机号登录')
    expect(buttonTexts(LOGIN)).toEqual(
      expect.arrayContaining(['获取动态码', '账号登录', '登录', '用户协议', '隐私政策']),
    )
    expect(buttonTexts(LOGIN)).not.toContain('新用户注册')
    expect(screenEl(LOGIN).textContent).toContain('首次登录自动注册')
  })

  it('offers only the account form when the shop has mobile login off', async () => {
    withAskers()
    // Set before the screen opens, so that the settings it asks for already have mobile login off.
    testPlatform().shop.state.accounts.login.mobileLogin = 0
    await openScreen(LOGIN)
    expect([input('account', LOGIN), input('password', LOGIN)].every(Boolean)).toBe(true)
    expect(input('mobile', LOGIN)).toBeNull()
    expect(buttonTexts(LOGIN)).not.toContain('手机号登录')
    expect(buttonTexts(LOGIN)).toContain('忘记密码')
    expect(header()).toBe('账号登录')
  })

  // The columns are the `goback` value, the screen below and the routes left after the login.
  // Returning needs both a known key and a screen below: `payment` above the checkout goes back to
  // it, while `payment` alone, a route text and an empty text end on the member tab, with the
  // checkout cleared from the stack.
  it.each([
    ['payment with the checkout below goes back to it', 'payment', CHECKOUT, [CHECKOUT]],
    ['a return key with nothing below ends on the member tab', 'payment', undefined, [MEMBER]],
    ['a route text ends on the member tab', '/pages/index/faxian/faxian', CHECKOUT, [MEMBER]],
    ['an empty goback ends on the member tab', '', CHECKOUT, [MEMBER]],
  ])('account login: %s', async (_name, goback, below, landing) => {
    await openLogin(goback, below)
    await tap('账号登录', LOGIN)
    await type('account', 'demo', LOGIN)
    await type('password', 'demo123456', LOGIN)
    await tap('登录', LOGIN)
    expect(screens.routes()).toEqual(landing)
    const token = storedToken()
    expect(token).toMatch(/^tk1x/)
    // The demo shop takes the new token for member methods.
    expect(testPlatform().shop.memberByToken(token)?.username).toBe('demo')
  })

  it('sends the device, push client and channel with the login', async () => {
    await openLogin('payment', CHECKOUT)
    // Stored after the screen has opened, so the login has to read these when it is sent and not
    // on opening. The stored `login_validate_token` goes out as `record_id`.
    platform().storage.set('clientid', 'push-77')
    platform().storage.set('login_validate_token', '5')
    await tap('账号登录', LOGIN)
    await type('account', 'demo', LOGIN)
    await type('password', 'demo123456', LOGIN)
    await tap('登录', LOGIN)
    const fields = sent('System.Login.login')[0]
    expect(fields).toMatchObject({
      username: 'demo',
      password: 'demo123456',
      account: '',
      code: '',
      record_id: '5',
      clientid: 'push-77',
      channel: 'xiaomi',
    })
    // The device details travel as JSON text inside one field, hence the parse. `toEqual` also
    // refuses a detail that is not listed here.
    expect(JSON.parse(fields.deviceInfo)).toEqual({
      platform: 'android',
      system: 'Android 13',
      brand: 'TestBrand',
      model: 'Test Phone',
      deviceid: 'test-device-1',
    })
    // The record id is used up by the successful login and must not go along with a later one.
    expect(platform().storage.get('login_validate_token')).toBe('')
  })

  it('shows a wrong password’s message, keeps the form and lets the member try again', async () => {
    await openLogin('payment', CHECKOUT)
    await tap('账号登录', LOGIN)
    await type('account', 'demo', LOGIN)
    await type('password', 'wrong-one', LOGIN)
    await tap('登录', LOGIN)
    expect(testPlatform().toasts).toEqual(['用户名或密码错误'])
    expect([input('account', LOGIN)!.value, input('password', LOGIN)!.value]).toEqual(['demo', 'wrong-one'])
    await tap('登录', LOGIN)
    // The same wrong password is sent again: the second request shows that the button is free
    // after a refusal.
    expect(sent('System.Login.login')).toHaveLength(2)
    expect(screens.routes()).toEqual([CHECKOUT, LOGIN])
  })

  // `arrange` is a function so that the reply is scripted within the running test, not while the
  // table is built. Both faults hit one call, so the second tap gets the demo shop's ordinary
  // answer and the login goes through.
  it.each([
    [
      'a failed envelope shows its message',
      () =>
        testPlatform().shop.script('System.Login.login', {
          reply: { code: -9999, message: '请先登录', data: null },
          times: 1,
        }),
      ['请先登录'],
    ],
    [
      'a call without a reply says so and frees the button',
      () => testPlatform().failNext('System.Login.login'),
      [NETWORK_FAILURE],
    ],
  ])('%s', async (_name, arrange, toasts) => {
    await openLogin('payment', CHECKOUT)
    arrange()
    await tap('账号登录', LOGIN)
    await type('account', 'demo', LOGIN)
    await type('password', 'demo123456', LOGIN)
    await tap('登录', LOGIN)
    expect(testPlatform().toasts).toEqual(toasts)
    await tap('登录', LOGIN)
    expect(screens.routes()).toEqual([CHECKOUT])
  })

  it('asks for the agreement before anything is sent', async () => {
    await openLogin('payment', CHECKOUT)
    ;(screenEl(LOGIN).querySelector('.vq-account-tick') as HTMLElement).click()
    await settle()
    // The agreement is ticked from the start, so the click above took the tick away. The mobile
    // field is empty as well, yet the toast is about the agreement, which shows that it is checked
    // first.
    await tap('登录', LOGIN)
    expect(testPlatform().toasts).toEqual(['请您先阅读并同意《用户协议》和《隐私政策》再登录'])
    expect(sent('System.Login.mobileLoginAPI')).toHaveLength(0)
  })

  it('logs in by mobile and dynamic code with the 120 s countdown', async () => {
    await openLogin('payment', CHECKOUT)
    const tp = testPlatform()
    await tap('获取动态码', LOGIN)
    // An empty number is refused before anything is sent, so the code asked for next is the first
    // one and gets record id 1.
    expect(tp.toasts).toEqual(['请输入手机号'])
    await type('mobile', '13700137000', LOGIN)
    await tap('获取动态码', LOGIN)
    expect(sent('System.Send.sendDynamicCode')[0]).toMatchObject({
      account: '13700137000',
      key: 'register_validate',
      type: 'sms',
    })
    tp.clock.advance(1000)
    await settle()
    // One second of the 120 has passed. The tap on the running countdown must not send another
    // code, so the count of requests stays at 1.
    expect(buttonTexts(LOGIN)).toContain('119s')
    await tap('119s', LOGIN)
    expect(sent('System.Send.sendDynamicCode')).toHaveLength(1)
    await type('dynacode', TEST_DYNAMIC_CODE, LOGIN)
    await tap('登录', LOGIN)
    expect(sent('System.Login.mobileLoginAPI')[0]).toMatchObject({
      account: '13700137000',
      code: TEST_DYNAMIC_CODE,
      record_id: '1',
    })
    expect(screens.routes()).toEqual([CHECKOUT])
    // The screen closed: its countdown is gone.
    expect(tp.clock.pending()).toBe(0)
  })
})

describe('login screen under faults', () => {
  // Stops short of the login tap, so that a test can script its fault in between.
  const accountForm = async () => {
    await openLogin('payment', CHECKOUT)
    await tap('账号登录', LOGIN)
    await type('account', 'demo', LOGIN)
    await type('password', 'demo123456', LOGIN)
  }

  it('waits for no settings: a slow loginConfig leaves the form usable and the login goes through', async () => {
    withAskers()
    // Scripted before the login is pushed, because the settings are asked for as the screen opens.
    // The clock is not advanced afterwards, and the login still has to go through without a toast.
    scriptFault('System.Login.loginConfig', 'slow')
    await openScreen(CHECKOUT)
    await screens.push(LOGIN, { goback: 'payment' })
    await settle()
    await tap('账号登录', LOGIN)
    await type('account', 'demo', LOGIN)
    await type('password', 'demo123456', LOGIN)
    await tap('登录', LOGIN)
    expect(screens.routes()).toEqual([CHECKOUT])
    expect(testPlatform().toasts).toEqual([])
  })

  it.each(FAULTS)('login: $kind is told, keeps the form and frees the button', async ({ kind, told, wait }) => {
    await accountForm()
    scriptFault('System.Login.login', kind)
    await tap('登录', LOGIN)
    // `wait` comes with each fault and is the time after which that fault has shown itself.
    testPlatform().clock.advance(wait)
    await settle()
    expect(testPlatform().toasts).toEqual([told])
    expect([input('account', LOGIN)!.value, input('password', LOGIN)!.value]).toEqual(['demo', 'demo123456'])
    // No token may be stored by a failed login; the second tap then succeeds, which also shows
    // that the fault was used up.
    expect(storedToken()).toBe('')
    await tap('登录', LOGIN)
    expect(sent('System.Login.login')).toHaveLength(2)
    expect(screens.routes()).toEqual([CHECKOUT])
  })

  it.each(FAULTS)('code button: $kind is told and the button is free again', async ({ kind, told, wait }) => {
    await openLogin('payment', CHECKOUT)
    await type('mobile', '13700137000', LOGIN)
    scriptFault('System.Send.sendDynamicCode', kind)
    // Looks the button up anew on each call and by class, since its label changes with the
    // countdown.
    const codeButton = () => screenEl(LOGIN).querySelector('.vq-account-row__code')
    await tap(codeButton())
    testPlatform().clock.advance(wait)
    await settle()
    expect(testPlatform().toasts).toEqual([told])
    expect(input('mobile', LOGIN)!.value).toBe('13700137000')
    await tap(codeButton())
    expect(sent('System.Send.sendDynamicCode')).toHaveLength(2)
  })

  // The envelope and the inner code both report success, and only the token is unusable: missing,
  // a number, or an empty text. The screen must tell the network failure instead of the reply's
  // own success message, store nothing and stay open.
  it.each([
    ['System.Login.login', 'account', { code: 10, message: '登录成功' }],
    ['System.Login.login', 'account', { code: 10, message: '登录成功', token: 42 }],
    ['System.Login.mobileLoginAPI', 'mobile', { code: 10, message: '登录成功', token: '' }],
  ])('%s answering success without a text token is a refusal (%s, %j)', async (method, mode, data) => {
    await openLogin('payment', CHECKOUT)
    testPlatform().shop.script(method, { reply: { code: 0, message: '操作成功', data } })
    if (mode === 'account') {
      await tap('账号登录', LOGIN)
      await type('account', 'demo', LOGIN)
      await type('password', 'demo123456', LOGIN)
    } else {
      await type('mobile', '13700137000', LOGIN)
      await type('dynacode', TEST_DYNAMIC_CODE, LOGIN)
    }
    await tap('登录', LOGIN)
    expect(testPlatform().toasts).toEqual([NETWORK_FAILURE])
    expect(platform().storage.get('token')).toBe('')
    expect(screens.routes()).toEqual([CHECKOUT, LOGIN])
  })

  it('a success answered after the member went back does not move them to the member tab', async () => {
    await openLogin('goods_detail', CHECKOUT)
    let answer!: () => void
    // The reply is held back until `answer` is called. `answer` gets its function when the shop
    // calls `until`, so it cannot be called before the login request has gone out.
    testPlatform().shop.script('System.Login.login', { until: () => new Promise<void>((r) => (answer = r)) })
    await tap('账号登录', LOGIN)
    await type('account', 'demo', LOGIN)
    await type('password', 'demo123456', LOGIN)
    await tap('登录', LOGIN)
    // The member leaves while the login is still under way. The late success may then neither move
    // the stack nor show a toast.
    await screens.back()
    await settle()
    answer()
    await settle()
    expect(screens.routes()).toEqual([CHECKOUT])
    expect(testPlatform().toasts).toEqual([])
  })
})

describe('login screen captcha', () => {
  // Has to run before the login opens. Mobile login is switched off along with it, so the account
  // form stands at once and the tests need no tap to reach it.
  const captchaOn = (errorNum: number, failed = 0) => {
    const accounts = testPlatform().shop.state.accounts
    accounts.login = { mobileLogin: 0, captcha: 1, errorNum }
    accounts.failedLogins = failed
  }

  // The captcha is asked for once the counted failures reach `error_num`: 0 of 0 and 3 of 3 show
  // it, 2 of 3 does not.
  it.each([
    [0, 0, true],
    [3, 3, true],
    [3, 2, false],
  ])('error_num %i with %i failures counted asks for it: %s', async (errorNum, failed, shown) => {
    withAskers()
    captchaOn(errorNum, failed)
    await openScreen(LOGIN)
    expect(!!input('vercode', LOGIN)).toBe(shown)
  })

  it('takes only its own code: an earlier visit’s fails, the drawn one passes, a failed login redraws it', async () => {
    withAskers()
    captchaOn(0)
    const tp = testPlatform()
    // Plants the code of an earlier visit. Opening the login must draw its own code over it, so
    // that typing 1234 is refused.
    platform().storage.set(CAPTCHA_KEY, '1234')
    await openScreen(CHECKOUT)
    await screens.push(LOGIN, { goback: 'payment' })
    await settle()
    await fill({ account: 'demo', password: 'wrong-one', vercode: '1234' }, LOGIN)
    await tap('登录', LOGIN)
    expect(tp.toasts).toEqual(['验证码错误'])
    tp.clock.advance(300)
    await settle()
    expect(screenEl(LOGIN).querySelector('.vq-imgcode img')).not.toBeNull()
    // The screen keeps the drawn code in storage, which is how the test can type what the picture
    // shows.
    const drawn = platform().storage.get(CAPTCHA_KEY) as string
    await type('vercode', drawn, LOGIN)
    // Counts the pictures drawn so far by their `create` calls on the canvas: the failed login
    // below must add one and the tap on the picture another.
    const draws = tp.canvasCalls.filter((c) => c.startsWith('create')).length
    await tap('登录', LOGIN)
    expect(tp.toasts.at(-1)).toBe('用户名或密码错误')
    expect(tp.canvasCalls.filter((c) => c.startsWith('create')).length).toBe(draws + 1)
    // A tap on the picture draws a new one; the code before it no longer passes.
    const before = platform().storage.get(CAPTCHA_KEY) as string
    ;(screenEl(LOGIN).querySelector('.vq-imgcode') as HTMLElement).click()
    await settle()
    expect(tp.canvasCalls.filter((c) => c.startsWith('create')).length).toBe(draws + 2)
    await type('password', 'demo123456', LOGIN)
    // A new code may happen to equal the one before it, and then the old text would rightly pass,
    // so the refusal is checked only when the two differ.
    if (platform().storage.get(CAPTCHA_KEY) !== before) {
      await type('vercode', before, LOGIN)
      await tap('登录', LOGIN)
      expect(tp.toasts.at(-1)).toBe('验证码错误')
    }
    // Read from storage again at the last moment, because the refused try above may have changed
    // the code.
    await type('vercode', platform().storage.get(CAPTCHA_KEY) as string, LOGIN)
    await tap('登录', LOGIN)
    expect(screens.routes()).toEqual([CHECKOUT])
    expect(platform().storage.get(CAPTCHA_KEY)).toBe('')
  })
})

describe('login screen in WeChat’s browser', () => {
  // Call it before the login opens: the screen asks the shop about the stored identity as it
  // opens. The platform is returned so that a test can read its toasts and move its clock.
  const inWeixin = (openid: string) => {
    const tp = testPlatform()
    tp.weixin = true
    platform().storage.set('bind_data', { openid, unionid: 'u1', provider: 'weixinPublic' })
    return tp
  }

  it('logs in with one click when the shop knows the identity, and ends on the member tab', async () => {
    const tp = inWeixin('oQv_demo')
    withAskers()
    await openScreen(CHECKOUT)
    // Pushed without a `goback`, so the login ends on the member tab even though the checkout lies
    // below.
    await screens.push(LOGIN)
    await settle()
    expect(sent('System.WchatPublic.getOauthMemberInfo')[0]).toMatchObject({
      openid: 'oQv_demo',
      unionid: 'u1',
      provider: 'weixinPublic',
    })
    expect(sent('System.UniApp.getMobileByOpenId')[0]).toMatchObject({ openid: 'oQv_demo', provider: 'weixinPublic' })
    expect((screenEl(LOGIN).querySelector('.vq-account-header__portrait img') as HTMLImageElement).src).toContain(
      'upload/wechat/demo.png',
    )
    // The order counts as well: for a known identity the one-click login comes first.
    expect(buttonTexts(LOGIN).slice(0, 4)).toEqual(['一键授权登录', '手机号登录', '账号密码登录', '新用户注册'])
    await tap('一键授权登录', LOGIN)
    expect(screens.routes()).toEqual([MEMBER])
    expect(tp.shop.memberByToken(storedToken())?.member_id).toBe(1)
    // The stored identity is cleared once the login has gone through.
    expect(platform().storage.get('bind_data')).toBe('')
  })

  it('offers no one-click login for an identity the shop does not know', async () => {
    inWeixin('oQv_stranger')
    withAskers()
    await openScreen(LOGIN)
    expect(buttonTexts(LOGIN)).not.toContain('一键授权登录')
    expect(buttonTexts(LOGIN)).toEqual(expect.arrayContaining(['手机号登录', '账号密码登录', '新用户注册']))
  })

  it('logs in by mobile in two steps, sends the sharer once and returns to the asking screen', async () => {
    const tp = inWeixin('oQv_stranger')
    platform().storage.set('source_uid', '2')
    await openLogin('distribution', DISTRIBUTION)
    await tap('手机号登录', LOGIN)
    // In this browser the mobile form has two steps, with the number and the code never on show
    // together, unlike the single form elsewhere.
    expect([input('mobile', LOGIN), input('dynacode', LOGIN)].map(Boolean)).toEqual([true, false])
    expect(buttonTexts(LOGIN).slice(0, 2)).toEqual(['账号登录', '下一步'])
    await type('mobile', '13700137000', LOGIN)
    await tap('下一步', LOGIN)
    // Two calls answer for an unknown number and both messages are told; the screen stays on the
    // first step, so the number can be corrected.
    expect(tp.toasts).toEqual(['该手机号未注册', '该手机号不存在'])
    expect(input('mobile', LOGIN)).not.toBeNull()
    await type('mobile', '13800138000', LOGIN)
    await tap('下一步', LOGIN)
    expect([input('mobile', LOGIN), input('dynacode', LOGIN)].map(Boolean)).toEqual([false, true])
    expect(buttonTexts(LOGIN).slice(0, 2)).toEqual(['获取动态码', '登录'])
    await tap('获取动态码', LOGIN)
    await type('dynacode', TEST_DYNAMIC_CODE, LOGIN)
    await tap('登录', LOGIN)
    // One method serves this browser's logins and `mode` tells them apart; the password is sent
    // empty for a mobile login. The `source_uid` comes from storage.
    expect(sent('System.UniApp.login')[0]).toMatchObject({
      mode: 'mobile',
      provider: 'weixinPublic',
      openid: 'oQv_stranger',
      account: '13800138000',
      password: '',
      code: TEST_DYNAMIC_CODE,
      record_id: '1',
      source_uid: '2',
      nickname: '微信用户stranger',
    })
    expect(screens.routes()).toEqual([DISTRIBUTION])
    expect(platform().storage.get('source_uid')).toBe('')
    // The login also ties the identity to the member found by the mobile number, here member 1.
    expect(tp.shop.state.members.find((m) => m.member_id === 1)?.wx_openid).toBe('oQv_stranger')
  })

  it('shows the refusal of an account login and keeps the sharer for the next try', async () => {
    const tp = inWeixin('oQv_stranger')
    platform().storage.set('source_uid', '2')
    await openLogin('payment', CHECKOUT)
    await tap('账号密码登录', LOGIN)
    expect(buttonTexts(LOGIN).slice(0, 2)).toEqual(['手机号登录', '登录'])
    await tap('登录', LOGIN)
    expect(tp.toasts).toEqual(['请输入账号'])
    await type('account', 'demo', LOGIN)
    await type('password', 'nope', LOGIN)
    await tap('登录', LOGIN)
    expect(tp.toasts.at(-1)).toBe('用户名或密码错误')
    // The sharer is dropped after a success and not after a refusal, so the next try can still
    // send it.
    expect(platform().storage.get('source_uid')).toBe('2')
    await type('password', 'demo123456', LOGIN)
    await tap('登录', LOGIN)
    expect(screens.routes()).toEqual([CHECKOUT])
  })

  it.each([
    ['stays', false, [MEMBER]],
    ['went back before', true, [CHECKOUT]],
  ])(
    'a failed identity profile leads to the member tab 1500 ms later unless the member %s',
    async (_n, leave, landing) => {
      const tp = inWeixin('oQv_demo')
      // The body is JSON text wrapped in JSON text: one parse gives a string and a second gives
      // the record. Its `message` is empty, so the toast has to come from `errmsg`.
      tp.shop.script('System.WchatPublic.getOauthMemberInfo', {
        raw: JSON.stringify(JSON.stringify({ code: -1, message: '', data: null, errmsg: 'access_token expired' })),
      })
      await openLogin('payment', CHECKOUT)
      expect(tp.toasts).toEqual(['access_token expired'])
      // Leaving before the 1500 ms are over must cancel the move, which keeps the checkout on top.
      // A member who stays lands on the member tab despite the `payment` key.
      if (leave) await tapBack(LOGIN)
      tp.clock.advance(1500)
      await settle()
      expect(screens.routes()).toEqual(landing)
    },
  )

  it('sends the sharer only when it is an id', async () => {
    inWeixin('oQv_stranger')
    // Begins with a digit but is no id as a whole; reading just the leading number would send 2.
    // The field goes out empty and the login itself still succeeds.
    platform().storage.set('source_uid', '2 or 1=1')
    await openLogin('payment', CHECKOUT)
    await tap('账号密码登录', LOGIN)
    await type('account', 'demo', LOGIN)
    await type('password', 'demo123456', LOGIN)
    await tap('登录', LOGIN)
    expect(sent('System.UniApp.login')[0].source_uid).toBe('')
    expect(screens.routes()).toEqual([CHECKOUT])
  })
})
