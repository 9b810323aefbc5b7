// One class naming rule for the app's own markup and styles:
//   vq-<block>, vq-<block>__<part>, and either with --<modifier>  (lower-case words joined by "-"),
// where a block is a screen (vq-cart) or a component (vq-goods-nav).
// Exempt: Vant's own classes (van-*), which we only restyle, and state classes (is-*), which always
// qualify a rule-conforming class (.vq-cart__tick.is-checked).
// Reads src/**/*.vue (static class attributes, the string literals and object keys of :class, and
// <style> selectors) and src/**/*.css; prints file:line for each class outside the rule.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const WORD = '[a-z0-9]+(?:-[a-z0-9]+)*'
const RULE = new RegExp(`^vq-${WORD}(?:__${WORD})?(?:--${WORD})?$`)
const EXEMPT = /^(?:van-|is-)/

const root = join(import.meta.dirname, '..')

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* files(path)
    else if (/\.(vue|css)$/.test(entry.name)) yield path
  }
}

const lineAt = (text, offset) => text.slice(0, offset).split('\n').length

/** Classes named by the selectors of a style sheet starting at `base` in the file. */
function styleClasses(css, base, out) {
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
  let start = 0
  for (let i = 0; i < plain.length; i++) {
    const ch = plain[i]
    if (ch === '}' || ch === ';') start = i + 1
    else if (ch === '{') {
      const prelude = plain.slice(start, i)
      if (!prelude.trim().startsWith('@')) {
        // Attribute values and strings may hold dots that are not classes.
        const bare = prelude.replace(/\[[^\]]*\]|'[^']*'|"[^"]*"/g, (s) => ' '.repeat(s.length))
        for (const m of bare.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) out.push([m[1], base + start + m.index])
      }
      start = i + 1
    }
  }
}

/** Classes written in the template: static attributes and the literal parts of :class. */
function templateClasses(text, out) {
  const open = text.indexOf('<template')
  const close = text.lastIndexOf('</template>')
  if (open < 0 || close < 0) return
  const body = text.slice(open, close)
  for (const m of body.matchAll(/\s(:|v-bind:)?class="([^"]*)"/g)) {
    const at = open + m.index + m[0].indexOf('"') + 1
    if (!m[1]) {
      for (const c of m[2].matchAll(/\S+/g)) out.push([c[0], at + c.index])
      continue
    }
    // An object's keys; otherwise string literals (array items, ternary branches) that are not
    // compared or joined. Templated strings are dynamic and left to review.
    const expr = m[2]
    const isObject = expr.trim().startsWith('{')
    for (const s of expr.matchAll(/'([^'$]*)'/g)) {
      const before = expr.slice(0, s.index),
        after = expr.slice(s.index + s[0].length)
      if (/[=!]==?\s*$/.test(before) || /^\s*([=!]==?|\+)/.test(after) || /\+\s*$/.test(before)) continue
      if (isObject && !/^\s*:/.test(after)) continue
      for (const c of s[1].matchAll(/\S+/g)) out.push([c[0], at + s.index + 1 + c.index])
    }
    if (isObject)
      for (const k of expr.matchAll(/[{,]\s*([A-Za-z_][\w-]*)\s*:/g))
        out.push([k[1], at + k.index + k[0].indexOf(k[1])])
  }
}

const faults = []
for (const path of files(join(root, 'src'))) {
  const text = readFileSync(path, 'utf8')
  const found = []
  if (path.endsWith('.css')) styleClasses(text, 0, found)
  else {
    templateClasses(text, found)
    for (const m of text.matchAll(/(<style[^>]*>)([\s\S]*?)<\/style>/g))
      styleClasses(m[2], m.index + m[1].length, found)
  }
  for (const [name, offset] of found) {
    if (!RULE.test(name) && !EXEMPT.test(name)) faults.push(`${relative(root, path)}:${lineAt(text, offset)}: .${name}`)
  }
}

if (faults.length) {
  console.error(
    `Classes outside the naming rule (vq-<block>[__<part>][--<modifier>]; van-* and is-* exempt):\n${faults.join('\n')}`,
  )
  process.exit(1)
}
