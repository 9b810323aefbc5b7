// Mounts the demo shop into Vite's dev and preview servers, so the app and its shop share one port.
import type { Plugin } from 'vite'
import { loadEnv } from 'vite'
import { createDemoShop, shopMiddleware } from './middleware.ts'
import { fillCart } from './methods/cart.ts'

export function demoShopPlugin(): Plugin {
  const mount = (mode: string, use: (h: ReturnType<typeof shopMiddleware>) => void) => {
    const env = loadEnv(mode, process.cwd(), 'VITE_')
    const shop = createDemoShop(env.VITE_PRIVATE_KEY ?? '', (line) => console.log(`[demo shop] ${line}`))
    // For the benchmark: the demo member starts with a cart of this many lines.
    const cartLines = Number(process.env.QUILLORA_DEMO_CART_LINES ?? 0)
    if (cartLines > 0) {
      fillCart(shop.state, 1, cartLines)
      shop.log(`demo member's cart holds ${cartLines} lines`)
    }
    use(shopMiddleware(shop))
  }
  let mode = 'development'
  return {
    name: 'quillora-demo-shop',
    configResolved(config) {
      mode = config.mode
    },
    configureServer(server) {
      mount(mode, (h) => server.middlewares.use(h))
    },
    configurePreviewServer(server) {
      mount(mode, (h) => server.middlewares.use(h))
    },
  }
}
