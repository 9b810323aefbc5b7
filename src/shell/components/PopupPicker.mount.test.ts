/*
 * Mounts the popup picker in the real document, opens it through its show method and works its
 * wheels by clicking entries. A table runs each mode from defaults through picks to the confirmed
 * payload; the remaining tests cover refilled linked wheels, the two ways to cancel, and changed
 * props while the picker is open. The mounted wrapper is shared by the helpers, so a picker must
 * be opened before they are used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PopupPicker from './PopupPicker.vue'
import type { PickerMode } from './popupPicker'

const e = (label: string, value: unknown, children?: unknown[]) => ({ label, value, children })
/**
 * The branches are uneven on purpose: 广州 has two districts, 杭州 one and 东莞 none, which lets a
 * three-level pick end early.
 */
const tree = [
  e('广东', 44, [e('广州', 4401, [e('天河', 440106), e('荔湾', 440103)]), e('东莞', 4419, [])]),
  e('浙江', 33, [e('杭州', 3301, [e('西湖', 330106)])]),
]

let wrapper: VueWrapper | null = null
// The helpers search the whole document, so a picker left mounted would be found by the next test
// in place of its own.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function openPicker(props: Record<string, unknown>) {
  // Attached to the body because wheels and buttons are looked up from the document, not from the
  // wrapper.
  wrapper = mount(PopupPicker, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as { show(): void }).show()
  await flushPromises()
  return wrapper
}

const wheels = () => [...document.querySelectorAll('.vq-popup-picker .van-picker-column')]
const labels = (wheel: number) =>
  [...(wheels()[wheel]?.querySelectorAll('.van-picker-column__item') ?? [])].map((el) => el.textContent?.trim())

/** Stops wheel `wheel` at entry `index`, as a tap on that entry does. */
async function pick(wheel: number, index: number) {
  ;(wheels()[wheel].querySelectorAll('.van-picker-column__item')[index] as HTMLElement).click()
  await flushPromises()
}

async function press(selector: string) {
  ;(document.querySelector(selector) as HTMLElement).click()
  await flushPromises()
}

/**
 * The first argument of the newest such event, or undefined when it was never emitted.
 */
const last = (event: string) => wrapper!.emitted(event)?.at(-1)?.[0]

describe('popupPicker', () => {
  // Each row gives the name, mode, depth, entries, default indexes, picks as wheel and entry
  // index, and the expected payload. Fields left out of the payload are not checked, but a listed
  // array must match in full.
  it.each<[string, PickerMode, number, unknown[], number[], [number, number][], object]>([
    [
      'selector',
      'selector',
      2,
      [e('银行卡', 1), e('支付宝', 2)],
      [],
      [[0, 1]],
      { index: [1], value: [2], label: '支付宝' },
    ],
    ['time without a default', 'timeSelector', 2, [], [], [], { index: [0, 0], value: [0, 0], label: '00 时-00 分' }],
    [
      'time picked to 23:59',
      'timeSelector',
      2,
      [],
      [],
      [
        [0, 23],
        [1, 59],
      ],
      { value: [23, 59], label: '23 时-59 分' },
    ],
    [
      'independent columns',
      'multiSelector',
      2,
      [
        [e('A', 'a'), e('B', 'b')],
        [e('X', 'x'), e('Y', 'y')],
      ],
      [0, 1],
      [[0, 1]],
      { index: [1, 1], value: ['b', 'y'], label: 'B-Y' },
    ],
    ['two linked levels', 'multiLinkageSelector', 2, tree, [0, 0], [[1, 1]], { value: [44, 4419], label: '广东-东莞' }],
    [
      'three linked levels, moved on the first',
      'multiLinkageSelector',
      3,
      tree,
      [0, 0, 1],
      [[0, 1]],
      { index: [1, 0, 0], value: [33, 3301, 330106], label: '浙江-杭州-西湖' },
    ],
    [
      'three levels to a city with no districts',
      'multiLinkageSelector',
      3,
      tree,
      [],
      [[1, 1]],
      { index: [0, 1, 0], value: [44, 4419], label: '广东-东莞' },
    ],
    [
      'dynamic lists, one missing',
      'dynamicData',
      2,
      [[e('广东', 44)], [e('东莞', 4419)]],
      [],
      [],
      { index: [0, 0, 0], value: [44, 4419], label: '广东-东莞' },
    ],
    ['a selector with no entries', 'selector', 2, [], [], [], { index: [0], value: [], label: '' }],
  ])('%s: confirms the chosen entries', async (_name, mode, deepLength, entries, defaults, picks, payload) => {
    await openPicker({ mode, deepLength, pickerValueArray: entries, pickerValueDefault: defaults })
    // Picks run in order, since a linked wheel's entries depend on the wheels before it. With
    // defaults [0, 0, 1], moving wheel 0 to entry 1 puts the lower wheels back to 0, giving [1, 0,
    // 0]. Picking 东莞 gives index [0, 1, 0] but only two values, 44 and 4419, as there is no
    // district to add.
    for (const [wheel, index] of picks) await pick(wheel, index)
    await press('.van-picker__confirm')
    expect(last('onConfirm')).toMatchObject(payload)
    // After confirming, the picker stays in the document and is only hidden by its style.
    expect(document.querySelector<HTMLElement>('.vq-popup-picker')?.style.display).toBe('none')
  })

  it('refills the linked wheels on a change and reports it', async () => {
    await openPicker({ mode: 'multiLinkageSelector', deepLength: 3, pickerValueArray: tree })
    expect(labels(2)).toEqual(['天河', '荔湾'])
    await pick(0, 1)
    expect([labels(1), labels(2)]).toEqual([['杭州'], ['西湖']])
    // Going back to the first province makes 东莞 available again as the second city, whose empty
    // child list must clear the third wheel.
    await pick(0, 0)
    await pick(1, 1)
    expect(labels(2)).toEqual([])
    expect(last('onChange')).toMatchObject({ index: [0, 1, 0], label: '广东-东莞' })
  })

  it('cancels from its action and from the dimmed area, hiding first', async () => {
    await openPicker({ mode: 'selector', pickerValueArray: [e('一级', 1), e('二级', 2)], pickerValueDefault: [1] })
    await press('.van-picker__cancel')
    expect(last('onCancel')).toMatchObject({ index: [1], value: [2], label: '二级' })
    ;(wrapper!.vm as unknown as { show(): void }).show()
    await flushPromises()
    await press('.van-overlay')
    // The count includes the earlier press on the cancel action, so the dimmed area added exactly
    // one.
    expect(wrapper!.emitted('onCancel')).toHaveLength(2)
    expect(wrapper!.emitted('onConfirm')).toBeUndefined()
  })

  it('rebuilds at once for new entries and on the next show for a new mode', async () => {
    await openPicker({ mode: 'selector', pickerValueArray: [e('甲', 1)] })
    await wrapper!.setProps({ pickerValueArray: [e('乙', 2), e('丙', 3)] })
    expect(labels(0)).toEqual(['乙', '丙'])
    await wrapper!.setProps({ mode: 'timeSelector' })
    // Still one wheel: the new mode has not been applied to the open picker, and the two time
    // wheels appear only after the next show.
    expect(wheels()).toHaveLength(1)
    ;(wrapper!.vm as unknown as { show(): void }).show()
    await flushPromises()
    expect(labels(0)).toHaveLength(24)
    expect(labels(1)?.at(-1)).toBe('59 分')
  })
})
