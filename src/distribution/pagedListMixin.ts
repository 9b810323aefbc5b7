// A distribution list paged from its first page, with the first load's state: the screen says what to ask.
import { defineComponent } from 'vue'
import { requestMixin } from '@/shell/request'
import { PagedList, type PageTicket } from '@/shell/pagedList'
import { createLoadState, failureText, loadFailed, loadStarted, loadSucceeded, readOk } from '@/shell/loadState'
import { isRecord } from '@/shell/values'

export interface PageRequest {
  url: string
  data: Record<string, unknown>
  /** A reply whose data is not a record counts as failed, not as an empty list. */
  recordOnly?: boolean
}

export const pagedListMixin = defineComponent({
  mixins: [requestMixin],
  data: () => ({
    list: new PagedList<Record<string, any>>(),
    load: createLoadState(),
  }),
  onReachBottom() {
    const ticket = this.list.next()
    if (ticket) this.getPage(ticket)
  },
  methods: {
    firstPage(): void {
      this.load = createLoadState()
      this.getPage(this.list.refresh())
    },
    pageRequest(_page: number): PageRequest {
      throw new Error('a paged list screen says what to ask')
    },
    getPage(ticket: PageTicket): void {
      if (ticket.page === 1) loadStarted(this.load)
      const { url, data, recordOnly } = this.pageRequest(ticket.page)
      this.sendRequest({
        url,
        data,
        success: (res) => {
          if (!readOk(res) || (recordOnly && !isRecord(res.data))) return this.pageFailed(ticket, res)
          // A reply for a tab left behind belongs to an older refresh and is dropped.
          if (this.list.receive(ticket, res.data)) loadSucceeded(this.load, this.list.rows.length > 0)
        },
        fail: (e) => this.pageFailed(ticket, e),
      })
    },
    pageFailed(ticket: PageTicket, outcome: unknown): void {
      this.list.failed(ticket)
      if (ticket.page === 1) loadFailed(this.load, outcome)
      else this.$util.showToast({ title: failureText(outcome) })
    },
  },
})
