/*
 * Runs the picker's three steps in the order a confirm needs them: build the wheels, fill in
 * missing indexes, then read the payload from both. The table compares value and label for the
 * modes, and a second test checks the filled indexes by themselves.
 */
import { describe, expect, it } from 'vitest'
import { buildWheels, filledIndexes, pickerPayload, type PickerMode } from './popupPicker'

const e = (label: string, value: unknown, children?: unknown[]) => ({ label, value, children })
/**
 * 东莞 and the inner 北京 have empty child lists, which gives an empty third wheel when they are
 * chosen.
 */
const tree = [
  e('广东', 44, [e('广州', 4401, [e('天河', 440106)]), e('东莞', 4419, [])]),
  e('北京', 11, [e('北京', 1101, [])]),
]

describe('popupPicker payloads by mode', () => {
  it.each<[string, PickerMode, unknown[], number[], number, { value: unknown[]; label: string }]>([
    ['selector', 'selector', [e('银行卡', 1), e('支付宝', 2)], [1], 2, { value: [2], label: '支付宝' }],
    ['time without a default', 'timeSelector', [], [], 2, { value: [0, 0], label: '00 时-00 分' }],
    ['time at 23:59', 'timeSelector', [], [23, 59], 2, { value: [23, 59], label: '23 时-59 分' }],
    ['one column', 'multiSelector', [[e('A', 'a')]], [], 2, { value: ['a'], label: 'A' }],
    ['two linked levels', 'multiLinkageSelector', tree, [0, 1], 2, { value: [44, 4419], label: '广东-东莞' }],
    [
      'three linked levels',
      'multiLinkageSelector',
      tree,
      [0, 0, 0],
      3,
      { value: [44, 4401, 440106], label: '广东-广州-天河' },
    ],
    [
      'a third level with no entries',
      'multiLinkageSelector',
      tree,
      [1, 0, 0],
      3,
      { value: [11, 1101], label: '北京-北京' },
    ],
    [
      'dynamic with a missing list',
      'dynamicData',
      [[e('广东', 44)], [e('东莞', 4419)]],
      [],
      2,
      { value: [44, 4419], label: '广东-东莞' },
    ],
  ])('%s', (_name, mode, entries, defaults, deep, expected) => {
    const wheels = buildWheels(mode, entries, defaults, deep)
    const indexes = filledIndexes(mode, defaults, wheels.length, deep)
    // With indexes [1, 0, 0] the third wheel is empty, so its undefined entry is dropped and the
    // value is [11, 1101]. The index list is not compared here.
    expect(pickerPayload(wheels, indexes)).toMatchObject(expected)
  })

  it('reports a selector index as a list of one', () => {
    expect(filledIndexes('selector', [], 1)).toEqual([0])
    // dynamicData gets three zeros even for two wheels; the payload walks the wheels, so the extra
    // zero goes unused.
    expect(filledIndexes('dynamicData', [], 2)).toEqual([0, 0, 0])
  })
})
