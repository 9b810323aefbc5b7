// The picture-search service over fetch: a plain form post, no token and no key of the shop.
import type { PictureSearchService } from '../types'

export const browserPictureSearch: PictureSearchService = {
  async search(address, payload) {
    let response: Response
    try {
      response = await fetch(address, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded;application/json' },
        body: `pic=${encodeURIComponent(payload)}`,
        credentials: 'omit',
      })
    } catch {
      throw { errMsg: 'request:fail 无法连接识图服务' }
    }
    if (!response.ok) throw { errMsg: `request:fail ${response.status}` }
    try {
      return JSON.parse(await response.text())
    } catch {
      throw { errMsg: 'request:fail 无法解析识图服务的返回' }
    }
  },
}
