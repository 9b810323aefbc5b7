// Date and countdown texts shared by the helper set and the screens.

const pad = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as "YYYY-MM-DD HH:mm:ss" in local time; empty for no time. */
export function timeStampTurnTime(seconds: unknown): string {
  const value = Number(seconds)
  if (!value || !Number.isFinite(value)) return ''
  const d = new Date(value * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export interface CountDownParts {
  d: number
  h: number
  i: number
  s: number
}

/** Seconds left split into whole days, then hours, minutes and seconds; nothing left is all zero. */
export function countDown(secondsLeft: unknown): CountDownParts {
  let left = Math.floor(Number(secondsLeft))
  if (!Number.isFinite(left) || left < 0) left = 0
  const d = Math.floor(left / 86400)
  left -= d * 86400
  const h = Math.floor(left / 3600)
  left -= h * 3600
  const i = Math.floor(left / 60)
  return { d, h, i, s: left - i * 60 }
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

export interface DayParts {
  /** The day as "YYYY-MM-DD", what checkout stores and sends as the delivery day. */
  t: string
  y: number
  m: string
  d: string
  w: string
}

export function getDay(n: number, now: number = Date.now()): DayParts {
  const date = new Date(now)
  date.setHours(0, 0, 0, 0)
  date.setDate(date.getDate() + Number(n || 0))
  const y = date.getFullYear()
  const m = pad(date.getMonth() + 1)
  const d = pad(date.getDate())
  return { t: `${y}-${m}-${d}`, y, m, d, w: WEEKDAYS[date.getDay()] }
}

/** A purchase time (Unix seconds) as a short text: "刚刚", minutes, hours or days ago, else its date. */
export function formatMsgTime(seconds: unknown, now: number = Date.now()): string {
  const value = Number(seconds)
  if (!value || !Number.isFinite(value)) return ''
  const diff = Math.max(0, Math.floor(now / 1000 - value))
  if (diff < 60) return '刚刚'
  if (diff < 3600) return `${Math.floor(diff / 60)}分钟前`
  if (diff < 86400) return `${Math.floor(diff / 3600)}小时前`
  if (diff < 86400 * 30) return `${Math.floor(diff / 86400)}天前`
  return timeStampTurnTime(value).slice(0, 10)
}
