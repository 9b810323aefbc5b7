// Sound playback in the browser: an audio element for the app's own sound files; a refused play is silent.
import type { SoundPlayer } from '../types'

export const browserSound: SoundPlayer = {
  play(path) {
    const audio = new Audio(`${import.meta.env.BASE_URL ?? '/'}${path.replace(/^\/+/, '')}`)
    void audio.play().catch(() => undefined)
  },
}
