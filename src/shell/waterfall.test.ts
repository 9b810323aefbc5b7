/*
 * Checks a waterfall tab's paging: where `finishBatch` leaves the page and status, and when
 * `wantsPage` allows another request.
 */
import { describe, expect, it } from 'vitest'
import { finishBatch, freshTab, wantsPage, type WaterfallTab } from './waterfall'

/**
 * Builds a new tab per call, as `finishBatch` changes the tab it is given.
 */
const tab = (over: Partial<WaterfallTab>): WaterfallTab => ({ ...freshTab(), ...over })

describe('finishing a batch', () => {
  // Page 2 of 3 moves on to 3, but page 3 of 3 stays there, so the counter never passes the last
  // page.
  it.each([
    ['an empty answer (no pages)', { page: 1, total_page: 0 }, 1, 'noMore'],
    ['the first of three pages', { page: 1, total_page: 3 }, 2, 'more'],
    ['the second of three pages', { page: 2, total_page: 3 }, 3, 'more'],
    ['the last of three pages', { page: 3, total_page: 3 }, 3, 'noMore'],
    ['a single page', { page: 1, total_page: 1 }, 1, 'noMore'],
  ])('%s', (_name, start, page, more) => {
    const t = tab({ ...start, more: 'loading' })
    finishBatch(t)
    expect(t).toMatchObject({ page, more })
  })
})

describe('whether getList asks a page', () => {
  it.each([
    ['an empty tab with more', { more: 'more' }, false, true],
    ['a tab that is loading', { more: 'loading' }, false, false],
    ['a finished tab', { more: 'noMore' }, false, false],
    ['a tab with rows, only if empty', { more: 'more', list: [{ id: 1 }] }, true, false],
    ['an empty tab, only if empty', { more: 'more' }, true, true],
  ] as const)('%s', (_name, over, onlyIfEmpty, asks) => {
    expect(wantsPage(tab(over as Partial<WaterfallTab>), onlyIfEmpty)).toBe(asks)
  })
})
