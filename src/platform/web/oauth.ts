// Stand-in for the phone's OAuth account service: a browser has no signed-in platform account, so
// it answers with an empty profile and the screens keep the profile the shop gives them.
import type { OAuth } from '../types'

export const browserOAuth: OAuth = {
  getUserInfo: async () => ({ nickName: '', avatarUrl: '' }),
}
