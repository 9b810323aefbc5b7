/*
 * Mounts the upgrade component against the test platform and follows a member through it: the
 * version request sent on mounting, the offer, then either download, install and restart, or the
 * store page and quitting on iOS. Changed replies and a changed platform name must be set before
 * mounting, because the request goes out then. Results are read from the markup and from the
 * calls, toasts and notices the test platform records.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { flush, testPlatform } from '@/platform/testing'
import AppUpdate from './AppUpdate.vue'

/**
 * Lets the test platform's pending work finish first, then the promise callbacks that work has
 * started.
 */
const settle = async () => {
  await flush()
  await flushPromises()
}
/**
 * Changes only the named fields of the next upgrade reply. The shop's normal data is spread first,
 * so a test states just what differs.
 */
const offer = (data: Record<string, unknown>) =>
  testPlatform().shop.script('System.Config.getAppUpgradeInfo', {
    transform: (r) => ({ ...r, data: { ...(r.data as object), ...data } }),
    times: 1,
  })

async function opened() {
  const w = mount(AppUpdate)
  await settle()
  return w
}

describe('the upgrade check', () => {
  it('asks with the platform name and offers a newer version with its notes', async () => {
    const w = await opened()
    expect(testPlatform().requests[0]).toMatchObject({
      method: 'System.Config.getAppUpgradeInfo',
      httpMethod: 'POST',
      fields: { app_type: 'android' },
    })
    expect(w.text()).toContain('V1.3.0')
    expect(w.text()).toContain('当前版本：V1.2.2')
    await w.find('.vq-app-update__later').trigger('click')
    expect(w.find('.vq-app-update').exists()).toBe(false)
  })

  // The installed version here is 1.2.2, as the first test reads from the screen, so neither row
  // offers anything newer.
  it.each([
    ['the same version', { version_number: '1.2.2' }],
    ['an empty version', { version_number: '' }],
  ])('shows nothing for %s', async (_name, data) => {
    offer(data)
    expect((await opened()).find('.vq-app-update').exists()).toBe(false)
  })

  it('shows nothing for a refused reply, nor inside WeChat', async () => {
    testPlatform().shop.script('System.Config.getAppUpgradeInfo', {
      reply: { code: -1, message: 'x', data: null },
      times: 1,
    })
    expect((await opened()).find('.vq-app-update').exists()).toBe(false)
    testPlatform().weixin = true
    await opened()
    // The single request belongs to the first mount, so the mount inside WeChat asked nothing.
    expect(testPlatform().requests).toHaveLength(1)
  })

  it('downloads once however often the button is tapped, then shows the install failure with its code', async () => {
    const tp = testPlatform()
    const asked: string[] = []
    tp.runtime.downloadPackage = (url) => {
      asked.push(url)
      // Progress is reported at once as 42.7, and the expected "42%" shows that the fraction is
      // cut off, since rounding would give 43.
      return { onProgress: (l) => l(42.7), done: Promise.resolve('/tmp/app.apk') }
    }
    tp.runtime.installPackage = () => Promise.reject(Object.assign(new Error('签名不一致'), { code: 7 }))
    const w = await opened()
    await w.find('.vq-app-update__now').trigger('click')
    await w.find('.vq-app-update__now').trigger('click')
    await settle()
    expect(asked).toEqual(['https://127.0.0.1/quillora/quillora-1.3.0.apk'])
    expect(w.find('.vq-app-update__percent').text()).toBe('42%')
    expect(tp.confirms).toEqual(['安装更新文件失败[7]：签名不一致'])
    expect(tp.launchCalls).not.toContain('restart')
  })

  it('restarts after an install, once the member has read the notice', async () => {
    const tp = testPlatform()
    tp.runtime.installPackage = () => Promise.resolve()
    const w = await opened()
    await w.find('.vq-app-update__now').trigger('click')
    await settle()
    expect(tp.confirms).toEqual(['应用资源更新完成！'])
    expect(tp.launchCalls).toContain('restart')
  })

  it('says a failed download failed, ends the wait and can try again', async () => {
    const tp = testPlatform()
    let calls = 0
    tp.runtime.downloadPackage = () => {
      calls += 1
      return { onProgress: () => undefined, done: Promise.reject(new Error('network')) }
    }
    const w = await opened()
    await w.find('.vq-app-update__now').trigger('click')
    await settle()
    expect(tp.toasts).toEqual(['下载更新文件失败，请检查网络后重试'])
    expect(w.find('.vq-app-update__progress').exists()).toBe(false)
    await w.find('.vq-app-update__now').trigger('click')
    await settle()
    // A second call proves that the failure also released the guard that makes repeated taps start
    // only one download.
    expect(calls).toBe(2)
  })

  it('neither downloads nor opens an address that is not https', async () => {
    const tp = testPlatform()
    offer({ download_address: 'http://dl.example.com/app.apk' })
    let downloads = 0
    tp.runtime.downloadPackage = () => {
      downloads += 1
      return { onProgress: () => undefined, done: Promise.resolve('x') }
    }
    const w = await opened()
    await w.find('.vq-app-update__now').trigger('click')
    await settle()
    // One comparison covers all three outcomes: no download started, no address opened, and a
    // single toast telling the member why.
    expect([downloads, tp.opened, tp.toasts]).toEqual([0, [], ['更新地址无效，请稍后再试']])
  })

  it('opens the store address on iOS and quits 5000 ms later', async () => {
    const tp = testPlatform()
    tp.info.platform = 'ios'
    const w = await opened()
    await w.find('.vq-app-update__now').trigger('click')
    expect(tp.opened).toEqual(['https://127.0.0.1/quillora/ios'])
    // Stopping at 4999 ms and then adding 1 ms pins the delay to exactly 5000 ms, without any real
    // waiting.
    tp.clock.advance(4999)
    expect(tp.launchCalls).not.toContain('quit')
    tp.clock.advance(1)
    expect(tp.launchCalls).toContain('quit')
  })
})
