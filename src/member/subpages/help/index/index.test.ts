/*
 * Exercises the help centre's accordion: the class list loads on mounting, a tap fetches a class's
 * entries, and the reply opens or closes the class. The helpers read the state from the page, with
 * aria-expanded telling which classes are open, and entryRequests() shows what was asked of the
 * shop. Two kinds of failure are kept apart: a failed class list takes over the screen with a
 * reload button, while failed entries give a toast and leave the accordion alone. Late replies are
 * staged with delays or with a promise tied to the platform's clock.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle } from '@/platform/testing/mountApp'
import { testPlatform } from '@/platform/testing'
import { screens } from '@/platform/screens'
import { tap } from '@/platform/testing/screenKit'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { NETWORK_FAILURE } from '@/shell/loadState'

const CENTRE = '/subpages/help/index/index'
const DETAIL = '/subpages/help/detail/detail'

const centre = () => document.querySelector(`section.vq-screen[data-route="${CENTRE}"]`) as HTMLElement
const classHeads = () => [...centre().querySelectorAll<HTMLElement>('.vq-help-index__head')]
const openClasses = () =>
  classHeads()
    .filter((h) => h.getAttribute('aria-expanded') === 'true')
    .map((h) => h.textContent?.trim())
const entryTitles = () => [...centre().querySelectorAll('.vq-help-index__entry')].map((e) => e.textContent?.trim())
/**
 * Gives the class id of each entry request in the order sent, which makes repeated fetches visible
 * as well as wrong ones.
 */
const entryRequests = () =>
  testPlatform()
    .requests.filter((r) => r.method === 'System.Shop.helpInfo')
    .map((r) => r.fields.class_id)

/**
 * Clicks the first head containing the name and settles, so a normal reply has been applied on
 * return. A name that matches no head throws here. Tests that need to look before the reply
 * arrives click the head directly.
 */
async function tapClass(name: string) {
  classHeads()
    .find((h) => h.textContent?.includes(name))!
    .click()
  await settle()
}

describe('help centre', () => {
  it('lists the classes once they arrive and then drops its cover', async () => {
    await mountApp(CENTRE)
    expect(testPlatform().requests.filter((r) => r.method === 'System.Shop.helpClassList')).toHaveLength(1)
    expect(classHeads().map((h) => h.textContent?.trim())).toEqual(['购物指南', '售后服务', '协议与政策'])
    expect(centre().querySelector('.vq-loading-cover')).toBeNull()
    // Loading the list opens nothing by itself.
    expect(openClasses()).toEqual([])
  })

  it('opens a class with its entries, and a second tap asks again and then closes it', async () => {
    await mountApp(CENTRE)
    await tapClass('协议与政策')
    expect(openClasses()).toEqual(['协议与政策'])
    expect(entryTitles()).toEqual(['用户协议', '隐私政策'])

    await tapClass('协议与政策')
    // Closing costs a request too: class 3 is fetched once to open and once more on the tap that
    // closes it.
    expect(entryRequests()).toEqual(['3', '3'])
    expect(openClasses()).toEqual([])
    expect(entryTitles()).toEqual([])
  })

  it("closes the open class when another is tapped and shows only the new one's entries", async () => {
    await mountApp(CENTRE)
    await tapClass('购物指南')
    expect(entryTitles()).toEqual(['服务保证', '如何下单'])
    await tapClass('售后服务')
    expect(openClasses()).toEqual(['售后服务'])
    // The entries of "购物指南" must be gone, not merely followed by the new ones.
    expect(entryTitles()).toEqual(['售后流程', '退款多久到账'])
  })

  it('keeps the class closed until its entries arrive', async () => {
    const tp = testPlatform()
    tp.shop.script('System.Shop.helpInfo', { delayMs: 30, times: 1 })
    await mountApp(CENTRE)
    classHeads()[0].click()
    // Lets pending microtasks start but stays well short of the 30 ms delay, so the next check
    // sees the class while its entries are on the way.
    await Promise.resolve()
    expect(openClasses()).toEqual([])
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    expect(openClasses()).toEqual(['购物指南'])
  })

  it('opens the detail of a tapped entry with its id', async () => {
    await mountApp(CENTRE)
    await tapClass('协议与政策')
    ;[...centre().querySelectorAll<HTMLElement>('.vq-help-index__entry')]
      .find((e) => e.textContent?.includes('隐私政策'))!
      .click()
    await settle()
    expect(screens.routes()).toEqual([CENTRE, DETAIL])
    expect(screens.top()?.query).toEqual({ id: '24' })
  })

  it('opens an entry that is an empty record with id 0', async () => {
    // An empty object still counts as a record, so it is drawn as an entry and can be tapped. Its
    // missing id reaches the detail's address as the text '0', not as 'undefined'.
    testPlatform().shop.script('System.Shop.helpInfo', {
      reply: { code: 0, message: '', data: { data: [{}] } },
      times: 1,
    })
    await mountApp(CENTRE)
    await tapClass('购物指南')
    centre().querySelector<HTMLElement>('.vq-help-index__entry')!.click()
    await settle()
    expect(screens.top()?.route).toBe(DETAIL)
    expect(screens.top()?.query).toEqual({ id: '0' })
  })

  it("leaves the accordion as it was when a class's entries cannot be fetched", async () => {
    const tp = testPlatform()
    await mountApp(CENTRE)
    await tapClass('购物指南')
    // Set after the first class has opened, so the failure hits the second tap and there is an
    // open class to preserve.
    tp.failNext('System.Shop.helpInfo')
    await tapClass('售后服务')
    expect(openClasses()).toEqual(['购物指南'])
    expect(entryTitles()).toEqual(['服务保证', '如何下单'])
    expect(tp.toasts).toEqual([NETWORK_FAILURE])
  })

  it('opens the class tapped last, however late the reply for an earlier tap comes', async () => {
    const tp = testPlatform()
    // This promise resolves when the platform's clock has moved 5000 ms, which happens at the
    // advance below and not through real waiting. The order of the two replies is therefore fixed
    // by the test.
    const slowFirst = new Promise((resolve) => tp.clock.setTimeout(() => resolve(undefined), 5000))
    await mountApp(CENTRE)
    // Holds back the reply to the first tap alone; the second tap is answered at once.
    tp.shop.script('System.Shop.helpInfo', { until: () => slowFirst, times: 1 })
    await tapClass('购物指南')
    await tapClass('售后服务')
    // Releases the reply for "购物指南" after "售后服务" has already opened. If replies were applied in
    // order of arrival, the older tap would win here.
    tp.clock.advance(5000)
    await settle()
    expect(openClasses()).toEqual(['售后服务'])
    expect(entryTitles()).toEqual(['售后流程', '退款多久到账'])
  })

  it('lists the classes and entries that are records and skips the others', async () => {
    const tp = testPlatform()
    // Wraps rows in the shop's reply shape and answers one request with them, so the same helper
    // serves both methods.
    const list = (rows: unknown[]) => ({ reply: { code: 0, message: '', data: { data: rows } }, times: 1 })
    // The null and the 'x' stand on both sides of the valid class, so neither a bad first row nor
    // a bad last one may stop the listing.
    tp.shop.script('System.Shop.helpClassList', list([null, { class_id: 1, class_name: '购物指南' }, 'x']))
    tp.shop.script('System.Shop.helpInfo', list([{ id: 5, title: '如何下单' }, null, 3]))
    await mountApp(CENTRE)
    expect(classHeads().map((h) => h.textContent?.trim())).toEqual(['购物指南'])
    await tapClass('购物指南')
    expect(entryTitles()).toEqual(['如何下单'])
  })
})

describe('help centre under faults', () => {
  it.each(FAULTS)('$kind: says what went wrong, drops its cover, and "重新加载" lists the classes', async (fault) => {
    scriptFault('System.Shop.helpClassList', fault.kind)
    await mountApp(CENTRE)
    testPlatform().clock.advance(fault.wait)
    await settle()
    expect(centre().querySelector('.vq-load-state--failed')?.textContent).toContain(fault.told)
    expect(centre().querySelector('.vq-loading-cover')).toBeNull()
    await tap('重新加载', CENTRE)
    expect(classHeads().map((h) => h.textContent?.trim())).toEqual(['购物指南', '售后服务', '协议与政策'])
  })

  it.each(FAULTS)('$kind on a class tap: says what went wrong and keeps the class closed', async (fault) => {
    await mountApp(CENTRE)
    // Scripted after mounting, so the class list itself loads and there is a head to tap.
    scriptFault('System.Shop.helpInfo', fault.kind)
    await tapClass('购物指南')
    testPlatform().clock.advance(fault.wait)
    await settle()
    // The whole toast list is compared, so a second notice for the same fault would fail the test.
    expect(testPlatform().toasts).toEqual([fault.told])
    expect(openClasses()).toEqual([])
  })
})
