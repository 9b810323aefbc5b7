// The image host: every picture path answers with a generated PNG of the size and weight a real shop's
// picture of that kind has, so that load figures measured on the demo shop are honest. Pictures are
// seeded gradients with a band of grain; each kind's band is sized once, at start, so that its
// pictures compress to the kind's weight.
import { deflateSync } from 'node:zlib'

export interface PictureKind {
  width: number
  height: number
  /** Bytes a picture of this kind weighs, about. */
  weight: number
}

/** Kinds by path, the first match wins; goods pictures by their size suffix. */
const KINDS: [RegExp, PictureKind][] = [
  [/^upload\/floating\//, { width: 600, height: 800, weight: 38_000 }],
  [/^upload\/adv\//, { width: 750, height: 280, weight: 29_000 }],
  [/^upload\/goods\/.*_detail_\d+\./, { width: 750, height: 560, weight: 30_000 }],
  [/^upload\/goods\/.*_micro\./, { width: 120, height: 120, weight: 4_000 }],
  [/^upload\/goods\/.*_small\./, { width: 240, height: 240, weight: 8_000 }],
  [/^upload\/goods\/.*_mid\./, { width: 400, height: 400, weight: 11_000 }],
  [/^upload\/goods\//, { width: 800, height: 800, weight: 13_500 }],
  [/^upload\/showcase\//, { width: 375, height: 375, weight: 15_000 }],
  [/^upload\/(nav|service|spec)\//, { width: 96, height: 96, weight: 3_000 }],
  [/^upload\/(head|wechat)\/|^upload\/live\/anchor/, { width: 120, height: 120, weight: 4_000 }],
  [/^upload\/live\//, { width: 600, height: 600, weight: 25_000 }],
]
const OTHER: PictureKind = { width: 400, height: 400, weight: 12_000 }

function relative(path: string): string {
  let decoded = path
  try {
    decoded = decodeURIComponent(path)
  } catch {
    /* a malformed escape names its own picture */
  }
  return decoded.replace(/^\/+/, '')
}

export function pictureKind(path: string): PictureKind {
  const rel = relative(path)
  return KINDS.find(([pattern]) => pattern.test(rel))?.[1] ?? OTHER
}

/** The width and height a picture path is served at. */
export function pictureSize(path: string): { width: number; height: number } {
  const { width, height } = pictureKind(path)
  return { width, height }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  out.set(data, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** An 8-bit RGB PNG of `rgb` (width × height × 3 bytes, rows top to bottom). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3
  // Each row filtered by its left neighbour ("Sub"), which turns the gradients into near zeros.
  const filtered = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1)
    filtered[row] = 1
    for (let x = 0; x < stride; x++) {
      const i = y * stride + x
      filtered[row + 1 + x] = (rgb[i] - (x >= 3 ? rgb[i - 3] : 0)) & 0xff
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

function seedOf(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}

/** A small seeded generator (mulberry32), so a path always gets the same picture. */
function random(seed: number): () => number {
  let a = seed
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [f(0) * 255, f(8) * 255, f(4) * 255]
}

/**
 * A top-to-bottom gradient in the path's hues with a lighter disc, which compress to almost nothing,
 * and across the middle a band of grain `grain` rows high, which holds nearly all of the weight.
 */
function draw(path: string, kind: PictureKind, grain: number): Uint8Array {
  const { width, height } = kind
  const seed = seedOf(path)
  const next = random(seed)
  const hue = seed % 360
  const from = hslToRgb(hue, 0.7, 0.72)
  const to = hslToRgb((hue + 40) % 360, 0.65, 0.5)
  const cx = width * (0.3 + 0.4 * next())
  const cy = height * (0.3 + 0.4 * next())
  const r = Math.min(width, height) * 0.3
  const top = Math.round((height - grain) / 2)
  const rgb = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++) {
    const t = y / height
    const grainy = y >= top && y < top + grain
    for (let x = 0; x < width; x++) {
      const lighter = (x - cx) ** 2 + (y - cy) ** 2 < r * r ? 0.35 : 0
      const i = (y * width + x) * 3
      for (let c = 0; c < 3; c++) {
        const base = Math.round(from[c] + (to[c] - from[c]) * t)
        const value = base + (255 - base) * lighter + (grainy ? (next() - 0.5) * 48 : 0)
        rgb[i + c] = value < 0 ? 0 : value > 255 ? 255 : value
      }
    }
  }
  return rgb
}

const weigh = (kind: PictureKind, grain: number) =>
  encodePng(kind.width, kind.height, draw('upload/tune.png', kind, grain)).length

/** The grain band's height at which a picture of `kind` compresses to about its weight. */
function tune(kind: PictureKind): number {
  // The weight grows with the band's height in a straight line, so two pictures give the slope.
  const bare = weigh(kind, 0)
  const half = Math.round(kind.height / 2)
  const perRow = (weigh(kind, half) - bare) / half
  return Math.max(0, Math.min(kind.height, Math.round((kind.weight - bare) / perRow)))
}

/** Serves generated pictures; tunes every kind when made and keeps the pictures it has drawn. */
export class PictureHost {
  private grain = new Map<PictureKind, number>()
  private drawn = new Map<string, Buffer>()

  constructor() {
    for (const kind of [...KINDS.map(([, k]) => k), OTHER]) this.grain.set(kind, tune(kind))
  }

  picture(path: string): Buffer {
    const key = relative(path)
    let png = this.drawn.get(key)
    if (!png) {
      const kind = pictureKind(key)
      png = encodePng(kind.width, kind.height, draw(key, kind, this.grain.get(kind)!))
      // Any path answers, so the kept pictures are bounded.
      if (this.drawn.size >= 500) this.drawn.clear()
      this.drawn.set(key, png)
    }
    return png
  }
}
