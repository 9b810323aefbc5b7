// For the demo shop's own tests: a call as the app makes it, answered with the decoded envelope.
import type { Envelope, Fields, Shop } from './shop.ts'

export async function callShop(shop: Shop, method: string, fields: Fields): Promise<Envelope & { data: any }> {
  const reply = await shop.handle(method, fields)
  return JSON.parse(JSON.parse(reply.body))
}
