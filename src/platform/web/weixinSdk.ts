// WeChat's JS-SDK: present only inside WeChat's browser, where it is loaded once from WeChat's own address.
import type { WeixinJsSdk, WeixinSdkLoader } from '../types'

/** WeChat's published SDK; a fixed https address, never one taken from outside input. */
export const WEIXIN_SDK_ADDRESS = 'https://res.wx.qq.com/open/js/jweixin-1.6.0.js'

type WindowWithSdk = Window & { wx?: WeixinJsSdk }

export function createWeixinSdkLoader(isWeiXin: () => boolean): WeixinSdkLoader {
  let loading: Promise<WeixinJsSdk | null> | null = null
  return {
    load() {
      if (!isWeiXin()) return Promise.resolve(null)
      const existing = (window as WindowWithSdk).wx
      if (existing) return Promise.resolve(existing)
      loading ??= new Promise((resolve) => {
        const script = document.createElement('script')
        script.src = WEIXIN_SDK_ADDRESS
        script.async = true
        script.crossOrigin = 'anonymous'
        script.referrerPolicy = 'no-referrer'
        script.onload = () => resolve((window as WindowWithSdk).wx ?? null)
        script.onerror = () => {
          loading = null
          script.remove()
          resolve(null)
        }
        document.head.appendChild(script)
      })
      return loading
    },
  }
}
