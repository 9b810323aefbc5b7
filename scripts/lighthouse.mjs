// Lighthouse (mobile) on the home tab, a goods detail opened by its link and the cart tab opened by
// its link, against a served build; prints the performance and accessibility scores. Lighthouse comes
// through npx (`lighthouse@12`) and is no dependency of the project; it drives the Chromium on PATH.
import { execFile } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { chromiumPath } from './chromium.mjs'
import { servedBuild } from './served.mjs'

/**
 * No login is handed to Lighthouse, so the cart is opened signed out.
 */
const PAGES = [
  { name: 'home', route: '' },
  { name: 'goods detail by link', route: '/pages/goods/detail/detail?goods_id=2' },
  { name: 'cart by link', route: '/pages/goods/cart/cart' },
]
/**
 * The promise rejects when the command exits with an error, so a failed Lighthouse run stops the
 * script before its report is read.
 */
const run = promisify(execFile)

const served = await servedBuild()
const reports = mkdtempSync(join(tmpdir(), 'quillora-lighthouse-'))
try {
  const rows = []
  for (const [i, { name, route }] of PAGES.entries()) {
    const url = `${served.url}/${route ? `#${route}` : ''}`
    const output = join(reports, `${i}.json`)
    // Pages are awaited one after another, so the runs do not compete for the processor. The
    // report goes to a file; the raised buffer limit keeps lengthy console output from ending the
    // child.
    await run(
      'npx',
      [
        '-y',
        'lighthouse@12',
        url,
        '--quiet',
        '--only-categories=performance,accessibility',
        '--output=json',
        `--output-path=${output}`,
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
    )
    const report = JSON.parse(readFileSync(output, 'utf8'))
    // Scores are fractions, so 0.93 prints as 93; a category without a score prints NaN.
    const score = (id) => Math.round((report.categories[id]?.score ?? NaN) * 100)
    const audit = (id) => report.audits[id]?.displayValue ?? ''
    // An audit with weight 0 does not affect the score, and one that did not apply has a null
    // score, so neither is listed. Partly met audits, scoring above 0, are left out as well.
    const failed = Object.values(report.categories.accessibility.auditRefs)
      .filter((ref) => ref.weight > 0 && report.audits[ref.id]?.score === 0)
      .map((ref) => ref.id)
    rows.push({
      name,
      performance: score('performance'),
      accessibility: score('accessibility'),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      cls: audit('cumulative-layout-shift'),
      failed,
    })
    console.log(`${name}: performance ${score('performance')}, accessibility ${score('accessibility')}`)
  }
  console.log('\nLighthouse 12, mobile:')
  console.log(
    '| page | performance | accessibility | FCP | LCP | CLS | failed accessibility audits |\n|---|---|---|---|---|---|---|',
  )
  for (const r of rows)
    console.log(
      `| ${r.name} | ${r.performance} | ${r.accessibility} | ${r.fcp} | ${r.lcp} | ${r.cls} | ${r.failed.join(', ') || '-'} |`,
    )
} finally {
  // Runs after a failure too, so neither the reports nor the preview server are left behind.
  rmSync(reports, { recursive: true, force: true })
  await served.close()
}
