import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { resetScreens, screens } from '@/platform/screens'
import { testPlatform } from '@/platform/testing'
import { mountApp, settle } from '@/platform/testing/mountApp'
import { loadScreen } from '@/shell/screenLoaders'
import { checkLogin } from '@/shell/app'
import VqLogin from './VqLogin.vue'

const PAY = '/subpages/pay/pay/pay'
const DETAIL = '/pages/goods/detail/detail'
const LOGIN = '/pages/login/login/login'
const SITE = 'https://m.shop.test/'
const BASE = '/subpages/order/payment/payment'

type Gate = InstanceType<typeof VqLogin>

/** Stand-ins for screens that place the gate: one gates on show, one guards an action. */
function withGateScreens(loginCode: () => Promise<unknown> = () => Promise.resolve()) {
  // The tests hold this same object, so they read the counts as they stand after their last step.
  // A blocked show or tap must leave its counter alone.
  const seen = { loads: 0, actions: 0 }
  const gateOnShow = defineComponent({
    onShow() {
      let missing = false
      checkLogin(() => {
        missing = true
        // The ref is read when the timer fires, not when it is set, and the optional call covers a
        // gate that is absent by then.
        platform().clock.setTimeout(() => (this.$refs.login as Gate | undefined)?.clickLogin(), 100)
      })
      // The flag works because checkLogin calls back before it returns. A later callback would
      // find the load already counted.
      if (!missing) seen.loads += 1
    },
    render: () => h('div', [h(VqLogin, { ref: 'login', href: 'pay' })]),
  })
  const guarded = defineComponent({
    methods: {
      act() {
        let missing = false
        // Unlike the gate on show, this one opens inside the callback with no timer, so a tap
        // needs no clock advance to reach the login.
        checkLogin(() => {
          missing = true
          ;(this.$refs.login as Gate).clickLogin()
        })
        if (!missing) seen.actions += 1
      },
    },
    render() {
      return h('div', [
        h('button', { class: 'act', onClick: () => this.act() }, 'act'),
        h(VqLogin, { ref: 'login', href: 'goods_detail' }),
      ])
    },
  })
  const plain = defineComponent({ render: () => h('p', 'base') })
  resetScreens(async (route) => {
    if (route === PAY) return gateOnShow
    if (route === DETAIL) return guarded
    if (route === BASE) return plain
    // The login's code may take its time to load.
    if (route === LOGIN) await loginCode()
    return loadScreen(route)
  })
  return seen
}

const top = () => screens.top()!
const asked = (method: string) => testPlatform().requests.filter((r) => r.method === method)
/**
 * The selector names the route, so the tap lands on the detail screen's button even when other
 * screens are in the document.
 */
const tapAct = async () => {
  ;(document.querySelector(`section.vq-screen[data-route="${DETAIL}"] .act`) as HTMLElement).click()
  await settle()
}

describe('login gate in the app', () => {
  it('gates on show: no data, the login screen 100 ms later, again on every show without a token', async () => {
    const seen = withGateScreens()
    const tp = testPlatform()
    await mountApp(PAY)
    expect(screens.routes()).toEqual([PAY])
    tp.clock.advance(100)
    await settle()
    expect(screens.routes()).toEqual([PAY, LOGIN])
    expect(top().query).toEqual({ goback: 'pay' })
    // Closing the login shows PAY again, which runs onShow a second time. There is still no token,
    // so a new 100 ms timer starts and has to be advanced too.
    await screens.back()
    await settle()
    tp.clock.advance(100)
    await settle()
    expect(screens.routes()).toEqual([PAY, LOGIN])
    expect(seen.loads).toBe(0)
  })

  it('lets a screen with a token load and leaves the gate alone', async () => {
    const seen = withGateScreens()
    // A stored token is enough to count the load, whatever its value. The clock then runs to 1000
    // ms, far past the 100 ms delay, so a late login would show up in the routes.
    platform().storage.set('token', 'expired-but-stored')
    await mountApp(PAY)
    testPlatform().clock.advance(1000)
    await settle()
    expect([screens.routes(), seen.loads]).toEqual([[PAY], 1])
  })

  it('guards an action: without a token the gate opens at once and the action does not run', async () => {
    const seen = withGateScreens()
    await mountApp(DETAIL)
    await tapAct()
    expect(screens.routes()).toEqual([DETAIL, LOGIN])
    expect(top().query).toEqual({ goback: 'goods_detail' })
    // The token is stored before going back, so the second tap passes the gate. A final count of 1
    // therefore also shows that the first tap did not run the action.
    platform().storage.set('token', 'tk')
    await screens.back()
    await tapAct()
    expect(seen.actions).toBe(1)
  })

  it('opens one login for a burst of taps while the login code loads, and a new one after it closed', async () => {
    let loaded!: () => void
    // The login screen's loader waits on this promise, which keeps the first opening unfinished
    // until loaded() is called.
    const loading = new Promise<void>((r) => (loaded = r))
    withGateScreens(() => loading)
    await mountApp(DETAIL)
    const act = document.querySelector(`section.vq-screen[data-route="${DETAIL}"] .act`) as HTMLElement
    act.click()
    act.click()
    // Lets queued promise callbacks run, so the third tap comes at a later stage of the opening
    // than the first two, which fall in the same turn.
    await Promise.resolve()
    act.click()
    loaded()
    await settle()
    expect(screens.routes()).toEqual([DETAIL, LOGIN])
    await screens.back()
    // Whatever holds back repeated taps must be released once the login closes, or this tap would
    // leave DETAIL alone on the stack.
    await tapAct()
    expect(screens.routes()).toEqual([DETAIL, LOGIN])
  })

  it('ignores a code in the address outside WeChat', async () => {
    withGateScreens()
    testPlatform().href = `${SITE}?code=demo.1#${DETAIL}`
    await mountApp(DETAIL)
    expect(asked('System.WchatPublic.getOpenid')).toHaveLength(0)
    expect(testPlatform().href).toContain('code=demo.1')
  })
})

describe('login gate in WeChat’s browser', () => {
  // Call this before mountApp, so the app starts with the flag and the address in place. The
  // default address carries its query after the hash, as part of the route.
  const inWeixin = (href = `${SITE}#${DETAIL}?goods_id=3`) => {
    const tp = testPlatform()
    tp.weixin = true
    tp.href = href
    return tp
  }

  it('sends the browser to WeChat with the page address cut before its query', async () => {
    withGateScreens()
    const tp = inWeixin()
    await mountApp(DETAIL)
    await tapAct()
    // The address went in as DETAIL?goods_id=3 behind the hash and must come out ending in DETAIL,
    // without the goods id.
    expect(asked('System.WchatPublic.getCode')[0].fields.redirect_uri).toBe(`${SITE}#${DETAIL}`)
    expect(tp.assigned).toHaveLength(1)
    expect(tp.assigned[0]).toMatch(/^https:\/\/open\.weixin\.qq\.com\//)
    expect(screens.routes()).toEqual([DETAIL])
  })

  it.each([
    ['an http address', 'http://open.weixin.test/authorize'],
    ['a script address', 'javascript:alert(1)'],
  ])('does not follow %s but opens the ordinary login', async (_name, url) => {
    withGateScreens()
    const tp = inWeixin()
    // Both code fields report success, so the address itself is the reason it is not followed. The
    // gate must then fall back to the ordinary login with its usual goback.
    tp.shop.script('System.WchatPublic.getCode', {
      reply: { code: 0, message: '', data: { code: 0, message: '', url } },
    })
    await mountApp(DETAIL)
    await tapAct()
    expect(tp.assigned).toEqual([])
    expect(screens.routes()).toEqual([DETAIL, LOGIN])
    expect(top().query).toEqual({ goback: 'goods_detail' })
  })

  it('shows a refused authorisation and opens the ordinary login 1000 ms later', async () => {
    withGateScreens()
    const tp = inWeixin()
    // The outer code 0 says the call itself worked; the refusal is the inner code -1, and its
    // message is the one shown as a toast.
    tp.shop.script('System.WchatPublic.getCode', {
      reply: { code: 0, message: '', data: { code: -1, message: '公众号未配置' } },
    })
    await mountApp(DETAIL)
    await tapAct()
    expect(tp.toasts).toEqual(['公众号未配置'])
    // Stopping at 999 ms and then adding 1 pins the delay from both sides: no login just before
    // 1000 ms, and one exactly at it.
    tp.clock.advance(999)
    await settle()
    expect(screens.routes()).toEqual([DETAIL])
    tp.clock.advance(1)
    await settle()
    expect(screens.routes()).toEqual([DETAIL, LOGIN])
  })

  it('asks WeChat once per tap burst', async () => {
    withGateScreens()
    const tp = inWeixin()
    await mountApp(DETAIL)
    const act = document.querySelector(`section.vq-screen[data-route="${DETAIL}"] .act`) as HTMLElement
    act.click()
    act.click()
    await settle()
    expect([asked('System.WchatPublic.getCode').length, tp.assigned.length]).toEqual([1, 1])
  })

  it('opens no login after a refused authorisation once the member has left the screen', async () => {
    withGateScreens()
    const tp = inWeixin()
    tp.shop.script('System.WchatPublic.getCode', {
      reply: { code: 0, message: '', data: { code: -1, message: '公众号未配置' } },
    })
    // BASE lies under DETAIL so that going back leaves a screen open, and a login opened too late
    // would appear on top of it.
    await mountApp(BASE)
    await screens.push(DETAIL)
    await settle()
    await tapAct()
    await screens.back()
    tp.clock.advance(1000)
    await settle()
    expect(screens.routes()).toEqual([BASE])
  })

  it.each([
    ['no reply', () => testPlatform().failNext('System.WchatPublic.getCode')],
    [
      'an HTML error page',
      () => testPlatform().shop.script('System.WchatPublic.getCode', { status: 500, raw: '<h1>500</h1>', times: 1 }),
    ],
  ])('says so when the authorisation gets %s, and lets the member tap again', async (_name, arrange) => {
    withGateScreens()
    const tp = inWeixin()
    await mountApp(DETAIL)
    // Arranged after the mount so that the failure meets the tap's own request. The HTML reply is
    // limited to one use, which leaves a normal answer for the second tap.
    arrange()
    await tapAct()
    expect([tp.toasts, screens.routes()]).toEqual([['网络异常，请稍后重试'], [DETAIL]])
    await tapAct()
    expect(tp.assigned).toHaveLength(1)
  })

  it('trades the returned code once, stores the identity, drops the code from the address and opens the login', async () => {
    withGateScreens()
    // Here the code stands in the address's own query, before the hash, while goods_id belongs to
    // the route behind it. Removing the code must leave both state and goods_id untouched.
    const tp = inWeixin(`${SITE}?code=linlin.42&state=STATE#${DETAIL}?goods_id=3`)
    await mountApp(DETAIL)
    expect(asked('System.WchatPublic.getOpenid').map((r) => r.fields.code)).toEqual(['linlin.42'])
    expect(platform().storage.get('bind_data')).toMatchObject({ openid: 'oQv_linlin', provider: 'weixinPublic' })
    expect(tp.href).toBe(`${SITE}?state=STATE#${DETAIL}?goods_id=3`)
    expect(screens.routes()).toEqual([DETAIL, LOGIN])
    expect(top().query).toEqual({})
    // The spent code no longer holds back the member test, and a second gate trades nothing.
    let called = false
    checkLogin(() => (called = true))
    expect(called).toBe(true)
    await screens.push(PAY)
    await settle()
    expect(asked('System.WchatPublic.getOpenid')).toHaveLength(1)
  })

  it('drops a code WeChat put into the route’s query from the screen’s query too', async () => {
    withGateScreens()
    const tp = inWeixin(`${SITE}#${DETAIL}?goods_id=3&code=linlin.43&state=`)
    // The code sits in the route's query this time, so it exists twice: in the address and in the
    // screen's query. Both copies must lose it, and the empty state must survive in both.
    await mountApp(DETAIL, { goods_id: '3', code: 'linlin.43', state: '' })
    expect(tp.href).toBe(`${SITE}#${DETAIL}?goods_id=3&state=`)
    expect(screens.state.entries[0].query).toEqual({ goods_id: '3', state: '' })
  })

  it('opens the login with goback member_index when the code gives no identity', async () => {
    withGateScreens()
    // The code is malformed percent-encoding, which decodeURIComponent would throw on. The gate
    // must still end at a login, with no identity stored.
    inWeixin(`${SITE}?code=%%bad&state=#${DETAIL}`)
    await mountApp(DETAIL)
    expect(platform().storage.get('bind_data')).toBe('')
    expect(screens.routes()).toEqual([DETAIL, LOGIN])
    expect(top().query).toEqual({ goback: 'member_index' })
  })

  it('round trip: out to WeChat, back with a code, one-click login, and the member tab', async () => {
    withGateScreens()
    const tp = inWeixin()
    await mountApp(DETAIL)
    await tapAct()
    // Reading redirect_uri through searchParams decodes it, so it can be compared with the plain
    // address.
    const authorise = new URL(tp.assigned[0])
    const back = authorise.searchParams.get('redirect_uri')!
    expect(back).toBe(`${SITE}#${DETAIL}`)
    // WeChat loads the page again with its code; the app starts afresh on it.
    const [origin, hash] = back.split('#')
    tp.href = `${origin}?code=demo.77&state=STATE#${hash}`
    withGateScreens()
    await mountApp(DETAIL)
    await settle()
    expect(screens.routes()).toEqual([DETAIL, LOGIN])
    // The button is looked up by its exact visible label within the login section, so rewording
    // that label breaks this test.
    const oneClick = [...document.querySelectorAll(`section.vq-screen[data-route="${LOGIN}"] button`)].find(
      (b) => b.textContent?.trim() === '一键授权登录',
    ) as HTMLElement
    oneClick.click()
    await settle()
    await settle()
    // The member tab stands alone, so both the login and the detail screen must have left the
    // stack.
    expect(screens.routes()).toEqual(['/pages/member/index/index'])
    expect(tp.shop.memberByToken(platform().storage.get('token') as string)?.username).toBe('demo')
    expect(tp.href).not.toContain('code=')
  })
})
