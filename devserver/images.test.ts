/*
 * Reads generated pictures back with a PNG reader of its own and compares them with what the
 * picture host promises: size, pixel format, weight and sameness per path. The reader walks the
 * chunks, recomputes the checksums and inflates the pixel data without using the encoder's code.
 * One host is shared by the cases, and a second one is made where a picture must be drawn afresh.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { PictureHost, pictureSize } from './images'

const host = new PictureHost()

/** The header and the inflated pixel rows of a PNG, checking every chunk's length and checksum on the way. */
function readPng(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const chunks: { type: string; data: Buffer }[] = []
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    chunks.push({ type, data: png.subarray(at + 8, at + 8 + length) })
    expect(png.readUInt32BE(at + 8 + length), `${type} checksum`).toBe(crc(png.subarray(at + 4, at + 8 + length)))
    // Twelve bytes surround the data: four of length, four of type and four of checksum. The empty
    // IEND chunk therefore moves on by exactly 12.
    at += 12 + length
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
  const header = chunks[0].data
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    depthAndColour: [header[8], header[9]],
    rows: inflateSync(chunks[1].data),
  }
}

/**
 * Works bit by bit where the encoder uses a table, so a wrong table entry would show up as a
 * checksum mismatch.
 */
function crc(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  }
  return (c ^ 0xffffffff) >>> 0
}

describe('the image host', () => {
  it.each([
    ['a home banner', '/upload/adv/home_banner_winter.png', 20_000, 40_000],
    ['the floating picture', '/upload/floating/new_member_gift.png', 35_000, 45_000],
    ['a goods picture', '/upload/goods/tea_big.png', 8_000, 15_000],
    ['a goods list picture', '/upload/goods/tea_mid.png', 8_000, 15_000],
    ['a nav icon', '/upload/nav/coupon.png', 1_000, 5_000],
    ['any other path', '/upload/help/agreement.png', 8_000, 16_000],
  ])('serves %s as a valid PNG of its size and a real weight', (_, path, least, most) => {
    const png = host.picture(path)
    const { width, height, depthAndColour, rows } = readPng(png)
    expect({ width, height }).toEqual(pictureSize(path))
    expect(depthAndColour).toEqual([8, 2])
    // Each row carries one filter byte before its pixels: 400 × 400 gives 1201 × 400 = 480,400
    // bytes.
    expect(rows.length).toBe((width * 3 + 1) * height)
    expect(png.length).toBeGreaterThanOrEqual(least)
    expect(png.length).toBeLessThanOrEqual(most)
  })

  it('draws the same picture for a path every time and different ones for different paths', () => {
    // A new host has kept no pictures yet, so equality proves the drawing is repeatable and not
    // just remembered.
    const again = new PictureHost()
    expect(
      again.picture('/upload/adv/home_banner_tea.png').equals(host.picture('/upload/adv/home_banner_tea.png')),
    ).toBe(true)
    expect(
      host.picture('/upload/adv/home_banner_tea.png').equals(host.picture('/upload/adv/home_banner_winter.png')),
    ).toBe(false)
    expect(host.picture('/upload/goods/%E8%8C%B6.png').equals(host.picture('/upload/goods/茶.png'))).toBe(true)
    // "%E0" is a cut-off UTF-8 sequence that cannot be decoded; the path is then used as it
    // stands.
    expect(host.picture('/upload/goods/%E0.png').length).toBeGreaterThan(0)
  })
})
