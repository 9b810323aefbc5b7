import { describe, expect, it } from 'vitest'
import { find, findAll, openScreen, screenEl, settle, tap } from '@/platform/testing/screenKit'
import { popupCodeArriving } from '@/shell/lazyPopup'

// Every detail screen places the shared blocks in its own class block and hands them its logic: a block
// placed without it, or a screen whose popups miss the logic, shows here.
interface DetailScreen {
  name: string
  route: string
  query: Record<string, string>
  /** The class block of the screen's own parts, and that of its body's parts. */
  block: string
  body: string
  views: string
}

const SCREENS: DetailScreen[] = [
  {
    name: 'goods',
    route: '/pages/goods/detail/detail',
    query: { goods_id: '2' },
    block: 'vq-goods-detail',
    body: 'vq-goods-detail',
    views: '热度：',
  },
  {
    name: 'team buying',
    route: '/promotionpages/pintuan/detail/detail',
    query: { goods_id: '3' },
    block: 'vq-pintuan-detail',
    body: 'vq-promotion-body',
    views: '点击量：',
  },
  {
    name: 'group buy',
    route: '/promotionpages/groupbuy/detail/detail',
    query: { goods_id: '9' },
    block: 'vq-groupbuy-detail',
    body: 'vq-promotion-body',
    views: '点击量：',
  },
  {
    name: 'bargain',
    route: '/promotionpages/bargain/detail/detail',
    query: { goods_id: '6', bargain_id: '1' },
    block: 'vq-bargain-detail',
    body: 'vq-bargain-detail',
    views: '点击量：',
  },
]

describe('the shared goods-detail blocks', () => {
  it.each(SCREENS)('$name: drawn in the screen’s classes, in order, and their taps reach its logic', async (s) => {
    await openScreen(s.route, s.query)
    await settle()
    const $ = (selector: string) => find(selector, s.route)
    expect($(`.${s.block}__name`)?.textContent?.trim()).toBeTruthy()
    expect($(`.${s.block}__facts`)?.textContent).toContain(s.views)
    const description = $(`.${s.body}__description`)
    expect($('.vq-new-goods-recommend')?.compareDocumentPosition(description!)).toBe(Node.DOCUMENT_POSITION_PRECEDING)
    expect(findAll(`.${s.block}__bar .vq-goods-nav__button`, s.route).length).toBeGreaterThan(0)

    expect(screenEl(s.route).textContent).not.toContain('Quillora优质服务')
    await tap($(`.${s.body}__service`))
    await popupCodeArriving()
    await settle()
    expect(screenEl(s.route).textContent).toContain('Quillora优质服务')
  })
})
