// Routes as text: "/route?key=value", values URI-encoded on the way out and decoded on the way in.

export type QueryValues = Record<string, unknown>

/** A query value as the target screen reads it: a number as its decimal text, a list joined by ",". */
export function queryValueText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (Array.isArray(value)) return value.map(queryValueText).join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function textQuery(query: QueryValues | '' | undefined | null): Record<string, string> {
  const out: Record<string, string> = {}
  if (!query || typeof query !== 'object') return out
  for (const [key, value] of Object.entries(query)) out[key] = queryValueText(value)
  return out
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Splits "/route?a=1&b=2" into its route and its decoded query values. */
export function parseRoute(text: string): { route: string; query: Record<string, string> } {
  const at = text.indexOf('?')
  const route = at < 0 ? text : text.slice(0, at)
  const query: Record<string, string> = {}
  if (at >= 0) {
    for (const item of text.slice(at + 1).split('&')) {
      if (!item) continue
      const eq = item.indexOf('=')
      const key = decode(eq < 0 ? item : item.slice(0, eq))
      if (key) query[key] = eq < 0 ? '' : decode(item.slice(eq + 1))
    }
  }
  return { route, query }
}

/** Builds "/route?a=1" with every key and value URI-encoded. */
export function buildRoute(route: string, query: QueryValues = {}): string {
  const items = Object.entries(textQuery(query)).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return items.length ? `${route}?${items.join('&')}` : route
}

/** Normalises a route to its page-table form: one leading "/", no query. */
export function normaliseRoute(route: string): string {
  const path = route.split('?')[0].trim()
  return '/' + path.replace(/^\/+/, '')
}
