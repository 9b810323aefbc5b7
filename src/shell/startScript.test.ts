// The page's start-up script as the build writes it, run against a stand-in page.
import { describe, expect, it } from 'vitest'
import { startScript } from '../../scripts/startRequests'
import { readHomeScreen } from '../../scripts/homeScreen.mjs'
import { GOODS_DETAIL_ROUTE } from './routes'

/**
 * Data by server method; a method without an entry is answered with null data.
 */
const REPLIES: Record<string, unknown> = {
  'VqDiyView.DiyView.getDiyView': {
    template_data: [{ control_name: 'ImgAd', style_data: { img_ad: [{ src: 'upload/adv/first.png' }] } }],
  },
  'System.Shop.appletFloating': { is_show: 1, nav_icon: 'upload/floating/gift.png' },
  'System.Goods.goodsDetail': { goods_detail: { img_list: [{ pic_cover_big: 'upload/goods/big.png' }] } },
}

async function runAt(hash: string) {
  const links: Record<string, string>[] = []
  const asked: string[] = []
  const element = () => {
    const attrs: Record<string, string> = {}
    return {
      attrs,
      // Attributes and the rel and href properties land in one record, so the script may set a
      // link up either way.
      setAttribute: (name: string, value: string) => (attrs[name] = value),
      set rel(v: string) {
        attrs.rel = v
      },
      set href(v: string) {
        attrs.href = v
      },
    }
  }
  const document = {
    createElement: element,
    head: { appendChild: (l: ReturnType<typeof element>) => links.push(l.attrs) },
  }
  const fetch = (url: string) => {
    const method = new URL(url).searchParams.get('method') ?? ''
    asked.push(method)
    // Encoded twice because the server sends its envelope as a JSON string holding JSON text,
    // which decodeEnvelope unpacks in a second step.
    const text = JSON.stringify(JSON.stringify({ code: 0, message: '', data: REPLIES[method] ?? null }))
    return Promise.resolve({ status: 200, text: () => Promise.resolve(text), headers: { forEach() {} } })
  }
  const location = { hash, origin: 'https://shop.test' }
  const localStorage = { getItem: () => null }
  const script = startScript({}, readHomeScreen(), '/', {})
  new Function('window', 'location', 'localStorage', 'document', 'fetch', script)(
    {},
    location,
    localStorage,
    document,
    fetch,
  )
  for (let i = 0; i < 10; i++) await Promise.resolve()
  return { asked, pictures: links.filter((l) => l.rel === 'preload') }
}

describe('the start-up script', () => {
  it.each([
    ['the home tab', '', ['upload/adv/first.png', 'upload/floating/gift.png']],
    ['a goods detail by its link', `#${GOODS_DETAIL_ROUTE}?goods_id=2`, ['upload/goods/big.png']],
  ])('on %s makes the first calls and asks for their pictures first of all', async (_name, hash, wanted) => {
    const { asked, pictures } = await runAt(hash)
    // Fails first if no call was made, before the pictures are compared.
    expect(asked.length).toBeGreaterThan(0)
    expect(pictures).toEqual(
      wanted.map((path) => ({
        rel: 'preload',
        href: `https://shop.test/${path}`,
        as: 'image',
        fetchpriority: 'high',
      })),
    )
  })

  // The value x is no goods number, so neither a request nor a picture may go out.
  it('asks nothing for a goods detail whose link names no goods', async () => {
    expect(await runAt(`#${GOODS_DETAIL_ROUTE}?goods_id=x`)).toEqual({ asked: [], pictures: [] })
  })
})
