// The browser's recording playback and its stand-in for WeChat's live-player plug-in.
import { defineAsyncComponent } from 'vue'
import type { LivePlayerPlugin, PluginLoader, RecordingPlayback } from '../types'

/** The format a recording's address names by its extension, upper case ("MP4"); "未知" without one. */
export function recordingFormat(src: string): string {
  const path = src.split(/[?#]/, 1)[0]
  const match = /\.([a-z0-9]{1,5})$/i.exec(path)
  return match ? match[1].toUpperCase() : '未知'
}

export const browserRecordingPlayback: RecordingPlayback = {
  component: defineAsyncComponent(() => import('./RecordingPlayer.vue')),
}

/** Outside WeChat no plug-in knows a room's state, so the lists keep the server's. */
const noLiveStatus: LivePlayerPlugin = {
  getLiveStatus: () => Promise.reject(new Error('live-player-plugin is not available in the browser')),
}

export const browserPlugins: PluginLoader = {
  load: (name) => (name === 'live-player-plugin' ? noLiveStatus : null),
}
