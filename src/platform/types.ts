// The phone's facilities as the app sees them; web/ and testing/ implement them.

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** Sent as query keys on a GET, as a form-encoded body on a POST. */
  data: Record<string, unknown>
  header: Record<string, string>
  dataType: string
  responseType: string
  /** Milliseconds; the app-wide network time-out. */
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** The body, JSON-decoded when `dataType` is "json" and the body is JSON; otherwise the raw text. */
  data: unknown
  header: Record<string, string>
}

/** What a transport failure (no connection, time-out) hands to the caller. */
export interface HttpFailure {
  errMsg: string
}

export interface Http {
  /** Resolves with any response that arrives, whatever its status; rejects with an HttpFailure. */
  request(req: HttpRequest): Promise<HttpResponse>
}

/** Key-value storage. Values are kept as JSON; a missing key reads as the empty text. */
export interface Storage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  getAsync(key: string): Promise<unknown>
  setAsync(key: string, value: unknown): Promise<void>
  removeAsync(key: string): Promise<void>
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'loading' | 'error'
  duration?: number
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface Ui {
  toast(options: ToastOptions): void
  /** Resolves true when the person confirms. */
  confirm(options: ConfirmOptions): Promise<boolean>
  showLoading(title?: string): void
  hideLoading(): void
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  model: string
  /** The operating system and its version, e.g. "Android 13". */
  system: string
  brand: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  deviceId: string
  userAgent: string
}

export interface System {
  getInfo(): SystemInfo
  /** True only when the page runs inside WeChat's browser. */
  isWeiXin(): boolean
}

export interface PackageDownload {
  onProgress(listener: (percent: number) => void): void
  /** Resolves with the downloaded file's local path. */
  done: Promise<string>
}

export interface Runtime {
  version: string
  channel: string
  openURL(url: string): void
  quit(): void
  restart(): void
  downloadPackage(url: string): PackageDownload
  /** Installs a downloaded package; rejects with the platform's failure text. */
  installPackage(path: string): Promise<void>
}

export interface Orientation {
  lock(orientation: 'portrait-primary'): void
}

export interface Push {
  checkArguments(): void
  newintentListener(): void
  pushListener(): void
}

export type TimerId = number

export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId): void
}

export interface Clipboard {
  setText(text: string): Promise<void>
}

export interface CustomerService {
  open(): void
}

/** The page's own address, for the web paths that round-trip through an outside page. */
export interface PageAddress {
  href(): string
  assign(url: string): void
  /** Rewrites the shown address in place, without loading anything. */
  replace(url: string): void
}

/**
 * The web-page view: a component with the prop `src` that shows that outside page filling its box.
 * Links inside the page and any loading bar are the view's own business.
 */
export interface WebView {
  component: import('vue').Component
}

/** The 2D drawing calls the app uses on a drawing surface. */
export interface DrawingContext {
  fillStyle: string
  font: string
  textBaseline: 'top' | 'middle' | 'bottom' | 'alphabetic'
  fillRect(x: number, y: number, width: number, height: number): void
  save(): void
  restore(): void
  translate(x: number, y: number): void
  rotate(radians: number): void
  fillText(text: string, x: number, y: number): void
  beginPath(): void
  arc(x: number, y: number, radius: number, start: number, end: number): void
  fill(): void
}

/** An out-of-sight drawing surface that can be turned into a picture address. */
export interface DrawingSurface {
  context: DrawingContext
  /** Resolves with the address of a temporary image of what was drawn; rejects with an Error. */
  toImage(): Promise<string>
}

export interface Canvas {
  create(width: number, height: number): DrawingSurface
}

/** The platform's user profile of a signed-in OAuth provider. */
export interface OAuthProfile {
  nickName: string
  avatarUrl: string
}

export interface OAuth {
  /** Rejects with { errMsg } when the provider gives no profile. */
  getUserInfo(provider: string): Promise<OAuthProfile>
}

/** The platform's usage statistics: screens add a page title or a search word to its report. */
export interface Statistics {
  report(kind: 'title' | 'search', text: string): void
}

/** Full-screen preview of pictures, starting at one of them. */
export interface ImagePreview {
  show(urls: string[], current: number): void
}

/** A share handed to the phone's system share service. */
export interface ShareRequest {
  provider: 'weixin' | 'qq' | 'sinaweibo'
  /** WeChat only: a chat or the moments. */
  scene?: 'WXSceneSession' | 'WXSenceTimeline'
  /** 0 a web page with title, summary and picture; 2 a picture alone; 5 a WeChat mini-program card. */
  type: 0 | 2 | 5
  href: string
  title: string
  summary: string
  imageUrl: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export interface SystemShare {
  /** Resolves when the share went out; rejects with { errMsg } when it failed or was cancelled. */
  share(request: ShareRequest): Promise<void>
}

/** Pictures as local files: downloading one, shrinking it and saving it to the photo album. */
export interface PictureFiles {
  /** Resolves with the answer's status and the local file; rejects with { errMsg } when nothing came. */
  download(url: string): Promise<{ statusCode: number; tempFilePath: string }>
  /** Resolves with the compressed file; `width` and `height` are shares of the picture's, such as "30%". */
  compress(path: string, options: { quality: number; width: string; height: string }): Promise<string>
  saveToAlbum(path: string): Promise<void>
}

export interface Permissions {
  /** Asks for an Android runtime permission by its name; 1 means granted. Platforms without such permissions answer 1. */
  requestAndroid(name: string): Promise<number>
  /** Opens the app's permission settings. */
  openSettings(): void
}

/** WeChat's JS-SDK as a page inside WeChat's browser has it. */
export interface WeixinJsSdk {
  config(options: {
    debug: boolean
    appId: string
    timestamp: unknown
    nonceStr: string
    signature: string
    jsApiList: string[]
  }): void
  ready(callback: () => void): void
  error(callback: (result: { errMsg?: string }) => void): void
  chooseWXPay(
    options: Record<string, unknown> & {
      success?: (r: any) => void
      fail?: (r: any) => void
      cancel?: (r: any) => void
    },
  ): void
  openAddress(options: { success?: (r: any) => void; fail?: (r: any) => void; cancel?: (r: any) => void }): void
  updateAppMessageShareData(options: {
    title: string
    desc: string
    link: string
    imgUrl: string
    success?: (r: any) => void
    fail?: (r: any) => void
  }): void
}

export interface WeixinSdkLoader {
  /** The SDK inside WeChat's browser; null wherever there is none. */
  load(): Promise<WeixinJsSdk | null>
}

/** Video playback: a component with the props `src` and `poster` that plays that video across its box. */
export interface VideoPlayback {
  component: import('vue').Component
}

/**
 * Recordings played one at a time: a component with the props `src`, `name` ("video" + i) and `autoplay`,
 * whose instance offers play() and pause() and which emits "ended" when its video has played through.
 */
export interface RecordingPlayback {
  component: import('vue').Component
}

/** What a player of RecordingPlayback offers its screen. */
export interface RecordingPlayer {
  play(): void
  pause(): void
}

/** WeChat's live-player plug-in: a room's current state number; rejects where it cannot tell. */
export interface LivePlayerPlugin {
  getLiveStatus(options: { room_id: number | string }): Promise<{ liveStatus: number | string }>
}

/** The platform's plug-ins by name; null for one the platform does not offer. */
export interface PluginLoader {
  load(name: 'live-player-plugin'): LivePlayerPlugin | null
}

/** Picture choosing from the camera or the album; resolves with local paths, rejects with { errMsg } when cancelled. */
export interface ImageChooser {
  choose(options: {
    count: number
    sizeType: ('original' | 'compressed')[]
    sourceType: ('camera' | 'album')[]
  }): Promise<string[]>
  /**
   * A picture this chooser handed out, shrunk for sending, as a data URL ("data:…;base64,…"). Any
   * other path is refused with { errMsg }, so outside input can never name a file to read.
   */
  readChosen(path: string): Promise<string>
}

/** Speech input: one recognised phrase per listen; rejects with { errMsg } where there is none. */
export interface SpeechInput {
  /** The platform can recognise speech at all. */
  available(): boolean
  listen(): Promise<string>
}

/** Playing a short sound file of the app once. */
export interface SoundPlayer {
  play(path: string): void
}

/** The picture-search service: one form field `pic` posted to its address, its JSON answer decoded once. */
export interface PictureSearchService {
  /** Resolves with the decoded answer; rejects with { errMsg } when the service cannot be reached. */
  search(address: string, payload: string): Promise<unknown>
}

/** The two payment providers of the phone's payment service. */
export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** What the shop server prepared: Alipay's order string, or WeChat Pay's parameter record. */
  orderInfo: string | Record<string, string>
}

/** The phone's payment service: resolves when the provider reports success; rejects with { errMsg } otherwise. */
export interface Payment {
  requestPayment(request: PaymentRequest): Promise<void>
}

/** What a screen's onBackPress hook hears: the title bar's arrow or the browser's back. */
export interface BackPressEvent {
  from: 'backbutton'
}

export interface Platform {
  http: Http
  payment: Payment
  storage: Storage
  ui: Ui
  system: System
  runtime: Runtime
  orientation: Orientation
  push: Push
  clock: Clock
  clipboard: Clipboard
  customerService: CustomerService
  address: PageAddress
  webView: WebView
  canvas: Canvas
  oauth: OAuth
  statistics: Statistics
  imagePreview: ImagePreview
  share: SystemShare
  pictureFiles: PictureFiles
  permissions: Permissions
  weixinSdk: WeixinSdkLoader
  videoPlayback: VideoPlayback
  recordingPlayback: RecordingPlayback
  plugins: PluginLoader
  imageChooser: ImageChooser
  speech: SpeechInput
  sound: SoundPlayer
  pictureSearch: PictureSearchService
}
