import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing'
import { flush } from '@/platform/testing'
import { EARLY_LAYOUT_KEY, prefetchHomeLayout, takePrefetchedLayout } from './homePrefetch'
import { firstPicture } from './layoutPicture'

const early = (body: Promise<string>) => ((globalThis as Record<string, unknown>)[EARLY_LAYOUT_KEY] = body)
const layoutCalls = () => testPlatform().requests.filter((r) => r.method === 'VqDiyView.DiyView.getDiyView')

describe('the layout asked at start', () => {
  it("takes the start-up script's answer instead of asking again, once", async () => {
    early(
      Promise.resolve(
        JSON.stringify(JSON.stringify({ code: 0, message: '', data: { template_data: [{ control_name: 'Title' }] } })),
      ),
    )
    prefetchHomeLayout()
    await flush()
    const taken = takePrefetchedLayout()!
    expect(taken.arrived?.data.template_data).toEqual([{ control_name: 'Title' }])
    expect(layoutCalls()).toHaveLength(0)
    expect(takePrefetchedLayout()).toBeNull()
  })

  it('asks the server itself when the early answer cannot be read', async () => {
    early(Promise.resolve('<html>oops'))
    prefetchHomeLayout()
    const reply = await takePrefetchedLayout()!.reply
    expect(reply.code).toBe(0)
    expect(layoutCalls()).toHaveLength(1)
  })

  it('asks the server at once without a start-up script', async () => {
    prefetchHomeLayout()
    expect(layoutCalls()).toHaveLength(1)
    expect(layoutCalls()[0].fields).toMatchObject({ template_type: 'index', type: '2' })
  })

  it('finds the first advert picture among the top entries', () => {
    expect(
      firstPicture([
        { control_name: 'GoodsSearch' },
        { control_name: 'ImgAd', style_data: { img_ad: [{ src: '' }, { src: ' upload/b.png ' }] } },
      ]),
    ).toBe('upload/b.png')
    expect(firstPicture([{ control_name: 'Title' }])).toBe('')
    expect(firstPicture(null)).toBe('')
  })
})
