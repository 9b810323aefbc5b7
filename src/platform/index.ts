// The one platform object the app runs on: the browser's at start-up, the test platform in tests.
import type { Platform } from './types'

let current: Platform | null = null

export function setPlatform(platform: Platform): void {
  current = platform
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set up')
  return current
}

export type * from './types'
