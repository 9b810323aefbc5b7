// The browser's picture choosing: the file picker (with the camera where the phone's browser offers it).
import type { ImageChooser } from '../types'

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
        if (files.length) resolve(files.map((file) => URL.createObjectURL(file)))
        else reject({ errMsg: 'chooseImage:fail cancel' })
      })
      input.addEventListener('cancel', () => {
        done()
        reject({ errMsg: 'chooseImage:fail cancel' })
      })
      document.body.appendChild(input)
      input.click()
    })
  },
}
