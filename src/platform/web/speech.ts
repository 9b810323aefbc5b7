// Speech input in the browser: its own speech recognition where it has one; elsewhere it says it has none.
import type { SpeechInput, Ui } from '../types'

type Recognition = {
  lang: string
  interimResults: boolean
  maxAlternatives: number
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null
  onerror: ((event: { error?: string }) => void) | null
  onend: (() => void) | null
  start(): void
}

/**
 * Looked up on every call, the unprefixed name first; null means the browser has neither.
 */
function recognitionClass(): (new () => Recognition) | null {
  const w = window as unknown as Record<string, unknown>
  return ((w.SpeechRecognition ?? w.webkitSpeechRecognition) as (new () => Recognition) | undefined) ?? null
}

export function createBrowserSpeech(ui: Ui): SpeechInput {
  return {
    available: () => recognitionClass() !== null,
    listen() {
      const Class = recognitionClass()
      if (!Class) {
        ui.toast({ title: '此浏览器不支持语音输入', icon: 'none' })
        return Promise.reject({ errMsg: 'speech:fail 浏览器不支持语音识别' })
      }
      return new Promise((resolve, reject) => {
        const recognition = new Class()
        let heard = ''
        recognition.lang = 'zh-CN'
        recognition.interimResults = false
        recognition.maxAlternatives = 1
        // Only stores the text; the promise settles when recognition ends.
        recognition.onresult = (event) => (heard = event.results[0]?.[0]?.transcript ?? '')
        // An error code "no-speech" gives "speech:fail no-speech"; without a code, trim drops the
        // trailing space.
        recognition.onerror = (event) => reject({ errMsg: `speech:fail ${event.error ?? ''}`.trim() })
        // The end event also follows an error, but the promise is already rejected by then and
        // this second call changes nothing. Ending with no text heard counts as a failure.
        recognition.onend = () => (heard ? resolve(heard) : reject({ errMsg: 'speech:fail 没有听清' }))
        recognition.start()
      })
    },
  }
}
