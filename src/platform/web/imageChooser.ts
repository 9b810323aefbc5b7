// The browser's picture choosing: the file picker (with the camera where the phone's browser offers it).
import type { ImageChooser } from '../types'

/** The blob addresses this chooser handed out; only these may be read back. */
const chosen = new Set<string>()

/** The longest side a picture keeps when it is read for sending. */
const SEND_SIDE = 800

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject({ errMsg: 'readFile:fail 无法读取图片' })
    image.src = src
  })
}

export const browserImageChooser: ImageChooser = {
  choose({ count, sourceType }) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      // Only the camera: the phone's browser opens it straight away.
      if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      const done = () => input.remove()
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
        done()
        if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
        const paths = files.map((file) => URL.createObjectURL(file))
        paths.forEach((p) => chosen.add(p))
        resolve(paths)
      })
      input.addEventListener('cancel', () => {
        done()
        reject({ errMsg: 'chooseImage:fail cancel' })
      })
      document.body.appendChild(input)
      input.click()
    })
  },
  async readChosen(path) {
    if (!chosen.has(path)) throw { errMsg: 'readFile:fail 不是所选的图片' }
    const image = await loadImage(path)
    const width = image.naturalWidth || image.width
    const height = image.naturalHeight || image.height
    const scale = Math.min(1, SEND_SIDE / Math.max(width, height, 1))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(width * scale))
    canvas.height = Math.max(1, Math.round(height * scale))
    const context = canvas.getContext('2d')
    if (!context) throw { errMsg: 'readFile:fail 无法绘制图片' }
    context.drawImage(image, 0, 0, canvas.width, canvas.height)
    return canvas.toDataURL('image/jpeg', 0.7)
  },
}
