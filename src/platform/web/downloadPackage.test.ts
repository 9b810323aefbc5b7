/*
 * Runs a package download against a stubbed fetch whose body arrives in two chunks, and checks the
 * request, the progress reports and the resolved path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPlatform } from './index'

afterEach(() => vi.unstubAllGlobals())

describe("the browser's package download", () => {
  it('asks with POST and reports the whole part of the percentage received', async () => {
    const chunks = [new Uint8Array(2), new Uint8Array(1)]
    const fetchStub = vi.fn(
      async () =>
        new Response(
          new ReadableStream({
            pull(controller) {
              const next = chunks.shift()
              if (next) controller.enqueue(next)
              else controller.close()
            },
          }),
          { headers: { 'content-length': '3' } },
        ),
    )
    vi.stubGlobal('fetch', fetchStub)
    const download = createWebPlatform({ version: '1.2.2', channel: 'xiaomi' }).runtime.downloadPackage(
      'https://pkg.example.com/app.apk',
    )
    // The listener is attached after the download has started but before anything is awaited, and
    // must still hear the first chunk.
    const seen: number[] = []
    download.onProgress((p) => seen.push(p))
    await expect(download.done).resolves.toBe('https://pkg.example.com/app.apk')
    expect(fetchStub).toHaveBeenCalledWith('https://pkg.example.com/app.apk', { method: 'POST' })
    // Two of three bytes are 66.67 percent, cut to 66; the third byte gives 100, and one more 100
    // is expected.
    expect(seen).toEqual([66, 100, 100])
  })
})
