// The browser's video playback facility; its player loads only with the screens that show a video.
import { defineAsyncComponent } from 'vue'
import type { VideoPlayback } from '../types'

export const browserVideoPlayback: VideoPlayback = {
  component: defineAsyncComponent(() => import('./VideoPlayer.vue')),
}
