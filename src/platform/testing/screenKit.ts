// Drives whole screens in tests as a member would, on the test platform and its in-process demo shop.
import { platform } from '../index'
import { screens } from '../screens'
import { testPlatform, type RecordedRequest } from './index'
import { mount } from '@vue/test-utils'
import { screenBindingMixin } from '../screens/binding'
import { mountApp, settle as settleOnce } from './mountApp'
import { DEMO_MEMBER } from '../../../devserver/methods/members'

export { DEMO_MEMBER }
export { TEST_DYNAMIC_CODE } from '../../../devserver/methods/accounts'
export type { Envelope } from '../../../devserver/shop'

const TOKEN_KEY = 'token'

/** Waits out replies and the screen changes they start (a screen's first load takes a few rounds). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await settleOnce()
}

/** Mounts one component outside any screen, as the app mounts every component: with its screen bindings. */
export const mountWidget: typeof mount = (component: any, options: any = {}) =>
  mount(component, { ...options, global: { ...options.global, mixins: [screenBindingMixin] } })

/** Mounts the app host and opens `route` through the stack, as the first screen. */
export async function openScreen(route: string, query: Record<string, string> = {}): Promise<void> {
  await mountApp(route, query)
}

/** The drawn screen at `route` (the topmost one open there), or the top screen; null when none is drawn. */
export function findScreen(route?: string): HTMLElement | null {
  const sections = [...document.querySelectorAll<HTMLElement>('section.vq-screen')]
  if (route === undefined) return sections.find((s) => s.style.display !== 'none') ?? null
  return sections.filter((s) => s.dataset.route === route).at(-1) ?? null
}

/** Like findScreen, but a missing screen fails the test with the routes that are open. */
export function screenEl(route?: string): HTMLElement {
  const el = findScreen(route)
  if (!el) throw new Error(`no screen ${route ?? 'on top'}; open: ${screens.routes().join(', ')}`)
  return el
}

export function find<E extends Element = HTMLElement>(selector: string, route?: string): E | null {
  return screenEl(route).querySelector<E>(selector)
}

export function findAll<E extends Element = HTMLElement>(selector: string, route?: string): E[] {
  return [...screenEl(route).querySelectorAll<E>(selector)]
}

/** The screen's own buttons, without the title bar's or a drawn header's controls. */
function ownButtons(route?: string): HTMLButtonElement[] {
  return findAll<HTMLButtonElement>('button', route).filter((b) => !b.closest('header'))
}

export function buttonTexts(route?: string): string[] {
  return ownButtons(route)
    .map((b) => (b.textContent ?? '').trim())
    .filter(Boolean)
}

/** Taps an element, or the screen's own button whose text is `target`, then settles. */
export async function tap(target: Element | string | null | undefined, route?: string): Promise<void> {
  const el =
    typeof target === 'string' ? ownButtons(route).find((b) => (b.textContent ?? '').trim() === target) : target
  if (!el) {
    const what =
      typeof target === 'string' ? `button "${target}"; buttons: ${buttonTexts(route).join(' | ')}` : 'element to tap'
    throw new Error(`no ${what}`)
  }
  ;(el as HTMLElement).click()
  await settle()
}

/** The back control of the screen's drawn header, else of its title bar. */
export async function tapBack(route?: string): Promise<void> {
  await tap(find('.vq-account-header__back', route) ?? find('.vq-titlebar__back', route), route)
}

export function input(name: string, route?: string): HTMLInputElement | null {
  return find<HTMLInputElement>(`input[name="${name}"]`, route)
}

/** Types into the screen's input named `name` as a member would, then settles. */
export async function type(name: string, value: string, route?: string): Promise<void> {
  const el = input(name, route)
  if (!el) throw new Error(`no input ${name} on ${route ?? 'the top screen'}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

/** Types each field's value into the input of that name, in order. */
export async function fill(fields: Record<string, string>, route?: string): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await type(name, value, route)
}

/** Every call of `method` the demo shop received, in order. */
export function calls(method: string): RecordedRequest[] {
  return testPlatform().requests.filter((r) => r.method === method)
}

/** The fields of every call of `method` the demo shop received, in order. */
export function sent(method: string): Record<string, string>[] {
  return calls(method).map((r) => r.fields)
}

/** Stores a login token as the app keeps it; any text, to test a token the shop no longer accepts. */
export function storeToken(token: string): void {
  platform().storage.set(TOKEN_KEY, token)
}

export function storedToken(): string {
  return String(platform().storage.get(TOKEN_KEY) ?? '')
}

/** Logs the demo member in: the demo shop issues a token and the app finds it stored. Returns the token. */
export function logInDemoMember(): string {
  const { shop } = testPlatform()
  const member = shop.state.members.find((m) => m.member_id === DEMO_MEMBER.member_id)
  if (!member) throw new Error('the demo shop has no demo member')
  const token = shop.issueToken(member)
  storeToken(token)
  return token
}
