/*
 * Drives the cart tab through its rendered screen: each test scripts the shop's replies, opens the
 * screen, clicks, and then reads the text, the requests sent, the notices and the storage. Replies
 * must be scripted before the action that asks for them, and settle() must follow a click before
 * anything is checked. Faults that need time are reached by advancing the test clock. The cases
 * cover totals and ladder prices, quantity changes, settling, deleting, the empty and logged-out
 * states, and loads that fail or overlap.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  calls,
  find,
  findAll,
  logInDemoMember,
  openScreen,
  screenEl,
  sent,
  settle,
  storeToken,
} from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { platform } from '@/platform'
import { callHook, screens } from '@/platform/screens'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { NETWORK_FAILURE } from '@/shell/loadState'

const CART = '/pages/goods/cart/cart'
const HOME = '/pages/index/index/index'
const MEMBER = '/pages/member/index/index'

const text = () => screenEl(CART).textContent ?? ''
const lines = () => findAll('.vq-cart__line', CART)
/**
 * Matches the start of the label because some buttons carry a count, as in "结算(3)". The first
 * match wins, and a label that is not on the screen fails at the first use of the result.
 */
const button = (label: string) => findAll('button', CART).find((b) => b.textContent?.trim().startsWith(label))!

/**
 * Builds one cart line as the server sends it, with quantities, stock and ids partly as text.
 * `extra` is spread last, so it overrides any default such as the stock of 10; only cart id 1 gets
 * a SKU name.
 */
const row = (
  cart_id: number,
  goods_id: number,
  sku_id: number,
  num: number | string,
  promotion_price: string,
  extra = {},
) => ({
  cart_id: String(cart_id),
  goods_id,
  goods_name: `商品${goods_id}`,
  sku_id,
  sku_name: cart_id === 1 ? '黑色 M' : '',
  num: String(num),
  stock: '10',
  min_buy: 0,
  max_buy: '0',
  promotion_price,
  shop_name: 'Quillora自营店',
  picture_info: { pic_cover_small: `upload/goods/${goods_id}_small.png` },
  ...extra,
})
// Line 1 costs 50.00 a piece; from 2 pieces on 5.00 less, from 5 on 8.00 less. Line 2 costs 29.00, no ladder.
const ladder = JSON.stringify([
  [
    { quantity: '2', price: '5.00', goods_id: '3', cart_id: 1 },
    { quantity: '5', price: '8.00', goods_id: '3', cart_id: 1 },
  ],
])

const accepted = { reply: { code: 0, message: '操作成功', data: 1 } }

/** The member's cart as the server lists it; quantity changes are accepted unless a test says otherwise. */
function serveCart(rows = [row(1, 3, 301, 1, '50.00'), row(2, 7, 701, 2, '29.00')], acceptChanges = true) {
  // Logs the member in as well, so a test that calls this needs no login of its own. With
  // acceptChanges false, modifyCartNum is left unscripted and the test decides its first reply.
  const tp = testPlatform()
  logInDemoMember()
  tp.shop.script('System.Goods.cartList', {
    reply: { code: 0, message: '', data: { cart_list: rows, goods_ladder_preferential: ladder } },
  })
  if (acceptChanges) tp.shop.script('System.Goods.modifyCartNum', accepted)
}

async function openCart() {
  await openScreen(CART)
  return testPlatform()
}

/**
 * Looks the line up again on each call, so it also works after the list has been redrawn.
 */
async function plus(index: number) {
  lines()[index].querySelector<HTMLElement>('.van-stepper__plus')!.click()
  await settle()
}

describe('cart tab lines and totals', () => {
  it('ticks every line on load and totals them in settle mode', async () => {
    serveCart()
    await openCart()
    expect(lines()).toHaveLength(2)
    expect(text()).toContain('Quillora自营店')
    expect(text()).toContain('黑色 M')
    // 1 × 50.00 + 2 × 29.00 = 108.00. The 3 on the button counts pieces, not lines.
    expect(text()).toContain('合计：￥108.00')
    expect(button('结算').textContent).toContain('结算(3)')
    expect(lines()[0].querySelector('.vq-cart__line-price')!.textContent).toBe('￥50.00')
  })

  it('changes a quantity across a ladder step: the unit price and the total follow the server', async () => {
    serveCart()
    await openCart()
    await plus(0)
    // Exactly one request goes out, and num is the new quantity itself, not the step of 1.
    expect(sent('System.Goods.modifyCartNum')).toEqual([expect.objectContaining({ cart_id: '1', num: '2' })])
    expect(lines()[0].querySelector('.vq-cart__line-price')!.textContent).toBe('￥45.00')
    // Two pieces reach the first ladder step: 50.00 - 5.00 = 45.00, and 2 × 45.00 + 58.00 =
    // 148.00.
    expect(text()).toContain('合计：￥148.00')
    expect(button('结算').textContent).toContain('结算(4)')
    expect(lines()[0].querySelector('input')!.disabled).toBe(false)
  })

  it('keeps the quantity and frees the number boxes when a change is refused or gets no reply', async () => {
    serveCart(undefined, false)
    const tp = await openCart()
    tp.shop.script('System.Goods.modifyCartNum', { reply: { code: -1, message: '库存不足', data: null }, times: 1 })
    await plus(0)
    expect(tp.toasts).toEqual(['库存不足'])
    expect(lines()[0].querySelector('input')!.value).toBe('1')
    expect(lines()[0].querySelector('input')!.disabled).toBe(false)
    // The second failure has no reply at all and is tried on the other line, which starts at 2 and
    // must stay there.
    tp.failNext('System.Goods.modifyCartNum')
    await plus(1)
    expect(lines()[1].querySelector('input')!.value).toBe('2')
    expect(lines()[1].querySelector('input')!.disabled).toBe(false)
  })

  it('applies the changes of one line in order: an older late reply never overwrites a newer choice', async () => {
    serveCart(undefined, false)
    const tp = await openCart()
    // A line's box is disabled while its change is running, so the test calls the screen's method
    // directly to have two changes of one line open together.
    const vm = screens.top()!.instance as unknown as { cartNumChange(v: unknown, i: number): void }
    // The first change is answered 30 ms late and the second without delay, so replies applied as
    // they arrive would leave 3 in the box.
    tp.shop.script('System.Goods.modifyCartNum', { ...accepted, delayMs: 30, times: 1 })
    tp.shop.script('System.Goods.modifyCartNum', accepted)
    vm.cartNumChange('3', 0)
    vm.cartNumChange('6', 0)
    // Waits in real time, past the 30 ms of the delayed reply.
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(lines()[0].querySelector('input')!.value).toBe('6')
    // Six pieces reach the second step: 50.00 - 8.00 = 42.00, and 6 × 42.00 + 58.00 = 310.00.
    expect(lines()[0].querySelector('.vq-cart__line-price')!.textContent).toBe('￥42.00')
    expect(text()).toContain('合计：￥310.00')
  })

  it('shows the quantity the cart holds in the box, also above the stock left or below the minimum, and steps it back into bounds', async () => {
    serveCart([row(1, 3, 301, 5, '50.00', { stock: '2' }), row(2, 7, 701, 1, '29.00', { min_buy: 2 })])
    await openCart()
    expect(lines().map((l) => l.querySelector('input')!.value)).toEqual(['5', '1'])
    // The total uses the quantities held, not the allowed ones: 5 × 42.00 + 1 × 29.00 = 239.00.
    expect(text()).toContain('合计：￥239.00')
    lines()[0].querySelector<HTMLElement>('.van-stepper__minus')!.click()
    await settle()
    // One press on minus goes from 5 straight to 2, the stock left, rather than to 4.
    expect(sent('System.Goods.modifyCartNum').map((f) => f.num)).toEqual(['2'])
    expect(lines()[0].querySelector('input')!.value).toBe('2')
  })

  it('turns "全选" off and greys the button when the last ticked line is unticked, and then refuses to settle', async () => {
    serveCart([row(1, 3, 301, 1, '50.00')])
    const tp = await openCart()
    lines()[0].querySelector<HTMLElement>('.vq-cart__tick')!.click()
    await settle()
    expect(find('.vq-cart__bar-all .vq-cart__tick', CART)!.classList.contains('is-checked')).toBe(false)
    expect(button('结算').classList.contains('is-grey')).toBe(true)
    expect(button('结算').textContent).toContain('结算(0)')
    // The grey button still takes the click; the refusal is a notice, and no order is written to
    // storage.
    button('结算').click()
    await settle()
    expect(tp.toasts).toEqual(['请选择要结算的商品！'])
    expect(tp.storage.get('orderCreateData')).toBe('')
  })
})

describe('cart tab under failing quantity changes and deletes', () => {
  // Code 0 is the server's agreement whatever its data, so a null data is no failure of these actions.
  const failing = FAULTS.filter((f) => f.kind !== 'dataNull')
  const box = (index: number) => lines()[index].querySelector('input')!

  it.each(failing)(
    '$kind on a quantity change: says "$told", shows the quantity held and frees the line',
    async ({ kind, told, wait }) => {
      serveCart(undefined, false)
      const tp = await openCart()
      scriptFault('System.Goods.modifyCartNum', kind)
      await plus(0)
      // Moves the test clock by the time this kind of fault needs to show, so no test waits for it
      // in real time.
      tp.clock.advance(wait)
      await settle()
      expect(tp.toasts).toEqual([told])
      expect(box(0).value).toBe('1')
      expect(box(0).disabled).toBe(false)
      expect(text()).toContain('合计：￥108.00')
      // The second press shows that the line is really free again: it sends a second request, and
      // this one is accepted.
      tp.shop.script('System.Goods.modifyCartNum', accepted)
      await plus(0)
      expect(sent('System.Goods.modifyCartNum')).toHaveLength(2)
      expect(box(0).value).toBe('2')
    },
  )

  it.each(failing)(
    '$kind on a delete: says "$told", keeps every line and frees the button',
    async ({ kind, told, wait }) => {
      serveCart()
      const tp = await openCart()
      button('编辑').click()
      await settle()
      // Edit mode starts with nothing ticked, so this click ticks every line for the delete.
      button('全选').click()
      await settle()
      scriptFault('System.Goods.deleteCart', kind)
      button('删除').click()
      await settle()
      tp.clock.advance(wait)
      await settle()
      expect(tp.toasts).toEqual([told])
      expect(lines()).toHaveLength(2)
      // The second delete has no script of its own and is accepted by the test shop, which shows
      // that the button works again after the fault.
      button('删除').click()
      await settle()
      expect(sent('System.Goods.deleteCart')).toHaveLength(2)
      expect(lines()).toHaveLength(0)
    },
  )

  it('busies only the changing line while its reply is slow: the other lines, "全选" and the tab bar stay free', async () => {
    serveCart(undefined, false)
    await openCart()
    // Watches for the loading sign that would cover the whole screen; only the sign inside the
    // changing line is allowed.
    const loading = vi.spyOn(platform().ui, 'showLoading')
    scriptFault('System.Goods.modifyCartNum', 'slow')
    await plus(0)
    expect(loading).not.toHaveBeenCalled()
    expect(box(0).disabled).toBe(true)
    expect(lines()[0].querySelector('.van-loading')).not.toBeNull()
    expect(box(1).disabled).toBe(false)
    expect(lines()[1].querySelector('.van-loading')).toBeNull()
    button('全选').click()
    await settle()
    expect(button('结算').textContent).toContain('结算(0)')
    const homeTab = [...document.querySelectorAll<HTMLElement>('.vq-tabbar__item')].find((b) =>
      b.textContent?.includes('首页'),
    )!
    homeTab.click()
    await settle()
    expect(screens.routes()).toEqual([HOME])
  })
})

describe('cart tab settle', () => {
  it('stores the ticked lines as a cart order with order_tag 2 and opens checkout', async () => {
    serveCart()
    const tp = await openCart()
    const push = vi.spyOn(screens, 'push')
    button('结算').click()
    await settle()
    expect(JSON.parse(tp.storage.get('orderCreateData') as string)).toEqual({
      order_type: 1,
      goods_sku_list: '301:1,701:2',
      order_tag: 2,
    })
    expect(push).toHaveBeenCalledWith('/subpages/order/payment/payment', {})
  })

  it('frees the settle button when checkout could not be opened, so the member can try again', async () => {
    serveCart()
    const tp = await openCart()
    // The mocked push answers false each time, standing for a checkout that did not open.
    const push = vi.spyOn(screens, 'push').mockResolvedValue(false)
    button('结算').click()
    await settle()
    button('结算').click()
    await settle()
    expect(push).toHaveBeenCalledTimes(2)
    // The write of the order fails once, so the third click never gets to push. The fourth does,
    // which makes 3 calls in all for 4 clicks.
    vi.spyOn(platform().storage, 'setAsync').mockRejectedValueOnce(new Error('full'))
    button('结算').click()
    await settle()
    button('结算').click()
    await settle()
    expect(push).toHaveBeenCalledTimes(3)
    expect(tp.toasts).toEqual([])
  })
})

describe('cart tab delete', () => {
  it('asks before deleting the ticked lines and keeps the others with their ticks', async () => {
    serveCart()
    const tp = await openCart()
    button('编辑').click()
    await settle()
    expect(button('删除').textContent).toContain('删除(0)')
    expect(text()).not.toContain('合计')
    lines()[0].querySelector<HTMLElement>('.vq-cart__tick')!.click()
    await settle()
    // Answers only the first question with a refusal; the second delete is confirmed.
    tp.confirmAnswers.push(false)
    button('删除').click()
    await settle()
    // The question counts lines, not pieces.
    expect(tp.confirms).toEqual(['确定要删除选中的1种商品吗？'])
    expect(tp.requests.some((r) => r.method === 'System.Goods.deleteCart')).toBe(false)
    button('删除').click()
    await settle()
    expect(sent('System.Goods.deleteCart')[0].cart_id_array).toBe('1')
    expect(lines().map((l) => l.dataset.cartId)).toEqual(['2'])
  })

  it('shows the empty state with totals reset after every line is deleted, and keeps them all when refused', async () => {
    serveCart()
    const tp = await openCart()
    button('编辑').click()
    await settle()
    button('全选').click()
    await settle()
    // Limited to one use, so the second delete in this test goes through.
    tp.shop.script('System.Goods.deleteCart', { reply: { code: -1, message: '删除失败', data: null }, times: 1 })
    button('删除').click()
    await settle()
    expect(tp.toasts).toEqual(['删除失败'])
    expect(lines()).toHaveLength(2)
    button('删除').click()
    await settle()
    expect(lines()).toHaveLength(0)
    expect(text()).toContain('购物车空空如也！')
    const vm = screens.top()!.instance as unknown as { totalPrice: string; totalCount: number }
    expect([vm.totalPrice, vm.totalCount]).toEqual(['0.00', 0])
  })

  it('reopens in settle mode, so a reload that ticks every line is not one tap from emptying the cart', async () => {
    serveCart()
    await openCart()
    button('编辑').click()
    await settle()
    await screens.switchTab(HOME)
    await screens.switchTab(CART)
    await settle()
    // The label proves settle mode, and its count of 3 proves that the reload ticked both lines
    // again.
    expect(button('结算').textContent).toContain('结算(3)')
    expect(text()).toContain('编辑')
  })
})

describe('cart tab empty and logged-out states', () => {
  it('offers "去登录" without a token, with no recommendation list and no request', async () => {
    const tp = await openCart()
    expect(text()).toContain('购物车空空如也！')
    expect(text()).not.toContain('可能你想要')
    // Without a token not even the cart list is asked for.
    expect(tp.requests).toEqual([])
    button('去登录').click()
    await settle()
    expect(screens.routes()).toEqual([MEMBER])
  })

  it('shows the logged-out state when the server no longer accepts the stored token', async () => {
    // Here a token is stored, so the logged-out state has to come from the server's answer. The
    // missing "去逛逛" sets it apart from the empty cart of a logged-in member.
    storeToken('expired')
    await openCart()
    expect(text()).toContain('去登录')
    expect(text()).not.toContain('去逛逛')
    expect(text()).not.toContain('可能你想要')
  })

  it('offers "去逛逛" and the recommendations under an empty cart, paging them at the bottom', async () => {
    // Logs in without scripting a list, so the test shop's own empty cart is shown.
    logInDemoMember()
    await openCart()
    expect(text()).toContain('去逛逛')
    expect(text()).toContain('可能你想要')
    const asked = () => calls('System.Goods.guessMemberLikes').length
    expect(asked()).toBe(1)
    // Runs the hook directly, in place of scrolling to the bottom; one more request means one more
    // page was asked for.
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    expect(asked()).toBe(2)
    button('去逛逛').click()
    await settle()
    expect(screens.routes()).toEqual([HOME])
  })

  it('keeps the last list when the server refuses the reload', async () => {
    serveCart()
    const tp = await openCart()
    tp.shop.script('System.Goods.cartList', { reply: { code: -1, message: '系统繁忙', data: null } })
    await screens.switchTab(HOME)
    await screens.switchTab(CART)
    await settle()
    expect(lines()).toHaveLength(2)
  })
})

describe('cart tab first load under faults', () => {
  // -9999 is no failure here: the cart offers the login (see the logged-out states above).
  it.each(FAULTS.filter((f) => f.kind !== 'notLoggedIn'))(
    '$kind: says what went wrong, never "empty", and "重新加载" loads the cart',
    async ({ kind, told, wait }) => {
      // Scripted before serveCart, so the first load meets the fault and the retry gets the normal
      // list.
      scriptFault('System.Goods.cartList', kind)
      serveCart()
      const tp = await openCart()
      expect(text()).not.toContain('购物车空空如也！')
      // A fault that takes time must show the loading sign until the clock has moved on.
      if (wait) {
        expect(find('.vq-load-state--loading', CART)).not.toBeNull()
        tp.clock.advance(wait)
        await settle()
      }
      expect(text()).toContain(told)
      expect(text()).not.toContain('购物车空空如也！')
      expect(text()).not.toContain('可能你想要')
      button('重新加载').click()
      await settle()
      expect(lines()).toHaveLength(2)
      expect(text()).not.toContain('重新加载')
    },
  )

  it('keeps the lines shown when a reload fails, and says why in a notice', async () => {
    serveCart()
    const tp = await openCart()
    tp.failNext('System.Goods.cartList')
    await screens.switchTab(HOME)
    await screens.switchTab(CART)
    await settle()
    expect(lines()).toHaveLength(2)
    expect(tp.toasts).toEqual([NETWORK_FAILURE])
  })

  it.each([
    [
      'null and other non-records among the lines',
      [null, row(1, 3, 301, 1, '50.00'), 'x', [], 7, row(2, 7, 701, 2, '29.00')],
      2,
    ],
    ['only non-records', [null, 'x'], 0],
  ])('skips %s: each costs only itself', async (_, cartList, shown) => {
    const tp = testPlatform()
    logInDemoMember()
    tp.shop.script('System.Goods.cartList', {
      reply: { code: 0, message: '', data: { cart_list: cartList, goods_ladder_preferential: ladder } },
    })
    await openCart()
    expect(lines()).toHaveLength(shown)
    // The total of the two real lines is the usual 108.00, so the skipped entries disturb neither
    // the prices nor the ladder.
    expect(text()).toContain(shown ? '合计：￥108.00' : '购物车空空如也！')
  })

  it('draws a long cart a screenful first and the rest when idle, counting every line from the start', async () => {
    const many = Array.from({ length: 150 }, (_, i) => row(i + 1, 100 + i, 1000 + i, 1, '1.00'))
    serveCart(many)
    const tp = await openCart()
    const first = lines().length
    expect(first).toBeGreaterThan(0)
    expect(first).toBeLessThan(many.length)
    // The count comes from the whole list: 150 pieces, while fewer lines than that are drawn.
    expect(button('结算').textContent).toContain('结算(150)')
    // Runs the work left for an idle moment without moving the time forward.
    tp.clock.advance(0)
    await settle()
    expect(lines()).toHaveLength(150)
    expect(lines().at(-1)!.dataset.cartId).toBe('150')
  })

  it('lands only the newest list: an older, slower reply never replaces newer lines', async () => {
    const tp = testPlatform()
    // Holds the first reply until the test clock reaches 5000, long after the second list has been
    // shown.
    const slowOld = new Promise((resolve) => tp.clock.setTimeout(() => resolve(undefined), 5000))
    tp.shop.script('System.Goods.cartList', {
      reply: {
        code: 0,
        message: '',
        data: { cart_list: [row(9, 5, 501, 1, '10.00')], goods_ladder_preferential: '[]' },
      },
      until: () => slowOld,
      times: 1,
    })
    serveCart()
    await openCart()
    await screens.switchTab(HOME)
    await screens.switchTab(CART)
    await settle()
    expect(lines().map((l) => l.dataset.cartId)).toEqual(['1', '2'])
    tp.clock.advance(5000)
    await settle()
    expect(lines().map((l) => l.dataset.cartId)).toEqual(['1', '2'])
    expect(text()).toContain('合计：￥108.00')
  })
})
