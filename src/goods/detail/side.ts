// Side data of a goods-detail screen: evaluation rows as shown, and where the banner's link may lead.
import { parseRoute } from '@/platform/screens/routeText'
import { isPageRoute } from '@/shell/pageTable'
import { webAddress } from '@/shell/webAddress'
import { records } from '@/shell/values'

export interface EvaluationRow {
  is_anonymous?: unknown
  member_name?: string
  image?: string | string[]
  again_image?: string | string[]
  [field: string]: unknown
}

const paths = (value: unknown): string | string[] =>
  typeof value === 'string' && value !== '' ? value.split(',') : (value as string | string[])

/** Anonymous authors show as their first character, "***" and "匿名评价"; picture texts become lists. */
export function evaluationRows(rows: unknown): EvaluationRow[] {
  return records(rows).map((row: EvaluationRow) => {
    const out: EvaluationRow = { ...row }
    if (Number(row.is_anonymous) === 1)
      out.member_name = `${Array.from(String(row.member_name ?? ''))[0] ?? ''}***匿名评价`
    out.image = paths(row.image)
    out.again_image = paths(row.again_image)
    return out
  })
}

export type BannerTarget = { route: string } | { web: string } | null

/** A banner link opens a route of the page table, or an http(s) address in the web-page screen; nothing else. */
export function bannerTarget(advUrl: unknown): BannerTarget {
  const text =
    typeof advUrl === 'string' ? advUrl : advUrl && typeof advUrl === 'object' ? (advUrl as { url?: unknown }).url : ''
  if (typeof text !== 'string' || !text.trim()) return null
  const web = webAddress(text)
  if (web) return { web }
  const route = text.trim()
  if (!route.startsWith('/') || !isPageRoute(parseRoute(route).route)) return null
  return { route }
}
