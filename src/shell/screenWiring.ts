// Hands the screen stack the app's page table, its screen loaders and its tab bar.
import { wireScreens } from '@/platform/screens'
import { pageSettings, tabBar } from './pageTable'
import { loadScreen } from './screenLoaders'

export function wireAppScreens(): void {
  wireScreens({ settingsFor: pageSettings, load: loadScreen, tabBar })
}
