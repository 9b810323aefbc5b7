// The browser's start: the app on the web platform, the address bar kept on the top screen.
import { createWebPlatform } from '@/platform/web'
import { syncHistory, routeFromHash } from '@/platform/web/history'
import { screens, onStackChange } from '@/platform/screens'
import { startApp } from '@/shell/startup'
import { isPageRoute, appPackage } from '@/shell/pageTable'
import { ENTRY_ROUTE } from '@/shell/routes'
import { demoPayNotifyUrl } from '@/shell/config'
import { prefetchHomeLayout } from '@/catalogue/homePrefetch'
import { dropEarly } from '@/shell/earlyRequests'
// The home screen's code ships in the entry, so the first screen waits for no second download.
import 'virtual:home-screen'
import '@/styles/theme.css'

// The app's own address rewrites fire no popstate; a link or a typed address does.
let movedMeanwhile = false
const noteMove = () => (movedMeanwhile = true)
window.addEventListener('popstate', noteMove)
const asked = routeFromHash(location.hash)
const started = startApp({
  platform: createWebPlatform({ version: appPackage.versionName, channel: appPackage.channel }, demoPayNotifyUrl()),
  el: '#app',
  asked,
})
// The home layout is asked now, before the first screen is built.
if (!asked || !isPageRoute(asked.route) || asked.route === ENTRY_ROUTE) prefetchHomeLayout()
void started.then(() => {
  window.removeEventListener('popstate', noteMove)
  syncHistory(() => screens, onStackChange, movedMeanwhile)
  // The start screen stays up until the first screen has drawn; by then its first calls have taken
  // the start-up script's answers, and any left over are old.
  requestAnimationFrame(() => {
    document.getElementById('vq-splash')?.remove()
    dropEarly()
  })
})
