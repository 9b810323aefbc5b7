// Mounts the whole app host (screen stack, title bars, tab bar) on the test platform.
import { mount, flushPromises } from '@vue/test-utils'
import { createApp } from 'vue'
import ScreenHost from '../screens/ScreenHost.vue'
import { installScreenHooks } from '../screens/hooks'
import { screens } from '../screens'
import { $util } from '@/shell/util'
import PullList from '@/shell/components/PullList.vue'
import { popupCodeArriving } from '@/shell/lazyPopup'
import { flush } from './index'

export async function mountApp(route?: string, query: Record<string, string> = {}) {
  const wrapper = mount(ScreenHost, {
    attachTo: document.body,
    global: {
      plugins: [{ install: (app: ReturnType<typeof createApp>) => installScreenHooks(app) }],
      components: { PullList },
      config: { globalProperties: { $util } } as never,
    },
  })
  if (route) await screens.open(route, query)
  await settle()
  return wrapper
}

/** Waits for pending stack operations, popup code, replies and re-rendering. */
export async function settle(): Promise<void> {
  await screens.settled()
  await popupCodeArriving()
  await flush()
  await flushPromises()
}
