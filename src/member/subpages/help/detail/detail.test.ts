/*
 * Opens the help detail screen with an id in its address and checks the request sent, the title
 * bar and the parsed content. The shop's stock entries serve the plain cases, while scripted
 * replies supply odd rows, a delay or a fault. Scripts are set before the screen is mounted,
 * because mounting sends the request. The helpers look inside the section of the detail route, so
 * another screen in the document cannot answer for it.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle } from '@/platform/testing/mountApp'
import { testPlatform } from '@/platform/testing'
import { screens } from '@/platform/screens'
import { tap } from '@/platform/testing/screenKit'
import { FAULTS, scriptFault } from '@/platform/testing/faults'

const DETAIL = '/subpages/help/detail/detail'

const detail = () => document.querySelector(`section.vq-screen[data-route="${DETAIL}"]`) as HTMLElement
const title = () => detail().querySelector('.vq-titlebar__title')?.textContent
/**
 * The cast hides a null when no content is drawn, so the test for a missing entry queries the
 * element itself instead of calling this.
 */
const content = () => detail().querySelector('.vq-rich-text') as HTMLElement

describe('help detail', () => {
  it.each([
    ['22', '服务保证', '7天无理由退货'],
    ['3', '售后流程', '申请售后'],
    ['23', '用户协议', '欢迎使用 Quillora 商城'],
    ['24', '隐私政策', '不会向第三方出售'],
  ])('shows entry %s under its title %s, as the shop wrote it', async (id, heading, words) => {
    await mountApp(DETAIL, { id })
    const asked = testPlatform().requests.filter((r) => r.method === 'System.Shop.helpInfo')
    // Comparing the whole list checks the id and also that the entry was asked for once.
    expect(asked.map((r) => r.fields.id)).toEqual([id])
    expect(title()).toBe(heading)
    expect(content().textContent).toContain(words)
    expect(detail().querySelector('.vq-loading-cover')).toBeNull()
  })

  it('shows the content through the parser: markup kept, script dropped', async () => {
    await mountApp(DETAIL, { id: '23' })
    expect(content().querySelector('h3')?.textContent).toBe('Quillora 用户协议')
    expect(content().querySelector('em')?.textContent).toBe('不得转借他人')
    expect(content().querySelector('script')).toBeNull()
    // Looks for the script's words too: removing the tag but leaving its body as plain text would
    // pass the check above.
    expect(content().textContent).not.toContain('alert')
  })

  it('takes the first row of the reply', async () => {
    // The rows sit two levels down, in data.data, and two are given to show that the second is
    // ignored.
    testPlatform().shop.script('System.Shop.helpInfo', {
      reply: {
        code: 0,
        message: '',
        data: {
          data: [
            { title: '第一条', content: '<p>一</p>' },
            { title: '第二条', content: '<p>二</p>' },
          ],
        },
      },
    })
    await mountApp(DETAIL, { id: '9' })
    expect(title()).toBe('第一条')
    expect(content().textContent).toBe('一')
  })

  // The cases are digits followed by more text, a digit with a letter, and a minus sign. The
  // request still goes out, but with an empty id in place of the address's text, not with its
  // leading digits.
  it.each(['22 or 1=1', '2a', '-3'])('sends no id from an address that is not digits: %j', async (id) => {
    await mountApp(DETAIL, { id })
    const asked = testPlatform().requests.filter((r) => r.method === 'System.Shop.helpInfo')
    expect(asked.map((r) => r.fields.id)).toEqual([''])
  })

  it('shows an empty screen under its own title, without its cover, when the shop has no such entry', async () => {
    await mountApp(DETAIL, { id: '999' })
    // With no entry to name it, the screen keeps its own title.
    expect(title()).toBe('帮助中心')
    expect(detail().querySelector('.vq-rich-text')).toBeNull()
    expect(detail().querySelector('.vq-load-state--empty')).not.toBeNull()
    expect(detail().querySelector('.vq-loading-cover')).toBeNull()
  })

  it('takes the first row that is a record', async () => {
    // Neither null nor the text 'x' is a record, so the third row supplies the title and content;
    // reading row 0 blindly would fail on null.
    testPlatform().shop.script('System.Shop.helpInfo', {
      reply: { code: 0, message: '', data: { data: [null, 'x', { title: '第一条', content: '<p>一</p>' }] } },
    })
    await mountApp(DETAIL, { id: '9' })
    expect(title()).toBe('第一条')
    expect(content().textContent).toBe('一')
  })

  it('leaves the title of the screen below alone when the member left before the entry arrived', async () => {
    testPlatform().shop.script('System.Shop.helpInfo', { delayMs: 30, times: 1 })
    // The help centre is mounted first so that there is a screen below to return to while the
    // detail's reply is still pending.
    await mountApp('/subpages/help/index/index')
    await screens.push(DETAIL, { id: '23' })
    await screens.back(1)
    // The 30 ms delay runs on real time, so a real 40 ms wait lets the reply land after the member
    // has left.
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    // Entry 23 is titled "用户协议"; that title would appear here if the late reply set it on
    // whichever screen is on top.
    expect(screens.top()?.title).toBe('帮助中心')
    expect(screens.routes()).toEqual(['/subpages/help/index/index'])
  })
})

describe('help detail under faults', () => {
  it.each(FAULTS)('$kind: says what went wrong, drops its cover, and "重新加载" shows the entry', async (fault) => {
    scriptFault('System.Shop.helpInfo', fault.kind)
    await mountApp(DETAIL, { id: '23' })
    // Moves the platform's clock on by the time this fault needs to show itself, without a real
    // wait.
    testPlatform().clock.advance(fault.wait)
    await settle()
    expect(detail().querySelector('.vq-load-state--failed')?.textContent).toContain(fault.told)
    expect(detail().querySelector('.vq-loading-cover')).toBeNull()
    // The scripted fault is spent on the first request, so the retry gets the shop's normal reply.
    await tap('重新加载', DETAIL)
    expect(title()).toBe('用户协议')
    expect(content().textContent).toContain('欢迎使用 Quillora 商城')
  })
})
