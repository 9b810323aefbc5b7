/*
 * Checks the pure rules for team buying, group buying and advert links by feeding tables of
 * literal inputs to one function at a time and comparing the result. No case touches a screen, the
 * network or shared mutable state, so the cases can run in any order. A recurring theme is what
 * malformed input turns into: an id that is not digits becomes 0, or the request or link is
 * dropped, instead of the raw text being passed on. Many rows give the same value both as a number
 * and as text, because both forms must be read alike.
 */
import { describe, expect, it } from 'vitest'
import { advertAction } from './advertLink'
import {
  barPath,
  missingPlaces,
  openTeamsRequest,
  readOpenTeams,
  teamDetailPath,
  teamForPath,
  teamShareTitle,
  teamSkuPrice,
  teamStateText,
  type PurchasePath,
} from './pintuan/teamRules'
import { groupBuyOrderKind, groupBuySharePath, groupPrice, partsSeconds, struckPrice } from './groupbuy/groupBuyRules'

// In each row the third value is the team the screen was opened with and the fourth the team
// chosen in the popup. The path alone decides which of them counts, so 'launch' gives 0 although
// both '7' and '9' are present.
describe('the team each purchase path carries', () => {
  it.each<[string, PurchasePath, unknown, unknown, unknown]>([
    ['buying alone joins none, even when opened with a team', 'alone', '7', '7', 0],
    ['launching never joins another team', 'launch', '7', '9', 0],
    ["the bar's join carries the team the screen was opened with", 'joinBar', '7', '9', '7'],
    ["the bar's join without a team starts one", 'joinBar', 0, 0, 0],
    ["the popup's join carries the chosen team", 'joinPopup', '7', '9', '9'],
    ['an id that is not digits joins none', 'joinPopup', 0, '9&x=1', 0],
  ])('%s', (_case, path, startGroupId, groupId, team) => {
    // toBe also compares the type: a joined id comes back as the text it went in as ('7'), while
    // "no team" is the number 0.
    expect(teamForPath(path, { startGroupId, groupId })).toBe(team)
  })

  it.each([
    ['单独购买', 'alone'],
    ['发起拼单', 'launch'],
    ['参与拼单', 'joinBar'],
  ])('the bar button "%s" is the path %s', (text, path) => expect(barPath(text)).toBe(path))
})

// A topPermissions of 1, as number or text, means buying alone and drops the "拼团价：" prefix. Points
// goods then show their pointExchange with "积分" in place of the ¥0 price.
describe("the SKU popup's price on the team-buying detail", () => {
  it.each([
    [
      'team price',
      { topPermissions: 0, displayPrice: '¥59.00', pointsOnly: false, pointExchange: 0 },
      '拼团价：¥59.00',
    ],
    ['no team row: the plain price', { topPermissions: 0, displayPrice: '69.00', pointsOnly: false }, '拼团价：69.00'],
    ['buying alone', { topPermissions: 1, displayPrice: '¥79.00', pointsOnly: false }, '¥79.00'],
    [
      'points goods alone',
      { topPermissions: '1', displayPrice: '¥0', pointsOnly: true, pointExchange: 300 },
      '300积分',
    ],
  ])('%s', (_case, input, text) => expect(teamSkuPrice(input as never)).toBe(text))
})

describe('the open teams', () => {
  it.each([
    [1, 'goods_id=1 and status=1'],
    ['12', 'goods_id=12 and status=1'],
    [0, 'goods_id=0 and status=1'],
  ])('asks the open teams of goods %s', (id, condition) => {
    // The goods id becomes part of the condition text, which is why only a whole, unsigned number
    // may reach it. A goods id of 0 still counts as digits and is asked for.
    expect(openTeamsRequest(id)).toEqual({ page_index: 1, page_size: 0, condition, order: 'create_time desc' })
  })

  // Null tells the caller to send no request at all. Text such as '1 or 1=1' would otherwise
  // change the meaning of the condition instead of naming a goods.
  it.each(['1 or 1=1', '1.5', '', undefined, -3])('asks nothing for the goods id %s', (id) => {
    expect(openTeamsRequest(id)).toBeNull()
  })

  // current_time is in milliseconds and end_time in seconds. The text '1000000500' becomes
  // 1000000.5, and 1003662 - 1000000.5 = 3661.5 is cut to 3661 seconds, which splits into 1 hour,
  // 1 minute and 1 second.
  it("times each team against the reply's clock, stops a passed deadline at zero and skips bad rows", () => {
    const teams = readOpenTeams({
      current_time: '1000000500',
      data: [
        { group_id: 1, end_time: 1003662 },
        null,
        'x',
        { group_id: '2', end_time: '999' },
        { group_id: 3, end_time: 1003662 },
      ],
    })!
    // The null and 'x' rows vanish without shifting the order of the rest, and group_id keeps the
    // type it arrived with.
    expect(teams.map((t) => t.group_id)).toEqual([1, '2', 3])
    expect(teams[0]).toMatchObject({
      secondsLeft: 3661,
      currentTime: 1000000.5,
      timeMachine: { d: 0, h: 1, i: 1, s: 1 },
    })
    // This deadline lies far before the reply's clock, so the difference is negative and must stop
    // at 0 in the seconds and in every countdown part.
    expect(teams[1]).toMatchObject({ secondsLeft: 0, timeMachine: { d: 0, h: 0, i: 0, s: 0 } })
    expect(teams[2].timeMachine).toEqual(teams[0].timeMachine)
    // Teams 1 and 3 share a deadline but need separate countdown objects; with a shared one,
    // changing one team's parts would change the other's too.
    expect(teams[2].timeMachine).not.toBe(teams[0].timeMachine)
    // A missing reply gives null, not an empty list, so callers can tell "no answer" from "no
    // teams".
    expect(readOpenTeams(null)).toBeNull()
  })
})

// The places are tuangou_num minus real_num, never below zero: 2 - 5 would be -3 but reads 0.
// Absent counts give 0 as well.
describe('my teams', () => {
  it.each([
    [{ tuangou_num: 3, real_num: 1 }, 2],
    [{ tuangou_num: '3', real_num: '1' }, 2],
    [{ tuangou_num: '2', real_num: 5 }, 0],
    [{}, 0],
  ])('%j misses %s places', (row, places) => expect(missingPlaces(row)).toBe(places))

  // Only states 1 and 2 have lines of their own; the 0 and undefined rows both fall back to
  // "拼单失败".
  it.each([
    [1, '待分享'],
    ['2', '拼单成功'],
    [0, '拼单失败'],
    [undefined, '拼单失败'],
  ])('state %s reads %s', (status, text) => expect(teamStateText(status)).toBe(text))
})

// The goods and group ids stay in the path even when unusable, written as 0, while source_uid is
// left out unless it is digits. Thus '9&goods_id=1' yields group_id=0 and cannot add a second
// goods_id.
describe('share paths', () => {
  it.each([
    [['5', '9', '3'], '/promotionpages/pintuan/detail/detail?goods_id=5&group_id=9&source_uid=3'],
    [['5', '9', 0], '/promotionpages/pintuan/detail/detail?goods_id=5&group_id=9'],
    [['5', '9&goods_id=1', '3'], '/promotionpages/pintuan/detail/detail?goods_id=5&group_id=0&source_uid=3'],
    [['5', 0, 'x'], '/promotionpages/pintuan/detail/detail?goods_id=5&group_id=0'],
  ])('a team %j shares %s', ([goods, group, uid], path) => {
    expect(teamDetailPath(goods, group, uid)).toBe(path)
  })

  it.each([
    [['11', '4'], '/promotionpages/groupbuy/detail/detail?goods_id=11&source_uid=4'],
    [['11', 0], '/promotionpages/groupbuy/detail/detail?goods_id=11'],
    [['11&a=1', 0], '/promotionpages/groupbuy/detail/detail?goods_id=0'],
  ])('a group buy %j shares %s', ([goods, uid], path) => expect(groupBuySharePath(goods, uid)).toBe(path))

  it('titles a forming team by its missing places', () => {
    expect(teamShareTitle(2, '纯棉T恤')).toBe('还差2人拼团成功，纯棉T恤')
  })
})

describe('group buying', () => {
  // The end_time of 1 is long past, yet a price is expected below: the presence of group_buy data
  // marks the goods as running here, not the deadline.
  const running = {
    price: '99.00',
    promotion_detail: {
      group_buy: { data: { end_time: 1, price_array: [{ group_price: '49.90' }, { group_price: '39.90' }] } },
    },
  }
  // Another promotion is present, so promotion_detail exists but holds no group_buy entry.
  const ended = { price: '99.00', promotion_detail: { pintuan: { data: {} } } }

  it('shows the first tier only, and nothing once the group buy has ended', () => {
    expect(groupPrice(running)).toBe('49.90')
    expect(groupPrice(ended)).toBe('')
    // An empty tier list must read as no price instead of failing on the absent first tier.
    expect(groupPrice({ promotion_detail: { group_buy: { data: { price_array: [] } } } })).toBe('')
  })

  // Kind 2 survives only while the goods carries group_buy data and otherwise falls to 0. Kind 4
  // passes through even for the ended goods, and the text '2' is written as a number.
  it.each([
    [2, running, 2],
    [2, ended, 0],
    [2, {}, 0],
    [4, ended, 4],
    ['2', running, 2],
  ])('promotion kind %s with %j writes %s', (kind, goods, written) => {
    expect(groupBuyOrderKind(kind, goods)).toBe(written)
  })

  // The old price is struck only when the shown price is strictly lower, so equal prices and a
  // higher shown price leave it out.
  it.each([
    ['49.90', '99.00', true],
    ['99.00', '99.00', false],
    [120, '99.00', false],
  ])('shown %s against price %s is struck: %s', (show, price, struck) => expect(struckPrice(show, price)).toBe(struck))

  it('turns countdown parts back into seconds', () => {
    // 1 day, 2 hours, 3 minutes and 4 seconds add up as 86400 + 7200 + 180 + 4 = 93784. Absent
    // parts, as in the next line, count as zero.
    expect(partsSeconds({ d: 1, h: 2, i: 3, s: 4 })).toBe(93784)
    expect(partsSeconds({})).toBe(0)
  })
})

// The route outweighs the is_tabbar flag: the member page is a tab switch even with flag 0, while
// the team list flagged 1 leads nowhere. Web addresses are trimmed and opened as 'web', unlike
// advertLink of the bargain rules, which refuses them. A bare string in adv_url is not a link
// record and gives 'none'.
describe('advert links', () => {
  it.each([
    [
      { url: '/promotionpages/pintuan/detail/detail?goods_id=1', is_tabbar: 0 },
      { kind: 'push', route: '/promotionpages/pintuan/detail/detail?goods_id=1' },
    ],
    [
      { url: '/pages/goods/cart/cart', is_tabbar: '1' },
      { kind: 'tab', route: '/pages/goods/cart/cart' },
    ],
    [
      { url: '/pages/member/index/index', is_tabbar: 0 },
      { kind: 'tab', route: '/pages/member/index/index' },
    ],
    [{ url: '/promotionpages/pintuan/list/list', is_tabbar: 1 }, { kind: 'none' }],
    [{ url: ' https://shop.example.com/a ' }, { kind: 'web', src: 'https://shop.example.com/a' }],
    [{ url: 'javascript:alert(1)' }, { kind: 'none' }],
    [{ url: '/no/such/route' }, { kind: 'none' }],
    [{ url: '' }, { kind: 'none' }],
    ['/pages/goods/cart/cart', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j leads to %j', (link, action) => expect(advertAction({ adv_url: link })).toEqual(action))
})
