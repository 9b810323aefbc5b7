/*
 * Plays through the floating layer's show-and-close counting without any component or storage. The
 * helper below repeats what a start of the app does: decide from the stored record, show, close,
 * store the new count.
 */
import { describe, expect, it } from 'vitest'
import {
  afterClosing,
  floatingRecord,
  floatingWanted,
  readStored,
  shouldOpen,
  type StoredFloating,
} from './floatingLayer'

/** Loads the layer `loads` times, closing it each time it shows; gives how often it showed. */
function shownOver(loads: number, data: Record<string, unknown>, start: StoredFloating | null = null) {
  let stored = start
  let shown = 0
  const layer = floatingRecord(data)!
  for (let i = 0; i < loads; i++) {
    // A load that shows nothing also closes nothing, so the stored count stays as it is.
    if (!shouldOpen(layer, stored)) continue
    shown += 1
    // Goes through JSON text, so that readStored gets the string form it has to parse.
    stored = readStored(JSON.stringify(afterClosing(layer, stored)))
  }
  return { shown, stored }
}

describe('the floating layer', () => {
  it('fills "once" and 1 for missing or null settings', () => {
    expect(floatingRecord({ nav_icon: 'a.png', is_show: 1, show_type: null })).toMatchObject({
      show_type: 'once',
      show_num: 1,
    })
    expect(floatingRecord(null)).toBeNull()
  })

  it.each([
    [{ nav_icon: 'a.png', is_show: 1 }, true],
    [{ nav_icon: 'a.png', is_show: '1' }, true],
    [{ nav_icon: 'a.png', is_show: 0 }, false],
    [{ nav_icon: '', is_show: 1 }, false],
  ])('%j is wanted: %j', (data, wanted) => {
    expect(floatingWanted(floatingRecord(data))).toBe(wanted)
  })

  it('shows a "many" layer of show_num 3 on three loads in a row, not on the fourth', () => {
    const { shown, stored } = shownOver(4, { nav_icon: 'a.png', is_show: 1, show_type: 'many', show_num: '3' })
    // The counts found on the four loads are none, 1, 2 and 3; 3 < 3 is false, so the fourth stays
    // shut.
    expect(shown).toBe(3)
    expect(stored).toEqual({ imgPath: 'a.png', closeNum: 3 })
  })

  it('starts over from 1 when the picture changes', () => {
    const before = shownOver(4, { nav_icon: 'a.png', is_show: 1, show_type: 'many', show_num: 3 }).stored
    const after = shownOver(1, { nav_icon: 'b.png', is_show: 1, show_type: 'many', show_num: 3 }, before)
    // The old count of 3 belongs to a.png. For b.png it is ignored both in opening and in
    // counting.
    expect(after).toEqual({ shown: 1, stored: { imgPath: 'b.png', closeNum: 1 } })
  })

  it('shows a layer without settings until it is closed once', () => {
    expect(shownOver(3, { nav_icon: 'a.png', is_show: 1 }).shown).toBe(1)
  })

  it('treats an unreadable stored record as none', () => {
    // JSON.parse throws on this one and the error is caught; the empty string below returns before
    // any parsing.
    expect(readStored('{oops')).toBeNull()
    expect(readStored('')).toBeNull()
  })
})
