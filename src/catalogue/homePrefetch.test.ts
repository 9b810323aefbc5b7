/*
 * The early answer is planted where the start-up script would leave it, then the prefetch is run
 * and its result taken. The request log shows whether the server was asked as well. Planting must
 * come before the prefetch, which looks for an answer at the moment it asks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { testPlatform, TEST_PRIVATE_KEY } from '@/platform/testing'
import { flush } from '@/platform/testing'
import { dropEarly, EARLY_KEY } from '@/shell/earlyRequests'
import { prefetchHomeLayout, takePrefetchedLayout } from './homePrefetch'
import { firstPicture } from './layoutPicture'

/**
 * Plants one already answered call, with the method and text-valued fields of the layout request.
 */
const early = (text: string) =>
  ((globalThis as Record<string, unknown>)[EARLY_KEY] = [
    {
      method: 'VqDiyView.DiyView.getDiyView',
      post: true,
      fields: { token: '', private_key: TEST_PRIVATE_KEY, is_uniapp: '1', template_type: 'index', type: '2' },
      reply: Promise.resolve({ status: 200, text, header: {} }),
    },
  ])
const layoutCalls = () => testPlatform().requests.filter((r) => r.method === 'VqDiyView.DiyView.getDiyView')

// The planted list lives on the global object, so a leftover would answer the next test's
// prefetch.
afterEach(() => dropEarly())

describe('the layout asked at start', () => {
  it("takes the start-up script's answer instead of asking again, once", async () => {
    // Encoded twice: the body is a JSON string whose content is itself JSON.
    early(
      JSON.stringify(JSON.stringify({ code: 0, message: '', data: { template_data: [{ control_name: 'Title' }] } })),
    )
    prefetchHomeLayout()
    // Lets the prefetch's own handler store the reply; taken sooner, `arrived` would still be
    // null.
    await flush()
    const taken = takePrefetchedLayout()!
    expect(taken.arrived?.data.template_data).toEqual([{ control_name: 'Title' }])
    expect(layoutCalls()).toHaveLength(0)
    expect(takePrefetchedLayout()).toBeNull()
  })

  it('fails as an undecodable reply when the early answer cannot be read', async () => {
    early('<html>oops')
    prefetchHomeLayout()
    // The prefetch swallows the failure only on its own branch, so the promise handed over still
    // rejects.
    await expect(takePrefetchedLayout()!.reply).rejects.toBeTruthy()
  })

  it('asks the server at once without a start-up script', async () => {
    prefetchHomeLayout()
    expect(layoutCalls()).toHaveLength(1)
    expect(layoutCalls()[0].fields).toMatchObject({ template_type: 'index', type: '2' })
  })

  it('finds the first advert picture among the top entries', () => {
    // The blank first `src` is passed over and the second one is trimmed.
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
