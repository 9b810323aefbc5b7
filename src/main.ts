// Start-up, in the order of the application's launch.
import { createApp } from 'vue'
import { setPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { syncHistory, routeFromHash } from '@/platform/web/history'
import { installScreenHooks } from '@/platform/screens/hooks'
import { screens, onStackChange } from '@/platform/screens'
import ScreenHost from '@/platform/screens/ScreenHost.vue'
import { $util } from '@/shell/util'
import { application } from '@/shell/app'
import { ENTRY_ROUTE, isPageRoute } from '@/shell/pages'
import PullList from '@/shell/components/PullList.vue'
import '@/styles/theme.css'

// 1. the platform's own set-up
setPlatform(createWebPlatform())

const app = createApp(ScreenHost)
installScreenHooks(app)
// 2. the pull-to-refresh list, available to every screen
app.component('PullList', PullList)
// 3. the helper set on every screen and component
app.config.globalProperties.$util = $util
// 4. the application object, mounted
app.mount('#app')
// 5. its launch hook
application.onLaunch()
// 6. the entry route, or the route the address names
const asked = routeFromHash(location.hash)
const first = asked && isPageRoute(asked.route) ? asked : { route: ENTRY_ROUTE, query: {} }
void screens.open(first.route, first.query).then(async (opened) => {
  if (!opened && first.route !== ENTRY_ROUTE) await screens.open(ENTRY_ROUTE)
  syncHistory(() => screens, onStackChange)
  // The start screen stays up until the first screen has drawn.
  requestAnimationFrame(() => document.getElementById('vq-splash')?.remove())
})
