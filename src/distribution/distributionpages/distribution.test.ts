/*
 * Walks through the promoter side of distribution: the centre, the applications for promoter,
 * regional agent and partner, the team, the levels, and the partner and agent records. The tests
 * act on real screens over the demo shop and check both what is drawn and what was sent. Many of
 * them pair a failed request with the text it must not be mistaken for, such as an empty offer or
 * a feature switched off. Others hold a reply back and release it late, to prove that a screen
 * ignores answers to a question it no longer asks. Delayed moves between screens happen only after
 * the test clock is advanced.
 */
import { describe, expect, it } from 'vitest'
import { calls, find, findAll, input, openScreen, sent, settle, tap, type } from '@/platform/testing/screenKit'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'
import { FX_MEMBERS } from '../../../devserver/methods/distribution'
import { logInAs, openUnderFault, text, toasts } from './fxTestKit'

const CENTRE = '/distributionpages/index/index'
const APPLY = '/distributionpages/apply_promoter/apply_promoter'
const TEAM = '/distributionpages/team/team'
const LEVEL = '/distributionpages/distribution_level/distribution_level'
const REGION_APPLY = '/distributionpages/apply_region/apply_region'
const PARTNER_APPLY = '/distributionpages/apply_partner/apply_partner'
const PARTNER = '/distributionpages/partner/partner'
const REGION = '/distributionpages/region/region'

describe('promoter centre', () => {
  it('shows the header, figures, at most four goods and the agent entries of a promoter', async () => {
    logInAs(FX_MEMBERS.promoter)
    await openScreen(CENTRE)
    expect(text(CENTRE)).toContain('羽毛的店铺')
    expect(text(CENTRE)).toContain('银牌推广员')
    expect(text(CENTRE)).toContain('35我的团队')
    expect(findAll('.vq-distribution__tile', CENTRE)).toHaveLength(4)
    // Request fields are compared as strings, hence '4' and the String() around the member id. The
    // page size of 4 is also what keeps the tiles above at four.
    expect(sent('System.Distribution.distributionGoodsList')[0]).toMatchObject({
      page: '1',
      page_size: '4',
      uid: String(FX_MEMBERS.promoter),
      type: 'selected',
    })
    expect(text(CENTRE)).toContain('申请股东')
    expect(text(CENTRE)).toContain('申请区域代理')
    expect(find('.vq-loading-cover', CENTRE)).toBeNull()
  })

  it('keeps a folded group folded across a return', async () => {
    logInAs(FX_MEMBERS.promoter)
    await openScreen(CENTRE)
    await tap(findAll('.vq-distribution__menu-head', CENTRE)[0])
    expect(text(CENTRE)).not.toContain('店铺设置')
    // Calling onShow on the same instance stands for coming back from another screen. The centre
    // may load its data again here, but it must not reset the folded state of its groups.
    callHook(screens.top()!.instance, 'onShow')
    await settle()
    expect(text(CENTRE)).not.toContain('店铺设置')
  })

  it('a promoter without commission gets the header only', async () => {
    logInAs(FX_MEMBERS.noCommission)
    await openScreen(CENTRE)
    expect(text(CENTRE)).toContain('新开小店的店铺')
    expect(text(CENTRE)).not.toContain('可提现佣金')
  })

  it('a member without a record is replaced by the application, goods never asked', async () => {
    logInAs(1)
    await openScreen(CENTRE)
    await settle()
    // Comparing the whole stack shows that the application took the place of the centre. Had it
    // been pushed on top, CENTRE would still be in the list and going back would land on it.
    expect(screens.routes()).toEqual([APPLY])
    expect(sent('System.Distribution.distributionGoodsList')).toEqual([])
  })

  // A null record is a member without one, answered by the application above.
  it.each(FAULTS.filter((f) => f.kind !== 'dataNull'))(
    'a promoter record under $kind lifts the cover and says so',
    async (fault) => {
      // A refused login stays among these faults: on the centre it is told in the page with a
      // reload, whereas the commission records open the gate for it.
      await openUnderFault(CENTRE, 'Vqfx.Distribution.promoterDetail', fault, FX_MEMBERS.promoter)
      expect(text(CENTRE)).toContain(fault.told)
      expect(find('.vq-loading-cover', CENTRE)).toBeNull()
      await tap('重新加载', CENTRE)
      expect(text(CENTRE)).toContain('羽毛的店铺')
    },
  )

  it('settings that never came are told with "重新加载", not drawn as a centre without agent entries', async () => {
    // The promoter record itself arrives here and only the settings fail. Without them the screen
    // cannot know whether agent entries belong on it, so it must not draw itself as if there were
    // none.
    await openUnderFault(CENTRE, 'System.Distribution.shopConfig', FAULTS[0], FX_MEMBERS.promoter)
    expect(text(CENTRE)).toContain('网络异常，请稍后重试')
    expect(find('.vq-loading-cover', CENTRE)).toBeNull()
    await tap('重新加载', CENTRE)
    expect(text(CENTRE)).toContain('申请区域代理')
  })

  it('without a login opens the gate after 100 ms, not when the screen hid first', async () => {
    await openScreen(CENTRE)
    // Hiding before the delay is over must stop the pending move to the login gate. Advancing 200
    // ms goes well past the 100 ms, so an uncancelled timer would have fired by now.
    callHook(screens.top()!.instance, 'onHide')
    testPlatform().clock.advance(200)
    await settle()
    expect(screens.routes()).toEqual([CENTRE])
    // Showing the screen again starts the wait afresh, and this time 100 ms are enough.
    callHook(screens.top()!.instance, 'onShow')
    testPlatform().clock.advance(100)
    await settle()
    expect(screens.routes().at(-1)).toBe('/pages/login/login/login')
  })
})

describe('promoter application', () => {
  it('offers the first qualifying level, applies once and shows the review', async () => {
    logInAs(1)
    await openScreen(APPLY)
    // The level asks for 0 and the member has spent 420.5, so the condition is met and the level
    // can be offered.
    expect(text(APPLY)).toContain('见习推广员（消费满0/已消费420.5）')
    await tap('申请', APPLY)
    expect(toasts()).toContain('名称不能为空!')
    await type('promoterShopName', '小羽的店', APPLY)
    // A plain click returns at once, without waiting for the request, so the tap on the next line
    // arrives while the first application is still under way. Awaiting here would no longer test
    // the double submit.
    find<HTMLButtonElement>('.vq-apply-promoter__button', APPLY)!.click()
    await tap('申请', APPLY)
    expect(sent('System.Distribution.applyPromoter')).toHaveLength(1)
    expect(toasts()).toContain('请勿重复提交申请')
    expect(toasts()).toContain('已提交申请,等待审核')
    // The review state appears only after this delay; until then the screen still shows the form
    // with its toast.
    testPlatform().clock.advance(1000)
    await settle()
    expect(text(APPLY)).toContain('申请正在审核中......')
  })

  // The two kinds left out do not end in a message on this screen's own terms: a check without
  // data steps back, as tested below, and a refused login is a matter for the gate.
  it.each(FAULTS.filter((f) => f.kind !== 'dataNull' && f.kind !== 'notLoggedIn'))(
    'a check under $kind lifts the cover and says so',
    async (fault) => {
      await openUnderFault(APPLY, 'System.Distribution.checkApplyPromoter', fault, 1)
      expect(toasts()).toContain(fault.told)
      expect(find('.vq-loading-cover', APPLY)).toBeNull()
    },
  )

  // The offer on the application screen needs two answers, the check and the amount spent, so each
  // is made to fail in turn. The last column is the text that proves the reload brought the real
  // data.
  it.each([
    [APPLY, 'System.Distribution.checkApplyPromoter', 1, '见习推广员（消费满0/已消费420.5）'],
    [APPLY, 'System.Distribution.userConsume', 1, '见习推广员（消费满0/已消费420.5）'],
    [LEVEL, 'System.Distribution.checkApplyPromoter', FX_MEMBERS.promoter, '你还需200元'],
  ])('%s without an answer to %s offers "重新加载", not an empty offer', async (route, method, who, shown) => {
    await openUnderFault(route, method, FAULTS[0], who)
    expect(text(route)).toContain('网络异常，请稍后重试')
    // This text is a true answer meaning that no level is open to the member. Showing it after a
    // lost reply would tell the member something the shop did not say.
    expect(text(route)).not.toContain('暂无可申请等级')
    await tap('重新加载', route)
    expect(text(route)).toContain(shown)
  })

  it('a check without data steps back to the member tab when opened alone', async () => {
    logInAs(1)
    scriptFault('System.Distribution.checkApplyPromoter', 'dataNull')
    await openScreen(APPLY)
    testPlatform().clock.advance(1000)
    await settle()
    // The application was the only screen on the stack, so there is nothing to go back to and the
    // member tab takes its place.
    expect(screens.routes()).toEqual(['/pages/member/index/index'])
  })
})

describe('my team', () => {
  it('pages the promoters, drops a late reply for a tab left, and sends 0 for a bad id', async () => {
    logInAs(FX_MEMBERS.promoter)
    await openScreen(TEAM, { promoter_id: '1 or 1' })
    // An id that is not all digits becomes '0' and the list is still asked for, unlike the
    // commission detail, which sends nothing for a bad kind.
    expect(sent('System.Distribution.myTeam')[0]).toMatchObject({ promoter_id: '0', page: '1', type: 'promoter' })
    expect(findAll('.vq-team__row', TEAM)).toHaveLength(10)
    expect(text(TEAM)).toContain('股东')
    expect(text(TEAM)).toContain('上拉加载更多')
    // Starts as an empty function so that it can be called at any time. The shop puts the real
    // resolver here when it reaches the held call.
    let release: () => void = () => undefined
    // The reply to the next call waits until release() is called, which lets the test decide the
    // order in which two replies land. Later calls are answered normally.
    testPlatform().shop.script('System.Distribution.myTeam', {
      until: () => new Promise<void>((r) => (release = r)),
      times: 1,
    })
    findAll<HTMLButtonElement>('.vq-team__tab', TEAM)[0].click()
    await settle()
    expect(text(TEAM)).toContain('加载中...')
    // Leaves the tab whose reply is still held. The request of this tab is the second call, so it
    // is answered straight away.
    await tap('会员', TEAM)
    release()
    await settle()
    expect(findAll('.vq-team__row', TEAM)).toHaveLength(10)
    // Ten rows alone would not tell the two lists apart, as the promoter list also showed ten. The
    // missing promoter name shows that the late reply did not overwrite the members.
    expect(text(TEAM)).not.toContain('推广员1')
  })

  it('a refused list shows the server message', async () => {
    logInAs(1)
    await openScreen(TEAM)
    expect(text(TEAM)).toContain('您还不是推广员')
  })
})

describe('promoter levels', () => {
  it('works out the next level and the amount still needed', async () => {
    logInAs(FX_MEMBERS.promoter)
    await openScreen(LEVEL)
    expect(text(LEVEL)).toContain('你还需200元')
    // The centre test shows the same member as 银牌推广员, so the level worked out here is the one
    // above it.
    expect(text(LEVEL)).toContain('金牌推广员')
  })
})

describe('regional agent application', () => {
  it('applies as 市代 for the region shown, then gives way to the centre', async () => {
    logInAs(FX_MEMBERS.promoter)
    await openScreen(REGION_APPLY)
    expect(text(REGION_APPLY)).toContain('北京市-北京市-东城区')
    const vm = screens.top()!.instance as any
    // Calls the picker's confirm handler directly with the choice at index 1. The request checked
    // below must then carry agent_type '2'.
    vm.onConfirmAgentRegion({ index: [1], value: [300], label: '市代' })
    await type('userName', '王五', REGION_APPLY)
    // Ten digits, one short of a mainland mobile number, so the form has to stop here with a
    // toast. The eleven digits typed afterwards pass.
    await type('userMobile', '1380013800', REGION_APPLY)
    await tap('申请区域代理', REGION_APPLY)
    expect(toasts()).toContain('请输入正确的手机号码')
    await type('userMobile', '13800138000', REGION_APPLY)
    await tap('申请区域代理', REGION_APPLY)
    expect(sent('System.Distribution.applyRegionalAgent')[0]).toMatchObject({
      agent_type: '2',
      address: '北京市-北京市-东城区',
    })
    expect(toasts()).toContain('区域代理申请成功')
    testPlatform().clock.advance(1000)
    await settle()
    // The form is gone from the stack as well, so going back cannot return to an application
    // already filed.
    expect(screens.routes()).toEqual([CENTRE])
  })

  it.each(['regionAgentInfo', 'regionAgentConfig'])(
    'offers no form before the %s has answered: the failure and "重新加载" instead',
    async (method) => {
      logInAs(FX_MEMBERS.promoter)
      // Drops one of the two requests the form depends on, the agent record or the settings.
      // Either one missing must hold the form back, and the reload has to bring both.
      testPlatform().shop.script(`System.Distribution.${method}`, { drop: true, times: 1 })
      await openScreen(REGION_APPLY)
      expect(text(REGION_APPLY)).toContain('网络异常，请稍后重试')
      expect(input('userName', REGION_APPLY)).toBeNull()
      expect(sent('System.Distribution.applyRegionalAgent')).toEqual([])
      await tap('重新加载', REGION_APPLY)
      await type('userName', '王五', REGION_APPLY)
      expect(text(REGION_APPLY)).toContain('最低消费')
    },
  )

  it('a settings reply without a record leaves no kind and sends nothing', async () => {
    logInAs(FX_MEMBERS.promoter)
    // This is an answer, not a failure, so the form is drawn and can be filled in. With no
    // settings record there is no agent kind to apply for, and submitting must stop before a
    // request.
    scriptFault('System.Distribution.regionAgentConfig', 'dataNull')
    await openScreen(REGION_APPLY)
    await type('userName', '王五', REGION_APPLY)
    await type('userMobile', '13800138000', REGION_APPLY)
    await tap('申请区域代理', REGION_APPLY)
    expect(sent('System.Distribution.applyRegionalAgent')).toEqual([])
  })
})

describe('partner application', () => {
  it('applies once with an empty POST record, then shows the review', async () => {
    logInAs(FX_MEMBERS.promoter)
    await openScreen(PARTNER_APPLY)
    expect(text(PARTNER_APPLY)).toContain('条件二：最低消费满￥200.00元，已消费￥300.00')
    // As with the promoter application, the unawaited click leaves the first request open while
    // the second tap comes in.
    find<HTMLButtonElement>('.vq-apply-partner__button', PARTNER_APPLY)!.click()
    await tap('立即申请', PARTNER_APPLY)
    // Uses calls() instead of sent() because the HTTP method and the URL are checked too, not only
    // the fields.
    const applied = calls('System.Distribution.applyPartner')
    expect(applied).toHaveLength(1)
    expect(applied[0]).toMatchObject({ httpMethod: 'POST', fields: {} })
    expect(applied[0].url).not.toContain('agent_type')
    expect(toasts()).toContain('股东申请成功')
    expect(text(PARTNER_APPLY)).toContain('等待审核')
  })

  it('a check answered without a record says no partner level is set', async () => {
    logInAs(FX_MEMBERS.promoter)
    // On this screen an empty record has a meaning of its own, that no partner level is set up.
    // That is why the fault table further down leaves dataNull out.
    scriptFault('System.Distribution.checkApplyPartner', 'dataNull')
    await openScreen(PARTNER_APPLY)
    expect(text(PARTNER_APPLY)).toContain('暂未设置股东等级，请联系管理人员。')
  })

  it('settings that never came are told with "重新加载", not drawn as the feature switched off', async () => {
    await openUnderFault(PARTNER_APPLY, 'System.Distribution.shopConfig', FAULTS[0], FX_MEMBERS.promoter)
    expect(text(PARTNER_APPLY)).toContain('网络异常，请稍后重试')
    // Settings that failed to load must not be read as the feature being off, which would turn
    // away a member who may apply.
    expect(text(PARTNER_APPLY)).not.toContain('股东功能暂未开启')
    await tap('重新加载', PARTNER_APPLY)
    expect(text(PARTNER_APPLY)).toContain('立即申请')
  })

  it.each(FAULTS.filter((f) => f.kind !== 'dataNull'))('a check under $kind says so', async (fault) => {
    await openUnderFault(PARTNER_APPLY, 'System.Distribution.checkApplyPartner', fault, FX_MEMBERS.promoter)
    expect(text(PARTNER_APPLY)).toContain(fault.told)
    expect(text(PARTNER_APPLY)).not.toContain('暂未设置股东等级')
    await tap('重新加载', PARTNER_APPLY)
    expect(text(PARTNER_APPLY)).toContain('立即申请')
  })
})

// The partner page and the agent page: one record each, shown as the server sent it.
describe.each([
  [PARTNER, FX_MEMBERS.partner, 'System.Distribution.partnerDetail', '股东等级：一级股东', '您还不是股东'],
  [
    REGION,
    FX_MEMBERS.agent,
    'System.Distribution.regionAgentDetail',
    '代理地区：广东省-广州市-天河区',
    '您还不是区域代理',
  ],
])('%s', (route, member, method, shown, refused) => {
  // Each screen is seen by a member who has the record and by member 1, who has none and gets the
  // refusal text.
  it.each([
    [member, shown],
    [1, refused],
  ])('member %s sees %s', async (who, told) => {
    logInAs(who)
    await openScreen(route)
    expect(text(route)).toContain(told)
  })

  // The filter can use route because the outer table calls this function once per row while the
  // tests are being collected. Only the partner screen skips the refused login; the agent screen
  // has to tell it in the page.
  it.each(FAULTS.filter((f) => f.kind !== 'notLoggedIn' || route !== PARTNER))(
    'a record under $kind says so and loads again',
    async (fault) => {
      await openUnderFault(route, method, fault, member)
      expect(text(route)).toContain(fault.told)
      await tap('重新加载', route)
      expect(text(route)).toContain(shown)
    },
  )
})

describe('regional agent regions', () => {
  it('drops city and district replies for a province scrolled past', async () => {
    logInAs(FX_MEMBERS.promoter)
    await openScreen(REGION_APPLY)
    const vm = screens.top()!.instance as any
    let release: () => void = () => undefined
    // Holds the city reply for the first province picked below, so that it can land after the
    // picker has moved on.
    testPlatform().shop.script('System.Address.city', {
      until: () => new Promise<void>((r) => (release = r)),
      times: 1,
    })
    vm.onChangeAddress({ index: [1, 0, 0] })
    await settle()
    // Moves on to province 2 while the cities of province 1 are still held. The index reads
    // province, city, district, and a new province starts at the first city and district.
    vm.onChangeAddress({ index: [2, 0, 0] })
    await settle()
    const chosen = vm.address
    release()
    await settle()
    expect(vm.address).toBe(chosen)
    const [provinces, cities, districts] = vm.pickerAddressArray
    // Checks the address against the picker's own columns as well. If the late cities of province
    // 1 had replaced the column, the address could stay the same and yet no longer match what the
    // picker offers.
    expect(chosen).toBe(`${provinces[2].label}-${cities[0].label}-${districts[0].label}`)
  })
})
