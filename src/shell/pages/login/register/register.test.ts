/*
 * Drives the registration screen through the test platform: each case opens it over the login
 * page, types and taps by visible label, then checks toasts, requests sent, stored keys and the
 * route stack. The flow has two steps, an account or mobile number first, then the password with a
 * code. Time stands still until a case advances the fake clock, and settle() then lets the screen
 * catch up. Storage, shop state and scripted faults that the screen reads while opening must be
 * set before openRegister(). The last group replays the submission and the settings load under
 * scripted faults and odd replies.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { screens } from '@/platform/screens'
import { testPlatform } from '@/platform/testing'
import { FAULTS, scriptFault, SLOW_MS } from '@/platform/testing/faults'
import { NETWORK_FAILURE } from '@/shell/loadState'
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
const REGISTER = '/pages/login/register/register'
const MEMBER = '/pages/member/index/index'
/**
 * The captcha keeps its current answer in storage under this key, which is how the cases can type
 * the right one.
 */
const CAPTCHA_KEY = 'imgcode/pages/login/register/register'

/**
 * Leaves the stack as login, then register. The login page gets a goback query on purpose: later
 * cases show that a finished registration ignores it and that a relaunched login has lost it.
 */
async function openRegister() {
  await openScreen(LOGIN, { goback: 'payment' })
  await screens.push(REGISTER)
  await settle()
}

/**
 * Optional chaining gives undefined when the header is missing, so an expectation fails with a
 * readable difference instead of a thrown error.
 */
const header = () => screenEl(REGISTER).querySelector('.vq-account-header__back')?.textContent?.trim()

/**
 * Ends on the second step with a code requested and the resend countdown running, so a case using
 * it has a live timer to account for.
 */
async function mobileSecondStep(mobile: string) {
  await type('mobile', mobile, REGISTER)
  await tap('下一步', REGISTER)
  await tap('获取验证码', REGISTER)
}

describe('register screen', () => {
  it('registers by mobile and code, sends the sharer once and ends on the member tab whatever asked', async () => {
    const tp = testPlatform()
    // The sharer is stored as text, travels in the request as '2' and ends on the member record as
    // the number 2.
    platform().storage.set('source_uid', '2')
    await openRegister()
    expect(header()).toBe('手机号注册')
    expect(screenEl(REGISTER).querySelector('.vq-account-header__title')?.textContent).toBe('注册Quillora账户')
    await mobileSecondStep('13611112222')
    // One second on the fake clock moves the countdown to 119S; without the advance the label
    // would not change.
    tp.clock.advance(1000)
    await settle()
    expect(buttonTexts(REGISTER)).toContain('119S')
    await fill({ dynacode: TEST_DYNAMIC_CODE, password: 'abc12345', rePassword: 'abc12345' }, REGISTER)
    await tap('完成注册，并登录', REGISTER)
    expect(sent('System.Login.mobileRegisterAPI')[0]).toMatchObject({
      account: '13611112222',
      password: 'abc12345',
      code: TEST_DYNAMIC_CODE,
      record_id: '1',
      source_uid: '2',
      username: '',
    })
    // The stack holds the member tab alone, so login and register are both gone and the goback
    // query of 'payment' had no effect.
    expect(screens.routes()).toEqual([MEMBER])
    // Looking the member up by the stored token proves two things at once: the token was saved,
    // and the shop issued it for this account.
    const member = tp.shop.memberByToken(storedToken())
    expect([member?.mobile, member?.source_uid]).toEqual(['13611112222', 2])
    // Both keys read back as empty text, so a later registration on this device cannot credit the
    // same sharer again.
    expect([platform().storage.get('source_uid'), platform().storage.get('register_validate_token')]).toEqual(['', ''])
    // The countdown still had most of its time left at submission; zero pending timers means it
    // was stopped when the screen closed.
    expect(tp.clock.pending()).toBe(0)
  })

  it('keeps the sharer and the form after a refusal, and allows another tap', async () => {
    const tp = testPlatform()
    platform().storage.set('source_uid', '2')
    await openRegister()
    await mobileSecondStep('13611113333')
    await fill({ dynacode: '000000', password: 'abc12345', rePassword: 'abc12345' }, REGISTER)
    await tap('完成注册，并登录', REGISTER)
    expect(tp.toasts.at(-1)).toBe('动态码错误')
    // The sharer must outlive a refusal, because the second tap still has to send it.
    expect(platform().storage.get('source_uid')).toBe('2')
    // Just the code is typed again. The passwords have to survive the refusal, or the next tap
    // would stop at the password checks.
    await type('dynacode', TEST_DYNAMIC_CODE, REGISTER)
    await tap('完成注册，并登录', REGISTER)
    expect(screens.routes()).toEqual([MEMBER])
  })

  // The code is left empty in every row, so the first three also prove that the password checks
  // run before the code check. Row one has passwords that differ, 'abc12345' against 'abc1234';
  // row two has equal ones of three characters; row three is long enough but has no digit; row
  // four passes all of these and reaches the missing code.
  it.each([
    [
      'the confirmation differs, before anything else',
      { password: 'abc12345', rePassword: 'abc1234' },
      '两次密码不一致',
    ],
    ['the password is too short', { password: 'ab1', rePassword: 'ab1' }, '密码长度不能小于6位'],
    ['a kind is missing', { password: 'abcdefgh', rePassword: 'abcdefgh' }, '密码需包含数字、小写字母'],
    ['the code is missing', { password: 'abc12345', rePassword: 'abc12345' }, '请输入动态码'],
  ])('refuses when %s', async (_name, form, message) => {
    await openRegister()
    await type('mobile', '13611114444', REGISTER)
    await tap('下一步', REGISTER)
    await fill(form, REGISTER)
    await tap('完成注册，并登录', REGISTER)
    // Comparing the whole list shows that a single message appears, even where several checks
    // would fail.
    expect(testPlatform().toasts).toEqual([message])
    expect(sent('System.Login.mobileRegisterAPI')).toHaveLength(0)
  })

  it('registers an account name with the picture captcha and redraws it after a refusal', async () => {
    const tp = testPlatform()
    await openRegister()
    await tap('账号注册', REGISTER)
    expect(header()).toBe('账号注册')
    // An empty name is refused on the first step, so the name can be typed and the same button
    // tapped again.
    await tap('下一步', REGISTER)
    expect(tp.toasts).toEqual(['请输入用户名'])
    await type('account', 'linlin', REGISTER)
    await tap('下一步', REGISTER)
    // The captcha stores its answer after a delay, so the clock must move before the answer is
    // read below.
    tp.clock.advance(300)
    await settle()
    await fill(
      { password: 'abc12345', rePassword: 'abc12345', vercode: platform().storage.get(CAPTCHA_KEY) as string },
      REGISTER,
    )
    // Counting before the tap makes the check relative: however often the canvas was set up so
    // far, the refusal must add exactly one drawing.
    const first = tp.canvasCalls.filter((c) => c.startsWith('create')).length
    await tap('完成注册，并登录', REGISTER)
    expect(tp.toasts.at(-1)).toBe('该用户名已存在')
    expect(tp.canvasCalls.filter((c) => c.startsWith('create')).length).toBe(first + 1)
    // The name belongs to the first step, so changing it means going back and forward again, which
    // brings up a fresh captcha.
    await tapBack(REGISTER)
    await type('account', 'quill_new', REGISTER)
    await tap('下一步', REGISTER)
    // A fresh captcha takes no code until it has drawn its own.
    await type('vercode', platform().storage.get(CAPTCHA_KEY) as string, REGISTER)
    await tap('完成注册，并登录', REGISTER)
    expect(tp.toasts.at(-1)).toBe('验证码错误')
    // After the 300 ms the new answer is in storage, so the same read that was refused a moment
    // ago now yields a code that passes.
    tp.clock.advance(300)
    await settle()
    await type('vercode', platform().storage.get(CAPTCHA_KEY) as string, REGISTER)
    await tap('完成注册，并登录', REGISTER)
    // The last request is the one to read, since the attempt with the taken name was sent too. The
    // fields mirror the mobile form: here username is filled and account and code are empty.
    expect(sent('System.Login.usernameRegister').at(-1)).toMatchObject({ username: 'quill_new', account: '', code: '' })
    expect(screens.routes()).toEqual([MEMBER])
    expect(platform().storage.get(CAPTCHA_KEY)).toBe('')
  })

  it('offers only account registration when the shop has mobile registration off', async () => {
    // Has to precede openRegister(), because the screen asks for these settings as it opens.
    testPlatform().shop.state.accounts.register.mobileRegister = 0
    await openRegister()
    expect(input('mobile', REGISTER)).toBeNull()
    expect(input('account', REGISTER)).not.toBeNull()
    expect(buttonTexts(REGISTER)).not.toContain('手机号注册')
  })

  it('goes back from the second step with the countdown reset, and relaunches the login from the first', async () => {
    const tp = testPlatform()
    await openRegister()
    await mobileSecondStep('13611115555')
    tp.clock.advance(5000)
    await tapBack(REGISTER)
    // Going back must stop the countdown; a timer left running would keep counting behind the
    // first step.
    expect(tp.clock.pending()).toBe(0)
    expect(input('mobile', REGISTER)?.value).toBe('13611115555')
    await tap('下一步', REGISTER)
    expect(buttonTexts(REGISTER)).toContain('获取验证码')
    // The first tap returns to step one and the second leaves the screen.
    await tapBack(REGISTER)
    await tapBack(REGISTER)
    expect(screens.routes()).toEqual([LOGIN])
    // The login page was opened with a goback query, so an empty query proves it was launched anew
    // and not merely uncovered.
    expect(screens.top()!.query).toEqual({})
  })

  it('creates the account bound to the WeChat identity inside WeChat’s browser', async () => {
    const tp = testPlatform()
    tp.weixin = true
    platform().storage.set('bind_data', { openid: 'oQv_newbie', provider: 'weixinPublic' })
    await openRegister()
    expect(tp.oauthAsked).toEqual(['weixinPublic'])
    await mobileSecondStep('13611116666')
    await fill({ dynacode: TEST_DYNAMIC_CODE, password: 'abc12345', rePassword: 'abc12345' }, REGISTER)
    await tap('完成注册，并登录', REGISTER)
    // With an identity stored and the WeChat flag on, the submission goes to this method instead
    // of the plain mobile one, and carries the openid along with the form.
    expect(sent('System.UniApp.register')[0]).toMatchObject({
      mode: 'mobile',
      provider: 'weixinPublic',
      openid: 'oQv_newbie',
      account: '13611116666',
      nickname: '微信用户newbie',
      record_id: '1',
    })
    expect(screens.routes()).toEqual([MEMBER])
    expect(tp.shop.memberByToken(storedToken())?.wx_openid).toBe('oQv_newbie')
  })

  // Same stored identity as the case before, but without the WeChat flag, so the account is
  // created by the plain mobile request.
  it('outside WeChat a stored identity only adds the portrait and the profile requests', async () => {
    platform().storage.set('bind_data', { openid: 'oQv_newbie', provider: 'weixinPublic' })
    await openRegister()
    expect(screenEl(REGISTER).querySelector('.vq-account-header__portrait img')).not.toBeNull()
    await mobileSecondStep('13611117777')
    await fill({ dynacode: TEST_DYNAMIC_CODE, password: 'abc12345', rePassword: 'abc12345' }, REGISTER)
    await tap('完成注册，并登录', REGISTER)
    expect([sent('System.UniApp.register').length, sent('System.Login.mobileRegisterAPI').length]).toEqual([0, 1])
  })

  it('leaves for the member tab 1500 ms after the platform refuses the profile', async () => {
    const tp = testPlatform()
    tp.oauthProfile = null
    platform().storage.set('bind_data', { openid: 'oQv_newbie', provider: 'weixinPublic' })
    await openRegister()
    expect(tp.toasts).toEqual(['getUserInfo:fail 未授权'])
    // The refusal is shown first and the screen leaves after the delay, which gives the member
    // time to read it.
    tp.clock.advance(1500)
    await settle()
    expect(screens.routes()).toEqual([MEMBER])
  })

  it('fills the portrait from the platform profile for the provider weixin', async () => {
    const tp = testPlatform()
    tp.oauthProfile = { nickName: '小程', avatarUrl: 'https://wx.qlogo.test/a.png' }
    platform().storage.set('bind_data', { openid: 'o1', provider: 'weixin' })
    await openRegister()
    // For this provider the portrait comes from the platform's own profile, so the shop is not
    // asked for one.
    expect(sent('System.WchatPublic.getOauthMemberInfo')).toHaveLength(0)
    expect((screenEl(REGISTER).querySelector('.vq-account-header__portrait img') as HTMLImageElement).src).toBe(
      'https://wx.qlogo.test/a.png',
    )
  })

  it('shows the message of a failed envelope', async () => {
    const tp = testPlatform()
    tp.shop.script('System.Login.mobileRegisterAPI', { reply: { code: -1, message: '系统繁忙', data: null } })
    await openRegister()
    await mobileSecondStep('13611118888')
    await fill({ dynacode: TEST_DYNAMIC_CODE, password: 'abc12345', rePassword: 'abc12345' }, REGISTER)
    await tap('完成注册，并登录', REGISTER)
    expect(tp.toasts.at(-1)).toBe('系统繁忙')
    expect(screens.routes()).toEqual([LOGIN, REGISTER])
  })
})

describe('register screen under faults', () => {
  // Returns just before submission. Faults scripted after it therefore hit the registration
  // request and not the steps leading there.
  const filledMobileForm = async () => {
    await openRegister()
    await mobileSecondStep('13611115555')
    await fill({ dynacode: TEST_DYNAMIC_CODE, password: 'abc12345', rePassword: 'abc12345' }, REGISTER)
  }
  // The non-null assertion makes this throw if a field has vanished, so it also proves that the
  // second step is still on screen.
  const typed = () => ['dynacode', 'password', 'rePassword'].map((name) => input(name, REGISTER)!.value)

  it('shows the account form at once while the settings load, and keeps what the member began', async () => {
    scriptFault('System.Login.registerConfig', 'slow')
    await openRegister()
    expect([header(), !!input('account', REGISTER)]).toEqual(['账号注册', true])
    await type('account', 'linlin', REGISTER)
    // Lets the delayed settings arrive. With them the screen normally opens on the mobile form, as
    // the first case shows, but a name already begun must keep the account form in place.
    testPlatform().clock.advance(SLOW_MS)
    await settle()
    expect([header(), input('account', REGISTER)!.value]).toEqual(['账号注册', 'linlin'])
  })

  it.each(FAULTS)('$kind is told, keeps the form and frees the button', async ({ kind, told, wait }) => {
    await filledMobileForm()
    scriptFault('System.Login.mobileRegisterAPI', kind)
    await tap('完成注册，并登录', REGISTER)
    testPlatform().clock.advance(wait)
    await settle()
    expect(testPlatform().toasts.at(-1)).toBe(told)
    expect(typed()).toEqual([TEST_DYNAMIC_CODE, 'abc12345', 'abc12345'])
    expect(platform().storage.get('token')).toBe('')
    await tap('完成注册，并登录', REGISTER)
    // The second tap goes out (with dataNull the shop did register, so it may refuse it).
    expect(sent('System.Login.mobileRegisterAPI')).toHaveLength(2)
  })

  // The envelope reports success with code 0, yet its data is an object where the token text
  // belongs. Storing that would leave a broken login, so the screen reports a failure and stays.
  it('takes a registration answered without a text token as a refusal', async () => {
    await filledMobileForm()
    testPlatform().shop.script('System.Login.mobileRegisterAPI', {
      reply: { code: 0, message: '操作成功', data: { code: 5, message: '注册成功' } },
    })
    await tap('完成注册，并登录', REGISTER)
    expect(testPlatform().toasts.at(-1)).toBe(NETWORK_FAILURE)
    expect(platform().storage.get('token')).toBe('')
    expect(screens.routes()).toEqual([LOGIN, REGISTER])
  })

  // The value '2abc' guards against lenient number parsing, which would read it as 2 and credit
  // the wrong member; it must be sent as empty text.
  it.each([
    ['an id', '2', '2'],
    ['anything else', '2abc', ''],
  ])('sends the sharer when it is %s', async (_name, stored, sharer) => {
    platform().storage.set('source_uid', stored)
    await filledMobileForm()
    await tap('完成注册，并登录', REGISTER)
    expect(sent('System.Login.mobileRegisterAPI')[0].source_uid).toBe(sharer)
  })
})
