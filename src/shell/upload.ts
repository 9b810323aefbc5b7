// Picture upload for $util.upload: the member picks up to `count` pictures, the shop stores them.
import { platform } from '@/platform'
import { sendRequest } from './request'
import { readOk } from './loadState'

export interface UploadOptions {
  /** The shop's folder for the pictures, e.g. "wap_member". */
  file_path: string
}

export const UPLOAD_FAILED = '图片上传失败'

/**
 * Calls back with the stored paths ("upload/<folder>/...") in picking order. A cancelled choice calls
 * nothing; a failed upload says so and calls nothing. `done` runs once either way, so a caller's guard ends.
 */
export function chooseAndUpload(
  count: number,
  options: UploadOptions,
  callback: (paths: string[]) => void,
  done?: () => void,
): void {
  void (async () => {
    let chosen: string[]
    try {
      chosen = await platform().imageChooser.choose({
        count,
        sizeType: ['compressed'],
        sourceType: ['album', 'camera'],
      })
    } catch {
      return
    }
    try {
      // In parallel; the paths keep the picking order.
      const paths = await Promise.all(
        chosen.slice(0, count).map(async (picture) => {
          const reply: any = await sendRequest({
            url: 'System.Upload.uploadImage',
            data: { file_path: options.file_path, image: await platform().imageChooser.readChosen(picture) },
            async: false,
          })
          const path = readOk(reply) ? reply.data?.path : ''
          if (typeof path !== 'string' || !path) throw reply
          return path
        }),
      )
      callback(paths)
    } catch {
      platform().ui.toast({ title: UPLOAD_FAILED, icon: 'none' })
    }
  })().finally(() => done?.())
}
