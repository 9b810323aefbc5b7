export const HOME_SCREEN_FILE: string
export const HOME_RECORD: string
export interface HomeScreen {
  /** The screen's file, from the project root. */
  screen: string
  route: string
  layout: { method: string; fields: Record<string, string | number> }
  floating: { method: string }
}
export function readHomeScreen(file?: string): HomeScreen
