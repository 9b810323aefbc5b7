/*
 * Checks both ways a share can go by replacing the global navigator, with or without a share
 * function, before calling the service. The ui double collects the dialog texts, and the copied
 * link is read back from the test platform's clipboard. The stub must be in place before share()
 * runs, because the service looks at navigator on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserShare } from './share'
import { testPlatform } from '../testing'
import type { ShareRequest, Ui } from '../types'

/**
 * Overrides are spread last, so an explicit `scene: undefined` really clears the default scene.
 */
const request = (over: Partial<ShareRequest>): ShareRequest => ({
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
  href: 'https://shop.test/#/pages/goods/detail/detail?goods_id=3',
  title: '耳机',
  summary: '低价好物',
  imageUrl: 'https://img.test/a.png',
  ...over,
})

/**
 * The comma expression records the dialog's text and then answers true, as if the person had
 * agreed.
 */
function recordingUi() {
  const said: string[] = []
  const ui: Ui = {
    toast: () => undefined,
    confirm: async ({ content }) => (said.push(content), true),
    showLoading: () => undefined,
    hideLoading: () => undefined,
  }
  return { ui, said }
}

afterEach(() => vi.unstubAllGlobals())

describe('browser stand-in for the system share service', () => {
  // The timeline scene is spelt exactly as shareTargetName compares it; any other spelling would
  // name 微信好友. The type 2 row expects the picture's address instead of the page link.
  it.each([
    [request({}), '微信好友', 'https://shop.test/#/pages/goods/detail/detail?goods_id=3'],
    [
      request({ scene: 'WXSenceTimeline', type: 0 }),
      '微信朋友圈',
      'https://shop.test/#/pages/goods/detail/detail?goods_id=3',
    ],
    [request({ provider: 'qq', scene: undefined, type: 2 }), 'QQ', 'https://img.test/a.png'],
    [
      request({ provider: 'sinaweibo', scene: undefined, type: 0 }),
      '微博',
      'https://shop.test/#/pages/goods/detail/detail?goods_id=3',
    ],
  ])(
    'without a share sheet copies the link and names the target it could not reach (%#)',
    async (req, target, copied) => {
      vi.stubGlobal('navigator', { ...navigator, share: undefined })
      const { ui, said } = recordingUi()
      await createBrowserShare(ui).share(req)
      expect(testPlatform().clipboardText).toBe(copied)
      expect(said).toEqual([`浏览器无法直接分享到${target}，链接已复制，可粘贴发送给好友`])
    },
  )

  it("uses the browser's share sheet when it has one, and a cancel there is a failed share", async () => {
    // The answers are used up in order: the first share succeeds, the second is cancelled. Only
    // the name AbortError counts as a cancel; another error would lead to the copied link.
    const share = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'AbortError' }))
    vi.stubGlobal('navigator', { ...navigator, share })
    const { ui, said } = recordingUi()
    await createBrowserShare(ui).share(request({}))
    expect(share).toHaveBeenCalledWith({
      title: '耳机',
      text: '低价好物',
      url: 'https://shop.test/#/pages/goods/detail/detail?goods_id=3',
    })
    await expect(createBrowserShare(ui).share(request({}))).rejects.toEqual({ errMsg: 'share:fail cancel' })
    // Neither a finished nor a cancelled share may open the copied-link dialog.
    expect(said).toEqual([])
  })
})
