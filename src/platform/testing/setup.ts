// Every test starts on a fresh test platform, a fresh demo shop and an empty screen stack.
import { afterEach, beforeEach } from 'vitest'
import { config, enableAutoUnmount } from '@vue/test-utils'
import { installTestPlatform } from './index'
import { resetScreens } from '../screens'
import { $util } from '@/shell/util'
import { wireAppScreens } from '@/shell/screenWiring'

config.global.mocks = { $util }
wireAppScreens()
enableAutoUnmount(afterEach)

beforeEach(() => {
  if (typeof document !== 'undefined') document.body.innerHTML = ''
  installTestPlatform()
  resetScreens()
})
