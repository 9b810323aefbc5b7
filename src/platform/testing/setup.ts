// Every test starts on a fresh test platform, a fresh demo shop and an empty screen stack.
import { beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { installTestPlatform } from './index'
import { resetScreens } from '../screens'
import { $util } from '@/shell/util'

config.global.mocks = { $util }

beforeEach(() => {
  installTestPlatform()
  resetScreens()
})
