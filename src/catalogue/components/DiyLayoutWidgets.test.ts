/*
 * Mounts the layout widgets with or without a record and checks what they draw and where their
 * taps lead. A tap ends in one of two ways: the widget pushes a screen itself, seen through a spy
 * on screens.push, or it raises redirectTo with the entry's own link for its parent to follow.
 * Sizes and colours are read from inline styles. Timers and picture choices belong to the test
 * platform, so a test moves time and queues pictures by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWidget as mount } from '@/platform/testing/screenKit'
import { flush, testPlatform } from '@/platform/testing'
import { screens } from '@/platform/screens'
import DiySearch from './DiySearch.vue'
import DiyImgAd from './DiyImgAd.vue'
import DiyNavHybrid from './DiyNavHybrid.vue'
import DiyTextNav from './DiyTextNav.vue'
import DiyTitle from './DiyTitle.vue'
import DiyRubikCube from './DiyRubikCube.vue'
import DiyAuxiliaryBlank from './DiyAuxiliaryBlank.vue'
import DiyNotice from './DiyNotice.vue'
import DiyRichText from './DiyRichText.vue'
import DiyVideo from './DiyVideo.vue'

/**
 * The platform's queued work is let through first and pending promises after it; a check made
 * straight after a tap could run before the screen is pushed.
 */
const settle = async () => {
  await flush()
  await flushPromises()
}
const href = (url: string) => ({ uniapp_template: { title: 'x', url, is_tabbar: 0 } })
const style = (el: { element: Element }) => (el.element as HTMLElement).style

describe('the search bar', () => {
  it('shows a white band, a "#f4f4f4" box and the grey hint "商品搜索" without a record', () => {
    const w = mount(DiySearch)
    expect(style(w)).toMatchObject({ backgroundColor: '#ffffff' })
    expect(style(w.find('.vq-diy-search__box'))).toMatchObject({ backgroundColor: '#f4f4f4' })
    const input = w.find('input')
    expect([input.attributes('placeholder'), input.attributes('disabled')]).toEqual(['商品搜索', ''])
    expect(style(input).fontSize).toBe('calc(28 * var(--rpx))')
  })

  it('opens the search screen from the box and searches by a chosen picture from the camera icon', async () => {
    const push = vi.spyOn(screens, 'push')
    const w = mount(DiySearch, { props: { value: { placeholder: '搜索好物' } } })
    await w.find('.vq-diy-search__box').trigger('click')
    expect(push).toHaveBeenLastCalledWith('/pages/search/search', {})
    await w.find('.vq-diy-search__camera').trigger('click') // cancelled: nothing
    await settle()
    // With no picture queued the choice counts as cancelled, so the count stays at the 1 made by
    // the box tap.
    expect(push).toHaveBeenCalledTimes(1)
    testPlatform().imageChoices.push(['blob:local/photo 1.jpg'])
    await w.find('.vq-diy-search__camera').trigger('click')
    await settle()
    expect(push).toHaveBeenLastCalledWith('/pages/search/searchByPic', { pic: 'blob:local/photo 1.jpg' })
  })
})

describe('the picture advert', () => {
  // The middle entry has a link but no picture, so it gets no slide and the slide at index 1
  // belongs to ads[2].
  const ads = [
    { src: 'upload/a.png', href: href('/pages/goods/detail/detail?goods_id=1'), adv_show_type: 0 },
    { src: '', href: href('/pages/goods/cart/cart') },
    { src: 'upload/c.png', href: href('/pages/goods/cart/cart') },
  ]

  // Every inner array is an argument list, so the values are an empty list, undefined and a bare
  // object that isn't in a list.
  it.each([[[]], [undefined], [{ src: 'x' }]])('shows nothing for %j', (value) => {
    expect(mount(DiyImgAd, { props: { value } }).find('img').exists()).toBe(false)
  })

  it('makes a slide of every advert with a picture, the first included, and raises the tapped one', async () => {
    const w = mount(DiyImgAd, { props: { value: ads } })
    // The first slide comes again after the last, so the roll goes on.
    const pics = w.findAll('.vq-diy-img-ad__pic')
    // The pattern cuts everything up to the last slash: three entries give two slides, a.png and
    // c.png, plus the copy of a.png.
    expect(pics.map((p) => p.attributes('src')?.replace(/^.*\//, ''))).toEqual(['a.png', 'c.png', 'a.png'])
    // Only the first slide is asked for at once; the hidden ones, its copy at the end too, wait.
    expect(pics.map((p) => p.attributes('loading'))).toEqual(['eager', 'lazy', 'lazy'])
    expect(pics[0].attributes('fetchpriority')).toBe('high')
    await pics[1].trigger('click')
    expect(w.emitted('redirectTo')).toEqual([[ads[2].href]])
  })

  it('shows only the first advert when it is a single picture, whatever the rest holds', async () => {
    // The string '1' in the first entry is enough to switch to the single picture, even though the
    // second entry has a picture too.
    const w = mount(DiyImgAd, { props: { value: [{ ...ads[0], adv_show_type: '1' }, ads[2]] } })
    expect(w.findAll('img')).toHaveLength(1)
    await w.trigger('click')
    expect(w.emitted('redirectTo')).toEqual([[ads[0].href]])
  })
})

describe('the navigation widgets', () => {
  it('shows a text alone without a picture, a picture alone without a text', () => {
    const w = mount(DiyNavHybrid, {
      props: { value: { text_color: '#123456', items: [{ text: '分类' }, { src: 'upload/n.png' }] } },
    })
    const cells = w.findAll('.vq-diy-nav-hybrid__cell')
    expect([cells[0].find('img').exists(), cells[0].text(), cells[1].find('img').exists(), cells[1].text()]).toEqual([
      false,
      '分类',
      true,
      '',
    ])
    expect(style(cells[0].find('span')).color).toBe('#123456')
  })

  it('doubles the text navigation padding and font size, and aligns right without an alignment', () => {
    const w = mount(DiyTextNav, {
      props: { value: { padding: 10, font_size: 14, items: [{ text: 'a' }, { text: 'b' }] } },
    })
    // Padding 10 becomes 20 units and font size 14 becomes 28, scaled by the --rpx variable.
    expect([style(w).paddingTop, style(w).paddingLeft]).toEqual(['calc(20 * var(--rpx))', 'calc(20 * var(--rpx))'])
    expect(style(w.find('.vq-diy-text-nav__cell'))).toMatchObject({
      fontSize: 'calc(28 * var(--rpx))',
      textAlign: 'right',
    })
  })

  it('leaves the text at its normal size when the record names no font size', () => {
    const nav = mount(DiyTextNav, { props: { value: { arrangement: 1, items: [{ text: '全部' }] } } })
    // An empty inline value means the widget set no size of its own, so the stylesheet or the
    // parent decides.
    expect(style(nav.find('.vq-diy-text-nav__line')).fontSize).toBe('')
    const bare = mount(DiyTextNav)
    expect(style(bare.find('.vq-diy-text-nav__scroller')).fontSize).toBe('')
  })

  it('raises the first link from a single text link, and lays a background picture over the colour', async () => {
    const value = {
      arrangement: 1,
      text_align: 2,
      bg_color: '#eee',
      bg_img: 'https://img.example.com/bg.png',
      items: [{ text: '全部', href: href('/pages/goods/list/list') }],
    }
    const w = mount(DiyTextNav, { props: { value } })
    expect(style(w).backgroundImage).toContain('https://img.example.com/bg.png')
    // text_align 2 gives center here; the doubling test above, with none given, gets right.
    expect(style(w.find('.vq-diy-text-nav__line')).textAlign).toBe('center')
    await w.trigger('click')
    expect(w.emitted('redirectTo')).toEqual([[value.items[0].href]])
  })

  // whether_bold 1 makes only the title bold, 2 only the subtitle and 0 both, so 0 must not be
  // taken for off.
  it.each([
    [1, 'bold', 'normal'],
    [2, 'normal', 'bold'],
    [0, 'bold', 'bold'],
  ])('weights a title with whether_bold %j as %s over %s', (whether_bold, title, subtitle) => {
    const w = mount(DiyTitle, { props: { value: { title_name: 'T', subtitle_name: 'S', whether_bold } } })
    expect([
      style(w.find('.vq-diy-title__title')).fontWeight,
      style(w.find('.vq-diy-title__subtitle')).fontWeight,
    ]).toEqual([title, subtitle])
    expect(style(w.find('.vq-diy-title__title')).textAlign).toBe('right')
  })
})

describe('the picture cube', () => {
  const items = [
    { src: 'upload/1.png', show_text: 1, text: '冬装', href: href('/pages/goods/cart/cart') },
    { src: 'upload/2.png' },
    { src: 'upload/3.png' },
  ]

  // Clearance 1 becomes 5 units between cells, and 0 a plain 0 without calc.
  it.each([
    [0, '0'],
    [1, 'calc(5 * var(--rpx))'],
  ])('sets layout 3 cells apart by clearance %j', (clearance, gap) => {
    const w = mount(DiyRubikCube, { props: { value: { layout: 3, clearance, itemList: items } } })
    expect(w.findAll('.vq-diy-cube__cell')).toHaveLength(3)
    expect(style(w).gap).toBe(gap)
  })

  it.each([[1], [4], ['x']])('shows nothing for layout %j', (layout) => {
    expect(
      mount(DiyRubikCube, { props: { value: { layout, itemList: items } } })
        .find('.vq-diy-cube__cell')
        .exists(),
    ).toBe(false)
  })

  it('draws layout 2 as the first entry on the left and the next two stacked on the right', () => {
    const w = mount(DiyRubikCube, { props: { value: { layout: 2, itemList: items } } })
    const columns = w.findAll('.vq-diy-cube__column')
    // Lists the picture sources column by column, so the check covers order as well as place: 1
    // alone, then 2 before 3.
    expect(columns.map((c) => c.findAll('img').map((i) => i.attributes('src')))).toEqual([
      [expect.stringContaining('upload/1.png')],
      [expect.stringContaining('upload/2.png'), expect.stringContaining('upload/3.png')],
    ])
    expect(columns[1].classes()).toContain('vq-diy-cube__column--right')
  })

  it('draws layout "2" with fewer than three entries without failing, captions as asked', async () => {
    // The layout arrives as a string and two of its three places have no entry; only the filled
    // one gets a cell.
    const w = mount(DiyRubikCube, { props: { value: { layout: '2', padding: 5, itemList: items.slice(0, 1) } } })
    expect(w.findAll('.vq-diy-cube__cell')).toHaveLength(1)
    expect(w.find('.vq-diy-cube__caption').text()).toBe('冬装')
    // Padding is plain pixels here, 5 to 5px, unlike the text navigation, which doubles it into
    // --rpx units.
    expect(style(w).paddingTop).toBe('5px')
    await w.find('.vq-diy-cube__cell').trigger('click')
    expect(w.emitted('redirectTo')).toEqual([[items[0].href]])
  })

  it('makes a blank of height 10 twenty units high', () => {
    expect(style(mount(DiyAuxiliaryBlank, { props: { value: { height: 10 } } })).height).toBe('calc(20 * var(--rpx))')
  })
})

describe('the notice line', () => {
  // The argument is spread last, so a test's fields replace the defaults, such as items: [] for no
  // notices.
  const notice = (more: Record<string, unknown>) => ({
    text_color: '#333',
    font_size: 13,
    bg_color: '#fff8f0',
    bg_img: '',
    items: [{ notice: '新人专享', href: href('/promotionpages/notice/list/list') }],
    ...more,
  })

  it('rolls a single notice between two identical slides', async () => {
    const w = mount(DiyNotice, { props: { value: notice({ scroll_way: 2 }) } })
    await w.vm.$nextTick()
    // One notice gives three slides with the same text, so a roll past either end of the middle
    // one meets what was there before.
    expect(w.findAll('.vq-diy-notice__slide').map((s) => s.text())).toEqual(['新人专享', '新人专享', '新人专享'])
    expect(testPlatform().clock.pending()).toBe(1)
  })

  it('starts a right-aligned marquee out of sight at the right, moves it 1 pixel each 20 ms, and stops when removed', () => {
    const clock = testPlatform().clock
    const w = mount(DiyNotice, { props: { value: notice({ scroll_way: 1, text_align: 3 }) } })
    const text = w.find('.vq-diy-notice__marquee-text')
    // Alignment 3 starts the text 375 pixels to the right; 40 ms later it has made two 20 ms
    // steps, and 375 - 2 = 373.
    expect(style(text).transform).toBe('translateX(375px)')
    clock.advance(40)
    expect(style(text).transform).toBe('translateX(373px)')
    w.unmount()
    // A timer left behind would go on moving text that is no longer on screen.
    expect(clock.pending()).toBe(0)
  })

  it('starts a left-aligned marquee at its place', () => {
    const w = mount(DiyNotice, { props: { value: notice({ scroll_way: 1, text_align: 1 }) } })
    expect(style(w.find('.vq-diy-notice__marquee-text')).transform).toBe('translateX(0px)')
  })

  // An unlisted scroll_way, no record at all and a way with no items leave the area empty; the
  // icon must survive in all three cases.
  it.each([[notice({ scroll_way: 3 })], [undefined], [notice({ scroll_way: 0, items: [] })]])(
    'shows the icon alone for %j',
    (value) => {
      const w = mount(DiyNotice, { props: { value } })
      expect(w.find('.vq-diy-notice__area').text()).toBe('')
      expect(w.find('.vq-diy-notice__icon').exists()).toBe(true)
    },
  )

  it('opens the notice list from its icon and raises the still notice', async () => {
    const push = vi.spyOn(screens, 'push')
    const w = mount(DiyNotice, { props: { value: notice({ scroll_way: 0, text_align: 2 }) } })
    expect(style(w.find('.vq-diy-notice__area'))).toMatchObject({ backgroundColor: '#fff8f0', backgroundImage: '' })
    await w.find('.vq-diy-notice__icon').trigger('click')
    expect(push).toHaveBeenCalledWith('/promotionpages/notice/list/list', {})
    await w.find('.vq-diy-notice__still').trigger('click')
    // The icon's target is fixed, so the widget opens it; the notice's link comes from the record
    // and is left to the parent.
    expect(w.emitted('redirectTo')).toHaveLength(1)
  })
})

describe('rich text and video', () => {
  it("shows the layout's HTML only as parsed nodes, without scripts or handlers", () => {
    const w = mount(DiyRichText, {
      props: { value: '<p>正品<strong>保障</strong></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' },
    })
    // The script's content must vanish with its tag, while the text inside strong stays and joins
    // the text before it.
    expect(w.text()).toBe('正品保障')
    expect(w.html()).not.toMatch(/onerror|script|alert/)
  })

  it('hands the video and its poster to the platform player', () => {
    const w = mount(DiyVideo, { props: { value: { video_url: 'upload/video/a.mp4', poster: 'upload/video/a.png' } } })
    // Matched by its end only, because the relative path is handed over with an address in front
    // of it.
    expect(testPlatform().videos).toEqual([expect.stringMatching(/\/upload\/video\/a\.mp4$/)])
    expect(w.find('.vq-test-video').attributes('data-poster')).toMatch(/a\.png$/)
    // Without a video_url nothing is drawn, and Vue leaves its v-if placeholder comment.
    expect(mount(DiyVideo, { props: { value: {} } }).html()).toBe('<!--v-if-->')
  })
})
