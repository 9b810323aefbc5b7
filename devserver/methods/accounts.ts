// Accounts of the demo shop: logins, registration, dynamic codes, password reset and WeChat identities.
import { fail, ok, type Envelope, type MethodContext, type ShopModule } from '../shop.ts'
import type { DemoMember, ShopState } from '../state.ts'

/**
 * One sending of a code. The account is stored trimmed and the key is the purpose; both must match
 * when the code is spent. Only wrong guesses count as tries, and a record leaves the list once its
 * code is used.
 */
export interface CodeRecord {
  record_id: number
  account: string
  key: string
  type: string
  code: string
  sentAt: number
  tries: number
}

declare module '../state' {
  interface ShopState {
    accounts: {
      /** System.Login.loginConfig as served; tests change it to switch mobile login or the captcha. */
      login: { mobileLogin: number; captcha: number; errorNum: number }
      /** Failed account logins counted so far (reset by a successful one). */
      failedLogins: number
      /** System.Login.registerConfig's rules; the shop enforces them too. */
      register: { mobileRegister: number; captcha: number; pwdLen: number; pwdComplexity: string }
      /** Every dynamic code sent, newest last. */
      codes: CodeRecord[]
      /**
       * Only ever counts up, so the id of a spent record is not given to a later one.
       */
      nextRecordId: number
      /** When set, every code sent is this one, so that tests and journeys know it. */
      fixedCode: string
      /** Authorisation codes already traded for an identity. */
      spentAuthCodes: string[]
    }
  }
}

/** The code every sending gives while the shop runs under the test runner. */
export const TEST_DYNAMIC_CODE = '246810'
/**
 * In milliseconds, to compare with Date.now(): 900,000. A code exactly that old still passes,
 * since only a greater age is refused.
 */
const CODE_LIFETIME_MS = 15 * 60 * 1000
/**
 * Wrong guesses a record survives. After the fifth, even the right code is refused and a new one
 * has to be sent.
 */
const CODE_TRIES = 5
const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

/**
 * The demo's WeChat: an authorisation code names its WeChat user by the text before its first ".",
 * e.g. "demo.1f3a" is the user whose openid is "oQv_demo"; the demo member is bound to that user.
 */
export function demoOpenid(code: string): string {
  // A code without a "." is used whole, which is how the seed gets "oQv_demo" from "demo".
  return `oQv_${code.split('.')[0]}`
}

/**
 * Reaches the environment through globalThis with optional steps, so where there is no process
 * object the answer is false instead of an error.
 */
const underTestRunner = (): boolean => {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env
  return !!env?.VITEST
}

const maskAccount = (account: string): string =>
  MOBILE.test(account) ? `${account.slice(0, 3)}****${account.slice(-4)}` : account.replace(/^(.).*(@.*)$/, '$1***$2')

/**
 * Looks a member up by username, mobile or email alike. Blank text must stop early, because
 * members without a mobile number hold '' there and the first of them would match.
 */
function findByAccount(state: ShopState, account: string): DemoMember | undefined {
  const text = account.trim()
  if (!text) return undefined
  return state.members.find((m) => m.username === text || m.mobile === text || (m.email && m.email === text))
}

/**
 * Returns the first refusal, or '' when the password passes: missing, then too short, then lacking
 * a required kind of character. A pwdLen of 0 turns the length rule off.
 */
function passwordProblem(state: ShopState, password: string): string {
  const { pwdLen, pwdComplexity } = state.accounts.register
  if (!password) return '请输入密码'
  if (pwdLen > 0 && password.length < pwdLen) return `密码长度不能小于${pwdLen}位`
  const kinds: [string, RegExp, string][] = [
    ['number', /[0-9]/, '数字'],
    ['letter', /[a-z]/, '小写字母'],
    ['upper_case', /[A-Z]/, '大写字母'],
    ['symbol', /[#?!@$%^&*-]/, '特殊字符'],
  ]
  // The rule is a text such as "number,letter", searched for each word. With it "abcdefgh" lacks a
  // digit, yet the message names both required kinds, 数字、小写字母, so the member sees the whole rule
  // at once.
  const missing = kinds.filter(([word, test]) => pwdComplexity.includes(word) && !test.test(password))
  if (missing.length)
    return `密码需包含${kinds
      .filter(([word]) => pwdComplexity.includes(word))
      .map(([, , name]) => name)
      .join('、')}`
  return ''
}

/** Checks a dynamic code against its record; a used code is spent. Returns the refusal text, or ''. */
export function spendCode(state: ShopState, recordId: string, account: string, key: string, code: string): string {
  if (!code) return '请输入动态码'
  const record = state.accounts.codes.find((r) => String(r.record_id) === String(recordId))
  // A wrong account or purpose gets the same answer as an unknown record and leaves the tries
  // untouched.
  if (!record || record.account !== account.trim() || record.key !== key) return '动态码错误'
  // Checked before the code itself, so a stale or exhausted record refuses the right code too.
  if (Date.now() - record.sentAt > CODE_LIFETIME_MS || record.tries >= CODE_TRIES) return '动态码已失效，请重新获取'
  if (record.code !== code.trim()) {
    record.tries += 1
    return '动态码错误'
  }
  // Success uses the code up, so callers run their other checks first; otherwise a refusal for
  // another reason would cost the member a code.
  state.accounts.codes = state.accounts.codes.filter((r) => r !== record)
  return ''
}

/**
 * Adds the member to the shop at once. The id is one above the highest in use, starting at 1, and
 * the given fields overwrite the blank defaults, so a member created without a password keeps ''.
 */
function newMember(state: ShopState, fields: Partial<DemoMember>): DemoMember {
  const member_id = state.members.reduce((max, m) => Math.max(max, m.member_id), 0) + 1
  const member: DemoMember = {
    member_id,
    username: '',
    mobile: '',
    email: '',
    password: '',
    nickname: '',
    headimg: '',
    ...fields,
  }
  if (!member.nickname) member.nickname = member.username || maskAccount(member.mobile)
  state.members.push(member)
  return member
}

/** The sharer's id is kept once, on a member that has none, when it names another member. */
function attribute(state: ShopState, member: DemoMember, sourceUid: string | undefined): void {
  // A missing id becomes NaN and an empty one 0; the next line drops both.
  const id = Number(sourceUid)
  if (!id || member.source_uid || id === member.member_id) return
  if (state.members.some((m) => m.member_id === id)) member.source_uid = id
}

/**
 * Puts the outcome inside the data of a reply that is itself ok, so callers must read data.code to
 * see a refusal. fail() is used where the envelope carries the refusal.
 */
const inner = (code: number | string, message: string, extra: Record<string, unknown> = {}): Envelope =>
  ok({ code, message, ...extra })

/**
 * The common end of account and mobile logins: clears the shop's failure count and answers with
 * the member id as text and a new token.
 */
function loggedIn(ctx: MethodContext, member: DemoMember, message = '登录成功'): Envelope {
  ctx.state.accounts.failedLogins = 0
  return inner(String(member.member_id), message, { token: ctx.shop.issueToken(member) })
}

/** Registration checks shared by the three register methods; returns the new member or a refusal text. */
function register(ctx: MethodContext, mode: 'mobile' | 'account'): DemoMember | string {
  const { state, fields } = ctx
  const password = fields.password ?? ''
  if (mode === 'mobile') {
    if (!state.accounts.register.mobileRegister) return '商城未开启手机号注册'
    const mobile = (fields.account ?? '').trim()
    if (!MOBILE.test(mobile)) return '请输入正确的手机号'
    // Compares with usernames too, so a number someone took as a username cannot be registered
    // again as a mobile.
    if (findByAccount(state, mobile)) return '该手机号已注册'
    // The password is judged first and || stops at its refusal, so a weak password does not use up
    // the code.
    const problem =
      passwordProblem(state, password) ||
      spendCode(state, fields.record_id ?? '', mobile, 'register_validate', fields.code ?? '')
    if (problem) return problem
    // The number doubles as the username, and the nickname is then filled from it.
    return newMember(state, { username: mobile, mobile, password })
  }
  // The account field stands in only when username is absent; an empty username stays empty and is
  // refused below.
  const username = (fields.username ?? fields.account ?? '').trim()
  if (!username) return '请输入用户名'
  if (username.length > 30) return '用户名不能超过30个字符'
  if (findByAccount(state, username)) return '该用户名已存在'
  const problem = passwordProblem(state, password)
  if (problem) return problem
  return newMember(state, { username, password })
}

/**
 * Turns either outcome of register() into a reply. By now a new member is already stored, so the
 * sharer is recorded and the token issued for an existing record.
 */
function registered(ctx: MethodContext, outcome: DemoMember | string): Envelope {
  if (typeof outcome === 'string') return inner(-1, outcome)
  attribute(ctx.state, outcome, ctx.fields.source_uid)
  return inner(outcome.member_id, '注册成功', { token: ctx.shop.issueToken(outcome) })
}

/** A WeChat identity belongs to one member: binding it to another takes it off the first. */
function bindIdentity(state: ShopState, member: DemoMember, fields: Record<string, string>): void {
  // Expects a non-empty openid, which both callers check first: with undefined, the identities
  // would not be told apart from members who have none.
  for (const other of state.members) if (other !== member && other.wx_openid === fields.openid) delete other.wx_openid
  member.wx_openid = fields.openid
  // The WeChat picture only fills a gap and does not replace one the member already has.
  if (fields.avatar && !member.headimg) member.headimg = fields.avatar
}

/**
 * The guard matters because members without an identity have wx_openid undefined, and a plain
 * comparison would return the first of them for a missing openid.
 */
const memberByOpenid = (state: ShopState, openid: string | undefined): DemoMember | undefined =>
  openid ? state.members.find((m) => m.wx_openid === openid) : undefined

export const accounts: ShopModule = {
  seed(state) {
    // Replaces the whole accounts state, so seeding again also forgets codes, counters and spent
    // authorisation codes.
    state.accounts = {
      login: { mobileLogin: 1, captcha: 1, errorNum: 3 },
      failedLogins: 0,
      register: { mobileRegister: 1, captcha: 1, pwdLen: 6, pwdComplexity: 'number,letter' },
      codes: [],
      nextRecordId: 1,
      fixedCode: underTestRunner() ? TEST_DYNAMIC_CODE : '',
      spentAuthCodes: [],
    }
    // The members must be seeded before this runs; without member 1 the binding is skipped.
    const demo = state.members.find((m) => m.member_id === 1)
    if (demo) demo.wx_openid = demoOpenid('demo')
  },
  methods: {
    'System.Login.loginConfig': ({ state }) => {
      const { login, failedLogins } = state.accounts
      return ok({
        login_config: { mobile_config: { is_use: String(login.mobileLogin) } },
        code_config: { value: { pc: login.captcha, error_num: String(login.errorNum), curr_err_num: failedLogins } },
      })
    },
    'System.Login.registerConfig': ({ state }) => {
      const { register: r } = state.accounts
      return ok({
        reg_config: {
          mobile_config: { is_use: r.mobileRegister },
          pwd_len: String(r.pwdLen),
          pwd_complexity: r.pwdComplexity,
        },
        code_config: { value: { pc: String(r.captcha) } },
      })
    },
    'System.Login.registerAgreement': () =>
      ok({
        title: 'Quillora注册协议',
        content: '<h3>Quillora注册协议</h3><p>注册成为会员即表示您同意本协议。请妥善保管您的账号和密码。</p>',
      }),
    'System.Login.login': (ctx) => {
      const { state, fields } = ctx
      const member = findByAccount(state, fields.username ?? '')
      // Members created by mobile login have an empty password. The middle test keeps them out of
      // password login, where a blank field would otherwise match.
      if (!member || !member.password || member.password !== (fields.password ?? '')) {
        state.accounts.failedLogins += 1
        return inner(-1, '用户名或密码错误')
      }
      return loggedIn(ctx, member)
    },
    'System.Login.mobileLoginAPI': (ctx) => {
      const { state, fields } = ctx
      if (!state.accounts.login.mobileLogin) return inner(-1, '商城未开启手机号登录')
      const mobile = (fields.account ?? '').trim()
      if (!MOBILE.test(mobile)) return inner(-1, '请输入正确的手机号')
      // Uses the registration purpose because the same call may register the number, so a code
      // sent for a password reset is refused here.
      const problem = spendCode(state, fields.record_id ?? '', mobile, 'register_validate', fields.code ?? '')
      if (problem) return inner(-1, problem)
      // A first login by mobile registers the number.
      const member = findByAccount(state, mobile) ?? newMember(state, { username: mobile, mobile })
      return loggedIn(ctx, member)
    },
    'System.Login.mobileRegisterAPI': (ctx) => registered(ctx, register(ctx, 'mobile')),
    'System.Login.usernameRegister': (ctx) => registered(ctx, register(ctx, 'account')),
    'System.Login.passwordResetAPI': ({ state, fields }) => {
      const account = (fields.account ?? '').trim()
      const member =
        fields.type === 'email'
          ? state.members.find((m) => m.email === account)
          : state.members.find((m) => m.mobile === account)
      if (!member) return inner(-1, fields.type === 'email' ? '该邮箱号未注册' : '该手机号未注册')
      const password = fields.password ?? ''
      if (password.length < 6) return inner(-1, '密码长度不能小于6位')
      // Comes after the account and length checks, so a refusal there leaves the code usable for
      // another attempt.
      const problem = spendCode(state, fields.record_id ?? '', account, 'forgot_password', fields.code ?? '')
      if (problem) return inner(-1, problem)
      member.password = password
      return inner(1, '密码重置成功')
    },
    'System.Send.sendDynamicCode': ({ state, fields, shop }) => {
      const account = (fields.account ?? '').trim()
      const type = fields.type === 'email' ? 'email' : 'sms'
      const key = fields.key ?? ''
      // The purpose is stored with the code and compared on spending, so an unknown one is refused
      // before a record is made.
      if (!['register_validate', 'forgot_password', 'bind_mobile', 'bind_email'].includes(key))
        return fail(-1, '发送类型错误')
      if (type === 'sms' ? !MOBILE.test(account) : !EMAIL.test(account))
        return fail(-1, type === 'sms' ? '手机号格式不正确' : '邮箱格式不正确')
      // A non-empty fixed code wins. Otherwise a number from 0 to 999999 is padded to six digits:
      // 42 becomes "000042".
      const code = state.accounts.fixedCode || String(Math.floor(Math.random() * 1000000)).padStart(6, '0')
      const record: CodeRecord = {
        record_id: state.accounts.nextRecordId++,
        account,
        key,
        type,
        code,
        sentAt: Date.now(),
        tries: 0,
      }
      state.accounts.codes.push(record)
      // The demo has no SMS or mail gateway: the operator's console stands in for the member's phone.
      shop.log(`动态码 ${code} 已发送至 ${maskAccount(account)}（${key}）`)
      return ok({ record_id: String(record.record_id) }, '发送成功')
    },
    'System.Member.checkMobile': ({ state, fields }) =>
      ok(state.members.some((m) => m.mobile === (fields.mobile ?? '').trim()) ? 1 : 0),
    'System.Member.checkEmail': ({ state, fields }) => {
      const email = (fields.send_param ?? fields.email ?? '').trim()
      // Blank text answers 0 at once; members without an email hold '' and would otherwise count
      // as a match.
      return ok(email && state.members.some((m) => m.email === email) ? 1 : 0)
    },
    'System.WchatPublic.getCode': ({ fields }) => {
      const back = fields.redirect_uri ?? ''
      if (!/^https?:\/\//.test(back)) return inner(-1, '回调地址错误')
      // The return address may have a query of its own, so it is encoded to stay a single
      // parameter.
      const url = `https://open.weixin.qq.com/connect/oauth2/authorize?appid=wxq0demo&redirect_uri=${encodeURIComponent(back)}&response_type=code&scope=snsapi_userinfo&state=STATE#wechat_redirect`
      return inner(0, '', { url })
    },
    'System.WchatPublic.getOpenid': ({ state, fields }) => {
      const code = fields.code ?? ''
      // Refusals here are ok replies with errcode and errmsg in the data, so callers look for a
      // missing openid.
      if (!/^[\w.-]{2,64}$/.test(code)) return ok({ errcode: 40029, errmsg: 'invalid code' })
      if (state.accounts.spentAuthCodes.includes(code)) return ok({ errcode: 40163, errmsg: 'code been used' })
      // The whole code is remembered, not just its user: after "demo.9" is spent, "demo.10" still
      // works and gives the same openid, "oQv_demo".
      state.accounts.spentAuthCodes.push(code)
      const openid = demoOpenid(code)
      return ok({ openid, unionid: `uQv_${code.split('.')[0]}`, scope: 'snsapi_userinfo' })
    },
    'System.WchatPublic.getOauthMemberInfo': ({ fields }) => {
      if (!fields.openid) return { ...fail(-1, ''), errmsg: 'invalid openid' } as Envelope
      // Undoes the prefix demoOpenid() adds, so "oQv_demo" shows as 微信用户demo.
      const name = fields.openid.replace(/^oQv_/, '')
      return ok({
        openid: fields.openid,
        nickname: `微信用户${name}`,
        headimgurl: `upload/wechat/${encodeURIComponent(name)}.png`,
      })
    },
    // Known identities answer truthy even when their member has no mobile number.
    'System.UniApp.getMobileByOpenId': ({ state, fields }) => {
      const member = memberByOpenid(state, fields.openid)
      return ok(member ? member.mobile || String(member.member_id) : '')
    },
    'System.UniApp.checkOpenidIsExits': (ctx) => {
      const member = memberByOpenid(ctx.state, ctx.fields.openid)
      return member ? ok({ is_bound: 1, token: ctx.shop.issueToken(member) }) : ok({ is_bound: 0 })
    },
    'System.UniApp.login': (ctx) => {
      const { state, fields } = ctx
      if (!fields.openid) return fail(-1, '缺少微信身份')
      const account = (fields.account ?? '').trim()
      let member: DemoMember | undefined
      if (fields.mode === 'mobile') {
        // Looks at mobile numbers only and does not create a member, unlike the plain mobile
        // login, so an unknown number is sent to registration.
        member = state.members.find((m) => m.mobile === account)
        if (!member) return fail(-1, '该手机号未注册')
        const problem = spendCode(state, fields.record_id ?? '', account, 'register_validate', fields.code ?? '')
        if (problem) return fail(-1, problem)
      } else {
        member = findByAccount(state, account)
        if (!member || !member.password || member.password !== (fields.password ?? ''))
          return fail(-1, '用户名或密码错误')
      }
      // Runs only after the code or password was accepted, since it can take the identity away
      // from another member.
      bindIdentity(state, member, fields)
      attribute(state, member, fields.source_uid)
      return ok({ token: ctx.shop.issueToken(member) }, '登录成功')
    },
    'System.UniApp.register': (ctx) => {
      if (!ctx.fields.openid) return inner(-1, '缺少微信身份')
      // Registration does not move an identity as login does. The test stands before register(),
      // so a refusal neither creates a member nor spends a code.
      if (memberByOpenid(ctx.state, ctx.fields.openid)) return inner(-1, '该微信已绑定账号')
      const outcome = register(ctx, ctx.fields.mode === 'mobile' ? 'mobile' : 'account')
      if (typeof outcome !== 'string') {
        bindIdentity(ctx.state, outcome, ctx.fields)
        // Replaces the nickname newMember() made up from the username or number.
        if (ctx.fields.nickname) outcome.nickname = ctx.fields.nickname
      }
      return registered(ctx, outcome)
    },
  },
}
