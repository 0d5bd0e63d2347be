// `npm run bench`: start-up time and bytes per screen for the production build, in Chromium with the CPU
// slowed four times (a cheap phone), over several cold loads, then memory over a navigation loop. Prints
// every figure as median [min–max] over its runs; not part of `npm test`.
//
// BENCH_BEFORE=<another build's dist> measures that build too, round by round in turn with this one, so
// both see the same load on a shared machine; build it from a separate worktree of the earlier commit with
// `VITE_BASE_DOMAIN=same-origin npx vite build`.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startStandIn } from '../server/serve'
import { chromiumArgs, chromiumOrExit } from '../e2e/chromium'
import { scenarios, type Scenario } from './scenarios'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_SLOWDOWN = 4

interface Sample {
  ms: number
  fcp: number
  /** JS heap in use after load and a forced garbage collection. */
  heap: number
  js: number
  css: number
  jsGz: number
  cssGz: number
}

interface Build {
  label: string
  dist: string
  url: string
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b)
const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)]!

/** A figure over its runs: the median, and the spread when the runs differ. */
function spread(xs: number[], show: (n: number) => string): string {
  const s = sorted(xs)
  const [lo, hi] = [s[0]!, s.at(-1)!]
  return show(lo) === show(hi) ? show(lo) : `${show(median(xs))} [${show(lo)}–${show(hi)}]`
}

function assetBytes(dist: string, url: string): { raw: number; gz: number } {
  const path = new URL(url).pathname
  const body = readFileSync(resolve(dist, '.' + path))
  return { raw: body.length, gz: gzipSync(body, { level: 9 }).length }
}

async function seed(page: Page, storage: Record<string, string> | undefined) {
  if (!storage) return
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, v)
  }, storage)
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
}

async function coldLoad(page: Page, build: Build, s: Scenario): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const assets = new Set<string>()
  page.on('request', (r) => {
    const t = r.resourceType()
    if ((t === 'script' || t === 'stylesheet') && r.url().startsWith(build.url)) assets.add(r.url())
  })
  await seed(page, s.storage)
  await page.goto(build.url + s.path, { waitUntil: 'commit' })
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
  // What the screen holds once its first replies are in and drawn.
  await page.waitForTimeout(1000)
  const heap = await heapUsed(cdp)
  const sample: Sample = { ms, fcp, heap, js: 0, css: 0, jsGz: 0, cssGz: 0 }
  for (const url of assets) add(sample, url, assetBytes(build.dist, url))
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
const mb = (n: number) => (n / 1024 / 1024).toFixed(2)
const ms0 = (n: number) => n.toFixed(0)

const LOOP_ROUNDS = Number(process.env.BENCH_LOOP ?? 100)
const LOOP_CHECKS = 4

interface Counts {
  heap: number
  nodes: number
  listeners: number
  /** Live objects made from Object.prototype (plain objects, arrays' and functions' kin excluded). */
  objects: number
}

async function counts(cdp: CDPSession): Promise<Counts> {
  const heap = await heapUsed(cdp)
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
  const proto = await cdp.send('Runtime.evaluate', { expression: 'Object.prototype' })
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId! })
  const length = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId!,
    functionDeclaration: 'function () { return this.length }',
    returnByValue: true,
  })
  await cdp.send('Runtime.releaseObject', { objectId: found.objects.objectId! })
  await cdp.send('Runtime.releaseObject', { objectId: proto.result.objectId! })
  return { heap, nodes: dom.nodes, listeners: dom.jsEventListeners, objects: length.result.value as number }
}

/**
 * Memory over a navigation loop: home → a device panel → back, many times. What stays after a forced
 * garbage collection is what the pages leak; it is counted every quarter of the loop.
 */
async function navigationLoop(build: Build, storage: Record<string, string>, context: BrowserContext) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await seed(page, storage)
  await page.goto(build.url + '/pages/home/index')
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
  const checks = [await counts(cdp)]
  for (let i = 1; i <= LOOP_ROUNDS; i++) {
    await round()
    if (i % Math.max(1, Math.round(LOOP_ROUNDS / LOOP_CHECKS)) === 0 || i === LOOP_ROUNDS)
      checks.push(await counts(cdp))
  }
  await page.close()
  return checks
}

const newPhone = (browser: Browser) =>
  browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })

function printTable(header: string[], rows: string[][]) {
  const table = [header, ...rows]
  const widths = header.map((_, i) => Math.max(...table.map((r) => r[i]!.length)))
  const line = (r: string[]) => '| ' + r.map((c, i) => c.padEnd(widths[i]!)).join(' | ') + ' |'
  console.info(line(header))
  console.info('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  rows.forEach((r) => console.info(line(r)))
}

async function main() {
  // The stand-in serves the app and its API on one origin, so the build calls the origin that served it.
  if (!process.env.BENCH_SKIP_BUILD)
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_BASE_DOMAIN: 'same-origin' },
    })
  const dists = [
    ...(process.env.BENCH_BEFORE ? [{ label: 'before', dist: resolve(process.env.BENCH_BEFORE) }] : []),
    { label: process.env.BENCH_BEFORE ? 'after' : '', dist: resolve('dist') },
  ]
  const standIns = await Promise.all(dists.map((d) => startStandIn({ distDir: d.dist })))
  const builds: Build[] = dists.map((d, i) => ({ ...d, url: standIns[i]!.url }))
  const browser = await chromium.launch({ executablePath: chromiumOrExit(), args: chromiumArgs })
  const samples = new Map<string, Sample[]>()
  const loops = new Map<string, Counts[]>()
  try {
    for (const s of scenarios) {
      for (let i = 0; i < RUNS; i++) {
        // Builds take turns, and which goes first alternates, so a busy moment falls on both alike.
        const order = i % 2 ? [...builds].reverse() : builds
        for (const b of order) {
          await fetch(b.url + '/__control/reset', { method: 'POST', headers: { 'x-orvane-control': '1' } })
          const context = await newPhone(browser)
          const sample = await coldLoad(await context.newPage(), b, s)
          await context.close()
          const key = `${b.label}\0${s.name}`
          samples.set(key, [...(samples.get(key) ?? []), sample])
        }
      }
    }
    const storage = scenarios.find((s) => s.storage)?.storage ?? {}
    for (const b of builds) {
      await fetch(b.url + '/__control/reset', { method: 'POST', headers: { 'x-orvane-control': '1' } })
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      })
      loops.set(b.label, await navigationLoop(b, storage, context))
      await context.close()
    }
  } finally {
    await browser.close()
    await Promise.all(standIns.map((s) => s.close()))
  }

  console.info(
    `Cold loads: ${RUNS} per screen, CPU slowed ${CPU_SLOWDOWN}x, cache off, phone viewport; median [min–max].`,
  )
  const rows: string[][] = []
  for (const s of scenarios)
    for (const b of builds) {
      const xs = samples.get(`${b.label}\0${s.name}`) ?? []
      rows.push([
        b.label ? `${s.name} (${b.label})` : s.name,
        spread(
          xs.map((x) => x.ms),
          ms0,
        ),
        spread(
          xs.map((x) => x.fcp),
          ms0,
        ),
        spread(
          xs.map((x) => x.heap),
          mb,
        ),
        spread(
          xs.map((x) => x.jsGz),
          kb,
        ),
        spread(
          xs.map((x) => x.js),
          kb,
        ),
        spread(
          xs.map((x) => x.cssGz),
          kb,
        ),
      ])
    }
  printTable(['screen', 'ready ms', 'first paint ms', 'JS heap MiB', 'JS KiB gzip', 'JS KiB raw', 'CSS KiB gzip'], rows)

  for (const b of builds) {
    const all = totals(b.dist)
    console.info(
      `\nWhole build${b.label ? ` (${b.label})` : ''}: JS ${kb(all.js)} KiB (${kb(all.jsGz)} gzip), ` +
        `CSS ${kb(all.css)} KiB (${kb(all.cssGz)} gzip).`,
    )
  }
  for (const b of builds) {
    const checks = loops.get(b.label) ?? []
    const list = (f: (c: Counts) => string) => checks.map(f).join(' → ')
    console.info(
      `\nNavigation loop${b.label ? ` (${b.label})` : ''} (home → feeder panel → back) x${LOOP_ROUNDS}, ` +
        `counted after the first visit and every ${Math.round(LOOP_ROUNDS / LOOP_CHECKS)} rounds:\n` +
        `  DOM nodes ${list((c) => String(c.nodes))}\n` +
        `  listeners ${list((c) => String(c.listeners))}\n` +
        `  JS objects ${list((c) => String(c.objects))}\n` +
        `  JS heap MiB ${list((c) => mb(c.heap))} (compiled code included)`,
    )
  }
}

await main()
