// Paint benchmark: the built app on the demo shop, opened cold in Chromium under Lighthouse's mobile
// emulation (4x CPU slowdown, 562.5 ms latency, 1.47 Mbit/s down, cache off), a fresh context per
// run, on the home tab, a goods detail opened by its link and the cart tab opened by its link; prints
// the medians of first and largest contentful paint, layout shift and the largest element. Then a
// cart of 2,000 lines on the plain machine: its first drawing, the long tasks and the "全选" tap.
import { chromium } from 'playwright-core'
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs'
import { servedBuild } from './served.mjs'

/**
 * An odd count makes each median a value that was really measured: with 7 runs it is the fourth
 * smallest.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CART_RUNS = Number(process.env.BENCH_CART_RUNS ?? 3)
const BIG_CART = 2000
/**
 * DevTools takes throughput in bytes per second, hence the division by 8: 1474.56 * 1024 / 8 is
 * about 188,744 bytes/s down, and 675 * 1024 / 8 is 86,400 up.
 */
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
}
const CPU_SLOWDOWN = 4
const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
}
/**
 * A route goes behind "#" in the address. A member must be a key of the tokens table built further
 * down; a page without one is opened signed out.
 */
const PAGES = [
  { name: 'home', route: '' },
  { name: 'goods detail by link', route: '/pages/goods/detail/detail?goods_id=2' },
  { name: 'cart by link', route: '/pages/goods/cart/cart', member: 'linlin' },
]

/**
 * Figures that are not finite, such as the NaN of a run without a paint, are dropped before
 * sorting, so they neither shift the middle nor spoil it. An even count averages the middle two:
 * 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5.
 */
const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`
/**
 * The Map keeps first-seen order and the sort is stable, so a tie goes to the value that appeared
 * first.
 */
const mostCommon = (values) => {
  const counts = new Map()
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1)
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? ''
}

/** Watches paints, layout shifts (largest session window, as Lighthouse counts them) and long tasks. */
function observePage() {
  // This function is sent to the page as source text, so it may use nothing from the module around
  // it. What it gathers stays on window.__bench, where settle, measurePage and measureBigCart read
  // it.
  const seen = { lcp: [], shifts: [], longTasks: [], lastChange: 0 }
  window.__bench = seen
  const name = (el) => `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')}`
  // A bare element is named by its parent too, so that a picture without a class still says where it is.
  const describe = (el) =>
    !el ? '' : el.classList.length || !el.parentElement ? name(el) : `${name(el.parentElement)} > ${name(el)}`
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      // The browser reports a new entry only for a larger candidate, so the last one in the list
      // is the final LCP. The address stands in when the entry has no element to describe.
      seen.lcp.push({ time: e.startTime, what: describe(e.element) || e.url })
      seen.lastChange = performance.now()
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    // Shifts that follow recent user input are expected movement and do not count towards CLS.
    for (const e of list.getEntries()) if (!e.hadRecentInput) seen.shifts.push({ time: e.startTime, value: e.value })
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push({ time: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

async function phone(browser, { throttle, token }) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  // The cache and throttling settings belong to this page's session and are in place before the
  // caller navigates, so the first request is already slowed.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  }
  // Init scripts run before the page's own, so the app starts up signed in. The token is stored as
  // JSON because the start-up script parses it as JSON.
  if (token) await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await page.addInitScript(observePage)
  return { context, page }
}

/** Waits until nothing new has been painted or fetched for 3 s (at most 30 s after the load event). */
async function settle(page) {
  const start = Date.now()
  while (Date.now() - start < 30000) {
    // Quiet time counts from the later of the last LCP report and the last finished fetch. With
    // those at 2,100 and 4,000 ms and the clock at 6,500, it is 2,500 ms, so another half second
    // is waited. The 0 keeps the maximum finite when nothing was fetched.
    const quiet = await page.evaluate(() => {
      const lastFetch = Math.max(0, ...performance.getEntriesByType('resource').map((r) => r.responseEnd))
      return performance.now() - Math.max(window.__bench.lastChange, lastFetch)
    })
    if (quiet > 3000) return
    await page.waitForTimeout(500)
  }
}

async function measurePage(browser, url, token) {
  const { context, page } = await phone(browser, { throttle: true, token })
  await page.goto(url, { waitUntil: 'load', timeout: 120000 })
  await settle(page)
  const result = await page.evaluate(() => {
    const { lcp, shifts } = window.__bench
    // Lighthouse's CLS: the largest sum of shifts less than 1 s apart within a 5 s window.
    let cls = 0
    let windowSum = 0
    // Starting at minus infinity makes the first shift open a window of its own.
    let windowStart = -Infinity
    let last = -Infinity
    for (const s of shifts) {
      // Shifts of 0.05 at 1,000 ms, 0.03 at 1,600 and 0.04 at 4,000 form two windows, 0.08 and
      // 0.04, as the last gap exceeds 1 s; the result is 0.08.
      if (s.time - last > 1000 || s.time - windowStart > 5000) {
        windowSum = 0
        windowStart = s.time
      }
      windowSum += s.value
      last = s.time
      cls = Math.max(cls, windowSum)
    }
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: lcp.at(-1) ?? { time: NaN, what: '' },
      cls,
    }
  })
  await context.close()
  return result
}

/** The 2,000-line cart opened by its link, unthrottled: its first drawing, long tasks and two "全选" taps. */
async function measureBigCart(browser, url, token) {
  const { context, page } = await phone(browser, { throttle: false, token })
  // Added after observePage, so both sets of observers are at work before the app's code starts.
  await page.addInitScript(() => {
    const taps = []
    window.__taps = taps
    // Events shorter than the 16 ms threshold are not reported, so an answer of 0 ms means quicker
    // than that.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.name === 'click' || e.name === 'pointerup' || e.name === 'pointerdown')
          taps.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'event', durationThreshold: 16, buffered: true })
    // The whole document is watched because the cart's container does not exist yet. The time is
    // that of the first line entering the document, and disconnecting keeps later changes from
    // overwriting it.
    new MutationObserver((_, observer) => {
      if (document.querySelector('.vq-cart__line')) {
        window.__firstLine = performance.now()
        observer.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(url, { waitUntil: 'load', timeout: 120000 })
  const lines = page.locator('section.vq-screen:visible .vq-cart__line')
  // The count is passed as an argument because the function runs in the page and cannot see
  // BIG_CART. Too few lines within the timeout reject, which ends the benchmark.
  await page.waitForFunction((n) => document.querySelectorAll('.vq-cart__line').length >= n, BIG_CART, {
    timeout: 120000,
  })
  await page.waitForTimeout(1000)
  // Read before the taps, so that their work is not charged to the drawing. Whole task lengths are
  // summed: tasks of 80 and 120 ms give longest 120 and blocked 200.
  const drawn = await page.evaluate(() => ({
    firstLine: window.__firstLine,
    longest: Math.max(0, ...window.__bench.longTasks.map((t) => t.duration)),
    blocked: window.__bench.longTasks.reduce((sum, t) => sum + t.duration, 0),
  }))
  const lineCount = await lines.count()
  const tap = async () => {
    // Taken from the page's clock, the one event start times use, so the filter below leaves out
    // earlier taps. The longest of a tap's pointer and click events is its answer time.
    const before = await page.evaluate(() => performance.now())
    await page.locator('section.vq-screen:visible .vq-cart__bar-all').click()
    await page.waitForTimeout(1500)
    return page.evaluate(
      (t) => Math.max(0, ...window.__taps.filter((e) => e.start >= t).map((e) => e.duration)),
      before,
    )
  }
  // The order gives the results their names: the cart has to open with every line ticked for the
  // first tap to clear it and the second to fill it again.
  const untickAll = await tap()
  const tickAll = await tap()
  await context.close()
  return { ...drawn, lineCount, untickAll, tickAll }
}

async function login(base, key, username, password) {
  const call = async (method, fields) => {
    const reply = await fetch(`${base}/api.php?method=${method}`, {
      method: 'POST',
      body: new URLSearchParams({ private_key: key, is_uniapp: '1', ...fields }),
    })
    // The reply is a JSON string whose content is JSON again, so it takes two parses.
    return JSON.parse(JSON.parse(await reply.text()))
  }
  const token = (await call('System.Login.login', { username, password })).data?.token
  if (typeof token !== 'string' || !token) throw new Error(`demo shop refused the login of ${username}`)
  return { token, call: (method, fields = {}) => call(method, { token, ...fields }) }
}

const served = await servedBuild({ env: { QUILLORA_DEMO_CART_LINES: String(BIG_CART) } })
let browser
try {
  const base = served.url
  // The demo member holds the 2,000-line cart; the other member keeps an everyday cart of three goods.
  const demo = await login(base, served.privateKey, 'demo', 'demo123456')
  const linlin = await login(base, served.privateKey, 'linlin', 'linlin2026')
  // Filled once, before any measuring, so each cart run finds the same goods. The shop is asked
  // for the goods' first SKU because addCart needs its id.
  for (const goodsId of [11, 5, 7]) {
    const skuId = (await linlin.call('System.Goods.goodsDetail', { goods_id: String(goodsId) })).data?.goods_detail
      ?.sku_list?.[0]?.sku_id
    const added = await linlin.call('System.Goods.addCart', {
      cart_detail: JSON.stringify({ goods_id: goodsId, sku_id: Number(skuId), count: 1 }),
    })
    // Written as a negated comparison so that a missing code, which becomes NaN, is refused too.
    if (!(Number(added.data?.code) > 0))
      throw new Error(`demo shop refused goods ${goodsId} into the cart: ${added.data?.message ?? added.message}`)
  }
  const tokens = { linlin: linlin.token }
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const table = []
  for (const { name, route, member } of PAGES) {
    const url = `${base}/${route ? `#${route}` : ''}`
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      const run = await measurePage(browser, url, member && tokens[member])
      runs.push(run)
      console.log(
        `${name}, run ${i + 1}: FCP ${seconds(run.fcp)}, LCP ${seconds(run.lcp.time)} (${run.lcp.what}), CLS ${run.cls.toFixed(3)}`,
      )
    }
    // Each column has its own median, so a row can combine figures from different runs.
    table.push({
      name,
      fcp: median(runs.map((r) => r.fcp)),
      lcp: median(runs.map((r) => r.lcp.time)),
      cls: median(runs.map((r) => r.cls)),
      what: mostCommon(runs.map((r) => r.lcp.what)),
    })
  }
  const cartRuns = []
  for (let i = 0; i < CART_RUNS; i++) {
    const run = await measureBigCart(browser, `${base}/#/pages/goods/cart/cart`, demo.token)
    cartRuns.push(run)
    console.log(
      `${BIG_CART}-line cart, run ${i + 1}: ${run.lineCount} lines drawn at ${seconds(run.firstLine)}, longest task ${Math.round(run.longest)} ms, ${Math.round(run.blocked)} ms in long tasks; "全选" answered in ${Math.round(run.untickAll)} ms (off) and ${Math.round(run.tickAll)} ms (on)`,
    )
  }

  console.log(`\nMobile emulation (4x CPU, 562.5 ms latency, 1.47 Mbit/s), medians of ${RUNS} cold runs:`)
  console.log('| page | FCP | LCP | CLS | what is largest |\n|---|---|---|---|---|')
  for (const row of table)
    console.log(`| ${row.name} | ${seconds(row.fcp)} | ${seconds(row.lcp)} | ${row.cls.toFixed(3)} | ${row.what} |`)
  const m = (key) => median(cartRuns.map((r) => r[key]))
  console.log(`\n${BIG_CART}-line cart by link, no throttling, medians of ${CART_RUNS}:`)
  console.log(`| first drawing | longest task | time in long tasks | "全选" off | "全选" on |\n|---|---|---|---|---|`)
  console.log(
    `| ${seconds(m('firstLine'))} | ${Math.round(m('longest'))} ms | ${Math.round(m('blocked'))} ms | ${Math.round(m('untickAll'))} ms | ${Math.round(m('tickAll'))} ms |`,
  )
} finally {
  // The browser is still undefined when a login or the cart filling failed. Closing the server
  // also ends its process and deletes the temporary build.
  await browser?.close()
  await served.close()
}
