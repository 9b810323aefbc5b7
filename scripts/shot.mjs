/*
 * Opens the address given first in a phone-sized Chromium, relays its console messages and
 * uncaught errors, waits 1.5 s or the milliseconds given third, and saves a screenshot to the path
 * given second.
 */
import { chromium } from 'playwright-core'
const url = process.argv[2], out = process.argv[3]
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] })
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
page.on('console', m => console.log('console:', m.type(), m.text()))
page.on('pageerror', e => console.log('pageerror:', e.message))
await page.goto(url)
await page.waitForTimeout(Number(process.argv[4] || 1500))
await page.screenshot({ path: out })
console.log('url now', page.url())
await browser.close()
