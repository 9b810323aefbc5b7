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

const BLOCKED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'template',
  'noscript',
  'title',
  'head',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
  'dialog',
  'portal',
])

const ALLOWED = new Set([
  'p',
  'br',
  'span',
  'div',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'code',
  'hr',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
  'a',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'figcaption',
  'label',
  'center',
])

// No `class`: the app's own classes (full-screen layers, covers) must not be reachable from server HTML.
const COMMON_ATTRS = new Set(['style', 'title', 'align', 'width', 'height'])
const TAG_ATTRS: Record<string, Set<string>> = {
  img: new Set(['src', 'alt']),
  td: new Set(['colspan', 'rowspan', 'valign']),
  th: new Set(['colspan', 'rowspan', 'valign']),
  col: new Set(['span']),
  ol: new Set(['start', 'type']),
  font: new Set(['color', 'size', 'face']),
}

const SIDES = ['top', 'right', 'bottom', 'left']
/**
 * Properties that only colour, set type or size and space the flow. Nothing that positions, stacks,
 * transforms or takes a picture; shorthands arrive here as their longhands.
 */
const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'display',
  'float',
  'clear',
  'vertical-align',
  'box-sizing',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'font-variant-caps',
  'font-stretch',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-transform',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-decoration-thickness',
  'white-space',
  'white-space-collapse',
  'text-wrap-mode',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'width',
  'height',
  'min-width',
  'max-width',
  'min-height',
  'max-height',
  'list-style-type',
  'list-style-position',
  'table-layout',
  'border-collapse',
  'border-spacing',
  ...SIDES.flatMap((side) => [
    `margin-${side}`,
    `padding-${side}`,
    `border-${side}-width`,
    `border-${side}-style`,
    `border-${side}-color`,
  ]),
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
])
/** Colour functions are the only ones a kept value may call: every other (url, image-set, src, ...) can name an address. */
const VALUE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])

function safeValue(value: string): boolean {
  if (!value || /[\\@]/.test(value)) return false
  for (const [, name] of value.matchAll(/([a-z0-9_-]*)\s*\(/gi)) {
    if (!VALUE_FUNCTIONS.has(name.toLowerCase())) return false
  }
  return true
}

/**
 * The element's style as the browser reads it (escapes and comments resolved, shorthands expanded),
 * kept only for allowed properties with values that name no address.
 */
function safeStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const prop = style.item(i)
    if (!STYLE_PROPS.has(prop)) continue
    const value = style.getPropertyValue(prop).trim()
    if (!safeValue(value)) continue
    kept.push(`${prop}:${value}${style.getPropertyPriority(prop) ? ' !important' : ''}`)
  }
  return kept.join(';')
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
      const style = 'style' in el ? safeStyle((el as HTMLElement).style) : ''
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
