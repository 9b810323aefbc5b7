/*
 * Checks the bargain rules as plain functions, with each table row pairing an input with its full
 * expected result. Together the groups follow a bargain from the phone check and launch request,
 * through what the launch screen shows, to how a cut's reply is read. Money, advert links, address
 * text and order kinds are covered separately. Nothing is shared but constant inputs, so the order
 * of cases does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  addressLine,
  advertLink,
  bargainKinds,
  cutOutcome,
  isBargainPhone,
  launchRequest,
  launchView,
  stillBad,
} from './bargainRules'

// Eight fixed digits complete each three-digit prefix to eleven, so the prefix alone decides the
// result.
describe('bargain phone rule', () => {
  it.each([
    '130',
    '189',
    '145',
    '147',
    '149',
    '150',
    '153',
    '155',
    '159',
    '166',
    '167',
    '170',
    '171',
    '173',
    '175',
    '178',
    '191',
    '198',
    '199',
  ])('%s passes', (prefix) => expect(isBargainPhone(prefix + '12345678')).toBe(true))
  // These have the right length and sit close to accepted prefixes: 154, for instance, is the one
  // gap between 150 and 159.
  it.each(['140', '154', '160', '172', '190', '192', '120'])('%s fails', (prefix) =>
    expect(isBargainPhone(prefix + '12345678')).toBe(false),
  )
  // One digit short, one too many, a letter inside and empty text: the pattern is anchored at both
  // ends, so none matches in part.
  it.each(['1381234567', '138123456789', '13812345a78', ''])('%j fails by its form', (value) =>
    expect(isBargainPhone(value)).toBe(false),
  )
})

describe('launch request', () => {
  // The id of 41 stays in the choice for virtual goods too, so the comparison below also proves
  // that launchRequest leaves address_id out there. The empty phone shows that the other kinds
  // never check it.
  const base = { skuId: 5, number: 2, bargainId: 9, id: 41, receiverMobile: '', virtual: false }
  it.each([
    [
      'logistics',
      { ...base, distributionType: 'logistics' as const },
      { distribution_type: 'logistics', address_id: 41 },
    ],
    ['pickup', { ...base, distributionType: 'pickup' as const }, { distribution_type: 'pickup', address_id: 41 }],
    [
      'virtual',
      { ...base, distributionType: 'logistics' as const, virtual: true, receiverMobile: '13812345678' },
      { distribution_type: 'virtual', receiver_mobile: '13812345678' },
    ],
  ])('%s', (_kind, choice, extra) => {
    expect(launchRequest(choice)).toEqual({ sku_id: 5, num: 2, bargain_id: 9, ...extra })
  })
  // The number has eleven digits but the refused prefix 140. The whole request becomes null, so no
  // partly filled launch can be sent.
  it('refuses a virtual launch with a bad phone', () => {
    expect(
      launchRequest({ ...base, distributionType: 'logistics', virtual: true, receiverMobile: '14012345678' }),
    ).toBeNull()
  })
})

// The values after the name are status, timeOver, isSelf and isMaxPartake. Status alone decides
// whether there is an action; a passed end changes only the time line. isSelf is tested before
// isMaxPartake, so the first row, with both at 1, gives 'share'.
describe('launch view', () => {
  it.each([
    ['running, launcher', 1, false, 1, 1, { progress: true, action: 'share', time: 'countdown' }],
    ['running, no cut left', '1', false, 0, 1, { progress: true, action: 'more', time: 'countdown' }],
    ['running, friend', 1, false, 0, 0, { progress: true, action: 'help', time: 'countdown' }],
    ['past its end', 1, true, 0, 0, { progress: true, action: 'help', time: '砍价已结束' }],
    ['ended', 2, false, 1, 0, { progress: false, action: null, time: '砍价已结束' }],
    ['cancelled', 3, false, 1, 0, { progress: false, action: null, time: '砍价已取消' }],
    ['cancelled past its end', 0, true, 0, 0, { progress: false, action: null, time: '砍价已结束' }],
  ])('%s', (_name, status, over, self, max, view) => expect(launchView(status, over, self, max)).toEqual(view))
})

// A code of 0 only means the call was answered; the inner data.data holds the cut amount or a
// negative result code. Only a positive amount reloads the launch. The message 'success' carries
// nothing for the member and becomes an empty notice.
describe('cut outcome', () => {
  it.each([
    ['refused with a message', { code: -1, message: '活动未开始' }, '活动未开始', false],
    ['refused without one', { code: -1 }, '砍价失败', false],
    ['no reply', null, '砍价失败', false],
    ['ended as number', { code: 0, data: { data: -9001 } }, '当前砍价已结束', false],
    ['ended as text', { code: 0, data: { data: '-9001' } }, '当前砍价已结束', false],
    ['already cut', { code: 0, data: { data: '-9002' } }, '您已参加过当前砍价', false],
    ['cut made', { code: 0, data: { data: '3.5' } }, '帮好友砍价成功', true],
    ['zero, nothing', { code: 0, data: { data: 0 }, message: 'success' }, '', false],
    ['other, its message', { code: 0, data: { data: -5 }, message: '砍价人数已满' }, '砍价人数已满', false],
  ])('%s', (_name, res, notice, reload) => expect(cutOutcome(res as never)).toEqual({ notice, reload }))
})

// Plain subtraction of 0.3 - 0.1 gives 0.19999999999999998; in cents it is 30 - 10 = 20, shown as
// 0.20.
describe('still to go', () => {
  it.each([
    ['100.00', '35.5', '64.50'],
    [0.3, 0.1, '0.20'],
    ['50', 50, '0.00'],
  ])('%j - %j = %s', (a, b, out) => expect(stillBad(a, b)).toBe(out))
})

// A nested adv_url record is read in preference to the advert itself. Text starting with '//'
// names another host despite its leading slash, so it is refused before the page table is asked.
describe('advert link', () => {
  it.each([
    [{ url: '/pages/goods/detail/detail?goods_id=2' }, { route: '/pages/goods/detail/detail?goods_id=2', tab: false }],
    [{ adv_url: { url: '/pages/goods/cart/cart', is_tabbar: '1' } }, { route: '/pages/goods/cart/cart', tab: true }],
    [{ url: '/pages/goods/detail/detail', is_tabbar: 1 }, null],
    [{ url: 'https://evil.example' }, null],
    [{ url: '//evil.example/pages/goods/cart/cart' }, null],
    [{ url: '/nowhere' }, null],
    [{ url: '' }, null],
    [null, null],
  ])('%j', (adv, out) => expect(advertLink(adv)).toEqual(out))
})

describe('address line and kinds', () => {
  it('reads "&nbsp;" as blanks and keeps markup as text', () => {
    expect(addressLine('广东省&nbsp;广州市&nbsp;天河区', '<b>体育西路</b>')).toBe(
      '广东省 广州市 天河区 - <b>体育西路</b>',
    )
  })
  // The two kinds are decided independently: promotion 4 and order 6 are kept whether or not the
  // bargain runs. That is why 3/6 without a running bargain becomes 0/6, while 3/7 falls back to
  // 0/1.
  it.each([
    [true, 0, 1, 3, 7],
    [false, 3, 7, 0, 1],
    [false, 4, 1, 4, 1],
    [false, 3, 6, 0, 6],
  ])('running %s from %i/%i gives %i/%i', (running, p, o, promotionType, orderType) =>
    expect(bargainKinds(running, { promotionType: p, orderType: o })).toEqual({ promotionType, orderType }),
  )
})
