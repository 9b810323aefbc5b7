// The browser's start: the app on the web platform, the address bar kept on the top screen.
import { createWebPlatform } from '@/platform/web'
import { syncHistory, routeFromHash } from '@/platform/web/history'
import { screens, onStackChange } from '@/platform/screens'
import { startApp } from '@/shell/startup'
import '@/styles/theme.css'

void startApp({ platform: createWebPlatform(), el: '#app', asked: routeFromHash(location.hash) }).then(() => {
  syncHistory(() => screens, onStackChange)
  // The start screen stays up until the first screen has drawn.
  requestAnimationFrame(() => document.getElementById('vq-splash')?.remove())
})
