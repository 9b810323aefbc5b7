// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { htmlParser, type RichNode } from './htmlParser'
import RichText from './components/RichText.vue'

/**
 * Element names in document order, each parent ahead of its children. Text nodes add nothing, so
 * these lists compare structure only.
 */
const tags = (nodes: RichNode[]): string[] =>
  nodes.flatMap((n) => (n.type === 'node' ? [n.name, ...tags(n.children)] : []))

describe('htmlParser', () => {
  // The whole tree is compared, so the small things count: the parser has already decoded `&amp;`,
  // the space before `<strong>` stays in the text node, and an element without attributes still
  // carries an empty `attrs`.
  it('keeps ordinary markup, text and entities', () => {
    const nodes = htmlParser('<p title="lead">A &amp; B <strong>bold</strong></p><ul><li>one</li></ul>')
    expect(nodes).toEqual([
      {
        type: 'node',
        name: 'p',
        attrs: { title: 'lead' },
        children: [
          { type: 'text', text: 'A & B ' },
          { type: 'node', name: 'strong', attrs: {}, children: [{ type: 'text', text: 'bold' }] },
        ],
      },
      {
        type: 'node',
        name: 'ul',
        attrs: {},
        children: [{ type: 'node', name: 'li', attrs: {}, children: [{ type: 'text', text: 'one' }] }],
      },
    ])
  })

  it.each([
    ['script', '<p>x</p><script>alert(1)</script>'],
    ['style', '<style>body{display:none}</style><p>x</p>'],
    ['iframe', '<iframe src="https://evil.test"></iframe><p>x</p>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf"><p>x</p>'],
    ['form controls', '<form action="https://evil.test"><input name="pw"><button>go</button></form><p>x</p>'],
    ['svg with script', '<svg><script>alert(1)</script></svg><p>x</p>'],
  ])('drops %s with everything inside', (_name, html) => {
    const nodes = htmlParser(html)
    // The harmless `<p>` beside each dropped element shows that dropping ends with that element.
    // In the svg row the walk returns at `svg`, so the script inside is not reached on its own. A
    // leading `<style>` is placed in the head by the HTML parser, and htmlParser walks only the
    // body's children.
    expect(tags(nodes)).toEqual(['p'])
  })

  it('drops event handlers and unknown attributes', () => {
    const [node] = htmlParser('<p onclick="alert(1)" onmouseover="x()" data-x="1" title="t">x</p>')
    expect(node).toMatchObject({ name: 'p', attrs: { title: 't' } })
    // toMatchObject tolerates extra attributes, so the exact key list is what proves that the
    // handlers and `data-x` are gone.
    expect(Object.keys((node as { attrs: object }).attrs)).toEqual(['title'])
  })

  it.each([
    ['javascript address', '<img src="javascript:alert(1)">', undefined],
    ['data address', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', undefined],
    ['protocol-relative address', '<img src="//evil.test/x.png">', undefined],
    ['https picture', '<img src="https://img.test/a.png">', 'https://img.test/a.png'],
    ['server-relative picture', '<img src="upload/a.png">', `${location.origin}/upload/a.png`],
  ])('keeps a picture only from an http(s) address: %s', (_name, html, src) => {
    // An address with a scheme or a leading `//` is judged as it stands, and anything but http(s)
    // becomes ''. `upload/a.png` has neither, so it first goes through img(), which puts the host
    // in front. A picture left without an address is dropped whole, hence the empty list instead
    // of an `img` without `src`.
    const nodes = htmlParser(html)
    if (src) expect(nodes).toEqual([{ type: 'node', name: 'img', attrs: { src }, children: [] }])
    else expect(nodes).toEqual([])
  })

  it('shows links as text, never as a way out of the app', () => {
    const nodes = htmlParser('<a href="javascript:alert(1)">tap</a><a href="https://x.test">web</a>')
    // `href` is in neither attribute list, so the https address goes as well as the script one. A
    // text node would map to false here and fail the comparison.
    expect(nodes.map((n) => n.type === 'node' && [n.name, n.attrs])).toEqual([
      ['span', {}],
      ['span', {}],
    ])
  })

  it.each([
    ['an app layer', '<div class="vq-home__floating">x</div>'],
    ['the loading cover', '<div class="vq-loading-cover" title="t">x</div>'],
  ])('drops every class, so no app style can be reached: %s', (_name, html) => {
    const [node] = htmlParser(html)
    expect(node).toMatchObject({ name: 'div' })
    expect((node as { attrs: Record<string, string> }).attrs.class).toBeUndefined()
  })

  const styleOf = (style: string): string | undefined => {
    // The attribute is in single quotes because some rows carry double quotes inside the style; a
    // row with a single quote would end the attribute early. The result is undefined when nothing
    // was kept, since convert sets `style` only for a non-empty result.
    const [node] = htmlParser(`<p style='${style}'>x</p>`)
    return (node as { attrs: Record<string, string> }).attrs.style
  }

  // Expected values are in the form the style object gives back, not as typed: `margin:0 auto`
  // comes out as four longhands with `0px`, and `rgb(1,2,3)` gains spaces. In the escaped rows the
  // doubled backslash is one in the CSS, so `\69` reads as "i" and `u\72l` as "url". The trailing
  // `color:red` shows that one refused declaration does not take its neighbours with it.
  it.each([
    ['alignment', 'text-align:center', 'text-align:center'],
    ['colour and type', 'color:red; font-size:14px; font-weight:bold', 'color:red;font-size:14px;font-weight:bold'],
    [
      'a centred width',
      'margin:0 auto; width:80%',
      'margin-top:0px;margin-right:auto;margin-bottom:0px;margin-left:auto;width:80%',
    ],
    [
      'a colour function, important',
      'color:rgb(1,2,3) !important; line-height:1.5',
      'color:rgb(1, 2, 3) !important;line-height:1.5',
    ],
    [
      'a background colour without its picture',
      'background:#fff url(https://x.test/a.png)',
      'background-color:rgb(255, 255, 255)',
    ],
    ['position and stacking', 'position:fixed; z-index:9999; top:0; transform:scale(9); color:red', 'color:red'],
    ['an escaped property name', 'posit\\69on:fixed; color:red', 'color:red'],
    ['a comment before the colon', 'position/**/:fixed; color:red', 'color:red'],
    ['an escaped url', 'background:u\\72l(https://x.test/a.png); color:red', 'color:red'],
    ['image-set', 'background-image:image-set("https://x.test/a.png" 1x); color:red', 'color:red'],
    ['url in a cursor', 'cursor:url(https://x.test/c.png),auto; color:red', 'color:red'],
    ['a url spelled in a font name', 'font-family:"u\\72l(x)"; color:red', 'color:red'],
    ['an expression', 'width:expression(alert(1)); color:red', 'color:red'],
    [
      'an import and a binding',
      '@import url(https://x.test/a.css); -moz-binding:url(x); behavior:url(x.htc); color:red',
      'color:red',
    ],
    ['nothing harmless left', 'position:absolute; background-image:url(https://x.test/a.png)', undefined],
  ])('reads a style as the browser does and keeps only the harmless: %s', (_name, style, kept) => {
    expect(styleOf(style)).toBe(kept)
  })

  it('keeps the text of unknown wrappers and answers nothing for empty input', () => {
    // The tag is in neither the blocked nor the allowed set, so its children move up into the
    // parent's list.
    expect(htmlParser('<custom-tag>hello</custom-tag>')).toEqual([{ type: 'text', text: 'hello' }])
    expect(htmlParser('')).toEqual([])
    expect(htmlParser(null)).toEqual([])
  })
})

describe('RichText', () => {
  it('renders the node list as elements without writing HTML', () => {
    // The escaped `<script>` becomes plain text during parsing. If RichText wrote that text as
    // HTML, it would turn into a real element, which the last check would catch.
    const nodes = htmlParser(
      '<p>Hi <em>there</em></p><img src="https://img.test/a.png" onerror="alert(1)"><p>&lt;script&gt;</p>',
    )
    const wrapper = mount(RichText, { props: { nodes } })
    expect(wrapper.find('p em').text()).toBe('there')
    expect(wrapper.find('img').attributes()).toMatchObject({ src: 'https://img.test/a.png' })
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.findAll('p')[1].text()).toBe('<script>')
    expect(wrapper.find('script').exists()).toBe(false)
  })
})
