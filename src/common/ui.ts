// The app's feedback overlays: toast, modal, loading overlay, action sheet. One of each kind at a time,
// as members expect from a phone: a new toast replaces the old one.

import { fieldText } from './fieldText'

type Overlays = typeof import('./overlays')
let overlaysModule: Promise<Overlays> | null = null
const overlays = (): Promise<Overlays> => (overlaysModule ??= import('./overlays'))

export interface ToastOptions {
  duration?: number
  position?: 'top' | 'middle' | 'bottom'
}

let currentToast: HTMLIonToastElement | null = null

/**
 * What a bottom toast must stand above on the page in view: the tab bar, an `ion-footer`, or a bar of the
 * page's own fixed along the screen's bottom edge (the product detail's "加入购物车"). A layer that covers
 * most of the screen (a popup's mask) is no bar.
 */
function bottomBar(): HTMLElement | undefined {
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
  const top = pages[pages.length - 1]
  if (!top) return undefined
  const known = top.querySelector<HTMLElement>('.voku-tabbar, ion-footer')
  if (known) return known
  const screen = window.innerHeight
  let bar: HTMLElement | undefined
  let barTop = Infinity
  for (const el of top.querySelectorAll<HTMLElement>(
    ':scope > :not(.voku-content, .voku-bar), :scope > div:not(.voku-content) > *',
  )) {
    if (getComputedStyle(el).position !== 'fixed') continue
    const box = el.getBoundingClientRect()
    const atBottom = Math.abs(box.bottom - screen) <= 2 && box.height > 0 && box.height < screen * 0.4
    if (atBottom && box.top < barTop) {
      bar = el
      barTop = box.top
    }
  }
  return bar
}

/** Shows a plain text toast at once; nothing for an empty text. */
export async function showToast(
  text: unknown,
  { duration = 1500, position = 'bottom' }: ToastOptions = {},
): Promise<void> {
  // A reply's message that is no text (a record) says nothing rather than "[object Object]".
  const message = fieldText(text)
  if (!message) return
  const previous = currentToast
  const { toastController } = await overlays()
  const toast = await toastController.create({
    message,
    duration,
    position,
    positionAnchor: position === 'bottom' ? bottomBar() : undefined,
    cssClass: 'voku-toast',
  })
  currentToast = toast
  void previous?.dismiss().catch(() => undefined)
  await toast.present()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** The confirm button's colour, when not the app's own. */
  confirmColor?: string
}

/** A modal question; resolves true for confirm, false for cancel. It cannot be dismissed by a tap outside. */
export async function showModal({
  title = '',
  content = '',
  showCancel = true,
  confirmText = '确定',
  cancelText = '取消',
  confirmColor,
}: ModalOptions): Promise<boolean> {
  const buttons = [
    ...(showCancel ? [{ text: cancelText, role: 'cancel' }] : []),
    {
      text: confirmText,
      role: 'confirm',
    },
  ]
  const { alertController } = await overlays()
  const alert = await alertController.create({
    header: title || undefined,
    message: content,
    buttons,
    backdropDismiss: false,
    cssClass: confirmColor ? ['voku-modal', 'voku-modal-colored'] : 'voku-modal',
  })
  if (confirmColor) alert.style.setProperty('--voku-confirm-color', confirmColor)
  await alert.present()
  const { role } = await alert.onDidDismiss()
  return role === 'confirm'
}

/** The title bar of the page in view, if it has one. */
function topBar(): HTMLElement | null {
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
  return (pages[pages.length - 1]?.querySelector('.voku-bar') as HTMLElement | null) ?? null
}

/** A masked overlay that leaves the page's title bar free, so its back button stays in reach. */
function freeTheBar(el: HTMLIonLoadingElement): void {
  const bar = topBar()
  if (!bar) return
  const bottom = bar.getBoundingClientRect().bottom
  el.style.pointerEvents = 'none'
  const backdrop = el.querySelector('ion-backdrop') as HTMLElement | null
  if (backdrop) Object.assign(backdrop.style, { top: `${bottom}px`, pointerEvents: 'auto' })
  const box = el.querySelector('.loading-wrapper') as HTMLElement | null
  if (box) box.style.pointerEvents = 'auto'
}

/** One showing of the loading overlay: its element once made, and whether it was hidden or replaced. */
interface LoadingTurn {
  el: HTMLIonLoadingElement | null
  ended: boolean
}

let loading: LoadingTurn | null = null

/** Lets every tap through the loader, its mask and its box included (a free title bar sets those apart). */
function tapsThrough(el: HTMLIonLoadingElement): void {
  el.style.pointerEvents = 'none'
  for (const part of el.querySelectorAll<HTMLElement>('ion-backdrop, .loading-wrapper'))
    part.style.pointerEvents = 'none'
}

/**
 * Ends a showing at once: from now on it takes no taps, also while it still comes in or fades out (the
 * library waits for its entrance to finish before it lets go of the page).
 */
function endLoading(turn: LoadingTurn): void {
  turn.ended = true
  const el = turn.el
  if (!el) return
  tapsThrough(el)
  void el.dismiss().catch(() => undefined)
}

/**
 * Shows the loading overlay with a short text; `mask` blocks taps (below the title bar only with
 * `belowBar`). A second call replaces the first.
 */
export function showLoading(title = '加载中...', mask = true, { belowBar = false } = {}): void {
  if (loading) endLoading(loading)
  const turn: LoadingTurn = { el: null, ended: false }
  loading = turn
  void overlays()
    .then(({ loadingController }) =>
      loadingController.create({
        message: title,
        showBackdrop: mask,
        backdropDismiss: false,
        cssClass: mask ? 'voku-loading' : 'voku-loading voku-loading-nomask',
      }),
    )
    .then(async (el) => {
      turn.el = el
      if (mask && belowBar)
        el.addEventListener('ionLoadingWillPresent', () => (turn.ended ? tapsThrough(el) : freeTheBar(el)), {
          once: true,
        })
      // Hidden before it was made: it still shows for a moment, as it did, but takes no taps.
      if (turn.ended) tapsThrough(el)
      await el.present()
      if (turn.ended) await el.dismiss()
    })
    .catch(() => undefined)
}

/** Hides the loading overlay, also one still being made. */
export function hideLoading(): void {
  if (loading) endLoading(loading)
  loading = null
}

const PAGE_HIDING = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover'

/** An overlay that still keeps the page from a screen reader: shown, not on its way out, and with a mask. */
function keepsPageHidden(el: Element): boolean {
  const overlay = el as HTMLElement & {
    overlayIndex?: number
    presented?: boolean
    showBackdrop?: boolean
    focusTrap?: boolean
  }
  if (!overlay.overlayIndex || overlay.classList.contains('overlay-hidden')) return false
  // The library's own mark: true from the start of the entrance until the start of the exit.
  if (overlay.presented !== true) return false
  return overlay.showBackdrop !== false && overlay.focusTrap !== false
}

/**
 * When an overlay has gone and none is left, the page is whole again. The library leaves the page outlet
 * `aria-hidden` (and the body unscrollable) when overlays overlap in time, as the cart's check followed at
 * once by the confirm page's quote does.
 */
function pageWholeAgain(): void {
  if ([...document.querySelectorAll(PAGE_HIDING)].some(keepsPageHidden)) return
  const app = document.querySelector('ion-app') ?? document.body
  app.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden')
  document.body.classList.remove('backdrop-no-scroll')
}

if (typeof document !== 'undefined')
  for (const kind of ['Alert', 'ActionSheet', 'Loading', 'Modal', 'Popover'])
    document.addEventListener(`ion${kind}DidDismiss`, () => queueMicrotask(pageWholeAgain))

/** An action sheet; resolves the index of the chosen item, or -1 when cancelled. */
let currentSheet: HTMLIonActionSheetElement | null = null

export async function showActionSheet(items: string[], cancelText = '取消', title?: string): Promise<number> {
  const { actionSheetController } = await overlays()
  const sheet = await actionSheetController.create({
    header: title,
    buttons: [...items.map((text, index) => ({ text, data: index })), { text: cancelText, role: 'cancel', data: -1 }],
  })
  currentSheet = sheet
  void sheet.onDidDismiss().then(() => {
    if (currentSheet === sheet) currentSheet = null
  })
  await sheet.present()
  const { data } = await sheet.onDidDismiss()
  return typeof data === 'number' ? data : -1
}

/** Closes an open action sheet as cancelled: its page is going away. */
export function closeActionSheet(): void {
  void currentSheet?.dismiss(undefined, 'cancel').catch(() => undefined)
}
