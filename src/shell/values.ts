// Reading reply values: the server sends numbers or their decimal text, and records where lists may stand.

/** A reply value as a number; text that is no number, and missing values, give `fallback`. */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** True for a plain record: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The records of a reply list: anything but a list gives none, and an entry that is no record is skipped. */
export function records<T = Record<string, any>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** True for a whole id given as digits only ("12", 12); ids from an address or a code are used only then. */
export function isDigits(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0
  return typeof value === 'string' && /^\d+$/.test(value)
}

/** The rows, the page count and the total of a paged reply, with text numbers converted. */
export function readPaged<T>(data: unknown): { rows: T[]; pageCount: number; totalCount: number } {
  return {
    rows: records<T>(isRecord(data) ? data.data : undefined),
    pageCount: Math.max(0, Math.trunc(toNumber(isRecord(data) ? data.page_count : 0))),
    totalCount: Math.max(0, Math.trunc(toNumber(isRecord(data) ? data.total_count : 0))),
  }
}
