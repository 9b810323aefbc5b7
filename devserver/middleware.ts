// Connects the demo shop to a Node HTTP server: /api.php for methods, /upload/ for pictures.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { PAY_NOTIFY_PATH, PICTURE_SEARCH_PATH, Shop, type Fields } from './shop.ts'
import { shopModules } from './methods/index.ts'
import { PictureHost } from './images.ts'
import { demoReview } from './methods/distribution.ts'
import { demoDecide } from './methods/refunds.ts'

export const DEMO_PRIVATE_KEY_ENV = 'VITE_PRIVATE_KEY'

/**
 * Each call makes a shop with its own seeded state, tokens and scripts. Without a log function its
 * lines are dropped.
 */
export function createDemoShop(privateKey: string, log: (line: string) => void = () => undefined): Shop {
  return new Shop({ privateKey, modules: shopModules, log })
}

/**
 * Collects the whole body in memory before resolving. Decoding through setEncoding keeps a Chinese
 * character intact when its bytes are split between two chunks.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = ''
    req.setEncoding('utf8')
    req.on('data', (chunk: string) => (body += chunk))
    req.on('end', () => resolve(body))
    req.on('error', reject)
  })
}

/**
 * Tries the paths in order, and the first match answers and returns. Only a request that matches
 * none reaches next(), so a handler behind this one never sees an answered request.
 */
export function shopMiddleware(shop: Shop, pictures = new PictureHost()) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    // req.url holds only path and query; the base is there so that URL can parse it.
    const url = new URL(req.url ?? '/', 'http://localhost')
    // Absolute addresses in replies follow the host the latest request came in by.
    if (req.headers.host) shop.origin = `http://${req.headers.host}`
    if (url.pathname === '/api.php') {
      const fields: Fields = {}
      url.searchParams.forEach((value, key) => {
        // The method name is passed to shop.handle separately, so it is kept out of the fields.
        if (key !== 'method') fields[key] = value
      })
      // Read after the query, so the body wins: page_index=1 in the query and page_index=2 in the
      // body give 2.
      if (req.method === 'POST') new URLSearchParams(await readBody(req)).forEach((value, key) => (fields[key] = value))
      const reply = await shop.handle(url.searchParams.get('method') ?? '', fields, req.method ?? 'GET')
      // A dropped reply has status 0, which Node refuses to send; closing the socket lets the
      // client see a broken connection instead.
      if (reply.dropped) {
        req.socket.destroy()
        return
      }
      res.statusCode = reply.status
      res.setHeader('content-type', reply.contentType)
      res.end(reply.body)
      return
    }
    if (url.pathname === `/${PICTURE_SEARCH_PATH}` && req.method === 'POST') {
      // Form decoding turns a bare plus sign into a space, so the base64 text has to arrive
      // percent-encoded.
      const pic = new URLSearchParams(await readBody(req)).get('pic') ?? ''
      const reply = await shop.handlePictureSearch(pic)
      if (reply.dropped) {
        req.socket.destroy()
        return
      }
      res.statusCode = reply.status
      res.setHeader('content-type', reply.contentType)
      res.end(reply.body)
      return
    }
    if (url.pathname === `/${PAY_NOTIFY_PATH}` && req.method === 'POST') {
      const fields: Fields = Object.fromEntries(new URLSearchParams(await readBody(req)))
      const paid = shop.handlePayNotify(fields)
      res.statusCode = paid ? 200 : 400
      res.setHeader('content-type', 'text/plain; charset=utf-8')
      // The outcome is told twice, by the status and by the plain word in the body.
      res.end(paid ? 'success' : 'fail')
      return
    }
    // The demo's stand-in for the shop operator's review of applications; not a shop method.
    if (url.pathname === '/demo/review' && req.method === 'POST') {
      res.setHeader('content-type', 'application/json; charset=utf-8')
      res.end(JSON.stringify(demoReview(shop.state, url.searchParams)))
      return
    }
    // Likewise for the shop's decisions on refunds and after-sale claims.
    if (url.pathname === '/demo/refund' && req.method === 'POST') {
      res.setHeader('content-type', 'application/json; charset=utf-8')
      res.end(JSON.stringify(demoDecide(shop.state, url.searchParams)))
      return
    }
    // Pictures members uploaded are served as they were sent; every other path is drawn.
    const uploaded = shop.state.centre?.pictures.get(url.pathname.slice(1))
    // Checked before the /upload/ branch, so an uploaded picture wins over a drawn one at the same
    // path.
    if (uploaded) {
      res.setHeader('content-type', uploaded.type)
      // Keeps browsers to the stored content type instead of guessing one from the bytes.
      res.setHeader('x-content-type-options', 'nosniff')
      res.end(uploaded.bytes)
      return
    }
    if (url.pathname.startsWith('/upload/')) {
      res.setHeader('content-type', 'image/png')
      // Drawn pictures may be cached for a day (86400 seconds); uploaded ones are sent without
      // this header.
      res.setHeader('cache-control', 'public, max-age=86400')
      res.end(pictures.picture(url.pathname))
      return
    }
    next()
  }
}
