// Notices, confirm dialogs and the loading indicator, drawn with the control set.
import type { Ui } from '../types'

// The notice code is fetched on first use (and warmed once the page has loaded), so the first
// screen does not wait for it. Notices carry no icon: the icon set's inline font would weigh more
// than the whole first screen's code.
type ToastModule = typeof import('vant/es/toast')
let toastModule: Promise<ToastModule> | null = null
function loadToast(): Promise<ToastModule> {
  toastModule ??= Promise.all([
    import('vant/es/toast'),
    import('vant/es/style/base.css'),
    import('vant/es/overlay/index.css'),
    import('vant/es/popup/index.css'),
    import('vant/es/loading/index.css'),
    import('vant/es/toast/index.css'),
  ]).then(([module]) => module)
  return toastModule
}

const toastType = { none: 'text', success: 'text', error: 'text', loading: 'loading' } as const

export function createVantUi(): Ui {
  if (typeof window !== 'undefined') {
    window.addEventListener('load', () => setTimeout(() => void loadToast().catch(() => undefined), 1500), {
      once: true,
    })
  }
  return {
    toast({ title, icon = 'none', duration = 1500 }) {
      void loadToast().then((m) =>
        m.showToast({ message: title, type: toastType[icon] ?? 'text', duration, wordBreak: 'break-word' }),
      )
    },
    async confirm({ title, content, confirmText = '确定', cancelText = '取消', showCancel = true }) {
      // The dialog is rare, so its code is fetched on first use and kept off the first screen.
      const [{ showDialog }] = await Promise.all([
        import('vant/es/dialog'),
        import('vant/es/dialog/style'),
        loadToast(),
      ])
      try {
        await showDialog({
          title,
          message: content,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          showCancelButton: showCancel,
          confirmButtonColor: '#00cbcc',
        })
        return true
      } catch {
        return false
      }
    },
    showLoading(title = '加载中') {
      void loadToast().then((m) => m.showLoadingToast({ message: title, forbidClick: true, duration: 0 }))
    },
    hideLoading() {
      void loadToast().then((m) => m.closeToast())
    },
  }
}
