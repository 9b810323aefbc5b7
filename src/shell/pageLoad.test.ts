/*
 * Checks how askPage builds a page request and passes the outcome to the paged list and the load
 * state. A fake screen records each request and answers it before sendRequest returns, so the
 * tests can look at the rows and the phase straight away without awaiting anything.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing'
import { createLoadState, NETWORK_FAILURE } from './loadState'
import { PagedList } from './pagedList'
import { askPage, type PageAsk } from './pageLoad'
import type { ApiRequest } from './request'

const page = (rows: unknown[], pageCount = 2) => ({ code: 0, message: '', data: { data: rows, page_count: pageCount } })

/** A screen whose requests are answered at once, in order, by the given outcomes. */
function screenAnswering(...outcomes: ({ reply: unknown } | { failure: unknown })[]) {
  const asked: ApiRequest[] = []
  return {
    asked,
    sendRequest: ((params: ApiRequest) => {
      asked.push(params)
      // Outcomes are used up in order. A request beyond the last one finds undefined here and the
      // `in` check throws, so an unexpected extra request fails the test.
      const outcome = outcomes.shift()!
      if ('reply' in outcome) params.success?.(outcome.reply as never)
      else params.fail?.(outcome.failure as never)
    }) as never,
  }
}

function run(ask: Partial<PageAsk>, ...outcomes: ({ reply: unknown } | { failure: unknown })[]) {
  // The spread gives the screen its own array. Its shift() calls leave `outcomes` here at full
  // length, which the check for a second page below relies on.
  const screen = screenAnswering(...outcomes)
  const list = new PagedList<{ id: number }>(10)
  const load = createLoadState()
  askPage(screen, list, load, list.refresh(), { url: 'X.list', ...ask })
  // The second page is asked only when the list offers one and the test gave a second outcome.
  const next = list.next()
  if (next && outcomes.length > 1) askPage(screen, list, load, next, { url: 'X.list', ...ask })
  return { list, load, asked: screen.asked }
}

describe('askPage', () => {
  it('sends the page fields with the screen’s own, and takes the page in', () => {
    const { list, load, asked } = run({ data: { type: 2 }, latest: 'page' }, { reply: page([{ id: 1 }]) })
    expect(asked[0]).toMatchObject({ url: 'X.list', data: { page_index: 1, page_size: 10, type: 2 }, latest: 'page' })
    expect(list.rows).toEqual([{ id: 1 }])
    expect(load.phase).toBe('content')
  })

  // The second request is the one compared: `page` is 2 and stands in place of page_index, and a
  // list made without a size sends no page_size.
  it.each([
    [10, { page: 2, page_size: 10, type: 2 }],
    [undefined, { page: 2, type: 2 }],
  ])('sends the page under the field the list names, in place of page_index (size %s)', (size, fields) => {
    const screen = screenAnswering({ reply: page([{ id: 1 }]) }, { reply: page([{ id: 2 }]) })
    const list = new PagedList<{ id: number }>(size)
    const load = createLoadState()
    const ask = { url: 'X.list', data: { type: 2 }, pageField: 'page' }
    askPage(screen, list, load, list.refresh(), ask)
    askPage(screen, list, load, list.next()!, ask)
    expect(screen.asked[1].data).toEqual(fields)
    expect(list.rows).toEqual([{ id: 1 }, { id: 2 }])
  })

  // The refusal row carries an empty row list in its data, yet the refusing code decides and the
  // phase is failed.
  it.each([
    ['a success without a paged record', { reply: { code: 0, message: '', data: null } }],
    ['a refusal', { reply: { code: -1, message: '系统繁忙', data: { data: [] } } }],
    ['no reply', { failure: { errMsg: 'request:fail' } }],
  ])('shows %s on the first page as a failure, never as an empty list', (_, outcome) => {
    const { load } = run({}, outcome)
    expect(load.phase).toBe('failed')
  })

  it.each([
    [true, [NETWORK_FAILURE]],
    [false, []],
  ])('a failed later page keeps the rows; told in a notice: %s', (tell, toasts) => {
    // The first page succeeds and the second fails, so there are rows to keep. The status stays
    // 'more' whether or not the failure is told.
    const { list } = run({ tellLaterFailures: tell }, { reply: page([{ id: 1 }]) }, { failure: { errMsg: 'x' } })
    expect(list.rows).toEqual([{ id: 1 }])
    expect(list.status).toBe('more')
    expect(testPlatform().toasts).toEqual(toasts)
  })

  // One row does arrive, but `filled` answers false, and that answer makes the phase empty.
  it('reads the page where the reply keeps it, and asks the screen whether anything is drawn', () => {
    const { load } = run(
      { paged: (reply) => reply.data.list, filled: () => false },
      { reply: { code: 0, message: '', data: { list: page([{ id: 1 }]).data } } },
    )
    expect(load.phase).toBe('empty')
  })
})
