// A stand-alone demo shop on a local port, for tests that go over real HTTP.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createDemoShop, shopMiddleware } from './middleware.ts'
import type { Shop } from './shop.ts'

export async function startShopServer(
  privateKey: string,
): Promise<{ shop: Shop; url: string; server: Server; close(): Promise<void> }> {
  const shop = createDemoShop(privateKey)
  const handle = shopMiddleware(shop)
  const server = createServer((req, res) => {
    // The callback is the middleware's next(), so a path that the shop does not serve ends as a
    // 404.
    void handle(req, res, () => {
      res.statusCode = 404
      res.end('not found')
    })
  })
  // Port 0 lets the system pick a free one; address() can tell which only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    shop,
    server,
    url: `http://127.0.0.1:${port}`,
    // Resolves once open connections have ended too.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
