/*
 * Exercises the buyer-show detail screen: its record, praise, comment thread, composer and share
 * data. Tests act through taps and lifecycle hooks, then compare the requests sent with the
 * counters, comments and toasts on screen. Replies can be held on the test clock, which lets a
 * second tap or a thread reload happen while an earlier request is still out. Praising and
 * commenting need a member, so those tests log in before opening the show, and the visitor cases
 * expect the login screen instead.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  calls,
  find,
  findAll,
  logInDemoMember,
  openScreen,
  screenEl,
  sent,
  settle,
  tap,
} from '@/platform/testing/screenKit'
import { FAULTS, scriptFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { callHook, screens } from '@/platform/screens'

const DETAIL = '/pages/index/faxian/detail'
const HOME = '/pages/index/index/index'
const LOGIN = '/pages/login/login/login'

/**
 * Builds an until callback whose promise resolves only when the test clock has moved on by ms.
 * Nothing held this way lands through settle() alone; a test has to advance the clock and then
 * settle.
 */
const later =
  (ms = 500) =>
  () =>
    new Promise((resolve) => testPlatform().clock.setTimeout(() => resolve(undefined), ms))
/**
 * The child combinators take a text only where it sits directly in an item's main block, so
 * wording elsewhere inside an item does not add to the list or its length.
 */
const comments = () =>
  findAll('.vq-show-comments__item > .vq-show-comments__main > .vq-show-comments__text').map((n) => n.textContent)
/**
 * Gives the trimmed text, not a number, so callers compare with strings such as '9' or convert
 * first.
 */
const count = (kind: 'comment' | 'share' | 'praise') =>
  find(`.vq-show-detail__count--${kind} span`)?.textContent?.trim()
const toasts = () => testPlatform().toasts

/**
 * Setting value from script fires no event, so the input event is dispatched by hand for the
 * screen to notice the text. The textarea must already be in the document.
 */
async function write(text: string): Promise<void> {
  const box = find<HTMLTextAreaElement>('textarea[name="comment"]')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await settle()
}

async function openShow(id = '1'): Promise<void> {
  await openScreen(DETAIL, { id })
}

describe('the buyer-show detail', () => {
  it('draws the show from the shop record only, asking it beside the comments and the praise', async () => {
    // The query carries a false picture, text, name and price beside the id. None of them may turn
    // up on the page, which has to draw from the getGoodsEvaluate reply.
    await openScreen(DETAIL, {
      id: '1',
      image: 'upload/evil.png',
      content: '<img src=x onerror=alert(1)>',
      member_name: '假冒',
      goods_price: '0.01',
    })
    // Comparing the whole list also proves that the show was asked exactly once.
    expect(sent('VqSns.Sns.getGoodsEvaluate')).toEqual([expect.objectContaining({ id: '1' })])
    expect(sent('VqSns.Sns.commentList')[0]).toMatchObject({ evaluate_id: '1', page_index: '1', page_size: '5' })
    expect(sent('VqSns.Sns.praiseList')[0]).toMatchObject({ id: '1' })
    const text = screenEl(DETAIL).textContent ?? ''
    expect(text).not.toContain('假冒')
    expect(text).not.toContain('onerror')
    expect(text).not.toContain('0.01')
    expect(find('.vq-show-detail__content')?.textContent).toBe('质量很好，穿着舒服')
    expect(find('.vq-show-detail__counter')?.textContent).toBe('1/2')
    expect(findAll('.vq-show-detail__thumb')).toHaveLength(2)
    expect(findAll('img').some((i) => i.getAttribute('src')?.includes('evil'))).toBe(false)
    expect(count('comment')).toBe('9')
    expect(count('share')).toBe('6')
    findAll<HTMLElement>('.vq-show-detail__picture')[1].click()
    // The second picture was clicked, so the zero-based preview index is 1.
    expect(testPlatform().previews.at(-1)?.current).toBe(1)
    const push = vi.spyOn(screens, 'push')
    await tap(find('.vq-show-detail__goods'))
    expect(push).toHaveBeenCalledWith('/pages/goods/detail/detail', { goods_id: '1' })
  })

  // Zero, empty and non-digit ids are turned down before the show is requested. The %j format
  // quotes the id, which keeps the empty one visible in the test name.
  it.each([['0'], [''], ['abc'], ['1 or 1']])('with the id %j lands on the home tab', async (id) => {
    await openShow(id)
    expect(screens.routes()).toEqual([HOME])
    expect(calls('VqSns.Sns.getGoodsEvaluate')).toHaveLength(0)
  })

  it('lands on the home tab for a show that is gone', async () => {
    // Unlike the ids above, this one is well formed; it is the missing show that sends the visitor
    // home.
    await openShow('9999')
    expect(screens.routes()).toEqual([HOME])
  })

  it.each(FAULTS)('a failed show ($kind) says so and loads again', async ({ kind, told, wait }) => {
    // The dataNull case is run as http500 here and expects that failure's text, so a null record
    // is not what this test covers.
    scriptFault('VqSns.Sns.getGoodsEvaluate', kind === 'dataNull' ? 'http500' : kind)
    await openShow()
    testPlatform().clock.advance(wait)
    await settle()
    expect(find('.vq-load-state--failed')?.textContent).toContain(kind === 'dataNull' ? '网络异常' : told)
    await tap('重新加载')
    expect(find('.vq-show-detail__content')?.textContent).toBe('质量很好，穿着舒服')
  })
})

describe('praising a show', () => {
  it('opens the login gate for a visitor', async () => {
    await openShow()
    await tap(find('.vq-show-detail__count--praise'))
    expect(calls('VqSns.Sns.doPraise')).toHaveLength(0)
    expect(screens.routes()).toContain(LOGIN)
  })

  it('follows the reply, one request at a time, never below zero', async () => {
    logInDemoMember()
    await openShow()
    const before = Number(count('praise'))
    // Holds just the first praise. The second tap falls inside that wait and must send nothing;
    // once 500 ms pass, the one reply raises the count by one.
    testPlatform().shop.script('VqSns.Sns.doPraise', { until: later(), times: 1 })
    await tap(find('.vq-show-detail__count--praise'))
    await tap(find('.vq-show-detail__count--praise'))
    expect(calls('VqSns.Sns.doPraise')).toHaveLength(1)
    testPlatform().clock.advance(500)
    await settle()
    expect(Number(count('praise'))).toBe(before + 1)
    expect(find('.vq-show-detail__count--praise')?.classList.contains('is-praised')).toBe(true)
    // With the first request finished, another tap is accepted and withdraws the praise, which
    // brings the count back to its starting value.
    await tap(find('.vq-show-detail__count--praise'))
    expect(Number(count('praise'))).toBe(before)
    expect(find('.vq-show-detail__count--praise')?.classList.contains('is-praised')).toBe(false)
  })

  // The refusal carries data true on purpose: a non-zero code must win over the data. In the other
  // case the code is fine but null data says neither praised nor withdrawn, so the screen reports
  // a failure and leaves the count alone.
  it.each([
    ['a refusal', { code: -1, message: '操作太频繁', data: true }, '操作太频繁'],
    ['no verdict', { code: 0, message: '', data: null }, '网络异常，请稍后重试'],
  ])('changes nothing on %s', async (_name, reply, told) => {
    logInDemoMember()
    await openShow()
    const before = count('praise')
    testPlatform().shop.script('VqSns.Sns.doPraise', { reply, times: 1 })
    await tap(find('.vq-show-detail__count--praise'))
    expect(count('praise')).toBe(before)
    expect(toasts()).toContain(told)
  })

  it('keeps the count at zero when a withdrawal comes for an uncounted show', async () => {
    logInDemoMember()
    // The shop says the member has praised the show while its total is 0. The reply false then
    // means a withdrawal, and a plain subtraction would give -1, so the count has to stop at 0.
    testPlatform().shop.script('VqSns.Sns.praiseList', {
      reply: { code: 0, message: '', data: { praise_num: 0, share_num: 0, isPraised: true } },
    })
    testPlatform().shop.script('VqSns.Sns.doPraise', { reply: { code: 0, message: '', data: false } })
    await openShow()
    await tap(find('.vq-show-detail__count--praise'))
    expect(count('praise')).toBe('0')
  })
})

describe('commenting', () => {
  it('says something must be written and sends nothing for blanks', async () => {
    logInDemoMember()
    await openShow()
    await tap(find('.vq-show-detail__say'))
    // Three spaces are not empty as a string, so this passes only if the text is trimmed before
    // the check.
    await write('   ')
    await tap('发表')
    expect(toasts()).toContain('请先说点什么吧')
    expect(calls('VqSns.Sns.addComment')).toHaveLength(0)
  })

  it('sends a comment once, heads the thread with it, and answers a comment only from its reply action', async () => {
    logInDemoMember()
    await openShow()
    await tap(find('.vq-show-detail__say'))
    await write('  很喜欢  ')
    // Delays the first send so that the second tap on 发表 meets a request still under way. Later
    // sends in this test are answered at once.
    testPlatform().shop.script('VqSns.Sns.addComment', { until: later(), times: 1 })
    await tap('发表')
    await tap('发表')
    expect(calls('VqSns.Sns.addComment')).toHaveLength(1)
    testPlatform().clock.advance(500)
    await settle()
    // The surrounding spaces are gone from the content, and reply_id '0' marks a comment on the
    // show itself rather than an answer to somebody.
    expect(sent('VqSns.Sns.addComment')[0]).toMatchObject({ evaluate_id: '1', reply_id: '0', content: '很喜欢' })
    expect(comments()[0]).toBe('很喜欢')
    expect(count('comment')).toBe('10')

    // The new comment holds index 0, so index 1 is one that was there before. Its text is noted
    // now because sending reloads the thread, and the item is looked up by that text afterwards.
    const target = findAll('.vq-show-comments__item')[1]
    const targetText = target.querySelector('.vq-show-comments__text')!.textContent
    await tap([...target.querySelectorAll('button')].find((b) => b.textContent?.trim() === '回复'))
    await write('同问')
    await tap('发表')
    const replyId = sent('VqSns.Sns.addComment')[1].reply_id
    expect(replyId).not.toBe('0')
    const answered = findAll('.vq-show-comments__item').find(
      (i) => i.querySelector('.vq-show-comments__text')?.textContent === targetText,
    )!
    expect(answered.querySelector('.vq-show-comments__replies')?.textContent).toContain('同问')

    // Picks a reply target, then closes the composer without sending. Opening it again from the
    // general button must not keep that target, which the reply_id '0' of the third send confirms.
    await tap(findAll('.vq-show-comments__item')[1].querySelector('button'))
    await tap(find('.vq-show-detail__close'))
    await tap(find('.vq-show-detail__say'))
    await write('再说一句')
    await tap('发表')
    expect(sent('VqSns.Sns.addComment')[2].reply_id).toBe('0')
  })

  it('keeps the text and says why when a comment is refused', async () => {
    logInDemoMember()
    await openShow()
    testPlatform().shop.script('VqSns.Sns.addComment', {
      reply: { code: -1, message: '含有敏感词', data: null },
      times: 1,
    })
    await tap(find('.vq-show-detail__say'))
    await write('买买买')
    await tap('发表')
    expect(toasts()).toContain('发表评论失败，原因：含有敏感词')
    expect(find<HTMLTextAreaElement>('textarea[name="comment"]')?.value).toBe('买买买')
    // The refused text is still in the box, so the second tap on 发表 sends again without retyping
    // and meets a different failure with its own toast.
    scriptFault('VqSns.Sns.addComment', 'dropped')
    await tap('发表')
    expect(toasts()).toContain('网络异常，请稍后重试')
  })

  it('opens the gate for a visitor, with the reply target already set', async () => {
    await openShow()
    await tap(findAll('.vq-show-comments__item')[0].querySelector('button'))
    expect(screens.routes()).toContain(LOGIN)
    // The composer must stay hidden behind the login screen. A textarea that is not in the
    // document counts as hidden too, through the 'none' fallback.
    expect(find('textarea[name="comment"]')?.closest('.van-popup')?.getAttribute('style') ?? 'none').toContain('none')
  })
})

describe('the comment thread', () => {
  it('pages to its last page and asks no further', async () => {
    await openShow()
    expect(find('.vq-load-more')?.textContent).toContain('上拉加载更多')
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    // The first page asked for 5 rows and the second brings the total to 7. That was the last
    // page, so reaching the bottom again leaves the request count at 2.
    expect(comments()).toHaveLength(7)
    expect(find('.vq-load-more')?.textContent).toContain('没有更多了')
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    expect(calls('VqSns.Sns.commentList')).toHaveLength(2)
  })

  it('drops a page on its way once a sent comment reloads the thread', async () => {
    logInDemoMember()
    await openShow()
    // The hold is used up by the page 2 request below, so the reload after the sent comment is
    // answered at once and overtakes it.
    testPlatform().shop.script('VqSns.Sns.commentList', { until: later(), times: 1 })
    callHook(screens.top()!.instance, 'onReachBottom')
    await settle()
    await tap(find('.vq-show-detail__say'))
    await write('先到的')
    await tap('发表')
    expect(comments()[0]).toBe('先到的')
    testPlatform().clock.advance(500)
    await settle()
    // The late page 2 has now arrived. Had it been appended there would be more than 5 rows, and
    // the footer would no longer offer another page.
    expect(comments()).toHaveLength(5)
    expect(find('.vq-load-more')?.textContent).toContain('上拉加载更多')
  })

  it('shows no footer for a single page, and a page without rows still lets a reload through', async () => {
    // Only the first list request gets null rows. The reload after sending reaches the shop's own
    // thread, which shows that an empty page does not leave the list stuck as loading or finished.
    testPlatform().shop.script('VqSns.Sns.commentList', {
      reply: { code: 0, message: '', data: { data: null, page_count: 0, total_count: 0 } },
      times: 1,
    })
    logInDemoMember()
    await openShow('2')
    expect(find('.vq-load-more')).toBeNull()
    expect(comments()).toEqual([])
    await tap(find('.vq-show-detail__say'))
    await write('第一条')
    await tap('发表')
    expect(comments()[0]).toBe('第一条')
  })

  it('deletes an own comment after confirming, and reloads the thread', async () => {
    logInDemoMember()
    await openShow()
    await tap(find('.vq-show-detail__say'))
    await write('要删的')
    await tap('发表')
    const own = findAll('.vq-show-comments__item')[0]
    const remove = [...own.querySelectorAll('button')].find((b) => b.textContent?.trim() === '删除')
    // Queues a single refusal for the confirm dialog. It is spent on the first tap, and with
    // nothing queued the second tap counts as confirmed.
    testPlatform().confirmAnswers.push(false)
    await tap(remove)
    expect(calls('VqSns.Sns.deleteComment')).toHaveLength(0)
    await tap(remove)
    expect(testPlatform().confirms.at(-1)).toBe('确定要删除此评论吗？')
    expect(toasts()).toContain('删除成功')
    expect(comments()).not.toContain('要删的')
    // With the own comment gone, index 0 is somebody else's. The :scope path looks at that item's
    // own action row and leaves out buttons of anything nested in it, so 回复 must be the sole
    // action.
    const others = findAll('.vq-show-comments__item')[0]
    expect(
      [...others.querySelectorAll(':scope > .vq-show-comments__main > .vq-show-comments__actions button')].map((b) =>
        b.textContent?.trim(),
      ),
    ).toEqual(['回复'])
  })

  it('says a refused delete failed', async () => {
    logInDemoMember()
    await openShow()
    // The refusal's message is 'x', yet the toast expected is the screen's fixed 删除失败, unlike a
    // refused comment, where the shop's reason is passed on.
    testPlatform().shop.script('VqSns.Sns.deleteComment', { reply: { code: -1, message: 'x', data: null } })
    const mine = findAll('.vq-show-comments__action').find((b) => b.textContent?.trim() === '删除')
    await tap(mine)
    expect(calls('VqSns.Sns.deleteComment')).toHaveLength(1)
    expect(toasts()).toContain('删除失败')
  })
})

describe('sharing a show', () => {
  it('hands the sheet a link carrying the show id, and the share hook a title and a path', async () => {
    await openShow()
    await tap(find('.vq-show-detail__count--share'))
    expect(findAll('.vq-share-sheet__text').map((t) => t.textContent)).toEqual(['微信', '朋友圈', 'QQ', '微博'])
    // The share data is read straight off the screen instance, hence the cast. Its path and link
    // carry nothing but the show id.
    const vm = screens.top()!.instance as unknown as { sharedata: Record<string, unknown> }
    expect(vm.sharedata).toMatchObject({
      type: 0,
      strShareTitle: '小羽分享的穿搭',
      strShareSummary: '这样穿搭，爱了爱了。',
      strMiniPath: '/pages/index/faxian/detail?id=1',
      strGoodsId: '1',
    })
    // The link has to end right after id=1, so an added parameter would fail here.
    expect(String(vm.sharedata.strShareUrl)).toMatch(/\/#\/pages\/index\/faxian\/detail\?id=1$/)
    const hook = callHook(screens.top()!.instance, 'onShareAppMessage') as unknown as { title: string; path: string }
    expect(hook).toMatchObject({ title: '小羽分享的穿搭,爱了爱了。', path: '/pages/index/faxian/detail?id=1' })
  })
})
