/*
 * Exercises the address list from its first load through paging, choosing a default, deleting and
 * opening the editor, and covers where a tap leads when the caller passed a back value. The cases
 * act on rendered rows or call the screen's own hooks, then compare the rows, the route stack, the
 * toasts and the requests sent. Cases that change the shop's data after opening call onShow to
 * make the list load again. Cases that leave for another screen install stub screens before
 * mounting.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  buttonTexts,
  find,
  findAll,
  logInDemoMember,
  openScreen,
  screenEl,
  sent,
  settle,
  tap,
} from '@/platform/testing/screenKit'
import { FAULTS, openUnderFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { callHook, resetScreens, screens } from '@/platform/screens'
import { mountApp } from '@/platform/testing/mountApp'
import { loadScreen } from '@/shell/screenLoaders'
import { addressesOf } from '../../../../../devserver/methods/addresses'

const LIST = '/pages/member/address/address'
const EDIT = '/pages/member/address_edit/address_edit'
const CHECKOUT = '/subpages/order/payment/payment'
const PRIZE = '/pages/member/receive_prize/receive_prize'

const rows = () => findAll('.vq-address__item', LIST)
const rowText = (i: number) => rows()[i].textContent ?? ''
/**
 * The stored rows of member 1 in the shop's state, as opposed to the rows drawn on the screen.
 */
const memberRows = () => addressesOf(testPlatform().shop.state, 1)

/**
 * Logs in first, then opens the list, and hands back the platform for toasts, confirms and
 * scripted replies.
 */
async function openList(query: Record<string, string> = {}) {
  logInDemoMember()
  await openScreen(LIST, query)
  return testPlatform()
}

/** The demo member holds `count` addresses in all, the first the default. */
function holdAddresses(count: number) {
  const state = testPlatform().shop.state
  // The second row is not the default, so copying it cannot give the member two defaults.
  const template = memberRows()[1]
  // Starts at the number already held, so count is a total: with 2 held, 10 adds 8. Each copy
  // draws a fresh id, which keeps rows distinct.
  for (let i = memberRows().length; i < count; i++)
    state.addresses.rows.push({ ...template, id: state.addresses.nextId++, address: `路${i}号` })
}

/** Stand-ins for the screens the list leads to, which are built elsewhere. */
function stubTargets() {
  const plain = defineComponent({ render: () => h('p', 'target') })
  // Only the two targets are replaced; the list and the editor still load for real through
  // loadScreen.
  resetScreens(async (route) => (route === CHECKOUT || route === PRIZE ? plain : loadScreen(route)))
}

describe('address list', () => {
  it('shows the addresses with the default marked, "【删除】" only on the others, and "新增地址"', async () => {
    await openList()
    expect(rows()).toHaveLength(2)
    expect(rowText(0)).toContain('默认')
    expect(rowText(0)).toContain('小羽13800138000')
    expect(rowText(0)).not.toContain('【删除】')
    expect(rowText(1)).toContain('【删除】')
    expect(rowText(1)).not.toContain('默认')
    // The region text is server HTML: drawn through the parser, its entities as text.
    expect(find('.vq-address__region', LIST)!.textContent).toBe('广东省\u00a0广州市\u00a0天河区')
    expect(find('.vq-address__region script', LIST)).toBeNull()
    expect(buttonTexts(LIST)).toContain('新增地址')
    expect(find('.vq-address .van-loading', LIST)).toBeNull()
  })

  it('draws region HTML as text only', async () => {
    await openList()
    // The list has already loaded once in openList, so the altered reply is first seen by the
    // reload that onShow causes below.
    testPlatform().shop.script('System.Member.memberAddressList', {
      transform: (reply) => {
        const data = reply.data as { data: Record<string, unknown>[] }
        data.data[0].address_info = '<img src=x onerror="alert(1)">广东省<script>alert(2)</script>'
        return reply
      },
    })
    callHook(screens.top()!.instance, 'onShow')
    await settle()
    const region = find('.vq-address__region', LIST)!
    // Looks for both ways the markup could run: a script element and an onerror attribute. The
    // plain region name must survive.
    expect(region.querySelector('script, [onerror]')).toBeNull()
    expect(region.textContent).toContain('广东省')
  })

  // Ten addresses fill exactly one page, so no footer shows and reaching the bottom asks for
  // nothing. The eleventh makes a second page.
  it.each([
    [10, 1, false],
    [11, 2, true],
  ])('pages ten at a time: %i addresses', async (count, pages, footer) => {
    await openList()
    holdAddresses(count)
    callHook(screens.top()!.instance, 'onShow')
    await settle()
    expect(rows()).toHaveLength(10)
    expect(sent('System.Member.memberAddressList').at(-1)).toMatchObject({ page_index: '1', page_size: '10' })
    // Either a footer element or its text counts as a footer, so the check does not depend on
    // which one draws it.
    expect(!!find('.vq-load-more, .uni-load-more', LIST) || screenEl(LIST).textContent!.includes('上拉加载更多')).toBe(
      footer,
    )
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    expect(rows()).toHaveLength(count)
    // The extra one is the load made by openList. For 11 addresses that is 1 + 2 = 3 requests, for
    // 10 it is 1 + 1 = 2.
    expect(sent('System.Member.memberAddressList')).toHaveLength(pages + 1)
    if (footer) expect(screenEl(LIST).textContent).toContain('没有更多了')
  })

  it('with no address shows only "新增地址"', async () => {
    await openList()
    testPlatform().shop.state.addresses.rows = []
    callHook(screens.top()!.instance, 'onShow')
    await settle()
    expect(rows()).toEqual([])
    // An exact match: with no rows, no edit or delete button may be left either.
    expect(buttonTexts(LIST)).toEqual(['新增地址'])
  })

  it.each(FAULTS)(
    'first load under $kind: says so with "重新加载", then loads on retry',
    async ({ kind, told, wait }) => {
      logInDemoMember()
      await openUnderFault({ kind, wait }, 'System.Member.memberAddressList', LIST)
      expect(screenEl(LIST).textContent).toContain(told)
      await tap('重新加载', LIST)
      expect(rows()).toHaveLength(2)
    },
  )

  it('without back, a tap makes the address the default and reloads the list', async () => {
    const tp = await openList()
    await tap(findAll('.vq-address__body', LIST)[1])
    // Comparing the whole array also proves that the tap sent a single request.
    expect(sent('System.Member.modifyAddressDefault')).toEqual([expect.objectContaining({ id: '2' })])
    expect(tp.toasts).toContain('修改默认地址成功')
    expect(rowText(1)).toContain('默认')
    expect(rowText(0)).not.toContain('默认')
    expect(screens.routes()).toEqual([LIST])
  })

  it('a tap while its default change is on its way does nothing', async () => {
    await openList()
    // Holds the reply back for 500 ms of the fake clock, which keeps the change under way while
    // both clicks land.
    testPlatform().shop.script('System.Member.modifyAddressDefault', {
      until: () => new Promise((resolve) => testPlatform().clock.setTimeout(() => resolve(undefined), 500)),
    })
    const body = findAll('.vq-address__body', LIST)[1]
    body.click()
    body.click()
    // Lets the request go out and its timer start; advancing the clock any earlier would leave
    // that timer still to run.
    await settle()
    testPlatform().clock.advance(500)
    await settle()
    expect(sent('System.Member.modifyAddressDefault')).toHaveLength(1)
    // A tap after the reply is sent again, so the block lasts only as long as the change. The
    // total goes from 1 to 2.
    await tap(findAll('.vq-address__body', LIST)[0])
    expect(sent('System.Member.modifyAddressDefault')).toHaveLength(2)
  })

  it('a refused default change says the server\u2019s words and stays', async () => {
    const tp = await openList()
    // Code 0 counts as a refusal here, and the toast must carry the reply's own message.
    tp.shop.script('System.Member.modifyAddressDefault', { reply: { code: 0, message: '地址不存在', data: 0 } })
    await tap(findAll('.vq-address__body', LIST)[1])
    expect(tp.toasts).toContain('地址不存在')
    expect(screens.routes()).toEqual([LIST])
  })

  it('with back, a tap replaces the list by the screen named, its query whole', async () => {
    stubTargets()
    logInDemoMember()
    await mountApp(LIST, { back: `${PRIZE}?gift_id=3&record_id=70` })
    await tap(findAll('.vq-address__body', LIST)[1])
    // The list was alone in the stack and is gone afterwards, so the target took its place and was
    // not opened on top.
    expect(screens.routes()).toEqual([PRIZE])
    expect(screens.top()!.query).toEqual({ gift_id: '3', record_id: '70' })
  })

  it('with back naming the screen below, goes back to it', async () => {
    stubTargets()
    logInDemoMember()
    await mountApp(CHECKOUT)
    await screens.push(LIST, { back: CHECKOUT })
    await settle()
    await tap(findAll('.vq-address__body', LIST)[1])
    // The checkout was already open below; a replace would have left it in the stack twice.
    expect(screens.routes()).toEqual([CHECKOUT])
  })

  // The first value does not start with a slash and the second is no route of the page table. Both
  // fall back to the behaviour without back, even with a redirect mode given.
  it.each(['https://evil.test/', '/pages/nowhere/nowhere'])('takes back %s as none', async (back) => {
    const tp = await openList({ back, redirect: 'navigateTo' })
    await tap(findAll('.vq-address__body', LIST)[1])
    expect(screens.routes()).toEqual([LIST])
    expect(tp.toasts).toContain('修改默认地址成功')
  })

  it('deletes after "确定要删除该地址吗？" and keeps the address when the member declines', async () => {
    const tp = await openList()
    // Queues one refusal for the first question. The second tap finds no queued answer and its
    // delete goes ahead.
    tp.confirmAnswers.push(false)
    await tap(rows()[1].querySelector('.vq-address__action'))
    expect(tp.confirms).toEqual(['确定要删除该地址吗？'])
    expect(sent('System.Member.addressDelete')).toEqual([])
    await tap(rows()[1].querySelector('.vq-address__action'))
    expect(sent('System.Member.addressDelete')).toEqual([expect.objectContaining({ id: '2', is_default: '0' })])
    expect(tp.toasts).toContain('删除成功')
    expect(rows()).toHaveLength(1)
  })

  it('a refused delete says "删除失败" and reloads', async () => {
    const tp = await openList()
    tp.shop.script('System.Member.addressDelete', { reply: { code: -1, message: 'x', data: null } })
    // Counted just before the tap, so the check below measures only the reload that follows the
    // refusal.
    const before = sent('System.Member.memberAddressList').length
    await tap(rows()[1].querySelector('.vq-address__action'))
    expect(tp.toasts).toContain('删除失败')
    expect(sent('System.Member.memberAddressList')).toHaveLength(before + 1)
  })

  it('opens the editor with the id by "【修改】" and without by "新增地址", handing back on whole', async () => {
    stubTargets()
    logInDemoMember()
    const back = `${PRIZE}?gift_id=3&record_id=70`
    await mountApp(LIST, { back })
    await tap([...rows()[1].querySelectorAll('button')].find((b) => b.textContent?.includes('【修改】')))
    expect(screens.routes()).toEqual([LIST, EDIT])
    // The back value contains an ampersand of its own; it must arrive as one value and not split
    // into a separate record_id.
    expect(screens.top()!.query).toEqual({ id: '2', back })
    await screens.back()
    await settle()
    await tap('新增地址', LIST)
    // A leftover id from the earlier visit would make the editor change address 2 instead of
    // adding one.
    expect(screens.top()!.query).toEqual({ back })
  })
})
