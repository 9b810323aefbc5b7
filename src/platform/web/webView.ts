// The browser's web-page view facility; its frame component loads only with the screens that show one.
import { defineAsyncComponent } from 'vue'
import type { WebView } from '../types'

export const browserWebView: WebView = {
  component: defineAsyncComponent(() => import('./WebView.vue')),
}
