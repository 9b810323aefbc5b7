// The build's shop settings; empty addresses mean the page's own origin, where the demo shop runs.

export interface AppConfigRecord {
  /** Base address of the shop server, no trailing slash; calls go to its /api.php. */
  baseUrl: string
  /** Base address of the image host. */
  imgUrl: string
  /** Base address of the shop's web front, for share links. */
  shareDomain: string
  /** The shop's API key: a deployment setting, never shown or logged. */
  privateKey: string
  /** Base address of the picture-search service (https); empty means the page's own origin. */
  pictureSearchUrl: string
}

const origin = (): string => (typeof location !== 'undefined' ? location.origin : '')
const trim = (url: string | undefined): string => (url ?? '').trim().replace(/\/+$/, '')

export const AppConfig: AppConfigRecord = {
  get baseUrl() {
    return trim(import.meta.env.VITE_BASE_URL) || origin()
  },
  get imgUrl() {
    return trim(import.meta.env.VITE_IMG_URL) || this.baseUrl
  },
  get shareDomain() {
    return trim(import.meta.env.VITE_SHARE_DOMAIN) || origin()
  },
  get privateKey() {
    return import.meta.env.VITE_PRIVATE_KEY ?? ''
  },
  get pictureSearchUrl() {
    return trim(import.meta.env.VITE_PICTURE_SEARCH_URL)
  },
}

/** Tests point the app at their own shop. */
export function overrideConfig(values: Partial<AppConfigRecord>): () => void {
  const saved = Object.getOwnPropertyDescriptors(AppConfig)
  for (const [key, value] of Object.entries(values)) {
    Object.defineProperty(AppConfig, key, { value, configurable: true, enumerable: true })
  }
  return () => Object.defineProperties(AppConfig, saved)
}
