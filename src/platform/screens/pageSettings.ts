// What the stack knows of a route (its window settings) and of the tab bar; the app hands both in.

export interface TitleButton {
  /** The glyph's code in the title-bar icon set. */
  glyph: string
  /** In px. */
  size: number
}

export interface PageSettings {
  path: string
  /** Empty: the title is left empty (the screen may set it at run time). */
  title: string
  tab?: boolean
  noTitleBar?: boolean
  pullDownRefresh?: boolean
  transparentTitle?: boolean
  whiteBackground?: boolean
  buttons?: readonly TitleButton[]
}

export interface TabEntry {
  text: string
  route: string
  icon: 'home' | 'category' | 'faxian' | 'cart' | 'member'
}

export interface TabBarSettings {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: number
  list: readonly TabEntry[]
}
