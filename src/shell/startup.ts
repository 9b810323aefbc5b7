// Start-up, in the order of the application's launch; main.ts runs it on the browser's platform.
import { createApp, type App } from 'vue'
import { setPlatform, type Platform } from '@/platform'
import { installScreenHooks } from '@/platform/screens/hooks'
import { screens } from '@/platform/screens'
import ScreenHost from '@/platform/screens/ScreenHost.vue'
import { $util } from './util'
import { application } from './app'
import { isPageRoute } from './pageTable'
import { ENTRY_ROUTE } from './routes'
import { wireAppScreens } from './screenWiring'
import PullList from './components/PullList.vue'

export interface StartOptions {
  platform: Platform
  el: Element | string
  /** The route the page address names, if any; the entry route otherwise. */
  asked?: { route: string; query: Record<string, string> } | null
}

export async function startApp({ platform, el, asked }: StartOptions): Promise<App> {
  // 1. the platform's own set-up
  setPlatform(platform)
  wireAppScreens()
  const app = createApp(ScreenHost)
  installScreenHooks(app)
  // 2. the pull-to-refresh list, available to every screen
  app.component('PullList', PullList)
  // 3. the helper set on every screen and component
  app.config.globalProperties.$util = $util
  // 4. the application object, mounted
  app.mount(el)
  // 5. its launch hook
  application.onLaunch()
  // 6. the entry route, or the route the address names
  const first = asked && isPageRoute(asked.route) ? asked : { route: ENTRY_ROUTE, query: {} }
  const opened = await screens.open(first.route, first.query)
  if (!opened && first.route !== ENTRY_ROUTE) await screens.open(ENTRY_ROUTE)
  return app
}
