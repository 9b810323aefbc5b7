// The browser implementation of the platform; stand-ins say so where a browser lacks the facility.
import type { Clock, PackageDownload, Platform, Runtime, SystemInfo } from '../types'
import { createFetchHttp } from './http'
import { createLocalStorage } from './storage'
import { createVantUi } from './ui'
import { browserCanvas } from './canvas'
import { browserOAuth } from './oauth'
import { browserWebView } from './webView'
import { browserStatistics } from './statistics'
import { browserImagePreview } from './imagePreview'
import { createBrowserShare } from './share'
import { browserPictureFiles } from './pictureFiles'
import { createBrowserPermissions } from './permissions'
import { createWeixinSdkLoader } from './weixinSdk'
import { browserVideoPlayback } from './videoPlayer'
import { browserPlugins, browserRecordingPlayback } from './recordingPlayback'
import { browserImageChooser } from './imageChooser'
import { createBrowserSpeech } from './speech'
import { browserSound } from './sound'
import { browserPictureSearch } from './pictureSearch'
import { CLIENT_ID_KEY } from '../storageKeys'
import { createStandInPayment } from './payment'

/**
 * Each call goes through an arrow function, so the browser's timer functions run as methods of
 * window; assigned here directly, they would get this object as their receiver and throw.
 */
export const browserClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id),
}

// Reading the window's size can force a layout, so it is read once and again only after a resize.
let knownInfo: SystemInfo | null = null

/**
 * The resize listener removes itself after it fires and is added again only with the next read, so
 * at most one is waiting however often the window changes.
 */
function systemInfo(): SystemInfo {
  if (!knownInfo) {
    knownInfo = readSystemInfo()
    window.addEventListener('resize', () => (knownInfo = null), { once: true })
  }
  // Callers get a copy, so changing a field of the answer leaves the remembered one as it was.
  return { ...knownInfo }
}

/**
 * Every value comes from the user agent or the window. An iPhone agent holding "iPhone OS 16_5"
 * gives platform 'ios', brand 'Apple' and system "iPhone OS 16.5", the underscores turned into
 * dots.
 */
function readSystemInfo(): SystemInfo {
  const ua = navigator.userAgent
  const platform = /iPhone|iPad|iPod/i.test(ua) ? 'ios' : /Android/i.test(ua) ? 'android' : 'web'
  return {
    platform,
    model: /iPhone/i.test(ua) ? 'iPhone' : platform === 'android' ? 'Android' : 'Browser',
    system:
      /(Android [\d.]+|iPhone OS [\d_]+|Windows NT [\d.]+|Mac OS X [\d_.]+|Linux)/.exec(ua)?.[1].replace(/_/g, '.') ??
      '',
    brand: platform === 'ios' ? 'Apple' : '',
    statusBarHeight: 0,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    deviceId: deviceId(),
    userAgent: ua,
  }
}

/**
 * crypto.randomUUID exists only on secure pages (https or localhost); elsewhere the id joins a
 * random number and the time in base 36, so its length varies.
 */
function randomId(): string {
  return crypto.randomUUID
    ? crypto.randomUUID().replace(/-/g, '')
    : Math.random().toString(36).slice(2) + Date.now().toString(36)
}

/**
 * Created at the first read and kept under its own key as plain text, so it stays the same across
 * reloads until the site's storage is cleared.
 */
function deviceId(): string {
  const key = 'vq_device_id'
  let id = localStorage.getItem(key)
  if (!id) {
    id = randomId()
    localStorage.setItem(key, id)
  }
  return id
}

/**
 * The request starts at once, but progress is reported only after the first await, so a listener
 * added right after the call misses nothing. The chunks are counted, not kept, and `done` resolves
 * with the address passed in.
 */
function downloadPackage(url: string): PackageDownload {
  const listeners: ((p: number) => void)[] = []
  const done = (async () => {
    // Packages are asked for with POST, as the shop's package host expects.
    const response = await fetch(url, { method: 'POST' })
    if (!response.ok || !response.body) throw new Error(`download failed: ${response.status}`)
    // Without a content-length header this is 0, and listeners hear only the closing 100.
    const total = Number(response.headers.get('content-length')) || 0
    const reader = response.body.getReader()
    let received = 0
    for (;;) {
      const { done: finished, value } = await reader.read()
      if (finished) break
      received += value.length
      // With 512 of 2048 bytes read this reports 25. The cap matters for a compressed reply, whose
      // decoded bytes can outnumber its content-length.
      if (total) listeners.forEach((l) => l(Math.min(100, Math.floor((received / total) * 100))))
    }
    listeners.forEach((l) => l(100))
    return url
  })()
  return { onProgress: (l) => listeners.push(l), done }
}

/**
 * `app` is the app's own version and channel, as the shell knows them; `payNotifyUrl` is the demo
 * shop's notify address when the app talks to the demo shop, else empty.
 */
export function createWebPlatform(app: Pick<Runtime, 'version' | 'channel'>, payNotifyUrl = ''): Platform {
  // One storage and one ui serve the whole platform: the push id is kept in this storage, and
  // sharing, permissions and speech speak through this ui.
  const storage = createLocalStorage()
  const ui = createVantUi()
  return {
    http: createFetchHttp(),
    payment: createStandInPayment({ notifyUrl: payNotifyUrl }),
    storage,
    ui,
    system: {
      getInfo: systemInfo,
      isWeiXin: () => /MicroMessenger/i.test(navigator.userAgent),
    },
    runtime: {
      version: app.version,
      channel: app.channel,
      // With noopener, window.open returns null even on success, so the result cannot tell whether
      // a window opened.
      openURL: (url) => void window.open(url, '_blank', 'noopener'),
      quit: () => undefined,
      restart: () => location.reload(),
      downloadPackage,
      // A browser cannot install an app package.
      installPackage: () => Promise.reject(new Error('install:fail 浏览器不支持安装应用')),
    },
    orientation: {
      lock(orientation) {
        const lockable = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
        // Some browsers have no lock method, which ends the chain quietly, and others reject it
        // outside full screen; either way the caller is not told.
        lockable?.lock?.(orientation).catch(() => undefined)
      },
    },
    push: {
      // Stand-in for the phone's push service: the browser has a client id of its own and no messages.
      checkArguments() {
        // A missing key reads as '', so the id is made once and later calls keep it.
        if (!storage.get(CLIENT_ID_KEY)) storage.set(CLIENT_ID_KEY, randomId())
      },
      newintentListener: () => undefined,
      pushListener: () => undefined,
    },
    clock: browserClock,
    clipboard: {
      async setText(text) {
        // The clipboard API is missing on insecure pages, which take the textarea way below. A
        // refused writeText does not fall back; its rejection reaches the caller, and sharing
        // turns it into a share:fail.
        if (navigator.clipboard?.writeText) return navigator.clipboard.writeText(text)
        const area = document.createElement('textarea')
        area.value = text
        document.body.appendChild(area)
        // The copy command takes the current selection, so the textarea must be in the document
        // and selected first.
        area.select()
        document.execCommand('copy')
        area.remove()
      },
    },
    customerService: {
      open: () => ui.toast({ title: '客服功能请在App内使用', icon: 'none' }),
    },
    address: {
      href: () => location.href,
      assign: (url) => location.assign(url),
      // Changes the address without loading a page or adding a history entry, and hands the
      // entry's present state on so that it is not lost.
      replace: (url) => history.replaceState(history.state, '', url),
    },
    webView: browserWebView,
    canvas: browserCanvas,
    oauth: browserOAuth,
    statistics: browserStatistics,
    imagePreview: browserImagePreview,
    share: createBrowserShare(ui),
    pictureFiles: browserPictureFiles,
    permissions: createBrowserPermissions(ui),
    weixinSdk: createWeixinSdkLoader(() => /MicroMessenger/i.test(navigator.userAgent)),
    videoPlayback: browserVideoPlayback,
    recordingPlayback: browserRecordingPlayback,
    plugins: browserPlugins,
    imageChooser: browserImageChooser,
    speech: createBrowserSpeech(ui),
    sound: browserSound,
    pictureSearch: browserPictureSearch,
  }
}
