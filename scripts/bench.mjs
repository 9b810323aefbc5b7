// Home tab paint benchmark: the built app on the demo shop, opened in Chromium under Lighthouse's
// mobile emulation (4x CPU slowdown, 562.5 ms latency, 1.47 Mbit/s down, cache off), a fresh context
// per run; prints the medians of first and largest contentful paint.
import { build } from 'vite'
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { chromium } from 'playwright-core'
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const root = resolve(import.meta.dirname, '..')
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
const CPU_SLOWDOWN = 4
const PHONE = {
  viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function measure(browser, url) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(() => {
    window.__lcp = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const el = e.element
        window.__lcp.push({ time: e.startTime, what: el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}` : e.url })
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  await page.goto(url, { waitUntil: 'load', timeout: 120000 })
  // Largest paint settles once the layout's widgets and pictures are in.
  await page.waitForTimeout(8000)
  const result = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: window.__lcp.at(-1) ?? { time: NaN, what: '' },
  }))
  await context.close()
  return result
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolvePort(port))
    })
  })
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('preview server did not start')
}

const outDir = mkdtempSync(join(tmpdir(), 'quillora-bench-'))
let server
let browser
try {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  // The shop runs in a process of its own, as a real server would, so the measuring process
  // does not hold up its replies.
  const port = await freePort()
  server = spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], { cwd: root, stdio: 'ignore' })
  const url = `http://127.0.0.1:${port}/`
  await waitForServer(url)
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const fcps = []
  const lcps = []
  for (let i = 0; i < RUNS; i++) {
    const { fcp, lcp } = await measure(browser, url)
    fcps.push(fcp)
    lcps.push(lcp.time)
    console.log(`run ${i + 1}: FCP ${(fcp / 1000).toFixed(2)} s, LCP ${(lcp.time / 1000).toFixed(2)} s (${lcp.what})`)
  }
  console.log(`median of ${RUNS}: first contentful paint ${(median(fcps) / 1000).toFixed(2)} s, largest contentful paint ${(median(lcps) / 1000).toFixed(2)} s`)
} finally {
  await browser?.close()
  server?.kill()
  rmSync(outDir, { recursive: true, force: true })
}
