// Asks the home layout as the app starts, before the home screen's code has arrived, and asks the
// first picture of the layout as soon as the layout is in, so the three do not wait on each other.
import { sendRequest, type ApiReply } from '@/shell/request'

export const LAYOUT_METHOD = 'VqDiyView.DiyView.getDiyView'
export const LAYOUT_FIELDS = { template_type: 'index', type: 2 }

let pending: Promise<ApiReply> | null = null

/** The first picture a member sees: the first advert picture or picture cube cell near the top. */
export function firstPicture(templateData: unknown): string {
  if (!Array.isArray(templateData)) return ''
  for (const entry of templateData.slice(0, 4)) {
    const style = entry?.style_data ?? {}
    if (entry?.control_name === 'ImgAd' && Array.isArray(style.img_ad)) {
      const ad = style.img_ad.find((item: { src?: unknown }) => typeof item?.src === 'string' && item.src.trim())
      if (ad) return ad.src
    }
  }
  return ''
}

export function prefetchHomeLayout(pictureAddress: (path: string) => string): void {
  pending = sendRequest({ url: LAYOUT_METHOD, data: { ...LAYOUT_FIELDS }, async: false })
  pending.then(
    (reply) => {
      const path = firstPicture(reply?.data?.template_data)
      if (!path || typeof document === 'undefined') return
      const link = document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = pictureAddress(path)
      link.setAttribute('fetchpriority', 'high')
      document.head.appendChild(link)
    },
    () => undefined,
  )
}

/** The layout asked at start, once; later asks go to the server afresh. */
export function takePrefetchedLayout(): Promise<ApiReply> | null {
  const taken = pending
  pending = null
  return taken
}
