// Runtime permissions in the browser: it asks none before saving a picture, so every ask is granted.
import type { Permissions, Ui } from '../types'

export function createBrowserPermissions(ui: Ui): Permissions {
  return {
    requestAndroid: async () => 1,
    openSettings: () => ui.toast({ title: '请在浏览器的网站设置中管理权限', icon: 'none' }),
  }
}
