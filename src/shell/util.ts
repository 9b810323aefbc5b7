// $util: the small helper set installed on every screen and component.
import { platform } from '@/platform'
import { screens } from '@/platform/screens'
import { AppConfig } from './config'
import { normaliseRoute, parseRoute, textQuery, type QueryValues } from '@/platform/screens/routeText'
import { isTabRoute } from './pageTable'
import { countDown, formatMsgTime, getDay, timeStampTurnTime } from './time'
import { chooseAndUpload, type UploadOptions } from './upload'

export interface ToastParams {
  title: string
  icon?: 'none' | 'success' | 'loading' | 'error'
  duration?: number
  success?: () => void
}

/**
 * Opens a route of the page table: mode "tabbar" switches tab, mode or second mode "redirectTo"
 * replaces the screen, second mode "reLaunch" closes all first, no mode pushes. Tab routes are
 * always reached by a tab switch.
 */
export function redirectTo(route: string, query: QueryValues | '' = {}, mode = '', secondMode = ''): Promise<boolean> {
  // A route handed back URI-encoded in a query value (an address screen's `back`) opens what it encodes.
  let text = String(route ?? '').trim()
  if (/^%2F/i.test(text)) {
    try {
      text = decodeURIComponent(text)
    } catch {
      /* keep the text as it came */
    }
  }
  const parsed = parseRoute(text)
  const path = normaliseRoute(parsed.route)
  const values = { ...parsed.query, ...textQuery(query || {}) }
  if (mode === 'tabbar' || isTabRoute(path)) return screens.switchTab(path)
  if (secondMode === 'reLaunch') return screens.relaunch(path, values)
  if (mode === 'redirectTo' || secondMode === 'redirectTo') return screens.replace(path, values)
  return screens.push(path, values)
}

/** A server picture path under the image host; an absolute http(s) address is used as it is. */
export function img(path: unknown): string {
  if (typeof path !== 'string' || !path.trim()) return ''
  const value = path.trim()
  if (/^https?:\/\//i.test(value)) return value
  return `${AppConfig.imgUrl}/${value.replace(/^\/+/, '')}`
}

export function showToast(params: ToastParams | string): void {
  const options = typeof params === 'string' ? { title: params } : params
  platform().ui.toast({ title: String(options.title ?? ''), icon: options.icon ?? 'none', duration: options.duration })
  options.success?.()
}

export function isWeiXin(): boolean {
  return platform().system.isWeiXin()
}

/** A goods name as list cards show it: one line of text with its spacing tidied. */
export function repaceString(name: unknown): string {
  return String(name ?? '')
    .replace(/\s+/g, ' ')
    .trim()
}

export function appOpenCustomerService(_options: object = {}): void {
  platform().customerService.open()
}

export function inArray(value: unknown, list: unknown[]): number {
  if (!Array.isArray(list)) return -1
  return list.findIndex(
    (item) =>
      item === value ||
      (item !== null &&
        typeof item !== 'object' &&
        value !== null &&
        typeof value !== 'object' &&
        String(item) === String(value)),
  )
}

export function copy(text: string, callback?: () => void): void {
  platform()
    .clipboard.setText(String(text ?? ''))
    .then(
      () => {
        showToast({ title: '复制成功' })
        callback?.()
      },
      () => showToast({ title: '复制失败' }),
    )
}

export function upload(
  count: number,
  options: UploadOptions,
  callback: (paths: string[]) => void,
  done?: () => void,
): void {
  chooseAndUpload(count, options, callback, done)
}

export const $util = {
  redirectTo,
  img,
  showToast,
  timeStampTurnTime,
  countDown,
  isWeiXin,
  upload,
  repaceString,
  appOpenCustomerService,
  inArray,
  getDay,
  formatMsgTime,
  copy,
}

export type Util = typeof $util

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: Util
  }
}
