/*
 * Drives a `PagedList` by hand, without a screen or a network: `refresh` or `next` gives a ticket,
 * and `receive` or `failed` hands it back with a made-up reply. The cases follow that cycle
 * through empty, single-page and longer lists, and through replies that fail or come too late.
 */
import { describe, expect, it } from 'vitest'
import { footerText, PagedList } from './pagedList'

/**
 * `page_count` may be a number or text, since the list has to count both. Ids start at 0 in each
 * reply, so rows of different pages repeat ids; the list joins them without comparing.
 */
const reply = (rows: number, pageCount: number | string) => ({
  data: Array.from({ length: rows }, (_, i) => ({ id: i })),
  page_count: pageCount,
})

describe('the paged list', () => {
  it('shows the empty state, no footer text and asks nothing more when the list is empty', () => {
    const list = new PagedList(10)
    expect(list.status).toBe('loading')
    list.receive(list.refresh(), reply(0, 0))
    expect([list.status, list.empty, list.texts.contentnomore, list.footerShown]).toEqual(['nomore', true, '', false])
    expect(list.next()).toBeNull()
  })

  it('never shows the footer nor asks a second page for a single page', () => {
    const list = new PagedList(10)
    list.receive(list.refresh(), reply(4, '1'))
    expect([list.status, list.rows.length, list.footerShown]).toEqual(['nomore', 4, false])
    expect(list.next()).toBeNull()
  })

  it('walks three pages to "nomore" with "没有更多了" under the rows', () => {
    const list = new PagedList(2)
    list.receive(list.refresh(), reply(2, 3))
    // The status compares the page just received with the count, 1 < 3, before the index moves on
    // to 2. For the third page 3 < 3 fails, which gives "nomore".
    expect([list.status, list.pageIndex, list.footerShown]).toEqual(['more', 2, true])
    const second = list.next()!
    expect(list.fields(second)).toEqual({ page_index: 2, page_size: 2 })
    expect(list.status).toBe('loading')
    list.receive(second, reply(2, 3))
    list.receive(list.next()!, reply(1, 3))
    expect([list.status, list.rows.length, footerText(list.status, list.texts)]).toEqual(['nomore', 5, '没有更多了'])
    expect(list.next()).toBeNull()
  })

  it('asks the same page again after a page without rows', () => {
    const list = new PagedList()
    list.receive(list.refresh(), reply(10, 3))
    const ticket = list.next()!
    list.receive(ticket, reply(0, 3))
    // Only a page with rows moves the index on, so an empty page 2 is asked again.
    expect(list.pageIndex).toBe(2)
    expect(list.next()?.page).toBe(2)
  })

  it('asks nothing before the first reply, nor twice while a page is on its way', () => {
    const list = new PagedList()
    const first = list.refresh()
    expect(list.next()).toBeNull()
    list.receive(first, reply(10, 3))
    expect(list.next()).not.toBeNull()
    expect(list.next()).toBeNull()
  })

  it('keeps rows, page and status after a failed call', () => {
    const list = new PagedList()
    list.receive(list.refresh(), reply(10, 3))
    const ticket = list.next()!
    list.failed(ticket)
    expect([list.status, list.pageIndex, list.rows.length]).toEqual(['more', 2, 10])
    expect(list.next()?.page).toBe(2)
  })

  it('replaces the rows on a refresh and drops a late reply to the old list', () => {
    const list = new PagedList()
    list.receive(list.refresh(), reply(10, 3))
    const late = list.next()!
    const again = list.refresh()
    expect([list.rows.length, list.status]).toEqual([0, 'loading'])
    // `again` raised the generation from 1 to 2, so the ticket of `late` no longer matches and its
    // rows are dropped.
    expect(list.receive(late, reply(10, 3))).toBe(false)
    list.receive(again, { data: [{ id: 'new' }], page_count: 1 })
    expect(list.rows).toEqual([{ id: 'new' }])
  })

  it.each([
    ['more', '上拉加载更多'],
    ['loading', '加载中'],
    ['nomore', '没有更多了'],
  ] as const)('the footer reads %s as %s', (status, text) => {
    expect(footerText(status)).toBe(text)
  })
})
