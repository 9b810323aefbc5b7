// Full-screen picture preview drawn with the control set; its code is fetched on first use.
import type { ImagePreview } from '../types'

export const browserImagePreview: ImagePreview = {
  show(urls, current) {
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
      ([{ showImagePreview }]) => {
        showImagePreview({ images: urls, startPosition: current, closeable: true })
      },
    )
  },
}
