// The WeChat JS-SDK adapter for screens that run as web pages inside WeChat's browser.
import { platform, type WeixinJsSdk } from '@/platform'

/** The signed record System.WchatPublic.getJsApiConfig issues for the current page address. */
export interface JsApiConfig {
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
}

export interface WeixinPayParams {
  timeStamp: string | number
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface WeixinShareRecord {
  title?: string
  desc?: string
  link?: string
  imgUrl?: string
}

export interface WeixinResult {
  errMsg: string
  [field: string]: unknown
}

type Callback = (result: WeixinResult) => void

const call = (callback: unknown, result: WeixinResult): void => {
  if (typeof callback === 'function') (callback as Callback)(result)
}

/**
 * One adapter per screen: `init` configures the SDK, and every other operation waits until the SDK
 * is ready. When the configuration fails (or there is no SDK), the waiting operations fail too.
 */
export class Weixin {
  private settle!: { resolve: (sdk: WeixinJsSdk) => void; reject: (reason: WeixinResult) => void }
  private readonly sdk: Promise<WeixinJsSdk>

  constructor() {
    this.sdk = new Promise<WeixinJsSdk>((resolve, reject) => (this.settle = { resolve, reject }))
    // A screen that never configures leaves its calls waiting; that is not an unhandled failure.
    this.sdk.catch(() => undefined)
  }

  init(config: JsApiConfig): Promise<void> {
    return platform()
      .weixinSdk.load()
      .then((sdk) => {
        if (!sdk) {
          this.settle.reject({ errMsg: 'config:fail 当前环境不支持微信JS-SDK' })
          return
        }
        sdk.ready(() => this.settle.resolve(sdk))
        sdk.error((result) => this.settle.reject({ ...result, errMsg: result?.errMsg || 'config:fail' }))
        sdk.config({
          debug: false,
          appId: config.appId,
          timestamp: config.timestamp,
          nonceStr: config.nonceStr,
          signature: config.signature,
          jsApiList: ['chooseWXPay', 'openAddress', 'updateAppMessageShareData'],
        })
      })
      .catch((reason: { errMsg?: string } | undefined) => {
        // An SDK that could not be loaded or configured fails the waiting calls too.
        this.settle.reject({ errMsg: `config:fail ${reason?.errMsg ?? ''}`.trim() })
      })
  }

  /** The callback gets the SDK's result however the payment ends; "chooseWXPay:ok" is success. */
  pay(params: WeixinPayParams, callback?: Callback): Promise<WeixinResult> {
    return this.sdk.then(
      (sdk) =>
        new Promise<WeixinResult>((resolve) => {
          const done = (result: WeixinResult) => {
            call(callback, result)
            resolve(result)
          }
          sdk.chooseWXPay({
            timestamp: params.timeStamp,
            nonceStr: params.nonceStr,
            package: params.package,
            signType: params.signType,
            paySign: params.paySign,
            success: done,
            fail: done,
            cancel: done,
          })
        }),
      (reason: WeixinResult) => {
        const result = { errMsg: `chooseWXPay:fail ${reason.errMsg}` }
        call(callback, result)
        return result
      },
    )
  }

  /** The callback gets the SDK's result with the chosen address; the promise fails when none was chosen. */
  openAddress(callback?: Callback): Promise<WeixinResult> {
    return this.sdk.then(
      (sdk) =>
        new Promise<WeixinResult>((resolve, reject) =>
          sdk.openAddress({
            success: (result: WeixinResult) => {
              call(callback, result)
              resolve(result)
            },
            fail: reject,
            cancel: reject,
          }),
        ),
    )
  }

  /** Sets what a share of the page to a WeChat friend shows; missing fields are empty texts. */
  updateAppMessageShareData(record: WeixinShareRecord, callback?: Callback): Promise<WeixinResult> {
    return this.sdk.then(
      (sdk) =>
        new Promise<WeixinResult>((resolve, reject) =>
          sdk.updateAppMessageShareData({
            title: record?.title ?? '',
            desc: record?.desc ?? '',
            link: record?.link ?? '',
            imgUrl: record?.imgUrl ?? '',
            success: (result: WeixinResult) => {
              call(callback, result)
              resolve(result)
            },
            fail: reject,
          }),
        ),
    )
  }
}
