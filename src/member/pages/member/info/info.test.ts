/*
 * Drives the member's personal information screen against the test shop: first load and retry, a
 * nickname edit, the back arrow, a refused password change and logout. The edits start from
 * openInfo, which puts the screen on top of the member tab, so the route list shows whether a step
 * replaced the screen, stacked another one or went back. Cells are looked up by title text, and
 * the title bar tells an edit mode from the overview.
 */
import { describe, expect, it } from 'vitest'
import {
  find,
  findAll,
  logInDemoMember,
  openScreen,
  screenEl,
  sent,
  settle,
  tap,
  type,
  fill,
} from '@/platform/testing/screenKit'
import { FAULTS, openUnderFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { screens } from '@/platform/screens'
import { MEMBER_INFO_ROUTE as INFO, MEMBER_ROUTE } from '@/shell/routes'

/**
 * Matches the trimmed title exactly. A title that is not there gives undefined despite the "!",
 * and the next use of the cell then throws.
 */
const cell = (title: string) =>
  findAll('.van-cell', INFO).find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)!
/**
 * An empty value and a cell without a value element both read as "".
 */
const value = (title: string) => cell(title).querySelector('.van-cell__value')?.textContent?.trim() ?? ''

async function openInfo() {
  logInDemoMember()
  await openScreen(MEMBER_ROUTE)
  await screens.push(INFO)
  await settle()
  return testPlatform()
}

describe('personal information', () => {
  it.each(FAULTS)('first load under $kind: says so, then loads on "重新加载"', async ({ kind, told, wait }) => {
    logInDemoMember()
    await openUnderFault({ kind, wait }, 'System.Member.memberInfo', INFO)
    expect(screenEl(INFO).textContent).toContain(told)
    await tap('重新加载', INFO)
    expect(value('账号')).not.toBe('')
  })

  it('a saved nickname shows in a fresh overview that replaces the edit screen', async () => {
    const tp = await openInfo()
    await tap(cell('昵称'))
    expect(find('.vq-member-info__title', INFO)!.textContent).toBe('修改昵称')
    await type('nickName', '新名字', INFO)
    await tap('保存', INFO)
    expect(tp.toasts).toContain('修改成功')
    // The toast is checked first; a delayed step after it runs on the test clock, so the clock
    // must move before the overview is looked for.
    tp.clock.advance(1000)
    await settle()
    // Still two routes: a pushed overview would have left three.
    expect(screens.routes()).toEqual([MEMBER_ROUTE, INFO])
    expect(value('昵称')).toBe('新名字')
  })

  it('the back arrow of an edit mode replaces the screen with the overview; of the overview, the tab', async () => {
    await openInfo()
    await tap(cell('密码'))
    await tap(find('.vq-member-info__back', INFO))
    expect(screens.routes()).toEqual([MEMBER_ROUTE, INFO])
    expect(find('.vq-member-info__title', INFO)!.textContent).toBe('个人信息')
    await tap(find('.vq-member-info__back', INFO))
    expect(screens.routes()).toEqual([MEMBER_ROUTE])
  })

  it.each([
    ['the shop refuses with its words in data', undefined, '原始密码错误'],
    ['data is no list: the message', { code: -1, message: '密码错误次数过多', data: 0 }, '密码错误次数过多'],
    ['neither: "修改失败"', { code: -1, message: '', data: null }, '修改失败'],
  ])('a refused password change: %s', async (_name, reply, notice) => {
    const tp = await openInfo()
    // The first row has no reply of its own, so the shop itself judges "wrong-one" and refuses it.
    if (reply) tp.shop.script('System.Member.modifyPassword', { reply })
    await tap(cell('密码'))
    await fill({ currentPassword: 'wrong-one', newPassword: 'abcdef', confirmPassword: 'abcdef' }, INFO)
    await tap('保存', INFO)
    expect(tp.toasts.at(-1)).toBe(notice)
    // The refusal must leave the typed text in the form, and the second tap must send again, which
    // gives two requests in all.
    expect(find<HTMLInputElement>('input[name="newPassword"]', INFO)!.value).toBe('abcdef')
    await tap('保存', INFO)
    expect(sent('System.Member.modifyPassword')).toHaveLength(2)
  })

  it('logout forgets the token and lands on the logged-out tab', async () => {
    await openInfo()
    await tap(cell('退出登录'))
    expect(screens.routes()).toEqual([MEMBER_ROUTE])
    expect(screenEl(MEMBER_ROUTE).textContent).toContain('立即登录')
  })
})
