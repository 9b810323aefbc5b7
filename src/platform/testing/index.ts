// The in-memory platform the tests drive: it records what the app asked of the phone, and its HTTP
// talks to the demo shop in-process.
import type {
  Clock,
  DrawingContext,
  HttpFailure,
  HttpRequest,
  HttpResponse,
  OAuthProfile,
  PaymentRequest,
  Platform,
  SystemInfo,
  TimerId,
} from '../types'
import { defineComponent, h } from 'vue'
import { setPlatform } from '../index'
import { createDemoShop } from '../../../devserver/middleware'
import type { Shop } from '../../../devserver/shop'
import { formEncode } from '../web/http'
import { sharingFacilities, sharingFakes, type SharingFakes } from './sharing'

export const TEST_PRIVATE_KEY = import.meta.env.VITE_PRIVATE_KEY

export interface FakeClock extends Clock {
  /** Moves time on, running every timer that falls due, in order. */
  advance(ms: number): void
  pending(): number
}

export function createFakeClock(start = Date.UTC(2026, 11, 28, 2, 0, 0)): FakeClock {
  let now = start
  let seq = 0
  const timers = new Map<TimerId, { at: number; fn: () => void; every: number }>()
  const add = (fn: () => void, ms: number, every: number) => {
    seq += 1
    timers.set(seq, { at: now + Math.max(0, ms), fn, every })
    return seq
  }
  return {
    now: () => now,
    setTimeout: (fn, ms) => add(fn, ms, 0),
    clearTimeout: (id) => void timers.delete(id),
    setInterval: (fn, ms) => add(fn, ms, Math.max(1, ms)),
    clearInterval: (id) => void timers.delete(id),
    pending: () => timers.size,
    advance(ms) {
      const end = now + ms
      for (;;) {
        let nextId: TimerId | null = null
        let next: { at: number; fn: () => void; every: number } | null = null
        for (const [id, t] of timers) if (t.at <= end && (!next || t.at < next.at)) [nextId, next] = [id, t]
        if (!next || nextId === null) break
        now = next.at
        if (next.every) next.at += next.every
        else timers.delete(nextId)
        next.fn()
      }
      now = end
    },
  }
}

export interface RecordedRequest {
  method: string
  httpMethod: 'GET' | 'POST'
  fields: Record<string, string>
  url: string
}

export interface TestPlatform extends Platform, SharingFakes {
  shop: Shop
  clock: FakeClock
  requests: RecordedRequest[]
  toasts: string[]
  confirms: string[]
  /** Answers for the coming confirm dialogs, in order; true when none is queued. */
  confirmAnswers: boolean[]
  /** Transport failures for the coming requests of a method. */
  failNext(method: string, errMsg?: string): void
  opened: string[]
  assigned: string[]
  launchCalls: string[]
  /** Every address a web-page view was given, in order. */
  webViews: string[]
  /** Every video a player was given, in order. */
  videos: string[]
  /** What each recording player was told, in order: "play video0", "pause video1", ... */
  recordingCalls: string[]
  /** The live-player plug-in's answers by room id; a room not listed fails. */
  liveStatuses: Record<string, number | string>
  /** Answers for the coming picture choices, in order: the chosen paths, or null for a cancel (also when none is queued). */
  imageChoices: (string[] | null)[]
  clipboardText: string
  info: SystemInfo
  /** Every drawing call made on a drawing surface, as "name arg,arg". */
  canvasCalls: string[]
  /** The platform's OAuth profile; null makes getUserInfo fail. */
  oauthProfile: OAuthProfile | null
  oauthAsked: string[]
  /** Every usage-statistics report, as "kind:text". */
  statisticsReports: string[]
  /** Every picture preview opened: its addresses and the one shown first. */
  previews: { urls: string[]; current: number }[]
  /** Phrases the coming speech listens hear, in order; a listen with none queued fails. */
  speechPhrases: string[]
  /** Every sound played, by path. */
  sounds: string[]
  /** The data URL a chosen picture reads as, by its path; a default small picture otherwise. */
  pictureData: Map<string, string>
  /** Every picture-search call: the address and the payload, with the fields that went along. */
  pictureSearches: { address: string; payload: string }[]
  weixin: boolean
  href: string
  memory: Map<string, string>
  /** Every payment asked of the phone's payment service, in order. */
  payments: PaymentRequest[]
  /**
   * Answers for the coming payments, in order: "ok" pays (the demo shop hears of it as from the
   * provider), "pending" reports success though no notice reaches the shop yet, any other text fails
   * with that message, null never answers. "ok" when none is queued.
   */
  paymentAnswers: (string | null)[]
}

/** Lets every pending promise callback run (replies from the in-process shop arrive this way). */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0))
}

/** A chosen picture as the test platform reads it: a JPEG data URL of a few hundred bytes. */
export const TEST_PICTURE = `data:image/jpeg;base64,${'/9j/4AAQSkZJRgABAQ'.repeat(20)}`

export function createTestPlatform(): TestPlatform {
  const shop = createDemoShop(TEST_PRIVATE_KEY)
  const chosenPaths = new Set<string>()
  const memory = new Map<string, string>()
  const failures = new Map<string, string[]>()
  const clock = createFakeClock()
  const get = (key: string): unknown => {
    const raw = memory.get(key)
    return raw === undefined ? '' : JSON.parse(raw)
  }
  const set = (key: string, value: unknown) => void memory.set(key, JSON.stringify(value))
  const remove = (key: string) => void memory.delete(key)

  const tp: TestPlatform = {
    shop,
    clock,
    memory,
    requests: [],
    toasts: [],
    confirms: [],
    confirmAnswers: [],
    opened: [],
    assigned: [],
    launchCalls: [],
    webViews: [],
    videos: [],
    recordingCalls: [],
    liveStatuses: {},
    imageChoices: [],
    canvasCalls: [],
    oauthProfile: { nickName: '', avatarUrl: '' },
    oauthAsked: [],
    statisticsReports: [],
    previews: [],
    speechPhrases: [],
    sounds: [],
    pictureData: new Map(),
    pictureSearches: [],
    clipboardText: '',
    weixin: false,
    href: 'http://localhost/#/',
    info: {
      platform: 'android',
      model: 'Test Phone',
      system: 'Android 13',
      brand: 'TestBrand',
      statusBarHeight: 24,
      windowWidth: 375,
      windowHeight: 812,
      screenWidth: 375,
      screenHeight: 812,
      deviceId: 'test-device-1',
      userAgent: 'QuilloraTest',
    },
    payments: [],
    paymentAnswers: [],
    payment: {
      async requestPayment(request) {
        tp.payments.push(request)
        const answer = tp.paymentAnswers.length ? tp.paymentAnswers.shift()! : 'ok'
        if (answer === null) return new Promise<void>(() => undefined)
        if (answer === 'pending') return
        if (answer !== 'ok') throw { errMsg: answer }
        const orderInfo = typeof request.orderInfo === 'string' ? request.orderInfo : JSON.stringify(request.orderInfo)
        shop.handlePayNotify({ provider: request.provider, order_info: orderInfo })
      },
    },
    failNext(method, errMsg = 'request:fail timeout') {
      failures.set(method, [...(failures.get(method) ?? []), errMsg])
    },
    http: {
      async request(req: HttpRequest): Promise<HttpResponse> {
        const url = new URL(req.url)
        const method = url.searchParams.get('method') ?? ''
        // Fields go through the same form encoding as in the browser, so tests see what the wire carries.
        const fields = Object.fromEntries(new URLSearchParams(formEncode(req.data)))
        tp.requests.push({ method, httpMethod: req.method, fields, url: req.url })
        const queued = failures.get(method)
        if (queued?.length) {
          const failure: HttpFailure = { errMsg: queued.shift()! }
          throw failure
        }
        const reply = await shop.handle(method, fields, req.method)
        if (reply.dropped) throw { errMsg: 'request:fail' } satisfies HttpFailure
        let data: unknown = reply.body
        try {
          data = JSON.parse(reply.body)
        } catch {
          data = reply.body
        }
        return { statusCode: reply.status, data, header: { 'content-type': reply.contentType } }
      },
    },
    storage: {
      get,
      set,
      remove,
      getAsync: async (k) => get(k),
      setAsync: async (k, v) => set(k, v),
      removeAsync: async (k) => remove(k),
    },
    ui: {
      toast: ({ title }) => void tp.toasts.push(title),
      confirm: async ({ content }) => {
        tp.confirms.push(content)
        return tp.confirmAnswers.length ? tp.confirmAnswers.shift()! : true
      },
      showLoading: () => undefined,
      hideLoading: () => undefined,
    },
    system: { getInfo: () => ({ ...tp.info }), isWeiXin: () => tp.weixin },
    runtime: {
      version: '1.2.2',
      channel: 'xiaomi',
      openURL: (url) => void tp.opened.push(url),
      quit: () => void tp.launchCalls.push('quit'),
      restart: () => void tp.launchCalls.push('restart'),
      downloadPackage: (url) => ({ onProgress: () => undefined, done: Promise.resolve(url) }),
      installPackage: () => Promise.reject(new Error('install:fail test platform')),
    },
    orientation: { lock: (o) => void tp.launchCalls.push(`lock:${o}`) },
    push: {
      checkArguments: () => void tp.launchCalls.push('checkArguments'),
      newintentListener: () => void tp.launchCalls.push('newintentListener'),
      pushListener: () => void tp.launchCalls.push('pushListener'),
    },
    clipboard: { setText: async (text) => void (tp.clipboardText = text) },
    customerService: { open: () => void tp.launchCalls.push('customerService') },
    address: {
      href: () => tp.href,
      assign: (url) => void tp.assigned.push(url),
      replace: (url) => void (tp.href = url),
    },
    canvas: {
      create(width, height) {
        tp.canvasCalls.push(`create ${width},${height}`)
        const record =
          (name: string) =>
          (...args: unknown[]) =>
            void tp.canvasCalls.push(`${name} ${args.join(',')}`)
        const context: DrawingContext = {
          fillStyle: '',
          font: '',
          textBaseline: 'alphabetic',
          fillRect: record('fillRect'),
          save: record('save'),
          restore: record('restore'),
          translate: record('translate'),
          rotate: record('rotate'),
          fillText: record('fillText'),
          beginPath: record('beginPath'),
          arc: record('arc'),
          fill: record('fill'),
        }
        return { context, toImage: async () => `test-image:${tp.canvasCalls.length}` }
      },
    },
    statistics: { report: (kind, text) => void tp.statisticsReports.push(`${kind}:${text}`) },
    imagePreview: { show: (urls, current) => void tp.previews.push({ urls: [...urls], current }) },
    ...sharingFakes(),
    ...sharingFacilities(() => tp),
    oauth: {
      async getUserInfo(provider) {
        tp.oauthAsked.push(provider)
        if (!tp.oauthProfile) throw { errMsg: 'getUserInfo:fail 未授权' }
        return { ...tp.oauthProfile }
      },
    },
    videoPlayback: {
      component: defineComponent({
        name: 'TestVideoPlayer',
        props: { src: { type: String, required: true }, poster: { type: String, default: '' } },
        created() {
          tp.videos.push(this.src)
        },
        render() {
          return h('div', { class: 'vq-test-video', 'data-src': this.src, 'data-poster': this.poster })
        },
      }),
    },
    recordingPlayback: {
      component: defineComponent({
        name: 'TestRecordingPlayer',
        props: {
          src: { type: String, required: true },
          name: { type: String, default: '' },
          autoplay: { type: Boolean, default: false },
        },
        emits: ['ended'],
        mounted() {
          if (this.autoplay) tp.recordingCalls.push(`play ${this.name}`)
        },
        methods: {
          play() {
            tp.recordingCalls.push(`play ${this.name}`)
          },
          pause() {
            tp.recordingCalls.push(`pause ${this.name}`)
          },
        },
        render() {
          return h('div', { class: 'vq-test-recording', 'data-src': this.src, 'data-name': this.name })
        },
      }),
    },
    plugins: {
      load: (name) =>
        name === 'live-player-plugin'
          ? {
              getLiveStatus: async ({ room_id }) => {
                const status = tp.liveStatuses[String(room_id)]
                if (status === undefined) throw new Error('no state for this room')
                return { liveStatus: status }
              },
            }
          : null,
    },
    imageChooser: {
      async choose() {
        const answer = tp.imageChoices.shift()
        if (!answer) throw { errMsg: 'chooseImage:fail cancel' }
        answer.forEach((path) => chosenPaths.add(path))
        return [...answer]
      },
      async readChosen(path) {
        if (!chosenPaths.has(path)) throw { errMsg: 'readFile:fail 不是所选的图片' }
        return tp.pictureData.get(path) ?? TEST_PICTURE
      },
    },
    speech: {
      available: () => true,
      async listen() {
        const phrase = tp.speechPhrases.shift()
        if (phrase === undefined) throw { errMsg: 'speech:fail 没有听清' }
        return phrase
      },
    },
    sound: { play: (path) => void tp.sounds.push(path) },
    pictureSearch: {
      async search(address, payload) {
        tp.pictureSearches.push({ address, payload })
        const reply = await shop.handlePictureSearch(payload)
        if (reply.dropped) throw { errMsg: 'request:fail' } satisfies HttpFailure
        try {
          return JSON.parse(reply.body)
        } catch {
          throw { errMsg: 'request:fail 无法解析' } satisfies HttpFailure
        }
      },
    },
    webView: {
      component: defineComponent({
        name: 'TestWebView',
        props: { src: { type: String, required: true } },
        watch: {
          src: {
            immediate: true,
            handler(src: string) {
              tp.webViews.push(src)
            },
          },
        },
        render() {
          return h('div', { class: 'vq-test-web-view', 'data-src': this.src })
        },
      }),
    },
  }
  return tp
}

let current: TestPlatform | null = null

export function installTestPlatform(): TestPlatform {
  current = createTestPlatform()
  setPlatform(current)
  return current
}

/** The platform of the running test. */
export function testPlatform(): TestPlatform {
  if (!current) throw new Error('test platform not installed')
  return current
}
