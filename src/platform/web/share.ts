// Stand-in for the phone's system share service: the browser's own share sheet where it has one,
// otherwise the link is copied and the person is told which target the browser could not reach.
import type { ShareRequest, SystemShare, Ui } from '../types'
import { platform } from '../index'

/** The target a share request names, as the person knows it. */
export function shareTargetName(request: Pick<ShareRequest, 'provider' | 'scene'>): string {
  if (request.provider === 'qq') return 'QQ'
  if (request.provider === 'sinaweibo') return '微博'
  return request.scene === 'WXSenceTimeline' ? '微信朋友圈' : '微信好友'
}

type WebShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>

export function createBrowserShare(ui: Ui): SystemShare {
  return {
    async share(request) {
      const target = shareTargetName(request)
      const link = request.type === 2 ? request.imageUrl : request.href || request.miniProgram?.webUrl || ''
      const webShare = (navigator as Navigator & { share?: WebShare }).share
      if (typeof webShare === 'function') {
        try {
          await webShare.call(navigator, { title: request.title, text: request.summary, url: link })
          return
        } catch (error) {
          if ((error as DOMException)?.name === 'AbortError') throw { errMsg: 'share:fail cancel' }
          // Any other refusal (no user gesture, an address it will not share) falls back to the copied link.
        }
      }
      try {
        await platform().clipboard.setText(link)
      } catch {
        throw { errMsg: `share:fail 浏览器无法分享到${target}` }
      }
      await ui.confirm({
        title: '分享',
        content: `浏览器无法直接分享到${target}，链接已复制，可粘贴发送给好友`,
        confirmText: '知道了',
        showCancel: false,
      })
    },
  }
}
