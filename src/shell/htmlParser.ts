// Turns server HTML into a rich-text node list, keeping only an allow-list of tags and attributes.
import { img } from './util'

export interface RichTextNode {
  type: 'text'
  text: string
}

export interface RichElementNode {
  type: 'node'
  name: string
  attrs: Record<string, string>
  children: RichNode[]
}

export type RichNode = RichTextNode | RichElementNode

const BLOCKED = new Set(['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'select', 'textarea', 'option', 'link', 'meta', 'base', 'svg', 'math', 'template', 'noscript', 'title', 'head', 'audio', 'video', 'source', 'track', 'canvas', 'dialog', 'portal'])

const ALLOWED = new Set(['p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code', 'hr', 'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'img', 'a', 'section', 'article', 'header', 'footer', 'figure', 'figcaption', 'label', 'center'])

const COMMON_ATTRS = new Set(['class', 'style', 'title', 'align', 'width', 'height'])
const TAG_ATTRS: Record<string, Set<string>> = {
  img: new Set(['src', 'alt']),
  td: new Set(['colspan', 'rowspan', 'valign']),
  th: new Set(['colspan', 'rowspan', 'valign']),
  col: new Set(['span']),
  ol: new Set(['start', 'type']),
  font: new Set(['color', 'size', 'face']),
}

/** Style declarations that could load an address, run script or lay a layer over the screen are dropped. */
function safeStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      if (!d || !d.includes(':')) return false
      const [prop] = d.split(':')
      const lower = d.toLowerCase().replace(/\s+/g, '')
      if (/url\(|expression\(|javascript:|vbscript:|@import|behavior:|-moz-binding/.test(lower)) return false
      return !/^(position|z-index)$/.test(prop.trim().toLowerCase())
    })
    .join(';')
}

/** A picture address: server-relative paths go under the image host; only http(s) is kept. */
function safePictureSrc(src: string): string {
  const value = src.trim()
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(value) || value.startsWith('//') ? value : img(value)
  return /^https?:\/\//i.test(absolute) ? absolute : ''
}

function convert(node: Node, out: RichNode[]): void {
  if (node.nodeType === 3) {
    const text = node.textContent ?? ''
    if (text) out.push({ type: 'text', text })
    return
  }
  if (node.nodeType !== 1) return
  const el = node as Element
  const tag = el.tagName.toLowerCase()
  if (BLOCKED.has(tag)) return
  const children: RichNode[] = []
  el.childNodes.forEach((child) => convert(child, children))
  if (!ALLOWED.has(tag)) {
    // An unknown wrapper keeps its text but not itself.
    out.push(...children)
    return
  }
  const attrs: Record<string, string> = {}
  for (const attr of Array.from(el.attributes)) {
    const name = attr.name.toLowerCase()
    if (!COMMON_ATTRS.has(name) && !TAG_ATTRS[tag]?.has(name)) continue
    if (name === 'style') {
      const style = safeStyle(attr.value)
      if (style) attrs.style = style
    } else if (name === 'src') {
      const src = safePictureSrc(attr.value)
      if (src) attrs.src = src
    } else attrs[name] = attr.value
  }
  if (tag === 'img' && !attrs.src) return
  // Links are shown as text: outside pages open only in the web-page screens.
  out.push({ type: 'node', name: tag === 'a' ? 'span' : tag, attrs, children })
}

/** Parses with the platform's HTML parser; nothing of the input is ever written back as HTML. */
export function htmlParser(html: unknown): RichNode[] {
  if (typeof html !== 'string' || !html) return []
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const out: RichNode[] = []
  doc.body.childNodes.forEach((child) => convert(child, out))
  return out
}
