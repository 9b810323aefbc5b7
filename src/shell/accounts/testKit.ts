// What the account screens' tests do as a member would: type into named inputs and tap buttons by text.
import { settle as settleOnce } from '@/platform/testing/mountApp'
import { testPlatform } from '@/platform/testing'

/** Waits out replies and the screen changes they start (a screen's first load takes a while). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await settleOnce()
}

export function screenEl(route: string): HTMLElement {
  const el = document.querySelector(`section.vq-screen[data-route="${route}"]`)
  if (!el) throw new Error(`no screen ${route}`)
  return el as HTMLElement
}

export function input(route: string, name: string): HTMLInputElement | null {
  return screenEl(route).querySelector(`input[name="${name}"]`)
}

export async function type(route: string, name: string, value: string): Promise<void> {
  const el = input(route, name)
  if (!el) throw new Error(`no input ${name} on ${route}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

/** The screen's buttons below its header (the header's back control is reached with tapBack). */
function formButtons(route: string): HTMLButtonElement[] {
  return [...screenEl(route).querySelectorAll('button')].filter((b) => !b.closest('.vq-account-header'))
}

export function buttonTexts(route: string): string[] {
  return formButtons(route).map((b) => (b.textContent ?? '').trim()).filter(Boolean)
}

export async function tapBack(route: string): Promise<void> {
  ;(screenEl(route).querySelector('.vq-account-header__back') as HTMLElement).click()
  await settle()
}

export async function tap(route: string, text: string): Promise<void> {
  const button = formButtons(route).find((b) => (b.textContent ?? '').trim() === text)
  if (!button) throw new Error(`no button "${text}" on ${route}: ${buttonTexts(route).join(' | ')}`)
  button.click()
  await settle()
}

export function sent(method: string): Record<string, string>[] {
  return testPlatform().requests.filter((r) => r.method === method).map((r) => r.fields)
}
