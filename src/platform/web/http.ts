// The browser's HTTP client: GET with query keys, form POST, JSON decoding, the app-wide time-out.
import type { Http, HttpFailure, HttpRequest, HttpResponse } from '../types'

/**
 * Undefined values are left out, null becomes an empty value and objects or arrays go as JSON: {
 * a: 1, b: null, c: undefined, d: [2] } gives a=1&b=&d=%5B2%5D.
 */
export function formEncode(data: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    params.append(key, value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

/**
 * The default looks up the global fetch at each call, so one replaced after creation is still
 * used.
 */
export function createFetchHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      // Calls asked while a screen is being built go out right after it, so they do not hold up its
      // first drawing.
      await new Promise((resolve) => setTimeout(resolve, 0))
      const controller = new AbortController()
      // Started after the deferral above, so that wait does not count; it is cleared only once the
      // body is read, so a stalled body times out too.
      const timer = setTimeout(() => controller.abort(), req.timeout)
      const fields = formEncode(req.data)
      const url = req.method === 'GET' && fields ? req.url + (req.url.includes('?') ? '&' : '?') + fields : req.url
      let response: Response
      let text: string
      try {
        response = await fetchImpl(url, {
          method: req.method,
          headers:
            req.method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded', ...req.header } : req.header,
          body: req.method === 'POST' ? fields : undefined,
          signal: controller.signal,
        })
        text = await response.text()
      } catch (error) {
        // The signal tells a time-out from other failures, since both arrive here as a rejection.
        const failure: HttpFailure = {
          errMsg: controller.signal.aborted
            ? 'request:fail timeout'
            : `request:fail ${(error as Error)?.message ?? ''}`.trim(),
        }
        throw failure
      } finally {
        clearTimeout(timer)
      }
      let data: unknown = text
      if (req.dataType === 'json') {
        try {
          data = JSON.parse(text)
        } catch {
          // A body that is not JSON, an empty one included, is handed on as raw text instead of
          // failing the request.
          data = text
        }
      }
      const header: Record<string, string> = {}
      // Headers yields its names in lower case, so callers must look them up that way.
      response.headers.forEach((value, key) => (header[key] = value))
      return { statusCode: response.status, data, header }
    },
  }
}
