/*
 * Checks how syncHistory starts up, using jsdom's real history and a fake stack. One case has an
 * address that changed before the listener existed, the other only a rewrite by the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScreenStack, StackChange } from '../screens/stack'
import { syncHistory } from './history'

/**
 * Holds just what syncHistory uses at start. Its push adds the entry before telling the listeners,
 * because they read the new length and top screen to write the address.
 */
function fakeStack(route: string) {
  const entries = [{ route, query: {} as Record<string, string> }]
  const listeners: ((c: StackChange) => void)[] = []
  const stack = {
    state: { entries },
    top: () => entries[entries.length - 1],
    push: vi.fn(async (r: string, query: Record<string, string> = {}) => {
      entries.push({ route: r, query })
      listeners.forEach((l) => l('push'))
      return true
    }),
  } as unknown as ScreenStack
  return { stack, onChange: (l: (c: StackChange) => void) => listeners.push(l) }
}

describe('address bar while the app starts', () => {
  afterEach(() => history.replaceState(null, '', '#'))

  it('opens an address changed before the stack listened, and keeps the top screen in the bar', async () => {
    history.replaceState(null, '', '#/pages/member/index/index')
    history.pushState(null, '', '#/pages/login/login/login?goback=member_index')
    const { stack, onChange } = fakeStack('/pages/member/index/index')
    // The hash is read before the bar is reset to the member screen; the push that follows then
    // writes the login address back as a new history entry.
    syncHistory(() => stack, onChange, true)
    await Promise.resolve()
    expect(stack.push).toHaveBeenCalledWith('/pages/login/login/login', { goback: 'member_index' })
    expect(location.hash).toBe('#/pages/login/login/login?goback=member_index')
  })

  it('opens nothing more when only the app rewrote the address while starting', () => {
    history.replaceState(null, '', '#/pages/member/index/index')
    const { stack, onChange } = fakeStack('/pages/member/index/index')
    syncHistory(() => stack, onChange, false)
    expect(stack.push).not.toHaveBeenCalled()
    expect(location.hash).toBe('#/pages/member/index/index')
  })
})
