// Screen hooks as component options, merged like Vue's own: a mixin's hook runs before the screen's.
import type { App, InjectionKey, Ref } from 'vue'
import { screenBindingMixin } from './binding'

export const SCREEN_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
  'onNavigationBarButtonTap',
  'onBackPress',
] as const

function mergeAsList(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  return [...new Set(([] as unknown[]).concat(to, from))]
}

/**
 * Whether the screen a component is drawn in is the one on top. Widgets that tick by themselves
 * (marquees, carousels) inject it and rest while their screen is covered; outside any screen it is absent.
 */
export const SCREEN_VISIBLE: InjectionKey<Readonly<Ref<boolean>>> = Symbol('screenVisible')

export function installScreenHooks(app: App): void {
  for (const hook of SCREEN_HOOKS) app.config.optionMergeStrategies[hook] = mergeAsList
  // Every component finds its screen, and gets timers that die with it.
  app.mixin(screenBindingMixin)
}

export interface ShareAppMessage {
  title?: string
  imageUrl?: string
  path?: string
  /** Runs after the share went out. */
  success?: () => void
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** Once, with the route's query values as text. */
    onLoad?(query: Record<string, string | undefined>): void
    /** Each time the screen becomes the top screen. */
    onShow?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(event: { scrollTop: number }): void
    onShareAppMessage?(event?: { from?: string }): ShareAppMessage | void
    onNavigationBarButtonTap?(event: { index: number }): void
    /** The title bar's back control; true when the screen took the way back itself. */
    onBackPress?(): boolean | void
  }
}
