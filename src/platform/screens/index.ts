// The app's one screen stack and the screen-level calls that act on the top screen.
import type { ComponentPublicInstance } from 'vue'
import { platform } from '@/platform'
import { callHook, createScreenStack, type ScreenStack, type StackOptions } from './stack'
import type { TabBarSettings } from './pageSettings'

/** What the app hands the stack at start-up: its page table, its screens and its tab bar. */
export interface ScreenWiring {
  settingsFor: StackOptions['settingsFor']
  load: StackOptions['load']
  tabBar: TabBarSettings
}

let wiring: ScreenWiring = {
  settingsFor: () => undefined,
  load: async () => undefined,
  tabBar: { color: '', selectedColor: '', backgroundColor: '', borderColor: '', height: 0, list: [] },
}

/** Hands the stack the app's routes; it must run before the first screen opens. */
export function wireScreens(next: ScreenWiring): void {
  wiring = next
}

export function tabBarSettings(): TabBarSettings {
  return wiring.tabBar
}

function makeStack(load: StackOptions['load'] = (route) => wiring.load(route)): ScreenStack {
  return createScreenStack({
    settingsFor: (route) => wiring.settingsFor(route),
    load,
    refuse: (title) => platform().ui.toast({ title, icon: 'none' }),
    onChange: (change, stack) => listeners.forEach((l) => l(change, stack)),
  })
}

type Listener = NonNullable<StackOptions['onChange']>
const listeners = new Set<Listener>()

export let screens: ScreenStack = makeStack()

/** Tests start each case on an empty stack, optionally with screens of their own. */
export function resetScreens(load?: StackOptions['load']): ScreenStack {
  screens = makeStack(load)
  return screens
}

export function onStackChange(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** The open screen a component belongs to: the screen itself or one of its descendants. */
export function screenOf(component: ComponentPublicInstance | null | undefined) {
  const all = [...screens.state.tabs, ...screens.state.entries]
  for (let c = component; c; c = c.$parent) {
    const entry = all.find((e) => e.instance === c)
    if (entry) return entry
  }
  return undefined
}

/**
 * Sets the title bar of the screen that `owner` belongs to (a reply arriving after the member
 * left must not retitle another screen); without an owner, of the top screen.
 */
export function setNavigationBarTitle(title: string, owner?: ComponentPublicInstance): void {
  const entry = owner ? screenOf(owner) : screens.top()
  if (entry) entry.title = title
}

export function startPullDownRefresh(): void {
  const top = screens.top()
  if (!top || top.refreshing) return
  top.refreshing = true
  callHook(top.instance, 'onPullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const top = screens.top()
  if (top) top.refreshing = false
}

/** Scrolls the top screen; with a duration the page glides there instead of jumping. */
export function pageScrollTo(scrollTop: number, duration = 0): void {
  const top = screens.top()
  if (top) top.scrollRequest = { top: Math.max(0, scrollTop), smooth: duration > 0 }
}

export { callHook }
export type { ScreenEntry, Query } from './stack'
