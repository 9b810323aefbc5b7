/*
 * Covers the address editor both for a new address and for one opened by id: its checks before
 * sending, the save itself, refusals, lost replies and a failed load. Cases type into the fields
 * by name, pick a region, press save and then look at the toasts, the requests and the stack. A
 * recurring concern is the mark that stops a second save while one is under way. It must hold
 * during the request and be released after every outcome that keeps the form open.
 */
import { describe, expect, it } from 'vitest'
import { calls, find, logInDemoMember, openScreen, sent, settle, tap, type } from '@/platform/testing/screenKit'
import { FAULTS, scriptFault, openUnderFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { screens } from '@/platform/screens'

const EDIT = '/pages/member/address_edit/address_edit'
const LIST = '/pages/member/address/address'

/**
 * Without an id in the query the editor starts a new address; with one it loads that address.
 */
async function openEditor(query: Record<string, string> = {}) {
  logInDemoMember()
  await openScreen(EDIT, query)
  return testPlatform()
}

async function fill(values: Record<string, string>) {
  // Types the fields one after another, each finished before the next begins.
  for (const [name, value] of Object.entries(values)) await type(name, value, EDIT)
}

/**
 * Confirms the wheel without moving it, which picks its first entries: 110000, 110100 and 110101.
 */
async function chooseFirstRegion() {
  await tap(find('.vq-pick-regions__trigger', EDIT))
  await tap(document.querySelector('.van-picker__confirm'))
}

/**
 * A form that passes every check except the region, which has to be chosen separately. Cases spoil
 * one field at a time.
 */
const complete = { consigner: '小羽', mobile: '13800138000', address: '建国路1号' }

describe('address editor', () => {
  // The flag says whether a region is chosen. Only the region case leaves it out, so each row has
  // exactly one thing wrong.
  it.each([
    ['name', { ...complete, consigner: '' }, true, '请输入姓名'],
    ['mobile', { ...complete, mobile: '' }, true, '请输入手机号'],
    ['mobile form', { ...complete, mobile: '1380013' }, true, '请输入正确的手机号'],
    ['region', complete, false, '请选择省市区县'],
    ['street', { ...complete, address: '' }, true, '详细地址不能为空'],
  ])('a missing %s says so, sends nothing and keeps "保存" working', async (_n, values, region, notice) => {
    const tp = await openEditor()
    await fill(values)
    if (region) await chooseFirstRegion()
    await tap('保存', EDIT)
    // The second press must give the notice again; a mark left set by the failed check would
    // swallow it.
    await tap('保存', EDIT)
    expect(tp.toasts).toEqual([notice, notice])
    expect(calls('System.Member.addAddress')).toEqual([])
  })

  it('saves a new address once for two quick taps, then replaces itself by the list', async () => {
    const tp = await openEditor()
    await fill({ ...complete, phone: '' })
    await chooseFirstRegion()
    const save = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '保存')!
    // No await separates the clicks, so both fall before any reply to the first save.
    save.click()
    save.click()
    await settle()
    expect(sent('System.Member.addAddress')).toEqual([
      expect.objectContaining({ ...complete, phone: '', province: '110000', city: '110100', district: '110101' }),
    ])
    // The editor was the only screen, so there was no list to go back to and it is replaced by
    // one.
    expect(screens.routes()).toEqual([LIST])
    // The region id is sent as the string '110101' but stored by the shop as a number.
    expect(tp.shop.state.addresses.rows.at(-1)).toMatchObject({ address: '建国路1号', district: 110101 })
  })

  it('edits an address and sends the region the picker found from its ids', async () => {
    await openEditor({ id: '1' })
    expect(sent('System.Member.addressDetail')).toEqual([expect.objectContaining({ id: '1' })])
    // Gives the picker time on the fake clock to work out the region from the loaded ids, as this
    // case never opens it.
    testPlatform().clock.advance(100)
    await settle()
    expect(find<HTMLInputElement>('input[name="consigner"]', EDIT)!.value).toBe('小羽')
    await tap('保存', EDIT)
    expect(sent('System.Member.updateAddress')).toEqual([
      expect.objectContaining({ id: '1', province: '440000', city: '440100', district: '440106' }),
    ])
  })

  // Loose number parsing would let these through: Number('1e3') is 1000 and parseInt('1 OR 1=1')
  // is 1. An id that is turned down must cause neither a load nor an update.
  it.each(['1 OR 1=1', '../2', '-1', '1e3'])('takes id %s as a new address', async (id) => {
    await openEditor({ id })
    expect(calls('System.Member.addressDetail')).toEqual([])
    await fill(complete)
    await chooseFirstRegion()
    await tap('保存', EDIT)
    expect(calls('System.Member.addAddress')).toHaveLength(1)
    expect(calls('System.Member.updateAddress')).toEqual([])
  })

  it('a refused save shows the message and keeps what was typed', async () => {
    const tp = await openEditor()
    tp.shop.script('System.Member.addAddress', { reply: { code: -1, message: '地址数量已达上限', data: null } })
    await fill(complete)
    await chooseFirstRegion()
    await tap('保存', EDIT)
    expect(tp.toasts).toContain('地址数量已达上限')
    expect(find<HTMLInputElement>('input[name="address"]', EDIT)!.value).toBe('建国路1号')
    // A second request shows that the refusal released the save mark.
    await tap('保存', EDIT)
    expect(calls('System.Member.addAddress')).toHaveLength(2)
  })

  it('releases the save mark when the save gets no reply', async () => {
    const tp = await openEditor()
    scriptFault('System.Member.addAddress', 'slow')
    await fill(complete)
    await chooseFirstRegion()
    await tap('保存', EDIT)
    await tap('保存', EDIT)
    // The second press came while the first save was still unanswered, so it sent nothing.
    expect(calls('System.Member.addAddress')).toHaveLength(1)
    // Moves the clock far enough for the editor to give up on the reply, which shows the notice
    // and lets the next save through.
    tp.clock.advance(20_000)
    await settle()
    expect(tp.toasts).toContain('网络异常，请稍后重试')
    await tap('保存', EDIT)
    expect(calls('System.Member.addAddress')).toHaveLength(2)
    expect(screens.routes()).toEqual([LIST])
  })

  it.each(FAULTS)('an address that fails to load under $kind says so', async ({ kind, told, wait }) => {
    logInDemoMember()
    await openUnderFault({ kind, wait }, 'System.Member.addressDetail', EDIT, { id: '1' })
    expect(testPlatform().toasts).toContain(told)
    // After a failed load the fields stay empty and the loading cover must be gone, or the form
    // could not be reached.
    expect(find<HTMLInputElement>('input[name="consigner"]', EDIT)!.value).toBe('')
    expect(find('.vq-loading-cover', EDIT)).toBeNull()
  })
})
