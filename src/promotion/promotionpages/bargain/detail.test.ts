/*
 * Drives the bargain detail screen inside the test platform and judges it by its rendered text,
 * the requests sent, the toasts and the open routes. The main path runs from the bar button
 * through the SKU popup to the delivery popup, whose choice sends addBargain and opens the launch
 * screen. Login and changes to the goods reply have to be set before the screen opens, while a
 * scripted addBargain reply only has to be in place before the tap that triggers it.
 */
import { describe, expect, it } from 'vitest'
import {
  find,
  findAll,
  logInDemoMember,
  storeToken,
  openScreen,
  sent,
  settle,
  tap,
  type Envelope,
} from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { screens } from '@/platform/screens'
import { popupCodeArriving } from '@/shell/lazyPopup'

const ROUTE = '/promotionpages/bargain/detail/detail'
const LAUNCH = '/promotionpages/bargain/launch/launch'
/**
 * Lookups are tied to this route because the detail screen stays in the stack beneath the launch
 * screen after a launch.
 */
const $ = (selector: string) => find(selector, ROUTE)
const $$ = (selector: string) => findAll(selector, ROUTE)
/**
 * Reaches into the mounted instance for state and refs that the page does not show. It throws when
 * the screen is not open.
 */
const vm = () => screens.state.entries.find((e) => e.route === ROUTE)!.instance as any
const barButtons = () => $$('.vq-goods-nav__button').map((b) => b.textContent?.trim())
const rows = () => $$('.vq-bargain-delivery__row')
const tabOf = (text: string) => $$('.van-tab').find((t) => t.textContent?.includes(text))

/**
 * Edits the goods record of the normal reply in place and passes the same reply on, so everything
 * not touched stays as the shop sent it. Call it before opening the screen, or the goods will
 * already have loaded unchanged.
 */
function reshape(change: (goods: Record<string, any>) => void): void {
  testPlatform().shop.script('System.Goods.goodsDetail', {
    transform: (reply: Envelope) => {
      change((reply.data as { goods_detail: Record<string, any> }).goods_detail)
      return reply
    },
  })
}

/**
 * Walks the member's own way to the delivery popup: "发起砍价" opens the SKU popup, and its confirm
 * button leads on to delivery. Someone has to be logged in beforehand.
 */
async function openDelivery(query = { goods_id: '6', bargain_id: '1' }) {
  await openScreen(ROUTE, query)
  await tap($$('.vq-goods-nav__button').find((b) => b.textContent?.includes('发起砍价')))
  await tap($('.vq-sku-popup__confirm'))
  // The popup's code is loaded on demand, so its arrival is awaited before the final settle;
  // otherwise the rows may not be rendered when a test looks for them.
  await popupCodeArriving()
  await settle()
}

describe('bargain detail', () => {
  it('shows the bargain header and launches for an address past the first page', async () => {
    const { shop } = testPlatform()
    storeToken(shop.issueToken(shop.state.members[1]))
    await openDelivery()
    expect($('.vq-bargain-detail__header')?.textContent).toContain('距结束仅剩')
    expect(barButtons()).toEqual(['发起砍价'])
    // The second member has eleven addresses: all pages are asked.
    expect(sent('System.Member.memberAddressList').map((f) => f.page_index)).toEqual(['1', '2'])
    const addresses = rows().filter((r) => r.textContent?.includes('收货人信息'))
    // Eleven rows prove that the second page was added to the first instead of replacing it. The
    // last row is then tapped to show that a later page can be launched from as well.
    expect(addresses).toHaveLength(11)
    expect(addresses[10].textContent).toContain('收件人10')
    // The raw address text separates its parts with "&nbsp;", which has to be turned into blanks
    // before it is shown as plain text.
    expect(addresses[0].textContent).not.toContain('&nbsp;')
    await tap(addresses[10])
    expect(sent('VqBargain.Bargain.addBargain')[0]).toMatchObject({ distribution_type: 'logistics', bargain_id: '1' })
    expect(screens.routes()).toEqual([ROUTE, LAUNCH])
    expect(screens.top()!.query.launch_id).toMatch(/^\d+$/)
  })

  it('launches for a pickup point with its id; an empty pickup list says so', async () => {
    logInDemoMember()
    await openDelivery()
    await tap(tabOf('选择自提配送'))
    const points = rows().filter((r) => r.textContent?.includes('自提点：'))
    expect(points[0].textContent).toContain('提货地址：广东省 广州市 天河区 体育西路 101 号')
    // A pickup point travels in the same address_id field as a delivery address; only
    // distribution_type tells the two apart.
    await tap(points[1])
    expect(sent('VqBargain.Bargain.addBargain')[0]).toMatchObject({ distribution_type: 'pickup', address_id: '2' })
  })

  it('keeps the popup open on a refused launch, sends once per reply, and works again after', async () => {
    logInDemoMember()
    await openDelivery()
    let release = () => {}
    // The gate holds back the refusal until release() is called, so both taps surely land while
    // the first request is pending. Without it the first reply could arrive between them and the
    // second tap would rightly send again.
    const gate = new Promise<void>((r) => (release = r))
    testPlatform().shop.script('VqBargain.Bargain.addBargain', {
      until: () => gate,
      times: 1,
      reply: { code: -1, message: '商品库存不足', data: null },
    })
    const address = rows()[0]
    await tap(address)
    await tap(address)
    release()
    await settle()
    expect(sent('VqBargain.Bargain.addBargain')).toHaveLength(1)
    expect(testPlatform().toasts.at(-1)).toBe('商品库存不足')
    expect(screens.routes()).toEqual([ROUTE])
    // A successful code without a launch_id gives nothing to open, so the screen stays and shows
    // the general network notice. That this tap is answered at all also shows the guard was lifted
    // after the refusal.
    testPlatform().shop.script('VqBargain.Bargain.addBargain', { times: 1, reply: { code: 0, message: '', data: {} } })
    await tap(address)
    expect(screens.routes()).toEqual([ROUTE])
    expect(testPlatform().toasts.at(-1)).toBe('网络异常，请稍后重试')
  })

  it('"确定" opens the delivery popup again after it was dismissed', async () => {
    logInDemoMember()
    await openDelivery()
    vm().$refs.bargainPopup.close()
    await settle()
    // Dismissing the popup is not a failure and must stay silent.
    expect(testPlatform().toasts).toEqual([])
    await tap($$('.vq-goods-nav__button').find((b) => b.textContent?.includes('发起砍价')))
    await tap($('.vq-sku-popup__confirm'))
    await settle()
    expect(rows().length).toBeGreaterThan(0)
    // A closed popup can remain in the document hidden by its style, so finding rows is not
    // enough; the enclosing popup must not be hidden either.
    expect(find('.vq-bargain-delivery__row', ROUTE)?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain(
      'display: none',
    )
  })

  it('virtual goods: a bad phone sends nothing, a good one sends the phone and no address', async () => {
    logInDemoMember()
    reshape((g) => (g.is_virtual = 1))
    await openDelivery()
    expect(tabOf('选择物流配送')).toBeUndefined()
    // The phone is set directly on the instance. Its prefix 140 fails isBargainPhone although the
    // length is right, so the confirm button must stop before sending.
    vm().receiverMobile = '14012345678'
    await tap($$('.van-button').find((b) => b.textContent?.includes('确定')))
    expect(testPlatform().toasts.at(-1)).toBe('请输入正确的手机号')
    expect(sent('VqBargain.Bargain.addBargain')).toEqual([])
    vm().receiverMobile = '13812345678'
    await tap($$('.van-button').find((b) => b.textContent?.includes('确定')))
    const fields = sent('VqBargain.Bargain.addBargain')[0]
    expect(fields).toMatchObject({ distribution_type: 'virtual', receiver_mobile: '13812345678' })
    // toMatchObject ignores extra fields, so the absence of an address needs its own check.
    expect(fields.address_id).toBeUndefined()
  })

  // One row lacks the bargain id, the other names a goods that has no bargain. Both must end in
  // order kind 1 and promotion kind 0, the pair bargainKinds gives for ordinary goods when no
  // bargain runs.
  it.each([
    ['no bargain_id', { goods_id: '6' }],
    ['a goods without a bargain', { goods_id: '1', bargain_id: '1' }],
  ])('with %s buy-now is an ordinary order', async (_name, query) => {
    logInDemoMember()
    await openScreen(ROUTE, query)
    expect(barButtons()).not.toContain('发起砍价')
    expect({ orderType: vm().orderType, promotionType: vm().promotionType }).toEqual({ orderType: 1, promotionType: 0 })
  })

  it('a new address comes back to this bargain by digit ids, encoded', async () => {
    logInDemoMember()
    await openDelivery()
    await tap(rows().find((r) => r.textContent?.includes('新增收货地址')))
    expect(screens.top()!.route).toBe('/pages/member/address_edit/address_edit')
    // The return path has its own '?' and '&', so it must be encoded to remain one parameter of
    // the address screen; unencoded, bargain_id would be split off from it.
    expect(decodeURIComponent(screens.top()!.query.back)).toBe(`${ROUTE}?goods_id=6&bargain_id=1`)
  })

  it('shows the goods brand card and one page of "猜你喜欢" below the description', async () => {
    await openScreen(ROUTE, { goods_id: '6', bargain_id: '1' })
    await settle()
    expect(sent('System.Goods.goodsBrandInfo')[0]).toMatchObject({ brand_id: '2' })
    expect($('.vq-diy-goods-brand')).not.toBeNull()
    const recommend = $('.vq-new-goods-recommend')
    expect(recommend?.textContent).toContain('猜你喜欢')
    // PRECEDING describes the argument: the description comes before the recommendations in the
    // document.
    expect(recommend?.compareDocumentPosition($('.vq-bargain-detail__description')!)).toBe(
      Node.DOCUMENT_POSITION_PRECEDING,
    )
    expect(sent('System.Goods.guessMemberLikes').map((f) => f.page_index)).toEqual(['1'])
  })

  // The goods can be viewed without login, but addresses and pickup points must not be requested
  // until there is a member.
  it('logged out: no delivery lists are asked', async () => {
    await openScreen(ROUTE, { goods_id: '6', bargain_id: '1' })
    expect(sent('System.Member.memberAddressList')).toEqual([])
    expect(sent('System.Shop.pickupPointList')).toEqual([])
  })
})
