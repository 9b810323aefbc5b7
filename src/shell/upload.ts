// Picture upload for $util.upload: the member picks up to `count` pictures, the shop stores them.
import { platform } from '@/platform'

export interface UploadOptions {
  /** The shop's folder for the pictures, e.g. "wap_member". */
  file_path: string
}

/** Calls back with the stored paths ("upload/<folder>/...") in picking order. */
export function chooseAndUpload(_count: number, _options: UploadOptions, _callback: (paths: string[]) => void): void {
  // Picture choosing arrives with the first screen that uploads.
  platform().ui.toast({ title: '暂不支持上传图片', icon: 'none' })
}
