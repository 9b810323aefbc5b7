// The waterfall list's per-tab paging: one state per tab, raised page by page as batches finish showing.

export type WaterfallStatus = 'more' | 'loading' | 'noMore'

export interface WaterfallTab<T = Record<string, unknown>> {
  /** The rows shown in this tab, in arrival order. */
  list: T[]
  /** Page counter, raised as batches finish showing. */
  page: number
  more: WaterfallStatus
  /** Page count from the host's last answer. */
  total_page: number
}

export function freshTab<T>(): WaterfallTab<T> {
  return { list: [], page: 1, more: 'more', total_page: 0 }
}

/** A batch has finished showing: the next page may be asked while pages are left, else the tab is done. */
export function finishBatch(tab: WaterfallTab<unknown>): void {
  if (tab.page < tab.total_page) {
    tab.page += 1
    tab.more = 'more'
  } else {
    tab.more = 'noMore'
  }
}

/** Whether `getList` asks a page: never for a tab that has rows when only-if-empty, and only while "more". */
export function wantsPage(tab: WaterfallTab<unknown>, onlyIfEmpty: boolean): boolean {
  if (onlyIfEmpty && tab.list.length > 0) return false
  return tab.more === 'more'
}

/** The load-more footer's status of a tab's status. */
export function footerStatus(status: WaterfallStatus): 'more' | 'loading' | 'nomore' {
  return status === 'noMore' ? 'nomore' : status
}
