/*
 * Pins down the pure functions behind the decoration widgets: alignment codes, sizes, quoted
 * picture addresses, fallback settings and the marquee's positions. Nothing is mounted; each case
 * compares a returned value.
 */
import { describe, expect, it } from 'vitest'
import { cssUrl, layoutSize, pictureBackground, settingsOr, textAlign } from './diyStyle'
import { marqueeStart, marqueeStep } from './marquee'

describe('widget styles', () => {
  it.each([
    [1, 'left'],
    ['1', 'left'],
    [2, 'center'],
    [3, 'right'],
    [0, 'right'],
    [undefined, 'right'],
  ] as const)('alignment %j is %s', (code, align) => {
    expect(textAlign(code)).toBe(align)
  })

  it('shows layout pixels at twice the figure in screen units', () => {
    expect(layoutSize(14)).toBe('calc(28 * var(--rpx))')
    expect(layoutSize('10')).toBe('calc(20 * var(--rpx))')
    expect(layoutSize(0)).toBe('calc(0 * var(--rpx))')
    // A size the record lacks sets no size at all: a font size of 0 would hide the text.
    expect(layoutSize(undefined)).toBe('')
    expect(layoutSize('')).toBe('')
  })

  it('keeps a picture address inside one quoted url()', () => {
    const style = pictureBackground('#fff', 'https://x/a.png") ; background:url("https://evil/')
    // The quotes inside are escaped, so the one url() runs to the end and nothing follows it.
    expect(style.backgroundImage).toBe('url("https://x/a.png\\22 ) ; background:url(\\22 https://evil/")')
    // The space after 5c ends the CSS escape. Without it the following b would be read as one more
    // hex digit.
    expect(cssUrl('a\\b')).toBe('url("a\\5c b")')
    expect(pictureBackground('#fff', '')).toEqual({ backgroundColor: '#fff' })
  })

  it('lets defaults stand in only when no record is given', () => {
    expect(settingsOr(undefined, { height: 10 })).toEqual({ height: 10 })
    // The given record has no height and gets none: defaults are not merged in member by member.
    expect(settingsOr({ bg_color: '#000' }, { height: 10 })).toEqual({ bg_color: '#000' })
  })
})

describe('the marquee', () => {
  it.each([
    [1, 0],
    [2, 187.5],
    [3, 375],
    [0, 0],
    [undefined, 0],
  ])('text_align %j starts at %j', (align, start) => {
    // Code 2 starts at half the width, 375 / 2 = 187.5. Unlike textAlign, an unknown code counts
    // as left here.
    expect(marqueeStart(align, 375)).toBe(start)
  })

  it('moves 1 pixel a tick and comes back from the right once the whole text has passed out', () => {
    expect(marqueeStep(10, 500, 375)).toBe(9)
    expect(marqueeStep(-498, 500, 375)).toBe(-499)
    // One more step would reach -500, the full width of the text, so it restarts at 375, the width
    // of the view.
    expect(marqueeStep(-499, 500, 375)).toBe(375)
  })
})
