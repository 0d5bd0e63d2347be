// `npm run bench`: start-up time and bytes per screen for the production build, in Chromium with the CPU
// slowed four times (a cheap phone), over several cold loads. Prints a table; not part of `npm test`.
import { chromium, type BrowserContext, type Page } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startStandIn } from '../server/serve'
import { chromiumArgs, chromiumOrExit } from '../e2e/chromium'
import { scenarios } from './scenarios'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_SLOWDOWN = 4

export interface Scenario {
  name: string
  /** The address to open. */
  path: string
  /** Storage to put in place before the app starts (keys without the Preferences prefix). */
  storage?: Record<string, string>
  /** A CSS selector of an element whose showing means the screen is there. */
  ready: string
}

interface Sample {
  ms: number
  fcp: number
  js: number
  css: number
  jsGz: number
  cssGz: number
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

function assetBytes(dist: string, url: string): { raw: number; gz: number } {
  const path = new URL(url).pathname
  const body = readFileSync(resolve(dist, '.' + path))
  return { raw: body.length, gz: gzipSync(body, { level: 9 }).length }
}

async function coldLoad(page: Page, base: string, dist: string, s: Scenario): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const assets = new Set<string>()
  page.on('request', (r) => {
    const t = r.resourceType()
    if ((t === 'script' || t === 'stylesheet') && r.url().startsWith(base)) assets.add(r.url())
  })
  if (s.storage) {
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, v)
    }, s.storage)
  }
  await page.goto(base + s.path, { waitUntil: 'commit' })
  // Checked in the page on every frame: Playwright's own wait for a selector retries up to 500 ms apart,
  // which would show up as steps of half a second in the figures.
  const shown = await page.waitForFunction(
    (selector) => {
      const el = document.querySelector(selector)
      const box = el?.getBoundingClientRect()
      const visible = !!box && box.width > 0 && box.height > 0 && el!.checkVisibility({ visibilityProperty: true })
      return visible && performance.now()
    },
    s.ready,
    { polling: 'raf', timeout: 60_000 },
  )
  const ms = (await shown.jsonValue()) as number
  // The frame that lays the element out comes before its paint is recorded.
  const painted = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { polling: 'raf', timeout: 10_000 },
  )
  const fcp = (await painted.jsonValue()) as number
  const sample: Sample = { ms, fcp, js: 0, css: 0, jsGz: 0, cssGz: 0 }
  for (const url of assets) add(sample, url, assetBytes(dist, url))
  return sample
}

function add(
  t: { js: number; css: number; jsGz: number; cssGz: number },
  name: string,
  size: { raw: number; gz: number },
) {
  if (name.endsWith('.css')) {
    t.css += size.raw
    t.cssGz += size.gz
  } else {
    t.js += size.raw
    t.jsGz += size.gz
  }
}

function totals(dist: string): { js: number; css: number; jsGz: number; cssGz: number } {
  const files = execFileSync('find', [resolve(dist, 'assets'), '-type', 'f'], { encoding: 'utf8' })
    .trim()
    .split('\n')
  const t = { js: 0, css: 0, jsGz: 0, cssGz: 0 }
  for (const f of files) {
    const body = readFileSync(f)
    if (/\.(css|js)$/.test(f)) add(t, f, { raw: body.length, gz: gzipSync(body, { level: 9 }).length })
  }
  return t
}

const kb = (n: number) => (n / 1024).toFixed(1)

const LOOP_ROUNDS = Number(process.env.BENCH_LOOP ?? 20)

/**
 * Memory over a navigation loop: home → a device panel → back, many times. What stays after a forced
 * garbage collection is what the pages leak.
 */
async function navigationLoop(base: string, storage: Record<string, string>, context: BrowserContext) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, v)
  }, storage)
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
    return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners }
  }
  await page.goto(base + '/pages/home/index')
  const card = page.locator('[data-testid="device-card"]').first()
  const round = async () => {
    await card.click()
    await page.locator('ion-router-outlet > .ion-page').nth(1).waitFor()
    await page.waitForTimeout(600)
    await page.locator('ion-back-button:visible').first().click()
    await page.locator('ion-router-outlet > .ion-page').nth(1).waitFor({ state: 'detached' })
    await page.waitForTimeout(600)
  }
  await round() // the first visit loads the panel's code
  const before = await measure()
  for (let i = 0; i < LOOP_ROUNDS; i++) await round()
  const after = await measure()
  await page.close()
  return { before, after }
}

async function main() {
  // The stand-in serves the app and its API on one origin, so the build calls the origin that served it.
  if (!process.env.BENCH_SKIP_BUILD)
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_BASE_DOMAIN: 'same-origin' },
    })
  const dist = resolve('dist')
  const standIn = await startStandIn({ distDir: dist })
  const browser = await chromium.launch({ executablePath: chromiumOrExit(), args: chromiumArgs })
  const rows: string[][] = []
  try {
    for (const s of scenarios) {
      const samples: Sample[] = []
      for (let i = 0; i < RUNS; i++) {
        await fetch(standIn.url + '/__control/reset', { method: 'POST', headers: { 'x-orvane-control': '1' } })
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          isMobile: true,
          hasTouch: true,
          deviceScaleFactor: 2,
        })
        const page = await context.newPage()
        samples.push(await coldLoad(page, standIn.url, dist, s))
        await context.close()
      }
      const last = samples.at(-1)!
      rows.push([
        s.name,
        median(samples.map((x) => x.ms)).toFixed(0),
        median(samples.map((x) => x.fcp)).toFixed(0),
        `${kb(last.js)} / ${kb(last.jsGz)}`,
        `${kb(last.css)} / ${kb(last.cssGz)}`,
      ])
    }
  } finally {
    await browser.close()
    await standIn.close()
  }
  const all = totals(dist)
  let loop: Awaited<ReturnType<typeof navigationLoop>> | null = null
  {
    const browser2 = await chromium.launch({ executablePath: chromiumOrExit(), args: chromiumArgs })
    const standIn2 = await startStandIn({ distDir: dist })
    try {
      const context = await browser2.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      })
      loop = await navigationLoop(standIn2.url, scenarios.find((s) => s.storage)?.storage ?? {}, context)
    } finally {
      await browser2.close()
      await standIn2.close()
    }
  }
  const header = ['screen', 'ready ms (median)', 'first paint ms', 'JS KiB raw / gzip', 'CSS KiB raw / gzip']
  const table = [header, ...rows]
  const widths = header.map((_, i) => Math.max(...table.map((r) => r[i]!.length)))
  const line = (r: string[]) => '| ' + r.map((c, i) => c.padEnd(widths[i]!)).join(' | ') + ' |'
  console.info(`Cold loads: ${RUNS} per screen, CPU slowed ${CPU_SLOWDOWN}x, cache off, phone viewport.`)
  console.info(line(header))
  console.info('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  rows.forEach((r) => console.info(line(r)))
  console.info(
    `\nWhole build: JS ${kb(all.js)} KiB (${kb(all.jsGz)} gzip), CSS ${kb(all.css)} KiB (${kb(all.cssGz)} gzip).`,
  )
  if (loop) {
    const { before, after } = loop
    const growth = after.heap - before.heap
    console.info(
      `Navigation loop (home → feeder panel → back) x${LOOP_ROUNDS}: JS heap ${kb(before.heap)} → ${kb(after.heap)} KiB ` +
        `(${growth >= 0 ? '+' : ''}${kb(growth)}), DOM nodes ${before.nodes} → ${after.nodes}, ` +
        `listeners ${before.listeners} → ${after.listeners}.`,
    )
  }
}

await main()
