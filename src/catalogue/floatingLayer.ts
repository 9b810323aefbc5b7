// The floating layer's once/many counting, kept under index_wap_floating_layer across starts.
import { toNumber } from './records'
import { storageKeys } from '@/shell/storageKeys'

export const FLOATING_KEY = storageKeys.floatingLayer

export interface FloatingLayer {
  nav_icon: string
  nav_url: string
  is_show: number | string
  show_type: string
  show_num: number | string
}

export interface StoredFloating {
  imgPath: string
  closeNum: number
}

/** The reply's record with its defaults filled in ("once", 1), or null for no record. */
export function floatingRecord(data: unknown): FloatingLayer | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const raw = data as Record<string, unknown>
  return {
    nav_icon: typeof raw.nav_icon === 'string' ? raw.nav_icon : '',
    nav_url: typeof raw.nav_url === 'string' ? raw.nav_url : '',
    is_show: (raw.is_show as number | string) ?? 0,
    show_type: raw.show_type === undefined || raw.show_type === null ? 'once' : String(raw.show_type),
    show_num: raw.show_num === undefined || raw.show_num === null ? 1 : (raw.show_num as number | string),
  }
}

/** The layer is switched on and has a picture. */
export function floatingWanted(layer: FloatingLayer | null): layer is FloatingLayer {
  return !!layer && layer.nav_icon !== '' && toNumber(layer.is_show, NaN) === 1
}

/** The stored record, or null when nothing (or nothing readable) is stored. */
export function readStored(value: unknown): StoredFloating | null {
  if (value === '' || value === null || value === undefined) return null
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!parsed || typeof parsed !== 'object') return null
  const p = parsed as Record<string, unknown>
  return {
    imgPath: typeof p.imgPath === 'string' ? p.imgPath : String(p.imgPath ?? ''),
    closeNum: toNumber(p.closeNum),
  }
}

/** Shown until closed once ("once") or `show_num` times ("many"); a new picture starts over. */
export function shouldOpen(layer: FloatingLayer, stored: StoredFloating | null): boolean {
  if (!stored) return true
  if (stored.imgPath !== layer.nav_icon) return true
  return layer.show_type === 'many' && stored.closeNum < toNumber(layer.show_num, 1)
}

/** The record to store after a closing. */
export function afterClosing(layer: FloatingLayer, stored: StoredFloating | null): StoredFloating {
  const closeNum = stored && stored.imgPath === layer.nav_icon ? stored.closeNum + 1 : 1
  return { imgPath: layer.nav_icon, closeNum }
}
