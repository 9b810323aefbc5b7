// The demo shop's in-memory state; each method module adds its own part by augmenting ShopState.

export interface DemoMember {
  member_id: number
  username: string
  mobile: string
  email: string
  password: string
  nickname: string
  headimg: string
  [key: string]: unknown
}

export interface ShopState {
  members: DemoMember[]
  /** token -> member_id */
  tokens: Map<string, number>
}
