// Notices, confirm dialogs and the loading indicator, drawn with the control set.
import { showToast, showLoadingToast, closeToast } from 'vant'
// Only the styles a text or loading notice needs: the icon set's inline font would weigh more than
// the whole first screen's code, so notices carry no icon.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import type { Ui } from '../types'

const toastType = { none: 'text', success: 'text', error: 'text', loading: 'loading' } as const

export function createVantUi(): Ui {
  return {
    toast({ title, icon = 'none', duration = 1500 }) {
      showToast({ message: title, type: toastType[icon] ?? 'text', duration, wordBreak: 'break-word' })
    },
    async confirm({ title, content, confirmText = '确定', cancelText = '取消', showCancel = true }) {
      // The dialog is rare, so its code is fetched on first use and kept off the first screen.
      const { showDialog } = await import('vant/es/dialog')
      await import('vant/es/dialog/style')
      try {
        await showDialog({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, showCancelButton: showCancel, confirmButtonColor: '#00cbcc' })
        return true
      } catch {
        return false
      }
    },
    showLoading(title = '加载中') {
      showLoadingToast({ message: title, forbidClick: true, duration: 0 })
    },
    hideLoading() {
      closeToast()
    },
  }
}
