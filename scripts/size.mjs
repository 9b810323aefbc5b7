// Prints the gzipped JS and CSS the first screen (the home tab) loads; --check holds the budget.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { HOME_RECORD, readHomeScreen } from './homeScreen.mjs'

const BUDGET_KB = 120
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

let total = 0
const rows = []
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  total += size
  rows.push([file, size])
}
rows.sort((a, b) => b[1] - a[1])
for (const [file, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  first screen, gzipped JS+CSS (budget ${BUDGET_KB} KB)`)
if (process.argv.includes('--check') && total > BUDGET_KB * 1024) {
  console.error(`over budget: ${(total / 1024).toFixed(1)} KB > ${BUDGET_KB} KB`)
  process.exit(1)
}
