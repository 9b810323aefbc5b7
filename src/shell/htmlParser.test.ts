// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { htmlParser, type RichNode } from './htmlParser'
import RichText from './components/RichText.vue'

const tags = (nodes: RichNode[]): string[] =>
  nodes.flatMap((n) => (n.type === 'node' ? [n.name, ...tags(n.children)] : []))

describe('htmlParser', () => {
  it('keeps ordinary markup, text and entities', () => {
    const nodes = htmlParser('<p class="lead">A &amp; B <strong>bold</strong></p><ul><li>one</li></ul>')
    expect(nodes).toEqual([
      { type: 'node', name: 'p', attrs: { class: 'lead' }, children: [
        { type: 'text', text: 'A & B ' },
        { type: 'node', name: 'strong', attrs: {}, children: [{ type: 'text', text: 'bold' }] },
      ] },
      { type: 'node', name: 'ul', attrs: {}, children: [{ type: 'node', name: 'li', attrs: {}, children: [{ type: 'text', text: 'one' }] }] },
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
    expect(tags(nodes)).toEqual(['p'])
  })

  it('drops event handlers and unknown attributes', () => {
    const [node] = htmlParser('<p onclick="alert(1)" onmouseover="x()" data-x="1" title="t">x</p>')
    expect(node).toMatchObject({ name: 'p', attrs: { title: 't' } })
    expect(Object.keys((node as { attrs: object }).attrs)).toEqual(['title'])
  })

  it.each([
    ['javascript address', '<img src="javascript:alert(1)">', undefined],
    ['data address', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', undefined],
    ['protocol-relative address', '<img src="//evil.test/x.png">', undefined],
    ['https picture', '<img src="https://img.test/a.png">', 'https://img.test/a.png'],
    ['server-relative picture', '<img src="upload/a.png">', `${location.origin}/upload/a.png`],
  ])('keeps a picture only from an http(s) address: %s', (_name, html, src) => {
    const nodes = htmlParser(html)
    if (src) expect(nodes).toEqual([{ type: 'node', name: 'img', attrs: { src }, children: [] }])
    else expect(nodes).toEqual([])
  })

  it('shows links as text, never as a way out of the app', () => {
    const nodes = htmlParser('<a href="javascript:alert(1)">tap</a><a href="https://x.test">web</a>')
    expect(nodes.map((n) => n.type === 'node' && [n.name, n.attrs])).toEqual([['span', {}], ['span', {}]])
  })

  it('strips style declarations that load addresses or lay layers over the screen', () => {
    const [node] = htmlParser('<p style="color:red; background:url(javascript:x); position:fixed; z-index:9999; width:expression(alert(1)); font-size:14px">x</p>')
    expect((node as { attrs: Record<string, string> }).attrs.style).toBe('color:red;font-size:14px')
  })

  it('keeps the text of unknown wrappers and answers nothing for empty input', () => {
    expect(htmlParser('<custom-tag>hello</custom-tag>')).toEqual([{ type: 'text', text: 'hello' }])
    expect(htmlParser('')).toEqual([])
    expect(htmlParser(null)).toEqual([])
  })
})

describe('RichText', () => {
  it('renders the node list as elements without writing HTML', () => {
    const nodes = htmlParser('<p>Hi <em>there</em></p><img src="https://img.test/a.png" onerror="alert(1)"><p>&lt;script&gt;</p>')
    const wrapper = mount(RichText, { props: { nodes } })
    expect(wrapper.find('p em').text()).toBe('there')
    expect(wrapper.find('img').attributes()).toMatchObject({ src: 'https://img.test/a.png' })
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.findAll('p')[1].text()).toBe('<script>')
    expect(wrapper.find('script').exists()).toBe(false)
  })
})
