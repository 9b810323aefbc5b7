// The one paged-list state every paged screen shares: pages from 1, the footer status and its texts.
import { readPaged } from './values'

export type FooterStatus = 'more' | 'loading' | 'nomore'

/** The footer's texts by status, as the load-more footer takes them. */
export interface FooterTexts {
  contentdown: string
  contentrefresh: string
  contentnomore: string
}

export const FOOTER_TEXTS: Readonly<FooterTexts> = Object.freeze({
  contentdown: '上拉加载更多',
  contentrefresh: '加载中',
  contentnomore: '没有更多了',
})

export function footerText(status: FooterStatus, texts: Partial<FooterTexts> = FOOTER_TEXTS): string {
  const all = { ...FOOTER_TEXTS, ...texts }
  if (status === 'more') return all.contentdown
  if (status === 'loading') return all.contentrefresh
  return all.contentnomore
}

/** What a request was asked with, so that a reply to an older refresh is recognised and dropped. */
export interface PageTicket {
  page: number
  generation: number
}

export class PagedList<T> {
  pageIndex = 1
  pageCount = 0
  totalCount = 0
  rows: T[] = []
  status: FooterStatus = 'loading'
  /** Set by the first reply; the bottom of the screen asks nothing before it. */
  answered = false
  /** The empty state: the first reply said the list has no pages. */
  empty = false
  /** The footer's texts; an empty list sets its "nomore" text to the empty text. */
  texts: FooterTexts = { ...FOOTER_TEXTS }
  /** A page is on its way. */
  busy = false
  private generation = 0
  private statusBefore: FooterStatus = 'loading'

  constructor(public pageSize?: number) {}

  /** Starts over from page 1 (entry, pull-down, a new sort, filter or search) and gives the request's ticket. */
  refresh(): PageTicket {
    this.generation += 1
    this.pageIndex = 1
    this.rows = []
    this.status = 'loading'
    this.statusBefore = 'loading'
    this.busy = true
    return { page: 1, generation: this.generation }
  }

  /** The next page's ticket when the bottom may ask it: after the first reply, not at the end, not while a page is on its way. */
  next(): PageTicket | null {
    if (!this.answered || this.busy || this.status === 'nomore') return null
    this.statusBefore = this.status
    this.status = 'loading'
    this.busy = true
    return { page: this.pageIndex, generation: this.generation }
  }

  /** The request fields of a ticket's page. */
  fields(ticket: PageTicket): { page_index: number; page_size?: number } {
    return this.pageSize === undefined
      ? { page_index: ticket.page }
      : { page_index: ticket.page, page_size: this.pageSize }
  }

  /** A reply's `data` (a paged record) for the ticket's page; false when the reply belongs to an older refresh. */
  receive(ticket: PageTicket, data: unknown): boolean {
    if (ticket.generation !== this.generation) return false
    this.busy = false
    this.answered = true
    const { rows, pageCount, totalCount } = readPaged<T>(data)
    this.pageCount = pageCount
    this.totalCount = totalCount
    if (pageCount === 0) {
      this.status = 'nomore'
      this.empty = true
      this.texts = { ...this.texts, contentnomore: '' }
      if (ticket.page === 1) this.rows = []
      return true
    }
    this.empty = false
    this.texts = { ...this.texts, contentnomore: FOOTER_TEXTS.contentnomore }
    this.status = this.pageIndex < pageCount ? 'more' : 'nomore'
    if (rows.length) {
      this.rows = ticket.page === 1 ? [...rows] : [...this.rows, ...rows]
      this.pageIndex += 1
    }
    return true
  }

  /** A failed call leaves rows, page index and status as they were. */
  failed(ticket: PageTicket): void {
    if (ticket.generation !== this.generation) return
    this.busy = false
    this.status = this.statusBefore
  }

  /** The footer stands under the rows only while there are rows and more than one page. */
  get footerShown(): boolean {
    return this.rows.length > 0 && this.pageCount > 1
  }
}
