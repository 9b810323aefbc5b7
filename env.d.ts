/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_IMG_URL: string
  readonly VITE_SHARE_DOMAIN: string
  readonly VITE_PRIVATE_KEY: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_PICTURE_SEARCH_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/** The home screen's module, resolved by the build from src/catalogue/homeScreen.json. */
declare module 'virtual:home-screen'
