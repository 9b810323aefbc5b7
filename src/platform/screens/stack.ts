// The screen stack: every open screen stays alive under the one on top, as on a phone.
import { markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue'
import type { PageSettings } from './pageSettings'
import { releaseScreen, replyOwner } from './binding'

export type Query = Record<string, string>

export interface ScreenEntry {
  id: number
  route: string
  query: Query
  settings: PageSettings
  component: Component
  instance: ComponentPublicInstance | null
  title: string
  refreshing: boolean
  /** Set when the screen unloads; its replies and timers do nothing from then on. */
  closed: boolean
  /** A scroll position asked for by pageScrollTo, taken by the host. */
  scrollRequest: { top: number; smooth: boolean } | null
}

export type StackChange = 'push' | 'replace' | 'relaunch' | 'back' | 'switchTab'

export interface StackOptions {
  settingsFor(route: string): PageSettings | undefined
  load(route: string): Promise<Component | undefined>
  /** Tells the person why a screen did not open. */
  refuse(message: string): void
  onChange?(change: StackChange, stack: ScreenStack): void
}

export const NOT_IN_TABLE = '页面不存在'
export const NOT_BUILT = '该页面暂未开放，敬请期待'

type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onNavigationBarButtonTap'
  | 'onShareAppMessage'
  | 'onBackPress'

/** Runs a screen hook; merged hooks arrive as a list, mixin's first. Returns the last result. */
export function callHook(instance: ComponentPublicInstance | null, name: HookName, arg?: unknown): unknown {
  if (!instance) return undefined
  const hook = (instance.$options as Record<string, unknown>)[name]
  const hooks = Array.isArray(hook) ? hook : hook ? [hook] : []
  let result: unknown
  for (const fn of hooks) result = (fn as (a: unknown) => unknown).call(instance, arg)
  return result
}

export function createScreenStack(options: StackOptions) {
  let nextId = 1
  const state = reactive({
    entries: [] as ScreenEntry[],
    /** Tab screens stay alive once opened, also when another tab is shown. */
    tabs: [] as ScreenEntry[],
  })
  // Operations wait for their screen's code, so they are applied strictly in the order asked.
  let queue: Promise<unknown> = Promise.resolve()

  const top = (): ScreenEntry | undefined => state.entries[state.entries.length - 1]

  async function make(route: string, query: Query): Promise<ScreenEntry | null> {
    const settings = options.settingsFor(route)
    if (!settings) {
      options.refuse(NOT_IN_TABLE)
      return null
    }
    let component: Component | undefined
    try {
      component = await options.load(settings.path)
    } catch {
      component = undefined
    }
    if (!component) {
      options.refuse(NOT_BUILT)
      return null
    }
    return reactive({
      id: nextId++,
      route: settings.path,
      query: { ...query },
      settings,
      component: markRaw(component),
      instance: null,
      title: settings.title,
      refreshing: false,
      closed: false,
      scrollRequest: null,
    }) as ScreenEntry
  }

  function unload(entry: ScreenEntry) {
    entry.closed = true
    releaseScreen(entry)
    callHook(entry.instance, 'onUnload')
    const i = state.tabs.indexOf(entry)
    if (i >= 0) state.tabs.splice(i, 1)
  }

  function hideTop() {
    const t = top()
    if (t) callHook(t.instance, 'onHide')
  }

  function showTop() {
    const t = top()
    if (t?.instance) callHook(t.instance, 'onShow')
  }

  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op, op)
    queue = run.catch(() => undefined)
    return run
  }

  /**
   * A navigation asked for by a screen's reply or timer goes ahead only if that screen is still open
   * and on top when the operation comes to run; the member's own taps carry no such screen.
   */
  function navigate(op: () => Promise<boolean>): Promise<boolean> {
    const asker = replyOwner()
    return enqueue(() => (asker && top() !== asker ? Promise.resolve(false) : op()))
  }

  function changed(change: StackChange) {
    options.onChange?.(change, api)
  }

  /** `query` reaches only a tab made by this switch: a tab already alive loads no second time. */
  async function doSwitchTab(route: string, query: Query = {}): Promise<boolean> {
    const settings = options.settingsFor(route)
    if (!settings?.tab) return false
    const current = top()
    if (current && current.route === settings.path && state.entries.length === 1) return true
    let tab = state.tabs.find((t) => t.route === settings.path)
    if (!tab) {
      const made = await make(route, query)
      if (!made) return false
      tab = made
    }
    // Every screen that is not a tab closes; the tab that was showing only hides.
    for (const entry of [...state.entries].reverse()) {
      if (entry.settings.tab) {
        if (entry === current) callHook(entry.instance, 'onHide')
      } else unload(entry)
    }
    if (!state.tabs.includes(tab)) state.tabs.push(tab)
    state.entries = [tab]
    if (tab.instance) callHook(tab.instance, 'onShow')
    changed('switchTab')
    return true
  }

  const api = {
    state,
    top,
    /** Routes of the stack, bottom first. */
    routes: () => state.entries.map((e) => e.route),
    /** The route of the screen just below the top one, '' when the top screen is alone. */
    belowRoute: (): string => state.entries[state.entries.length - 2]?.route ?? '',

    /** The title bar's back: the top screen may take it (its onBackPress answers true), else back one screen. */
    backPress(): Promise<boolean> {
      if (callHook(top()?.instance ?? null, 'onBackPress') === true) return Promise.resolve(true)
      return api.back(1)
    },

    push(route: string, query: Query = {}): Promise<boolean> {
      return navigate(async () => {
        if (options.settingsFor(route)?.tab) return doSwitchTab(route)
        const entry = await make(route, query)
        if (!entry) return false
        hideTop()
        state.entries.push(entry)
        changed('push')
        return true
      })
    },

    replace(route: string, query: Query = {}): Promise<boolean> {
      return navigate(async () => {
        if (options.settingsFor(route)?.tab) return doSwitchTab(route)
        const entry = await make(route, query)
        if (!entry) return false
        const old = state.entries.pop()
        if (old) {
          if (old.settings.tab) callHook(old.instance, 'onHide')
          else unload(old)
        }
        state.entries.push(entry)
        changed('replace')
        return true
      })
    },

    relaunch(route: string, query: Query = {}): Promise<boolean> {
      return navigate(async () => {
        const entry = await make(route, query)
        if (!entry) return false
        for (const old of [...state.entries].reverse()) unload(old)
        for (const old of [...state.tabs]) unload(old)
        state.entries = [entry]
        if (entry.settings.tab) state.tabs.push(entry)
        changed('relaunch')
        return true
      })
    },

    /** Goes back n screens; on the first screen it leaves the app, which in a browser changes nothing. */
    back(n = 1): Promise<boolean> {
      return navigate(async () => {
        const count = Math.min(Math.max(1, Math.floor(n) || 1), state.entries.length - 1)
        if (count <= 0) return false
        for (let i = 0; i < count; i++) {
          const entry = state.entries[state.entries.length - 1]
          if (entry.settings.tab) callHook(entry.instance, 'onHide')
          else unload(entry)
          state.entries.pop()
        }
        showTop()
        changed('back')
        return true
      })
    },

    switchTab(route: string): Promise<boolean> {
      return navigate(() => doSwitchTab(route))
    },

    /** Opens the app's first screen; a tab opened by address gets the address's query, as a shared link has it. */
    open(route: string, query: Query = {}): Promise<boolean> {
      if (options.settingsFor(route)?.tab) return enqueue(() => doSwitchTab(route, query))
      return api.relaunch(route, query)
    },

    /** Called by the host once a screen's instance exists, before its first drawing. */
    attach(entry: ScreenEntry, instance: ComponentPublicInstance) {
      entry.instance = markRaw(instance)
      callHook(instance, 'onLoad', { ...entry.query })
      if (top() === entry) callHook(instance, 'onShow')
    },

    /** Settles when every operation asked so far has been applied. */
    settled(): Promise<void> {
      return queue.then(() => undefined)
    },
  }
  return api
}

export type ScreenStack = ReturnType<typeof createScreenStack>
