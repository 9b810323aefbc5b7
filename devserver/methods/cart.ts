// The members' carts: every cart method of the demo shop lives here and shares this state.
import type { ShopModule } from '../shop.ts'

export interface CartLine {
  cart_id: number
  member_id: number
  goods_id: number
  sku_id: number
  num: number
}

declare module '../state' {
  interface ShopState {
    cart: { lines: CartLine[]; nextId: number }
  }
}

export const cart: ShopModule = {
  seed(state) {
    state.cart = { lines: [], nextId: 1 }
  },
  methods: {},
}
