// The navigation verbs and the page stack they keep. Tab pages are only ever switched to or relaunched,
// never pushed; a relaunch leaves one page. Pages that offer methods to the page above them register
// them with `exposeToPageAbove`; `$prePage()` hands them out.
import { ref } from 'vue'
import type { Router } from 'vue-router'
import type { UseIonRouterResult } from '@ionic/vue'
import type { PageEntry } from '@/router/pageTable'
import { afterPageMove, pageMoveAsked, slideUpAnimation } from './pageTransitions'

interface StackEntry {
  fullPath: string
  path: string
  methods: Record<string, unknown>
  /** Taken off the stack by a back or a replace: the page has gone, though Ionic unmounts it later. */
  gone?: boolean
  whenGone?: Set<() => void>
}

/** Marks entries taken off the stack by a back or a replace (a tab switch keeps its pages alive). */
function leaveStack(entries: StackEntry[]): void {
  for (const entry of entries) {
    entry.gone = true
    const handlers = [...(entry.whenGone ?? [])]
    entry.whenGone?.clear()
    for (const fn of handlers) {
      try {
        fn()
      } catch (error) {
        console.error('page leave failed', error)
      }
    }
  }
}

/** The key of the app's page outlet: a relaunch renders a fresh one. */
export const outletKey = ref(0)

/**
 * The part of Ionic's navigation manager (what the app provides as `navManager`) that a tab switch needs:
 * the record it writes for each page change, handed out as it is written.
 */
export interface IonHistory {
  registerHistoryChangeListener(cb: (record: { routerAction?: string; pathname?: string } | undefined) => void): void
}

let router: Router | null = null
let ionRouter: UseIonRouterResult | null = null
let tabPaths = new Set<string>()
/** Whether a tab switch may replace: only once the outlet is kept from unmounting the tab page left. */
let switchReplaces = false
const stack: StackEntry[] = []
type Pending = 'push' | 'replace' | 'root' | 'tab' | { back: number }
let pending: Pending | null = null
/** Ends the wait for the slide of the change pending, when that change fails. */
let slideWillCome: () => void = () => undefined

const pathOf = (url: string) => '/' + url.split('?')[0]!.replace(/^\/+/, '')
const normalise = (url: string) => '/' + url.replace(/^\/+/, '')

/** Connects the verbs to the app's router; called once from the app's root component. */
export function bindNavigation(
  r: Router,
  ion: UseIonRouterResult,
  tabs: Iterable<string>,
  ionHistory?: IonHistory,
): void {
  router = r
  ionRouter = ion
  tabPaths = new Set(tabs)
  // A tab switch replaces the history record of the tab page left (see switchTab). Ionic reads a replace
  // as "unmount the page left"; the switch's own record is marked as a push without transition before
  // the outlet reads it, so the outlet keeps that page, hidden, as it does for a push.
  ionHistory?.registerHistoryChangeListener((record) => {
    if (pending === 'tab' && record?.routerAction === 'replace' && record.pathname === r.currentRoute.value.path)
      record.routerAction = 'push'
  })
  switchReplaces = !!ionHistory
  // The first page was routed before the app mounted, so no afterEach saw it.
  const first = r.currentRoute.value
  if (stack.length === 0 && first.matched.length)
    stack.push({ fullPath: first.fullPath, path: first.path, methods: {} })
  r.afterEach((to, _from, failure) => {
    if (failure) {
      pending = null
      slideWillCome()
      return
    }
    const entry: StackEntry = { fullPath: to.fullPath, path: to.path, methods: {} }
    const action = pending
    pending = null
    if (action === 'root') {
      stack.splice(0, stack.length, entry)
      // Ionic keeps the pages below a replaced one mounted; a fresh outlet leaves the new page alone.
      outletKey.value += 1
    } else if (action === 'tab') stack.splice(0, stack.length, entry)
    else if (stack.length === 0) stack.splice(0, stack.length, entry)
    else if (action === 'replace') leaveStack(stack.splice(stack.length - 1, 1, entry))
    else if (action === 'push') stack.push(entry)
    else if (action && typeof action === 'object') leaveStack(stack.splice(Math.max(1, stack.length - action.back)))
    // The browser's own back and forward: a step back when it lands on the page below.
    else if (stack.length > 1 && stack[stack.length - 2]!.fullPath === to.fullPath) leaveStack([stack.pop()!])
    else stack.push(entry)
  })
}

export function isTabPage(url: string): boolean {
  return tabPaths.has(pathOf(url))
}

/**
 * A second tap while a page change is on its way, or a push of the page that is already on top (a
 * double tap landing after the first change), is dropped: it would stack the same page twice.
 */
function isRepeat(url: string): boolean {
  if (pending !== null) return true
  const top = stack[stack.length - 1]
  return !!top && !!router && router.resolve(normalise(url)).fullPath === top.fullPath
}

/** Opens a page on top of the stack; a tab page is switched to instead. */
export function navigateTo(url: string): void {
  if (!router || !ionRouter) return
  if (isTabPage(url)) return switchTab(url)
  if (isRepeat(url)) return
  pending = 'push'
  slideWillCome = pageMoveAsked()
  const entry = router.resolve(normalise(url)).meta.entry as PageEntry | undefined
  ionRouter.navigate(normalise(url), 'forward', 'push', entry?.slideUp ? slideUpAnimation : undefined)
}

/** Replaces the current page. */
export function redirectTo(url: string): void {
  if (!router || !ionRouter) return
  if (isTabPage(url)) return switchTab(url)
  if (pending !== null) return
  pending = 'replace'
  slideWillCome = pageMoveAsked()
  ionRouter.navigate(normalise(url), 'forward', 'replace')
}

/** Closes every page and opens this one alone. */
export function reLaunch(url: string): void {
  if (!router || !ionRouter) return
  pending = 'root'
  ionRouter.navigate(normalise(url), 'root', 'replace')
}

/**
 * Switches to a tab page: the stack holds that page alone. From a tab page (always alone) the tab pages
 * stay alive: the outlet keeps the one left, hidden, and shows the chosen one again if it was open
 * before, so a switch rebuilds nothing (and asks nothing again that a tab page asks once). From any
 * other page it is a relaunch, which closes every page.
 */
export function switchTab(url: string): void {
  if (!router || !ionRouter) return
  if (currentPath() === pathOf(url) && stack.length === 1) return
  const top = stack[stack.length - 1]
  if (stack.length !== 1 || !top || !tabPaths.has(top.path)) return reLaunch(url)
  if (pending !== null) return
  pending = 'tab'
  // "none": no transition. A replace, so a switch keeps no history record: the tab page is alone on the
  // stack either way, and back from it leaves the app. Without the outlet's hold a push keeps the pages.
  ionRouter.navigate(normalise(url), 'none', switchReplaces ? 'replace' : 'push')
}

/** Goes back `delta` pages (at least one page stays). */
export function navigateBack(delta = 1): void {
  if (!router || !ionRouter) return
  const n = Math.min(Math.max(1, Math.floor(delta)), stack.length - 1)
  if (n < 1) return
  // A back while a page slides (or is about to) waits for the slide's end: it would leave Ionic's pages
  // half-swapped. One while a change without a slide is on its way is dropped.
  if (afterPageMove(() => navigateBack(delta)) || pending !== null) return
  pending = { back: n }
  slideWillCome = pageMoveAsked()
  if (n === 1) ionRouter.back()
  else router.go(-n)
}

/** The route path of the page on top. */
export function currentPath(): string {
  return stack[stack.length - 1]?.path ?? router?.currentRoute.value.path ?? ''
}

export function stackDepth(): number {
  return stack.length
}

/** The methods the page just below the current one exposes, or null when the current page is alone. */
export function prePage(): Record<string, unknown> | null {
  return stack.length > 1 ? stack[stack.length - 2]!.methods : null
}

/** The route path of the page just below the current one, or an empty text when there is none. */
export function prePagePath(): string {
  return stack.length > 1 ? stack[stack.length - 2]!.path : ''
}

/**
 * Called in a page's setup: whether that page is still on the stack. It turns false when a back or a
 * replace takes the page off, before Ionic's transition ends and unmounts it.
 */
export function pageOnStack(): () => boolean {
  const top = stack[stack.length - 1]
  return () => !top?.gone
}

/** Called in a page's setup: `fn` runs once when a back or a replace takes the page off the stack. */
export function onPageGone(fn: () => void): () => void {
  const top = stack[stack.length - 1]
  if (!top) return () => undefined
  ;(top.whenGone ??= new Set()).add(fn)
  return () => top.whenGone?.delete(fn)
}

/** Called in a page's setup: methods that the page above it may call through `$prePage()`. */
export function exposeToPageAbove(methods: Record<string, unknown>): void {
  const top = stack[stack.length - 1]
  if (top) Object.assign(top.methods, methods)
}
