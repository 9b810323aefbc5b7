// Browser journeys: the built app and the demo shop on one local port, Chromium at a phone viewport.
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 120000,
    // A screen on a loaded machine can take well over the default second to answer a tap.
    expect: { poll: { timeout: 10000 } },
  },
})
