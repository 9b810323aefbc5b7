/*
 * Tables the distribution rules: which view a screen shows, why an application is refused, and how
 * far a member is from the next level. Inputs appear both as numbers and as text, because the
 * rules must compare amounts by value. Where several checks could answer, the rows pin which one
 * comes first. Names in the first column only label the cases.
 */
import { describe, expect, it } from 'vitest'
import {
  agentEntries,
  agentKinds,
  barWidth,
  centreView,
  isMeet,
  levelCards,
  levelProgress,
  offeredLevel,
  partnerView,
  promoterApplyProblem,
  regionApplyProblem,
  teamRoleTag,
} from './distributionRules'

/**
 * Builds a level with just the two fields these tests need; the threshold may be a number or text.
 */
const level = (level_name: string, level_money: unknown) => ({ level_name, level_money })

describe('promoter centre', () => {
  // The login state is decided first, so a record does not matter to a visitor. A record whose
  // commission is missing or null still draws the header, while no record at all leads to the
  // application.
  it.each([
    [false, { commission: {} }, 'login'],
    [true, null, 'apply'],
    [true, undefined, 'apply'],
    [true, { promoter_id: 1 }, 'header'],
    [true, { promoter_id: 1, commission: null }, 'header'],
    [true, { promoter_id: 1, commission: { commission: '1.00' } }, 'full'],
  ])('logged in %s, record %j: %s', (loggedIn, record, view) => {
    expect(centreView(loggedIn, record)).toBe(view)
  })

  // The text "0" is truthy in JavaScript, so switches and roles have to be compared as numbers. A
  // switched-off kind gives no entry even to a member who already holds the role.
  it.each([
    ['no settings yet', null, { shop_user_info: { is_partner: 1 } }, []],
    ['both off', { is_partner_enable: 0, is_regional_agent: '0' }, {}, []],
    [
      'partner off while marked partner',
      { is_partner_enable: 0, is_regional_agent: 0 },
      { shop_user_info: { is_partner: 1 } },
      [],
    ],
    [
      'both on, neither',
      { is_partner_enable: 1, is_regional_agent: 1 },
      { shop_user_info: { is_partner: 0, region_center_id: 0 } },
      ['申请股东', '申请区域代理'],
    ],
    [
      'text switches, both roles as text',
      { is_partner_enable: '1', is_regional_agent: '2' },
      { shop_user_info: { is_partner: '1', region_center_id: '7' } },
      ['股东', '区域代理'],
    ],
    [
      'text zeros are not roles',
      { is_partner_enable: '1', is_regional_agent: '1' },
      { shop_user_info: { is_partner: '0', region_center_id: '0' } },
      ['申请股东', '申请区域代理'],
    ],
    ['record without shop_user_info', { is_partner_enable: 1, is_regional_agent: 0 }, {}, ['申请股东']],
  ])('代理商 entries: %s', (_name, config, record, captions) => {
    expect(agentEntries(config, record).map((e) => e.caption)).toEqual(captions)
  })
})

describe('promoter application', () => {
  // The search stops at the first match: a consumption of 150 reaches both 0 and 100, and the list
  // order alone decides between A and B.
  it.each([
    ['consumption 0 reaches a level at 0', [level('A', 0)], 0, 'A'],
    ['the first qualifying in the server order, not the highest', [level('A', 0), level('B', 100)], 150, 'A'],
    ['the server order decides', [level('B', '100.00'), level('A', 0)], '150', 'B'],
    ['text thresholds compare as numbers', [level('C', '500.00'), level('B', '50.00')], '60', 'B'],
    ['below every threshold', [level('A', 100)], 50, null],
    ['bad rows are skipped', [null, 'x', level('A', 0)], 0, 'A'],
    ['no list', null, 10, null],
  ])('offered level: %s', (_name, levels, consume, name) => {
    expect(offeredLevel(levels, consume)?.level_name ?? null).toBe(name)
  })

  // The checks run level, name, guard, and the first failure answers. The name is compared
  // untrimmed, so two blanks pass.
  it.each([
    ['no level', null, 0, 'x', true, '您未满足消费条件!'],
    ['threshold above consumption', level('A', '100.00'), '99.99', 'x', true, '您未满足消费条件!'],
    ['empty name', level('A', 0), 0, '', true, '名称不能为空!'],
    ['blanks count as a name', level('A', 0), 0, '  ', true, ''],
    ['guard closed', level('A', 0), 0, 'x', false, '请勿重复提交申请'],
    ['all passes', level('A', '100'), '100.00', 'x', true, ''],
  ])('apply checks: %s', (_name, lv, consume, shopName, guardOpen, problem) => {
    expect(promoterApplyProblem({ level: lv, consume, shopName, guardOpen })).toBe(problem)
  })
})

describe('partner', () => {
  // Compared as text, "100.00" would sort below "50.00"; as numbers it meets the threshold. An
  // empty consumption counts as 0 and so meets a threshold of 0.
  it.each([
    [50, 100, false],
    ['100.00', '50.00', true],
    ['100', 100, true],
    ['', 0, true],
    [99.99, '100', false],
  ])('consumption %j against %j meets: %s', (consume, threshold, met) => {
    expect(isMeet(consume, threshold)).toBe(met)
  })

  // The setting is read before the check, so an approved or applying partner still sees off when
  // it is empty. The agent type is matched as text, which lets 1 and "1" share a case, and an
  // unlisted type such as 5 falls through to none.
  it.each([
    [{ is_partner_enable: 0 }, { level_isexist: 1, agent_type: 2 }, 'off'],
    [{ is_partner_enable: '' }, { level_isexist: 1, agent_type: 2 }, 'off'],
    [null, { level_isexist: 1, agent_type: 2 }, 'off'],
    [{ is_partner_enable: 1 }, null, 'nolevel'],
    [{ is_partner_enable: 1 }, { level_isexist: 0 }, 'nolevel'],
    [{ is_partner_enable: 1 }, { level_isexist: 1, agent_type: 2 }, 'apply'],
    [{ is_partner_enable: '1' }, { level_isexist: true, agent_type: '0' }, 'review'],
    [{ is_partner_enable: 1 }, { level_isexist: 1, agent_type: -1 }, 'refused'],
    [{ is_partner_enable: 1 }, { level_isexist: 1, agent_type: '1' }, 'approved'],
    [{ is_partner_enable: 1 }, { level_isexist: 1, agent_type: 5 }, 'none'],
  ])('settings %j and check %j: %s', (config, info, view) => {
    expect(partnerView(config, info)).toBe(view)
  })
})

describe('regional agent', () => {
  // Passes every check, with the consumption exactly at the minimum, so each row's change alone
  // causes its notice.
  const form = {
    userName: '王五',
    userMobile: '13800138000',
    address: '广东省-广州市',
    userMoney: 100,
    applyMoney: 100,
    sending: false,
  }
  // Money is compared in cents: 99.99 is 9999 against 10000 and fails, while "100.00" equals
  // "100". The sending check comes last, so a faulty form reports its fault first.
  it.each([
    ['empty name', { userName: '' }, '姓名不能为空'],
    ['blank name passes', { userName: ' ' }, ''],
    ['empty phone', { userMobile: '' }, '联系电话不能为空'],
    ['ten digits', { userMobile: '1380013800' }, '请输入正确的手机号码'],
    ['twelve digits', { userMobile: '138001380001' }, '请输入正确的手机号码'],
    ['letters', { userMobile: '1380013800a' }, '请输入正确的手机号码'],
    ['no region', { address: '' }, '联系地址不能为空'],
    ['one fen below', { userMoney: '99.99' }, '用户消费不可小于申请区域代理最低消费'],
    ['equal as text', { userMoney: '100.00', applyMoney: '100' }, ''],
    ['being sent', { sending: true }, '正在申请中,不可重复提交!'],
  ])('%s', (_name, change, problem) => {
    expect(regionApplyProblem({ ...form, ...change })).toBe(problem)
  })

  // The amounts come through untouched, "1000" as text and 500 as a number, so whoever uses a kind
  // has to convert its value.
  it('reads the kinds from the settings, none without a record', () => {
    expect(
      agentKinds({
        application_require_province: '1000',
        application_require_city: 500,
        application_require_district: 0,
      }),
    ).toEqual([
      { label: '省代', value: '1000' },
      { label: '市代', value: 500 },
      { label: '区代', value: 0 },
    ])
    expect(agentKinds(null)).toEqual([])
  })
})

describe('promoter levels', () => {
  const levels = [level('L0', 0), level('L1', 100), level('L2', 500), level('L3', 1000)]
  // In the first row the next level above 100 is 500. A consumption of 300 is (300 - 100) / (500 -
  // 100), or 50 percent, and 200 are still needed. With 800 the percentage runs to 175, while the
  // amount needed stops at 0.
  it.each([
    ['the documented case', levels, 100, 300, 'L2', 50, '200'],
    ['thresholds as text', [level('A', '50.00'), level('B', '100.00')], '50.00', 75, 'B', 50, '25'],
    ['already the highest', levels, 1000, 2000, null, 0, '0'],
    ['beyond the next threshold: never below 0', levels, 100, 800, 'L2', 175, '0'],
    ['whole cents, no float noise', [level('A', 0), level('B', '0.3')], 0, '0.1', 'B', (10 / 30) * 100, '0.2'],
    ['fen kept', [level('A', 0), level('B', '100')], 0, '0.5', 'B', 0.5, '99.5'],
  ])('%s', (_name, list, current, consume, next, percent, still) => {
    const progress = levelProgress(list, current, consume)
    expect(progress.next?.level_name ?? null).toBe(next)
    // Compared with a tolerance because the percentage is a floating-point division, as in 10 /
    // 30. The amount needed is worked out in whole cents and can be matched exactly.
    expect(progress.percent).toBeCloseTo(percent, 6)
    expect(progress.stillNeeded).toBe(still)
  })

  // levelProgress leaves its percentage unclamped, so the limits of 0 and 100 are applied here,
  // where the bar gets its width.
  it.each([
    [150, 100],
    [-20, 0],
    [42, 42],
  ])('bar for %s%% is %s%%', (percent, width) => expect(barWidth(percent)).toBe(width))

  // The list is cut to its first three levels before the threshold filter. For a current threshold
  // of 1000 the only match would be the fourth level, which is already gone, so no card remains.
  it.each([
    ['current 100: 100 and 500, not 0 nor the fourth', levels, 100, ['L1', 'L2']],
    ['current at the fourth position: none', levels, 1000, []],
    ['text thresholds', [level('A', '50.00'), level('B', '100.00')], '60', ['B']],
  ])('cards: %s', (_name, list, current, names) => {
    expect(levelCards(list, current).map((l) => l.level_name)).toEqual(names)
  })
})

describe('team', () => {
  // Partner is tested before promoter, so a member who is both is tagged as partner. Missing
  // fields fall through to the plain member tag.
  it.each([
    [{ is_partner: 1, is_promoter: 1 }, '股东'],
    [{ is_partner: '0', is_promoter: '1' }, '推广员'],
    [{ is_partner: 0, is_promoter: 0 }, '会员'],
    [{}, '会员'],
  ])('%j is %s', (row, tag) => expect(teamRoleTag(row)).toBe(tag))
})
