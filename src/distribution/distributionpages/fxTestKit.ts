// What the distribution screen tests share: logging in as one of the demo shop's distribution members and
// reading what a screen shows.
import { screenEl, storeToken } from '@/platform/testing/screenKit'
import { testPlatform } from '@/platform/testing'

export function logInAs(memberId: number): void {
  const { shop } = testPlatform()
  storeToken(shop.issueToken(shop.state.members.find((m) => m.member_id === memberId)!))
}

export const text = (route?: string): string => screenEl(route).textContent ?? ''

export const toasts = (): unknown[] => testPlatform().toasts.map((t: any) => t.title ?? t)
