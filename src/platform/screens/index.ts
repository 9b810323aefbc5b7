// The app's one screen stack and the screen-level calls that act on the top screen.
import { pageSettings } from '@/shell/pages'
import { loadScreen } from '@/shell/screens'
import { platform } from '@/platform'
import { callHook, createScreenStack, type ScreenStack, type StackOptions } from './stack'

function makeStack(load: StackOptions['load'] = loadScreen): ScreenStack {
  return createScreenStack({
    settingsFor: pageSettings,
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

export function setNavigationBarTitle(title: string): void {
  const top = screens.top()
  if (top) top.title = title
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

export function pageScrollTo(scrollTop: number): void {
  const top = screens.top()
  if (top) top.scrollRequest = Math.max(0, scrollTop)
}

export { callHook }
export type { ScreenEntry, Query } from './stack'
