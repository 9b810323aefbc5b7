/*
 * Checks which value survives when readStart takes the query first and then lets the scene's items
 * overwrite it one by one. Ids stay text when they are digits and become 0 otherwise, while an
 * absent sharer is ''.
 */
import { describe, expect, it } from 'vitest'
import { readStart } from './start'

describe('reading a goods-detail route', () => {
  // "%E0%A4%A" is a broken escape on which decodeURIComponent throws; the raw text still splits at
  // "&", so goods_id-6 is found.
  it.each([
    [
      'plain ids keep their text form',
      { goods_id: '12', sku_id: '1201' },
      { goodsId: '12', skuId: '1201', groupId: 0, bargainId: 0, sourceUid: '' },
    ],
    ['absent ids are 0', {}, { goodsId: 0, skuId: 0, groupId: 0, bargainId: 0, sourceUid: '' }],
    [
      'the scene wins over the query',
      { goods_id: '3', scene: 'goods_id-12&source_uid-7' },
      { goodsId: '12', sourceUid: '7' },
    ],
    [
      'an encoded scene is decoded first',
      { scene: encodeURIComponent('goods_id-5&group_id-88&bargain_id-9') },
      { goodsId: '5', groupId: '88', bargainId: '9' },
    ],
    ['a value runs up to the second dash', { scene: 'goods_id-4-extra' }, { goodsId: '4' }],
    [
      'ids that are not digits are not used',
      { goods_id: '1 or 1=1', group_id: '-3', bargain_id: '2.5', source_uid: 'x' },
      { goodsId: 0, groupId: 0, bargainId: 0, sourceUid: '' },
    ],
    [
      'a scene value that is not digits replaces nothing',
      { goods_id: '3', scene: 'goods_id-../x&source_uid-7a' },
      { goodsId: '3', sourceUid: '' },
    ],
    ['a scene that cannot be decoded is read as it stands', { scene: 'goods_id-6&%E0%A4%A' }, { goodsId: '6' }],
  ])('%s', (_name, query, expected) => {
    // toMatchObject ignores keys a case leaves out, so those go unchecked.
    expect(readStart(query)).toMatchObject(expected)
  })

  it('keeps from_source as it came', () => {
    // Unlike the ids, from_source has no digits test, so a word passes through.
    expect(readStart({ goods_id: '6', from_source: 'point' }).fromSource).toBe('point')
  })
})
