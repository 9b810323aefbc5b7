/*
 * Checks that a cart filled with 2000 lines is listed whole, with a separate cart_id for each line
 * even where SKUs repeat, and that every row has stock and a quantity of one, sent as text.
 */
import { describe, expect, it } from 'vitest'
import { createDemoShop } from '../middleware.ts'
import { callShop } from '../testing.ts'
import { fillCart } from './cart.ts'

describe('a filled demo cart', () => {
  it('answers every line as a sellable cart row, each its own line', async () => {
    const shop = createDemoShop('k')
    const member = shop.state.members[0]
    fillCart(shop.state, member.member_id, 2000)
    const rows = (await callShop(shop, 'System.Goods.cartList', { private_key: 'k', token: shop.issueToken(member) }))
      .data.cart_list
    expect(rows).toHaveLength(2000)
    expect(new Set(rows.map((r: { cart_id: string }) => r.cart_id)).size).toBe(2000)
    expect(rows.every((r: { stock: string; num: string }) => Number(r.stock) > 0 && r.num === '1')).toBe(true)
  })
})
