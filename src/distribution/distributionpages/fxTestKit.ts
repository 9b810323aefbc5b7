// What the distribution screen tests share: logging in as one of the demo shop's distribution members,
// opening a screen under a fault and reading what a screen shows.
import { screenEl, storeToken } from '@/platform/testing/screenKit'
import { openUnderFault as openFaulted, type Fault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'

export function logInAs(memberId: number): void {
  const { shop } = testPlatform()
  storeToken(shop.issueToken(shop.state.members.find((m) => m.member_id === memberId)!))
}

/** Opens the screen as the member with the fault scripted for `method`'s next call, and waits for it to land. */
export async function openUnderFault(
  route: string,
  method: string,
  fault: Fault,
  memberId: number,
  query: Record<string, string> = {},
): Promise<void> {
  logInAs(memberId)
  await openFaulted(fault, method, route, query)
}

export const text = (route?: string): string => screenEl(route).textContent ?? ''

export const toasts = (): unknown[] => testPlatform().toasts.map((t: any) => t.title ?? t)
