// Prints the gzipped JS and CSS the first screen (the home tab) loads, and what each other screen
// loads of its own on top; --check holds both budgets.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { HOME_RECORD, readHomeScreen } from './homeScreen.mjs'

const BUDGET_KB = 120
/** What a screen other than the first may load beyond the first screen's files. */
const SCREEN_BUDGET_KB = 30
const SCREEN_FILE = /^src\/[^/]+\/((?:pages|subpages|promotionpages|distributionpages)\/.+)\.vue$/
const dist = resolve(import.meta.dirname, '..', process.env.SIZE_DIST ?? 'dist')
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('no build found: run `npm run build` first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

/** Stops the check: a measure without the home screen's code would look like a small first screen. */
function fail(message) {
  console.error(message)
  process.exit(1)
}
let screen
try {
  screen = readHomeScreen().screen
} catch (error) {
  fail(error.message)
}
// The build records which chunk holds the home screen, the entry itself when the entry ships it.
const recordPath = join(dist, HOME_RECORD)
if (!existsSync(recordPath))
  fail(`the build records no home screen chunk (${HOME_RECORD}): rebuild with \`npm run build\``)
const record = JSON.parse(readFileSync(recordPath, 'utf8'))
if (record.screen !== screen)
  fail(`the build's home screen ${record.screen} is not ${screen}: rebuild with \`npm run build\``)
const missing = [record.chunk, ...record.files].filter(
  (file) => typeof file !== 'string' || !existsSync(join(dist, file)),
)
if (missing.length > 0) fail(`the home screen's files are missing from the build: ${missing.join(', ')}`)

const files = new Set()
const seen = new Set()
function collect(key) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imported of chunk.imports ?? []) collect(imported)
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) collect(key)
for (const file of [record.chunk, ...record.files]) files.add(file)

const gzipped = new Map()
const sizeOf = (file) => {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length)
  return gzipped.get(file)
}
let total = 0
const rows = []
for (const file of files) {
  const size = sizeOf(file)
  total += size
  rows.push([file, size])
}
rows.sort((a, b) => b[1] - a[1])
for (const [file, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  first screen, gzipped JS+CSS (budget ${BUDGET_KB} KB)`)

/** A screen's own files: its chunk and everything it imports that the first screen has not loaded. */
function ownFiles(key) {
  const own = new Set()
  const visit = (name) => {
    const chunk = manifest[name]
    if (!chunk || files.has(chunk.file) || own.has(chunk.file)) return
    own.add(chunk.file)
    for (const css of chunk.css ?? []) if (!files.has(css)) own.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit(key)
  return own
}
const screens = []
for (const [key, chunk] of Object.entries(manifest)) {
  const match = SCREEN_FILE.exec(chunk.src ?? '')
  if (!chunk.isDynamicEntry || !match || key === screen || match[1].includes('/components/')) continue
  const own = [...ownFiles(key)]
  screens.push({ route: '/' + match[1], chunk: chunk.file, size: own.reduce((sum, file) => sum + sizeOf(file), 0) })
}
screens.sort((a, b) => b.size - a.size)
console.log(`\nEach other screen, gzipped JS+CSS of its own (budget ${SCREEN_BUDGET_KB} KB):`)
for (const { route, chunk, size } of screens)
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${route}  (${chunk})`)

if (process.argv.includes('--check')) {
  const heavy = screens.filter((s) => s.size > SCREEN_BUDGET_KB * 1024)
  for (const { route, size } of heavy)
    console.error(
      `screen over budget: ${route} loads ${(size / 1024).toFixed(1)} KB > ${SCREEN_BUDGET_KB} KB of its own`,
    )
  if (total > BUDGET_KB * 1024) console.error(`over budget: ${(total / 1024).toFixed(1)} KB > ${BUDGET_KB} KB`)
  if (heavy.length > 0 || total > BUDGET_KB * 1024) process.exit(1)
}
