// The image host: every picture path answers with a generated SVG, so any seed path has a picture.

function hue(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function pictureSvg(path: string): string {
  const name = decodeURIComponent(path.split('/').pop() ?? '').replace(/\.[a-z]+$/i, '')
  const h = hue(path)
  const label = escapeXml(name.slice(0, 14))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},70%,72%)"/>` +
    `<stop offset="1" stop-color="hsl(${(h + 40) % 360},65%,55%)"/></linearGradient></defs>` +
    `<rect width="400" height="400" fill="url(#g)"/>` +
    `<circle cx="200" cy="170" r="70" fill="rgba(255,255,255,.35)"/>` +
    `<text x="200" y="320" font-family="sans-serif" font-size="30" text-anchor="middle" fill="#fff">${label}</text></svg>`
}
