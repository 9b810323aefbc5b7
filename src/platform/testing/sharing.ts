// Recording stand-ins for sharing: the system share service, picture files, permissions and WeChat's JS-SDK.
import type { PictureFiles, Permissions, ShareRequest, SystemShare, WeixinJsSdk, WeixinSdkLoader } from '../types'

/** WeChat's JS-SDK as the tests drive it: configuration waits until `becomeReady` or `failConfig`. */
export interface FakeWeixinSdk extends WeixinJsSdk {
  configs: Record<string, unknown>[]
  /** Every SDK call after configuration, as "name" with its options. */
  calls: { name: string; options: Record<string, unknown> }[]
  /** The result the next payments get: "ok", "cancel" or "fail". */
  payAnswer: 'ok' | 'cancel' | 'fail'
  becomeReady(): void
  failConfig(errMsg?: string): void
}

export interface SharingFakes {
  shares: ShareRequest[]
  /** Answers for the coming shares, in order; success when none is queued. */
  shareAnswers: boolean[]
  downloads: string[]
  /** Statuses for the coming downloads ("fail" for no answer at all); 200 when none is queued. */
  downloadAnswers: (number | 'fail')[]
  compressions: { path: string; quality: number; width: string; height: string }[]
  compressFails: number
  albumSaves: string[]
  saveFails: number
  permissionAsks: string[]
  /** What a permission ask answers; 1 is granted. */
  permissionAnswer: number
  settingsOpened: number
  wx: FakeWeixinSdk
}

function fakeWeixinSdk(): FakeWeixinSdk {
  const readyCallbacks: (() => void)[] = []
  const errorCallbacks: ((r: { errMsg?: string }) => void)[] = []
  const sdk: FakeWeixinSdk = {
    configs: [],
    calls: [],
    payAnswer: 'ok',
    config: (options) => void sdk.configs.push({ ...options }),
    ready: (callback) => void readyCallbacks.push(callback),
    error: (callback) => void errorCallbacks.push(callback),
    becomeReady: () => readyCallbacks.splice(0).forEach((c) => c()),
    failConfig: (errMsg = 'config:fail invalid signature') => errorCallbacks.splice(0).forEach((c) => c({ errMsg })),
    chooseWXPay(options) {
      sdk.calls.push({ name: 'chooseWXPay', options })
      const answer = sdk.payAnswer
      if (answer === 'ok') options.success?.({ errMsg: 'chooseWXPay:ok' })
      else if (answer === 'cancel') options.cancel?.({ errMsg: 'chooseWXPay:cancel' })
      else options.fail?.({ errMsg: 'chooseWXPay:fail' })
    },
    openAddress(options) {
      sdk.calls.push({ name: 'openAddress', options })
      options.success?.({
        errMsg: 'openAddress:ok',
        userName: '张三',
        telNumber: '13800138000',
        provinceName: '广东省',
        cityName: '广州市',
        countryName: '天河区',
        detailInfo: '体育西路1号',
      })
    },
    updateAppMessageShareData(options) {
      sdk.calls.push({ name: 'updateAppMessageShareData', options })
      options.success?.({ errMsg: 'updateAppMessageShareData:ok' })
    },
  }
  return sdk
}

export function sharingFakes(): SharingFakes {
  return {
    shares: [],
    shareAnswers: [],
    downloads: [],
    downloadAnswers: [],
    compressions: [],
    compressFails: 0,
    albumSaves: [],
    saveFails: 0,
    permissionAsks: [],
    permissionAnswer: 1,
    settingsOpened: 0,
    wx: fakeWeixinSdk(),
  }
}

/** The facilities, reading the fakes of the running test platform. */
export function sharingFacilities(self: () => SharingFakes & { weixin: boolean }): {
  share: SystemShare
  pictureFiles: PictureFiles
  permissions: Permissions
  weixinSdk: WeixinSdkLoader
} {
  return {
    share: {
      async share(request) {
        const t = self()
        t.shares.push(request)
        const ok = t.shareAnswers.length ? t.shareAnswers.shift()! : true
        if (!ok) throw { errMsg: 'share:fail' }
      },
    },
    pictureFiles: {
      async download(url) {
        const t = self()
        t.downloads.push(url)
        const answer = t.downloadAnswers.length ? t.downloadAnswers.shift()! : 200
        if (answer === 'fail') throw { errMsg: 'downloadFile:fail' }
        return { statusCode: answer, tempFilePath: answer === 200 ? `_doc/downloads/${t.downloads.length}.png` : '' }
      },
      async compress(path, options) {
        const t = self()
        t.compressions.push({ path, ...options })
        if (t.compressFails > 0) {
          t.compressFails -= 1
          throw { errMsg: 'compressImage:fail' }
        }
        return `${path}.compressed.jpg`
      },
      async saveToAlbum(path) {
        const t = self()
        if (t.saveFails > 0) {
          t.saveFails -= 1
          throw { errMsg: 'saveImageToPhotosAlbum:fail' }
        }
        t.albumSaves.push(path)
      },
    },
    permissions: {
      async requestAndroid(name) {
        self().permissionAsks.push(name)
        return self().permissionAnswer
      },
      openSettings: () => void (self().settingsOpened += 1),
    },
    weixinSdk: { load: async () => (self().weixin ? self().wx : null) },
  }
}
