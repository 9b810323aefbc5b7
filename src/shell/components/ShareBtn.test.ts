/*
 * Taps the targets of the share sheet and checks what reaches the test platform: downloads,
 * compressions, album saves, permission requests, shares and toasts. The route depends on both
 * target and picture. A goods picture goes to WeChat chat by address and to Weibo as a requested
 * poster, while a member's picture is downloaded first. Failures are arranged before the tap,
 * because the tap starts the whole chain.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ShareBtn from './ShareBtn.vue'
import { flush, testPlatform } from '@/platform/testing'
import { AppConfig } from '@/shell/config'
import type { ShareData } from '@/shell/share'

/**
 * A complete goods share whose overrides are spread last, so a test names only the field it
 * changes. Its picture lies on the image host but outside the members' folder.
 */
const goodsShare = (over: Partial<ShareData> = {}): ShareData => ({
  strShareUrl: 'http://shop.test/#/pages/goods/detail/detail?goods_id=3',
  strShareTitle: '真无线蓝牙耳机',
  strShareSummary: '低价好物，快来Quillora',
  strShareImageUrl: `${AppConfig.imgUrl}/upload/goods/earbuds_big.png`,
  strMiniPath: '/pages/goods/detail/detail?goods_id=3',
  strGoodsId: '3',
  type: 0,
  ...over,
})
/**
 * The host and the wap_member folder together mark a picture to download; the same folder on
 * another host is not fetched.
 */
const memberPicture = () => `${AppConfig.imgUrl}/upload/wap_member/show_1.png`

/**
 * Each call mounts a new sheet, but the platform's records keep growing within a test, so two taps
 * leave both results in the same lists.
 */
async function tap(data: ShareData, target: 'wx' | 'pyq' | 'qq' | 'weibo') {
  const wrapper = mount(ShareBtn, { props: { sharedataTemp: data } })
  await wrapper.find(`[data-target="${target}"]`).trigger('click')
  await flush()
  await flushPromises()
  return wrapper
}

describe('share sheet', () => {
  it('shows the four targets in order and asks no permission when created', () => {
    const wrapper = mount(ShareBtn, { props: { sharedataTemp: goodsShare() } })
    expect(wrapper.findAll('.vq-share-sheet__text').map((t) => t.text())).toEqual(['微信', '朋友圈', 'QQ', '微博'])
    expect(testPlatform().permissionAsks).toEqual([])
  })

  it('shares a goods to WeChat chat as a mini-program card with the picture address unchanged', async () => {
    await tap(goodsShare(), 'wx')
    const tp = testPlatform()
    // The picture address is passed on as it is, so nothing needs to be fetched for the card.
    expect(tp.downloads).toEqual([])
    expect(tp.shares).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        imageUrl: goodsShare().strShareImageUrl,
        miniProgram: {
          id: 'gh_quillorademo',
          path: '/pages/goods/detail/detail?goods_id=3',
          type: 0,
          webUrl: goodsShare().strShareUrl,
        },
      }),
    ])
    expect(tp.toasts).toEqual(['分享成功'])
  })

  it("sends a member's picture to WeChat chat as a compressed local file", async () => {
    await tap(goodsShare({ strShareImageUrl: memberPicture() }), 'wx')
    const tp = testPlatform()
    expect(tp.downloads).toEqual([memberPicture()])
    expect(tp.compressions).toEqual([{ path: '_doc/downloads/1.png', quality: 10, width: '30%', height: '30%' }])
    // The shared file shows the order of the steps: the download is stored as 1.png, and
    // compressing that file gives the path used here.
    expect(tp.shares[0].imageUrl).toBe('_doc/downloads/1.png.compressed.jpg')
  })

  // The last column holds the expected toasts. Only a failed compression tells the member
  // anything; both download failures end the share without a message.
  it.each([
    ['a failed compression', (tp: ReturnType<typeof testPlatform>) => (tp.compressFails = 1), ['分享失败，请稍后重试']],
    ['a download answered 404', (tp: ReturnType<typeof testPlatform>) => tp.downloadAnswers.push(404), []],
    ['a download with no answer', (tp: ReturnType<typeof testPlatform>) => tp.downloadAnswers.push('fail'), []],
  ])("ends a WeChat share of a member's picture after %s", async (_case, arrange, toasts) => {
    arrange(testPlatform())
    await tap(goodsShare({ strShareImageUrl: memberPicture() }), 'wx')
    expect(testPlatform().shares).toEqual([])
    expect(testPlatform().toasts).toEqual(toasts)
  })

  it('downloads no picture from outside the image host', async () => {
    await tap(goodsShare({ strShareImageUrl: 'https://elsewhere.test/upload/wap_member/x.png' }), 'wx')
    expect(testPlatform().downloads).toEqual([])
    expect(testPlatform().shares).toEqual([])
  })

  it('shares the goods poster to Weibo, saved to the album first, asking the permission only then', async () => {
    await tap(goodsShare(), 'weibo')
    const tp = testPlatform()
    const poster = tp.requests.find((r) => r.method === 'System.Goods.getGoodsPoster')!
    expect(poster.fields).toMatchObject({ goods_id: '3', promotion_info: '{}' })
    // The permission is asked for the album save, which is why the test above finds no request
    // when the sheet is merely created.
    expect(tp.permissionAsks).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE'])
    expect(tp.downloads).toEqual([`${AppConfig.imgUrl}/upload/goods_poster/goods_3_0.png`])
    expect(tp.albumSaves).toEqual(['_doc/downloads/1.png'])
    // The image path equals the one saved to the album, so one downloaded file serves both steps.
    expect(tp.shares).toEqual([
      expect.objectContaining({ provider: 'sinaweibo', type: 0, imageUrl: '_doc/downloads/1.png' }),
    ])
  })

  it("shares a member's picture to Weibo without a poster request", async () => {
    await tap(goodsShare({ strShareImageUrl: memberPicture() }), 'weibo')
    const tp = testPlatform()
    // The member's picture is itself the image to share, so the shop is not asked for anything.
    expect(tp.requests.map((r) => r.method)).toEqual([])
    expect(tp.albumSaves).toEqual(['_doc/downloads/1.png'])
    expect(tp.shares).toHaveLength(1)
  })

  it('ends a Weibo share silently when no poster comes, and says so when the album save fails', async () => {
    // The refusal applies once, so the second tap below gets a normal poster and can fail at the
    // album save instead.
    testPlatform().shop.script('System.Goods.getGoodsPoster', {
      reply: { code: -1, message: '海报生成失败', data: null },
      times: 1,
    })
    await tap(goodsShare(), 'weibo')
    expect(testPlatform().shares).toEqual([])
    // Checked before the second tap because toasts add up; the one found at the end must then come
    // from the failed save.
    expect(testPlatform().toasts).toEqual([])
    testPlatform().saveFails = 1
    await tap(goodsShare(), 'weibo')
    expect(testPlatform().shares).toEqual([])
    expect(testPlatform().toasts).toEqual(['分享失败，请稍后重试'])
  })

  it('closes the host popup before the dialog when the album permission is refused, and opens the settings on "去授权"', async () => {
    const tp = testPlatform()
    // Refuses the permission. The sheet then asks its host to close, shows the question and, once
    // that is accepted, opens the settings; the share itself is given up.
    tp.permissionAnswer = -1
    const wrapper = await tap(goodsShare(), 'weibo')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(tp.confirms).toEqual(['是否授予Quillora写入相册权限？'])
    expect(tp.settingsOpened).toBe(1)
    expect(tp.shares).toEqual([])
  })

  it('shares moments as a web page and QQ as the picture alone, reporting a failed share', async () => {
    // Answers are used up in order: true for moments, false for QQ, which explains the order of
    // the two toasts.
    testPlatform().shareAnswers.push(true, false)
    await tap(goodsShare(), 'pyq')
    await tap(goodsShare(), 'qq')
    const tp = testPlatform()
    expect(tp.shares.map((s) => [s.provider, s.scene, s.type])).toEqual([
      ['weixin', 'WXSenceTimeline', 0],
      ['qq', undefined, 2],
    ])
    expect(tp.toasts).toEqual(['分享成功', '分享失败'])
  })
})
