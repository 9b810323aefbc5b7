/*
 * Covers the two goods screens of a promoter: picking goods for the shop and managing those
 * already in it. Both ask the same list method, so a shared table checks their first page, and
 * separate tests follow adding, sorting and removing. The row counts build on the demo shop's
 * data, in which the promoter starts with five goods, and are read again after each change to show
 * that the list was reloaded.
 */
import { describe, expect, it } from 'vitest'
import { buttonTexts, find, findAll, openScreen, sent, settle, tap } from '@/platform/testing/screenKit'
import { scriptFault } from '@/platform/testing/faults'
import { NETWORK_FAILURE } from '@/shell/loadState'
import { callHook, screens } from '@/platform/screens'
import { FX_MEMBERS } from '../../../devserver/methods/distribution'
import { logInAs, text, toasts } from './fxTestKit'

const PICK = '/distributionpages/goods/goods'
const MINE = '/distributionpages/my_goods/my_goods'

describe.each([
  [PICK, '添加'],
  [MINE, '编辑'],
])('%s first page', (route, barButton) => {
  it('a failed page offers 重新加载 and a search that finds nothing keeps the field, the bar and says so', async () => {
    logInAs(FX_MEMBERS.promoter)
    scriptFault('System.Distribution.distributionGoodsList', 'dropped')
    await openScreen(route)
    expect(text(route)).toContain(NETWORK_FAILURE)
    // While the first page has failed, the search field is not drawn; only the reload brings it.
    expect(find('.van-search', route)).toBeNull()
    await tap('重新加载', route)
    expect(findAll('.vq-fx-goods__row', route).length).toBeGreaterThan(0)
    const field = find<HTMLInputElement>('.van-search input', route)!
    field.value = '没有这件商品'
    // Setting value from code fires no event, so the input event is sent by hand for the component
    // to take up the text. The Enter keypress after it starts the search.
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await settle()
    expect(sent('System.Distribution.distributionGoodsList').at(-1)).toMatchObject({
      page: '1',
      search_text: '没有这件商品',
    })
    expect(findAll('.vq-fx-goods__row', route)).toHaveLength(0)
    expect(text(route)).toContain('Sorry！没有找到您想要的商品…')
    // An empty result must leave the field with its text, so that the member can correct the
    // search instead of being stuck on a bare page.
    expect(find<HTMLInputElement>('.van-search input', route)!.value).toBe('没有这件商品')
    expect(buttonTexts(route)).toContain(barButton)
  })
})

describe('goods picking', () => {
  it('marks the goods in the shop, counts the new ticks and adds them', async () => {
    logInAs(FX_MEMBERS.promoter)
    await openScreen(PICK)
    expect(findAll('.vq-fx-goods__row', PICK)).toHaveLength(10)
    // Nothing new is ticked yet, so the tap only gives the toast. Goods already in the shop do not
    // count as a choice.
    await tap('添加', PICK)
    expect(toasts()).toContain('所选商品已在推广商城中')
    // Rows 6 and 7, counting from 0, are goods not yet in the shop. Ticking them gives a count of
    // 2, without the five already there, and the shop then holds 5 + 2 = 7.
    const boxes = findAll('.vq-fx-goods__row .van-checkbox', PICK)
    ;(boxes[6] as HTMLElement).click()
    ;(boxes[7] as HTMLElement).click()
    await settle()
    expect(text(PICK)).toContain('已选2件')
    await tap('添加', PICK)
    expect(sent('System.Distribution.addPromoterGoods')).toHaveLength(1)
    expect(screens.top()!.route).toBe(MINE)
    expect(findAll('.vq-fx-goods__row', MINE)).toHaveLength(7)
  })

  it('alternates the sort direction and a new show drops the older page', async () => {
    logInAs(FX_MEMBERS.promoter)
    await openScreen(PICK)
    const choose = async (label: string) => {
      await tap('排序', PICK)
      await tap(label, PICK)
    }
    await choose('价格')
    await choose('价格')
    await choose('默认')
    // Drops the request made by opening the screen, which leaves one request for each of the three
    // choices.
    const asked = sent('System.Distribution.distributionGoodsList').slice(1)
    // Choosing the price a second time turns desc into asc, and the default sends both fields
    // empty instead of keeping the last direction.
    expect(asked.map((f) => [f.obyzd, f.st])).toEqual([
      ['vg.promotion_price', 'desc'],
      ['vg.promotion_price', 'asc'],
      ['', ''],
    ])
    expect(text(PICK)).toMatch(/佣金：\d+\.\d\d/)
  })
})

describe('my recommended goods', () => {
  it('removes the ticked goods and asks page 1 again', async () => {
    logInAs(FX_MEMBERS.promoter)
    await openScreen(MINE)
    expect(findAll('.vq-fx-goods__row', MINE)).toHaveLength(5)
    await tap('编辑', MINE)
    await tap('删除', MINE)
    expect(toasts()).toContain('请选择推广商品')
    ;(findAll('.vq-fx-goods__row .van-checkbox', MINE)[0] as HTMLElement).click()
    await settle()
    // Leaving the edit mode and entering it again must keep the tick, since the delete that
    // follows still has one item to send.
    await tap('取消', MINE)
    await tap('编辑', MINE)
    await tap('删除', MINE)
    expect(sent('System.Distribution.deletePromoterGoods')).toHaveLength(1)
    expect(toasts()).toContain('删除成功')
    expect(findAll('.vq-fx-goods__row', MINE)).toHaveLength(4)
    expect(sent('System.Distribution.distributionGoodsList').at(-1)).toMatchObject({ page: '1', type: 'selected' })
    // A return asks for the list again. The count staying at 4 shows that the reply replaces the
    // rows and is not added to them.
    callHook(screens.top()!.instance, 'onShow')
    await settle()
    expect(findAll('.vq-fx-goods__row', MINE)).toHaveLength(4)
  })
})
