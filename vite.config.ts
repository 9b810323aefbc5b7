/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { demoShopPlugin } from './devserver/vitePlugin.ts'
import { startRequests } from './scripts/startRequests.ts'
import { readHomeScreen } from './scripts/homeScreen.mjs'

// Controls used without an icon take their styles without the icon set's, whose inline font alone
// weighs about 28 KB gzipped. These draw no icon of the set: a link cell takes our arrow (LinkCell),
// a field its glyph in its icon slot (SvgIcon), a radio or a checkbox its tick in its icon slot, a search its
// glass in its slot and its clear mark as a picture, and the wheel leaves out its group's tab styles.
const WITHOUT_ICONS: Record<string, string[]> = {
  VanPopup: ['style/base.css', 'overlay/index.css', 'popup/index.css'],
  VanSearch: ['style/base.css', 'cell/index.css', 'field/index.css', 'search/index.css'],
  VanButton: ['style/base.css', 'loading/index.css', 'button/index.css'],
  VanCell: ['style/base.css', 'cell/index.css'],
  VanCheckbox: ['style/base.css', 'checkbox/index.css'],
  VanField: ['style/base.css', 'cell/index.css', 'field/index.css'],
  VanGridItem: ['style/base.css', 'badge/index.css', 'grid-item/index.css'],
  VanPicker: ['style/base.css', 'loading/index.css', 'picker/index.css'],
  VanRadio: ['style/base.css', 'radio-group/index.css', 'checkbox/index.css', 'radio/index.css'],
}
const iconFreeStyles = (name: string) =>
  WITHOUT_ICONS[name] && {
    name: name.slice(3),
    from: 'vant/es',
    sideEffects: WITHOUT_ICONS[name].map((file) => `vant/es/${file}`),
  }

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [iconFreeStyles, VantResolver()], dts: 'components.d.ts', dirs: [] }),
    demoShopPlugin(),
    startRequests(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The entry ships the home screen; which file that is lives in src/catalogue/homeScreen.json.
      'virtual:home-screen': fileURLToPath(new URL('./' + readHomeScreen().screen, import.meta.url)),
    },
  },
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      // Shared bits smaller than this are copied into the screens that use them, so a screen arrives
      // in a few files rather than a score of tiny ones fetched one round after another. Style files
      // stay out: a style-only chunk is dropped for its stylesheet, and an import() of a copied one
      // would then ask for a copy no loaded file has registered yet.
      preserveEntrySignatures: false,
      output: { codeSplitting: { inlineChunks: { maxSize: 8192, exclude: /\.css(\?|$)/ } } },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
    environment: 'happy-dom',
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/platform/testing/setup.ts'],
    // A screen's first lazy load compiles its whole chunk, which takes seconds on a loaded machine.
    testTimeout: 30000,
  },
})
