// The picture-search service's side of search by picture: its address, the payload and the matches.
import { isDigits, isRecord } from '@/shell/values'

export const PICTURE_SEARCH_PATH = 'getImageByPic.php'

/**
 * The service's address: the setting when it is an https address, the page's own origin when no
 * address is set (the demo shop answers there), and none for anything else.
 */
export function pictureSearchAddress(setting: string | undefined, origin: string): string | null {
  const value = (setting ?? '').trim().replace(/\/+$/, '')
  if (!value) return `${origin}/${PICTURE_SEARCH_PATH}`
  if (!/^https:\/\/[^\s/?#]+/i.test(value)) return null
  return value.endsWith(`/${PICTURE_SEARCH_PATH}`) ? value : `${value}/${PICTURE_SEARCH_PATH}`
}

/** The base64 text after the first ";base64,"; null when the text is no base64 data URL. */
export function base64Payload(dataUrl: unknown): string | null {
  if (typeof dataUrl !== 'string') return null
  const at = dataUrl.indexOf(';base64,')
  if (at < 0) return null
  const payload = dataUrl.slice(at + ';base64,'.length)
  return payload ? payload : null
}

export interface PictureMatch {
  id: string | number
  pic: string
  name: string
}

/** The service's answer: its matches on code 0 (rows that are not records skipped), null for anything else. */
export function readMatches(reply: unknown): PictureMatch[] | null {
  if (!isRecord(reply) || String(reply.code ?? '').trim() === '' || Number(reply.code) !== 0) return null
  return Array.isArray(reply.data) ? (reply.data.filter(isRecord) as unknown as PictureMatch[]) : []
}

/** A match opens its goods only with a digits id. */
export function matchGoodsId(match: PictureMatch): string | null {
  return isDigits(match.id) ? String(match.id) : null
}
