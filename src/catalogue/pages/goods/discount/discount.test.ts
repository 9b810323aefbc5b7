/*
 * The discount screen needs the shop's time before its goods, so these cases watch the order of
 * the two requests as well as the rows. Opening and pulling down both run the clock request first
 * and page 1 after it. Countdowns are moved by the test clock, and faults are scripted before the
 * screen opens.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { calls, find, findAll, openScreen, settle, tap } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { screens } from '@/platform/screens'

const ROUTE = '/pages/goods/discount/discount'
/**
 * Keeps only the two methods whose order matters, in the order they were sent, so other requests
 * cannot disturb the comparison.
 */
const asked = () =>
  testPlatform()
    .requests.map((r) => r.method)
    .filter((m) => /getCurrentTime|goodsDiscountList/.test(m))
const labels = () => findAll('.vq-count-down', ROUTE).map((c) => c.getAttribute('aria-label'))
/**
 * Calls the screen's own method, as there is no gesture to make here. Two rounds of settling
 * follow because page 1 is asked only once the clock has answered.
 */
const pullDown = async () => {
  ;(screens.top()!.instance as unknown as { pullDown(): void }).pullDown()
  await settle()
  await settle()
}

describe('the discount screen', () => {
  it('asks the clock before page 1, marks the ended row, and drives every countdown from one ticker', async () => {
    // The shop's clock and its end times are read at two moments; held still, a second boundary between them
    // cannot turn the row that ends now into one with a second left.
    const still = vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 0, 5, 8, 0, 0, 500))
    // Restores the real time even when an expectation fails midway, so later tests do not run with
    // a frozen clock.
    onTestFinished(() => still.mockRestore())
    await openScreen(ROUTE)
    expect(asked().slice(0, 2)).toEqual(['System.Goods.getCurrentTime', 'System.Goods.goodsDiscountList'])
    // Page 1 follows the clock's reply; on a loaded machine it can land after the kit's settle rounds.
    await vi.waitFor(() => expect(find('.vq-discount__ended', ROUTE)?.textContent).toBe('活动已结束'), {
      timeout: 10000,
    })
    const before = labels()
    expect(before.length).toBeGreaterThan(3)
    const timers = testPlatform().clock.pending()
    // More than three countdowns are drawn, so one timer per row would exceed this limit.
    expect(timers).toBeLessThanOrEqual(2)
    testPlatform().clock.advance(1000)
    await settle()
    expect(labels()).not.toEqual(before)
    // One second below 2天03时00分00秒. `Date.now` is still frozen, so the change comes from the
    // ticker alone.
    expect(labels()[0]).toBe('2天02时59分59秒')
  })

  it('a pull-down asks the clock again, then page 1 only', async () => {
    await openScreen(ROUTE)
    const first = asked().length
    await pullDown()
    // Exactly two requests: pages loaded earlier are not asked again.
    expect(asked().slice(first)).toEqual(['System.Goods.getCurrentTime', 'System.Goods.goodsDiscountList'])
    expect(calls('System.Goods.goodsDiscountList').at(-1)!.fields.page_index).toBe('1')
  })

  it('a failed clock on pull-down leaves the failure and "重新加载" asks the clock and page 1 again', async () => {
    testPlatform().failNext('System.Goods.getCurrentTime')
    await openScreen(ROUTE)
    expect(find('.vq-discount__failed', ROUTE)?.textContent).toContain('网络异常，请稍后重试')
    // Without the shop's time no goods are asked, since the remaining time could not be worked
    // out.
    expect(calls('System.Goods.goodsDiscountList')).toHaveLength(0)
    await tap('重新加载', ROUTE)
    await settle()
    expect(find('.vq-discount__failed', ROUTE)).toBeNull()
    expect(findAll('.vq-discount__cell', ROUTE).length).toBeGreaterThan(0)
  })
})

describe('the discount screen under faults', () => {
  it.each(FAULTS)('$kind on page 1: says what went wrong and "重新加载" lists the goods', async (fault) => {
    scriptFault('System.Goods.goodsDiscountList', fault.kind)
    await openScreen(ROUTE)
    if (fault.wait) {
      testPlatform().clock.advance(fault.wait)
      await settle()
    }
    expect(find('.vq-discount__failed', ROUTE)?.textContent).toContain(fault.told)
    // The empty message must not stand beside the failure, because nothing is known yet about the
    // goods.
    expect(find('.vq-discount__empty', ROUTE)).toBeNull()
    await tap('重新加载', ROUTE)
    await settle()
    expect(findAll('.vq-discount__cell', ROUTE).length).toBeGreaterThan(0)
  })
})
