// What a goods-detail screen takes from its route: the ids, the sharer and a code's scene text.
import { isDigits } from './values'

export type Id = string | 0

export interface StartKeys {
  goodsId: Id
  skuId: Id
  groupId: Id
  bargainId: Id
  fromSource: string
  /** The sharer's member id to store, or '' when none was given. */
  sourceUid: string
}

/** An id from outside input: kept in its text form when it is digits, otherwise treated as absent. */
function idOf(value: unknown): Id {
  return isDigits(value) ? String(value) : 0
}

function decodeScene(scene: string): string {
  try {
    return decodeURIComponent(scene)
  } catch {
    return scene
  }
}

/** The item's value: its text between the first and the second "-", or up to its end. */
function itemValue(item: string): string {
  const parts = item.split('-')
  return parts.length > 1 ? parts[1] : ''
}

/**
 * Reads the route's query and, when given, a code's scene ("goods_id-12&source_uid-7"): items
 * joined by "&", each tested by containment of its key. Scene values replace those of the query;
 * a value that is not digits replaces nothing.
 */
export function readStart(query: Record<string, string | undefined>): StartKeys {
  const keys: StartKeys = {
    goodsId: idOf(query.goods_id),
    skuId: idOf(query.sku_id),
    groupId: idOf(query.group_id),
    bargainId: idOf(query.bargain_id),
    fromSource: query.from_source ?? '',
    sourceUid: isDigits(query.source_uid) ? String(query.source_uid) : '',
  }
  if (!query.scene) return keys
  for (const item of decodeScene(query.scene).split('&')) {
    const value = itemValue(item)
    if (!isDigits(value)) continue
    if (item.includes('source_uid')) keys.sourceUid = value
    if (item.includes('goods_id')) keys.goodsId = value
    if (item.includes('bargain_id')) keys.bargainId = value
    if (item.includes('group_id')) keys.groupId = value
  }
  return keys
}
