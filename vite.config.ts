/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { demoShopPlugin } from './devserver/vitePlugin.ts'
import { homePreload } from './scripts/homePreload.ts'
import { readHomeScreen } from './scripts/homeScreen.mjs'

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    demoShopPlugin(),
    homePreload(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The entry ships the home screen; which file that is lives in src/catalogue/homeScreen.json.
      'virtual:home-screen': fileURLToPath(new URL('./' + readHomeScreen().screen, import.meta.url)),
    },
  },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 400 },
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
    environment: 'happy-dom',
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/platform/testing/setup.ts'],
    // A screen's first lazy load compiles its whole chunk, which takes seconds on a loaded machine.
    testTimeout: 30000,
  },
})
