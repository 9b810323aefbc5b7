// Pictures as files in the browser: a download is a blob address, compression redraws it smaller,
// and the browser's own download stands in for saving to the photo album.
import type { PictureFiles } from '../types'

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject({ errMsg: 'compressImage:fail 无法读取图片' })
    image.src = src
  })
}

const share = (text: string, whole: number): number => {
  const match = /^(\d+(?:\.\d+)?)%$/.exec(text.trim())
  return Math.max(1, Math.round(match ? (whole * Number(match[1])) / 100 : whole))
}

export const browserPictureFiles: PictureFiles = {
  async download(url) {
    let response: Response
    try {
      response = await fetch(url)
    } catch {
      throw { errMsg: 'downloadFile:fail 网络错误' }
    }
    if (!response.ok) return { statusCode: response.status, tempFilePath: '' }
    return { statusCode: response.status, tempFilePath: URL.createObjectURL(await response.blob()) }
  },
  async compress(path, { quality, width, height }) {
    const image = await loadImage(path)
    const canvas = document.createElement('canvas')
    canvas.width = share(width, image.naturalWidth || image.width)
    canvas.height = share(height, image.naturalHeight || image.height)
    const context = canvas.getContext('2d')
    if (!context) throw { errMsg: 'compressImage:fail 无法绘制图片' }
    context.drawImage(image, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0.01, quality / 100))),
    )
    if (!blob) throw { errMsg: 'compressImage:fail 无法压缩图片' }
    return URL.createObjectURL(blob)
  },
  async saveToAlbum(path) {
    // A browser has no photo album: the picture is downloaded to the person's files instead.
    const link = document.createElement('a')
    link.href = path
    link.download = `quillora-${Date.now()}.jpg`
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
}
