// Asks one page of a paged list and takes its reply into the list and the screen's load state; the
// mixin of the screens that are one such list.
import { defineComponent } from 'vue'
import type { sendRequest } from './request'
import { createLoadState, loadFailed, loadStarted, loadSucceeded, readOk, type LoadState } from './loadState'
import { PagedList, type PageTicket } from './pagedList'
import { isRecord, records } from './values'

export interface PageAsk {
  url: string
  /** Fields sent beside the page's own. */
  data?: Record<string, unknown>
  /** Sent in place of `page_index` for lists whose server reads the page under another name (`page`). */
  pageField?: string
  latest?: string
  /** Where the paged record sits in a successful reply; its `data` unless said otherwise. */
  paged?: (reply: any) => unknown
  /** Whether the list has anything to draw once a page is in; by default, whether it has pages. */
  filled?: () => boolean
  /** False where a failed later page only gives its footer back, without a notice. */
  tellLaterFailures?: boolean
  /** Runs first on every outcome (ending a pull-down, dropping a cover). */
  settled?: () => void
}

function pageFields(fields: { page_index: number; page_size?: number }, name?: string): Record<string, unknown> {
  if (!name) return fields
  const { page_index, ...size } = fields
  return { [name]: page_index, ...size }
}

export function askPage(
  screen: { sendRequest: typeof sendRequest },
  list: Pick<PagedList<unknown>, 'fields' | 'receive' | 'failed' | 'empty'>,
  load: LoadState,
  ticket: PageTicket,
  ask: PageAsk,
): void {
  if (ticket.page === 1) loadStarted(load)
  const failed = (outcome: unknown) => {
    list.failed(ticket)
    if (ticket.page === 1 || ask.tellLaterFailures !== false) loadFailed(load, outcome)
  }
  screen.sendRequest({
    url: ask.url,
    data: { ...pageFields(list.fields(ticket), ask.pageField), ...ask.data },
    latest: ask.latest,
    success: (reply) => {
      ask.settled?.()
      // A success without a page is no page: told, never drawn as an empty list.
      const paged = readOk(reply) ? (ask.paged ? ask.paged(reply) : reply.data) : null
      if (!isRecord(paged)) return failed(reply)
      if (list.receive(ticket, paged)) loadSucceeded(load, ask.filled ? ask.filled() : !list.empty)
    },
    fail: (failure) => {
      ask.settled?.()
      failed(failure)
    },
  })
}

/**
 * A screen that is one paged list: `list`, `load`, its `rows` (records only), the bottom asking the next
 * page, and `reload` starting over. The screen asks a page in its own `ask`.
 */
export function pagedListMixin<T>(pageSize?: number) {
  return defineComponent({
    data: () => ({ list: new PagedList<T>(pageSize), load: createLoadState() }),
    onReachBottom() {
      const ticket = this.list.next()
      if (ticket) this.ask(ticket)
    },
    computed: {
      rows(): T[] {
        return records<T>(this.list.rows)
      },
    },
    methods: {
      ask(_ticket: PageTicket, _pulled?: boolean): void {},
      reload(): void {
        this.ask(this.list.refresh())
      },
      /** From page 1 showing loading, not the rows of a tab or filter left behind. */
      startOver(): void {
        this.load = createLoadState()
        this.reload()
      },
    },
  })
}
