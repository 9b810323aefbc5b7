/*
 * Drives the region picker through the address editor, reading the wheels from the open popup and
 * the reported choice from the editor's region line. Choosing a province requests its cities, and
 * the first city's districts follow. The late-reply tests hold one reply, move the choice on, then
 * release it and expect the newer choice to stand. The timer tests move the test clock by hand.
 */
import { describe, expect, it } from 'vitest'
import { logInDemoMember, openScreen, calls, sent, settle, find, tap } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'
import { screens } from '@/platform/screens'

// The address editor is the picker's host; its region line shows what the picker reported.
const EDIT = '/pages/member/address_edit/address_edit'

const column = (i: number) => document.querySelectorAll('.van-popup .van-picker-column')[i]
/**
 * A wheel that is absent and one without entries both give an empty list here.
 */
const labels = (i: number) =>
  [...(column(i)?.querySelectorAll('.van-picker-column__item') ?? [])].map((el) => el.textContent?.trim())
const regionText = () => find('.vq-address-edit__region-text', EDIT)!.textContent?.trim()

async function pick(col: number, index: number) {
  ;(column(col).querySelectorAll('.van-picker-column__item')[index] as HTMLElement).click()
  await settle()
}

/** Holds the next reply of `method` until the returned release is called. */
function holdNext(method: string): () => Promise<void> {
  // The promise runs its executor at once, so release is already assigned when the returned
  // function can first be called.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  // Only the next request waits; later ones are answered normally, which lets a newer reply
  // overtake the held one.
  testPlatform().shop.script(method, { until: () => gate, times: 1 })
  return async () => {
    release()
    await settle()
  }
}

async function openPicker(query: Record<string, string> = {}) {
  logInDemoMember()
  await openScreen(EDIT, query)
  await tap(find('.vq-pick-regions__trigger', EDIT))
}

describe('region picker', () => {
  it('loads provinces, the first province\u2019s cities and the first city\u2019s districts, and confirms them', async () => {
    await openPicker()
    expect(calls('System.Address.province')).toHaveLength(1)
    // Opening the picker is enough to send these two requests: the first province, 110000, leads
    // to its cities, and the first of them, 110100, to its districts.
    expect(sent('System.Address.city')).toEqual([expect.objectContaining({ province_id: '110000' })])
    expect(sent('System.Address.district')).toEqual([expect.objectContaining({ city_id: '110100' })])
    expect([labels(0), labels(1), labels(2)]).toEqual([
      ['北京市', '广东省', '浙江省'],
      ['北京市'],
      ['东城区', '朝阳区'],
    ])
    await pick(2, 1)
    await tap(document.querySelector('.van-picker__confirm'))
    expect(regionText()).toBe('北京市-北京市-朝阳区')
  })

  it('drops a late city reply for a province the member moved on from', async () => {
    await openPicker()
    const release = holdNext('System.Address.city')
    await pick(0, 1)
    await pick(0, 2)
    await release()
    expect([labels(1), labels(2)]).toEqual([['杭州市'], ['上城区', '西湖区']])
  })

  it('drops a late district reply, so a city without districts stays without', async () => {
    await openPicker()
    await pick(0, 1)
    // The hold starts after the province change because that change loads districts too and would
    // use up the hold. It therefore catches the request of the first city picked below.
    const release = holdNext('System.Address.district')
    await pick(1, 0)
    await pick(1, 1)
    await release()
    expect(labels(2)).toEqual([])
    await tap(document.querySelector('.van-picker__confirm'))
    expect(regionText()).toBe('广东省-东莞市')
  })

  it('a city change before any province change loads that city\u2019s districts', async () => {
    await openPicker()
    await pick(1, 0)
    expect(sent('System.Address.district').at(-1)).toMatchObject({ city_id: '110100' })
  })

  it('selects an edited address\u2019s regions once loaded and reports them once', async () => {
    await openPicker({ id: '1' })
    testPlatform().clock.advance(100)
    await settle()
    expect(regionText()).toBe('广东省-广州市-天河区')
    // Counted after the regions were selected, so any later repeat of the selection would raise
    // the number.
    const asked = calls('System.Address.district').length
    testPlatform().clock.advance(1000)
    await settle()
    expect(calls('System.Address.district')).toHaveLength(asked)
  })

  it('stops its 100 ms check when the picker goes', async () => {
    const tp = testPlatform()
    logInDemoMember()
    await openScreen('/pages/member/address/address')
    // Without provinces the edited address cannot be selected yet, so the repeating check is still
    // running when the screen is left.
    const release = holdNext('System.Address.province')
    await screens.push(EDIT, { id: '1' })
    await settle()
    tp.clock.advance(300)
    const running = tp.clock.pending()
    await screens.back()
    await settle()
    // Compared with the earlier count and not with zero, so timers that belong to something else
    // do not matter.
    expect(tp.clock.pending()).toBeLessThan(running)
    await release()
    tp.clock.advance(1000)
    await settle()
    // The province reply arrives after the picker has gone and must not start the city request
    // that normally follows it.
    expect(calls('System.Address.city')).toEqual([])
  })
})
