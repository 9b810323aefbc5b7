/*
 * Runs the upload method and the middleware that serves files against one demo shop, without
 * opening a socket. A picture goes in as a data URL through callShop, and the path in the reply is
 * read back through a fake request and response. Both helpers come from demo(), which builds a new
 * shop at each call, so they share its state.
 */
import { describe, expect, it } from 'vitest'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createDemoShop, shopMiddleware } from './middleware.ts'
import { callShop } from './testing.ts'
import { UPLOAD_MAX_BYTES } from './methods/member.ts'

/**
 * The eight-byte PNG signature plus three filler bytes; uploads are accepted with this much,
 * though no viewer could draw it.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`

function demo() {
  const shop = createDemoShop('k')
  const token = shop.issueToken(shop.state.members.find((m) => m.member_id === 1)!)
  const upload = (image: string) =>
    callShop(shop, 'System.Upload.uploadImage', { private_key: 'k', token, file_path: 'wap_member', image })
  const serve = async (path: string) => {
    const headers: Record<string, string> = {}
    let body: Buffer = Buffer.alloc(0)
    const res = {
      setHeader: (k: string, v: string) => (headers[k] = v),
      end: (b: Buffer) => (body = Buffer.from(b)),
    } as unknown as ServerResponse
    // The last argument does nothing, so a request the middleware passed on would show up as an
    // undefined type and an empty body.
    await shopMiddleware(shop)({ url: '/' + path, headers: {}, method: 'GET' } as IncomingMessage, res, () => {})
    return { type: headers['content-type'], body }
  }
  return { upload, serve }
}

describe('demo shop upload', () => {
  it('keeps an uploaded picture and serves it under its path', async () => {
    const { upload, serve } = demo()
    const reply = await upload(dataUrl('image/png', PNG))
    expect(reply.data.path).toMatch(/^upload\/wap_member\/1_\d+\.png$/)
    const served = await serve(reply.data.path)
    expect(served.type).toBe('image/png')
    expect(served.body.equals(PNG)).toBe(true)
  })

  // The oversized row starts with the valid signature and ends up eleven bytes above the bound, so
  // its size is the cause of the refusal.
  it.each([
    ['not a data URL', 'hello'],
    ['a script as a picture', dataUrl('text/html', Buffer.from('<script>alert(1)</script>'))],
    ['bytes that are no picture of their type', dataUrl('image/png', Buffer.from('<svg onload=x>'))],
    ['a picture above the size bound', dataUrl('image/png', Buffer.concat([PNG, Buffer.alloc(UPLOAD_MAX_BYTES)]))],
  ])('refuses %s and keeps nothing', async (_name, image) => {
    const { upload } = demo()
    const reply = await upload(image)
    expect(reply.code).toBe(-1)
    expect(reply.data?.path).toBeUndefined()
  })
})
