/*
 * Follows an avatar change from the picked file through the upload to the stored picture, and
 * checks what the member is told when a step fails. The picker's answers wait in imageChoices, so
 * a test queues a file before it taps the button. Uploading and setting the avatar are two
 * requests, and the second may only follow a successful first. A busy guard on the button must
 * hold during a change and be released after every outcome tried here.
 */
import { describe, expect, it } from 'vitest'
import { find, logInDemoMember, openScreen, screenEl, sent, settle, tap } from '@/platform/testing/screenKit'
import { FAULTS, scriptFault, openUnderFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'

const FACE = '/pages/member/modify_face/modify_face'
/**
 * Gives "" for an image without a src; a missing image element throws.
 */
const picture = () => find<HTMLImageElement>('.vq-modify-face__img', FACE)!.getAttribute('src') ?? ''

async function openFace() {
  logInDemoMember()
  await openScreen(FACE)
  return testPlatform()
}

describe('avatar', () => {
  it.each(FAULTS)('first load under $kind: says so, then loads on "重新加载"', async ({ kind, told, wait }) => {
    logInDemoMember()
    await openUnderFault({ kind, wait }, 'System.Member.memberInfo', FACE)
    expect(screenEl(FACE).textContent).toContain(told)
    await tap('重新加载', FACE)
    expect(picture()).not.toBe('')
  })

  it('a picked picture is stored, set and shown, once for a double tap', async () => {
    const tp = await openFace()
    tp.imageChoices.push(['face.jpg'])
    const button = find('.vq-modify-face__button', FACE)!
    // Two direct clicks with no waiting between them, so the second arrives while the first change
    // is still under way.
    button.click()
    button.click()
    await settle()
    expect(sent('System.Upload.uploadImage')).toEqual([expect.objectContaining({ file_path: 'wap_member' })])
    const stored = sent('System.Member.modifyFace')
    expect(stored).toHaveLength(1)
    expect(tp.toasts).toContain('头像修改成功')
    // The picture on screen must be the one that was sent to modifyFace, not just any new one.
    expect(picture()).toContain(stored[0].user_headimg)
  })

  it.each(FAULTS)('an upload that meets $kind says "图片上传失败" and sets nothing', async ({ kind, wait }) => {
    const tp = await openFace()
    const before = picture()
    scriptFault('System.Upload.uploadImage', kind)
    tp.imageChoices.push(['face.jpg'])
    await tap('选择你的头像', FACE)
    // Some faults show only after time has passed; "wait" says how far the test clock must move
    // for this one.
    tp.clock.advance(wait)
    await settle()
    expect(tp.toasts).toContain('图片上传失败')
    expect(sent('System.Member.modifyFace')).toEqual([])
    expect(picture()).toBe(before)
    // The guard is released: the next choice goes through.
    tp.imageChoices.push(['face.jpg'])
    await tap('选择你的头像', FACE)
    expect(sent('System.Member.modifyFace')).toHaveLength(1)
  })

  it('a cancelled choice sends nothing and releases the button; a refused change says "头像修改失败"', async () => {
    const tp = await openFace()
    // Nothing is queued in imageChoices, so the picker answers as if the member had cancelled.
    await tap('选择你的头像', FACE)
    expect(sent('System.Upload.uploadImage')).toEqual([])
    // The empty message leaves the screen to use its own words. That this request is reached at
    // all shows the cancelled choice had released the button.
    tp.shop.script('System.Member.modifyFace', { reply: { code: -1, message: '', data: 0 } })
    tp.imageChoices.push(['face.jpg'])
    await tap('选择你的头像', FACE)
    expect(tp.toasts).toContain('头像修改失败')
  })

  it('a member record without user_info keeps the default picture', async () => {
    logInDemoMember()
    // Replaces the whole data object, so user_info is missing altogether rather than empty.
    testPlatform().shop.script('System.Member.memberInfo', { transform: (r) => ({ ...r, data: { member_level: 1 } }) })
    await openScreen(FACE)
    expect(picture()).toContain('default_head.png')
  })
})
