// Mounts the demo shop into Vite's dev and preview servers, so the app and its shop share one port.
import type { Plugin } from 'vite'
import { loadEnv } from 'vite'
import { createDemoShop, shopMiddleware } from './middleware.ts'

export function demoShopPlugin(): Plugin {
  const mount = (mode: string, use: (h: ReturnType<typeof shopMiddleware>) => void) => {
    const env = loadEnv(mode, process.cwd(), 'VITE_')
    const shop = createDemoShop(env.VITE_PRIVATE_KEY ?? '', (line) => console.log(`[demo shop] ${line}`))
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
