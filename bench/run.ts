// `npm run bench`: start-up time and bytes per screen for the production build, in Chromium with the CPU
// slowed four times (a cheap phone), over several cold loads, then memory over two navigation loops and
// the timers that fire where no one sees them. Prints every figure as median [min–max] over its runs;
// not part of `npm test`.
//
// BENCH_RUNS (cold loads per screen, 7), BENCH_LOOP (rounds per loop, 100), BENCH_ONLY (screens whose name
// holds one of these comma-separated words) and BENCH_PARTS ("loads,loops,timers") narrow a run.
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
import { scenarios, SEEK_PATH, signedIn, TAB_ROUND, type Scenario } from './scenarios'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PARTS = new Set((process.env.BENCH_PARTS ?? 'loads,loops,timers').split(','))
const ONLY = process.env.BENCH_ONLY?.split(',').filter(Boolean)
const chosen = scenarios.filter((s) => !ONLY || ONLY.some((w) => s.name.includes(w)))
const CPU_SLOWDOWN = 4

interface Sample {
  ms: number
  /** With `gap`: when the first request left, and the time from its reply to the second request. */
  sent?: number
  gap?: number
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
  if (s.gap) {
    // From the stand-in's record, which also holds what the app sent from a worker (the page's own
    // timings do not): its clock against the page's start.
    const origin = (await page.evaluate('performance.timeOrigin')) as number
    const record = (await (
      await fetch(build.url + '/__control/requests', { headers: { 'x-orvane-control': '1' } })
    ).json()) as Array<{ path: string; at: number; answered?: number }>
    const [a, b] = s.gap.map((p) => record.find((r) => r.path.endsWith(p)))
    const [sent, gap] = a?.answered && b ? [a.at - origin, b.at - a.answered] : [NaN, NaN]
    Object.assign(sample, { sent, gap })
  }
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
/** The first count comes after this many rounds, once every page of the loop has loaded its code. */
const LOOP_WARM = Math.min(10, LOOP_ROUNDS)
const LOOP_CHECKS = 4

interface Counts {
  round: number
  heap: number
  nodes: number
  listeners: number
  /** Live objects made from Object.prototype (plain objects, arrays' and functions' kin excluded). */
  objects: number
}

async function counts(cdp: CDPSession, round: number): Promise<Counts> {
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
  return { round, heap, nodes: dom.nodes, listeners: dom.jsEventListeners, objects: length.result.value as number }
}

interface Loop {
  name: string
  start: string
  round(page: Page): Promise<void>
}

/** The one page in view once a page change has ended. */
const inView = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')

async function settled(page: Page) {
  await page.waitForFunction(
    () => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
  )
}

const LOOPS: Loop[] = [
  {
    name: 'home → feeder panel → back',
    start: '/pages/home/index',
    async round(page) {
      await page.locator('[data-testid="device-card"]').first().click()
      await page.locator('ion-router-outlet > .ion-page').nth(1).waitFor()
      await page.waitForTimeout(600)
      // Both frames: Ionic's back button in earlier builds, the plain bar's now.
      await page.locator('ion-back-button:visible, .voku-bar-back:visible').first().click()
      await page.locator('ion-router-outlet > .ion-page').nth(1).waitFor({ state: 'detached' })
      await page.waitForTimeout(600)
    },
  },
  {
    name: 'tab switches home → 商城 → 社区 → 我的 → home',
    start: '/pages/home/index',
    async round(page) {
      for (const tab of TAB_ROUND) {
        await inView(page).locator('nav.voku-tabbar').getByRole('button', { name: tab, exact: true }).click()
        await inView(page).locator(`nav.voku-tabbar [aria-current="page"]`, { hasText: tab }).waitFor()
        await settled(page)
        await page.waitForTimeout(250)
      }
    },
  },
]

/**
 * Memory over a navigation loop, many times round. What stays after a forced garbage collection is what
 * the pages leak; it is counted once the loop's pages have all loaded, then every quarter of the loop.
 */
async function navigationLoop(build: Build, loop: Loop, context: BrowserContext): Promise<Counts[]> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await seed(page, signedIn)
  await page.goto(build.url + loop.start)
  await page.locator('[data-testid="device-card"]').first().waitFor()
  const checks: Counts[] = []
  const every = Math.max(1, Math.round(LOOP_ROUNDS / LOOP_CHECKS))
  for (let i = 1; i <= LOOP_ROUNDS; i++) {
    await loop.round(page)
    if (i === LOOP_WARM || (i > LOOP_WARM && (i % every === 0 || i === LOOP_ROUNDS))) checks.push(await counts(cdp, i))
  }
  await page.close()
  return checks
}

// Timers that fire where no one sees them: pages under another page or hidden tab pages, and any page
// while the app is in the back. Each case brings the app into its state, then runs the page's clock for a
// fixed span with the one page in view being one that runs no timer; every firing then is a fault.
interface TimerCase {
  name: string
  spanMs: number
  /** Brings the app to the state; the app is in front. */
  setUp(page: Page, build: Build): Promise<void>
  background?: boolean
}

const TIMER_CASES: TimerCase[] = [
  {
    name: 'hidden tab pages: 商城 and 我的 under 社区',
    spanMs: 130_000,
    async setUp(page, build) {
      await page.goto(build.url + '/pages/mall/index')
      await page.locator('[data-testid="mall-carousel"]').waitFor()
      for (const [tab, shown] of [
        ['我的', '[data-testid="user-ads"]'],
        ['社区', 'nav.voku-tabbar'],
      ] as const) {
        await inView(page).locator('nav.voku-tabbar').getByRole('button', { name: tab, exact: true }).click()
        await inView(page).locator(`nav.voku-tabbar [aria-current="page"]`, { hasText: tab }).waitFor()
        await inView(page).locator(shown).first().waitFor()
        await settled(page)
      }
    },
  },
  {
    name: 'a covered page: product detail under the cart',
    spanMs: 130_000,
    async setUp(page, build) {
      await page.goto(build.url + '/pages/product/detail?id=101')
      await page.locator('[data-testid="detail-price"]').waitFor()
      await page.locator('button.footer-icon', { hasText: '购物车' }).click()
      await page.waitForURL(/\/pages\/mall\/cart/)
      await page.locator('ion-router-outlet > .ion-page').nth(1).waitFor()
      await settled(page)
    },
  },
  {
    name: 'the app in the back: tracker home',
    spanMs: 130_000,
    background: true,
    async setUp(page, build) {
      await page.goto(build.url + scenarios.find((s) => s.name === 'tracker home')!.path)
      await page.locator('[data-testid="tracker-battery"]').waitFor()
    },
  },
  {
    name: 'the app in the back: seek page in its 30-minute mode',
    spanMs: 31 * 60_000,
    background: true,
    async setUp(page, build) {
      const polled = page.waitForRequest((r) => r.url().includes('/api/mdevLocation/newestLocationLog'))
      await page.goto(build.url + SEEK_PATH)
      await polled
    },
  },
]

/**
 * In the page, before the app: counts every timer callback of the app's window while armed, and lets the
 * bench send the app to the back (the web build follows the page's visibility). Plain text, so the
 * loader's helpers are not needed in the page.
 */
const COUNT_TIMERS = `(() => {
  if (window !== window.top) return
  window.__benchFired = 0
  window.__benchArmed = false
  for (const name of ['setTimeout', 'setInterval']) {
    const real = window[name]
    window[name] = function (fn, ms, ...rest) {
      if (typeof fn !== 'function') return real.call(window, fn, ms, ...rest)
      const counted = function (...args) {
        if (window.__benchArmed) window.__benchFired++
        return fn.apply(this, args)
      }
      return real.call(window, counted, ms, ...rest)
    }
  }
  let hidden = false
  Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return hidden ? 'hidden' : 'visible' } })
  Object.defineProperty(document, 'hidden', { configurable: true, get() { return hidden } })
  window.__benchBackground = (h) => {
    hidden = h
    document.dispatchEvent(new Event('visibilitychange'))
  }
})()`

async function hiddenTimers(
  browser: Browser,
  build: Build,
): Promise<Array<{ name: string; fired: number; spanMs: number }>> {
  const out: Array<{ name: string; fired: number; spanMs: number }> = []
  for (const c of TIMER_CASES) {
    await fetch(build.url + '/__control/reset', { method: 'POST', headers: { 'x-orvane-control': '1' } })
    const context = await newPhone(browser)
    await context.clock.install()
    await context.addInitScript({ content: COUNT_TIMERS })
    const page = await context.newPage()
    page.setDefaultTimeout(30_000)
    await seed(page, signedIn)
    try {
      await c.setUp(page, build)
      // What the last change set off (a transition's end, a toast) is over before the count starts.
      await page.clock.runFor(2000)
      if (c.background)
        await page.evaluate(() =>
          (window as unknown as { __benchBackground: (h: boolean) => void }).__benchBackground(true),
        )
      await page.evaluate(() => ((window as unknown as { __benchArmed: boolean }).__benchArmed = true))
      await page.clock.runFor(c.spanMs)
      const fired = await page.evaluate(() => (window as unknown as { __benchFired: number }).__benchFired)
      out.push({ name: c.name, fired, spanMs: c.spanMs })
    } finally {
      await context.close()
    }
  }
  return out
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

const reset = (b: Build) => fetch(b.url + '/__control/reset', { method: 'POST', headers: { 'x-orvane-control': '1' } })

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
  const timers = new Map<string, Array<{ name: string; fired: number; spanMs: number }>>()
  try {
    if (PARTS.has('loads'))
      for (const s of chosen) {
        for (let i = 0; i < RUNS; i++) {
          // Builds take turns, and which goes first alternates, so a busy moment falls on both alike.
          const order = i % 2 ? [...builds].reverse() : builds
          for (const b of order) {
            await reset(b)
            const context = await newPhone(browser)
            const sample = await coldLoad(await context.newPage(), b, s)
            await context.close()
            const key = `${b.label}\0${s.name}`
            samples.set(key, [...(samples.get(key) ?? []), sample])
          }
        }
      }
    if (PARTS.has('loops'))
      for (const loop of LOOPS)
        for (const b of builds) {
          await reset(b)
          const context = await browser.newContext({
            viewport: { width: 375, height: 812 },
            isMobile: true,
            hasTouch: true,
          })
          loops.set(`${b.label}\0${loop.name}`, await navigationLoop(b, loop, context))
          await context.close()
        }
    if (PARTS.has('timers')) for (const b of builds) timers.set(b.label, await hiddenTimers(browser, b))
  } finally {
    await browser.close()
    await Promise.all(standIns.map((s) => s.close()))
  }

  if (PARTS.has('loads')) {
    console.info(
      `Cold loads: ${RUNS} per screen, CPU slowed ${CPU_SLOWDOWN}x, cache off, phone viewport; median [min–max].`,
    )
    const rows: string[][] = []
    for (const s of chosen)
      for (const b of builds) {
        const xs = samples.get(`${b.label}\0${s.name}`) ?? []
        const col = (f: (x: Sample) => number, show: (n: number) => string) => spread(xs.map(f), show)
        rows.push([
          b.label ? `${s.name} (${b.label})` : s.name,
          col((x) => x.ms, ms0),
          col((x) => x.fcp, ms0),
          col((x) => x.heap, mb),
          col((x) => x.jsGz, kb),
          col((x) => x.js, kb),
          col((x) => x.cssGz, kb),
        ])
      }
    printTable(
      ['screen', 'ready ms', 'first paint ms', 'JS heap MiB', 'JS KiB gzip', 'JS KiB raw', 'CSS KiB gzip'],
      rows,
    )
    for (const s of chosen.filter((s) => s.gap))
      for (const b of builds) {
        const xs = samples.get(`${b.label}\0${s.name}`) ?? []
        console.info(
          `\n${s.name}${b.label ? ` (${b.label})` : ''}: ${s.gap![0]} leaves at ` +
            `${spread(
              xs.map((x) => x.sent!),
              ms0,
            )} ms; from its reply to ${s.gap![1]}: ${spread(
              xs.map((x) => x.gap!),
              ms0,
            )} ms`,
        )
      }
    for (const b of builds) {
      const all = totals(b.dist)
      console.info(
        `\nWhole build${b.label ? ` (${b.label})` : ''}: JS ${kb(all.js)} KiB (${kb(all.jsGz)} gzip), ` +
          `CSS ${kb(all.css)} KiB (${kb(all.cssGz)} gzip).`,
      )
    }
  }
  if (PARTS.has('loops'))
    for (const loop of LOOPS)
      for (const b of builds) {
        const checks = loops.get(`${b.label}\0${loop.name}`) ?? []
        const list = (f: (c: Counts) => string) => checks.map(f).join(' → ')
        const first = checks[0]
        const last = checks.at(-1)
        const growth = first && last ? (((last.heap - first.heap) / first.heap) * 100).toFixed(1) : '?'
        console.info(
          `\nLoop${b.label ? ` (${b.label})` : ''}: ${loop.name} x${LOOP_ROUNDS}, counted after rounds ` +
            `${list((c) => String(c.round))}:\n` +
            `  DOM nodes ${list((c) => String(c.nodes))}\n` +
            `  listeners ${list((c) => String(c.listeners))}\n` +
            `  JS objects ${list((c) => String(c.objects))}\n` +
            `  JS heap MiB ${list((c) => mb(c.heap))} (compiled code included): ` +
            `${growth.startsWith('-') ? '' : '+'}${growth} % from round ${first?.round} to ${last?.round}`,
        )
      }
  if (PARTS.has('timers'))
    for (const b of builds) {
      const cases = timers.get(b.label) ?? []
      console.info(
        `\ntimers fired on hidden pages: ${cases.reduce((n, c) => n + c.fired, 0)}${b.label ? ` (${b.label})` : ''}`,
      )
      for (const c of cases) console.info(`  ${c.name}, ${c.spanMs / 1000} s: ${c.fired}`)
    }
}

await main()
