// Calls the page's start-up script made before the app's code arrived, for the screen its address
// names. The first call of the app that matches one exactly (method, form and fields) takes its
// answer instead of asking again; anything else, or anything after start-up, goes to the server.

/** Where the start-up script leaves its calls. */
export const EARLY_KEY = '__vqEarly'

export interface EarlyAnswer {
  status: number
  text: string
  header: Record<string, string>
}

export interface EarlyCall {
  method: string
  post: boolean
  fields: Record<string, string>
  reply: Promise<EarlyAnswer>
}

function table(): EarlyCall[] {
  const calls = (globalThis as Record<string, unknown>)[EARLY_KEY]
  return Array.isArray(calls) ? (calls as EarlyCall[]) : []
}

/** The fields as they go on the wire, in one order. */
function wireForm(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => [
      key,
      value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value),
    ])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => `${key}=${value}`)
    .join('&')
}

/** The start-up script's answer to exactly this call, taken once; null when it made no such call. */
export function takeEarly(method: string, post: boolean, fields: Record<string, unknown>): Promise<EarlyAnswer> | null {
  const calls = table()
  const form = wireForm(fields)
  const index = calls.findIndex(
    (call) =>
      call &&
      call.method === method &&
      call.post === post &&
      typeof call.reply?.then === 'function' &&
      wireForm(call.fields ?? {}) === form,
  )
  if (index < 0) return null
  return calls.splice(index, 1)[0].reply
}

/** Start-up is over: an answer nobody took is old by now. */
export function dropEarly(): void {
  delete (globalThis as Record<string, unknown>)[EARLY_KEY]
}
