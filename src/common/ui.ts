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
  for (const el of top.querySelectorAll<HTMLElement>(':scope > :not(ion-content, ion-header), :scope > div > *')) {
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

let loading: Promise<HTMLIonLoadingElement> | null = null

/** Shows the loading overlay with a short text; `mask` blocks taps. A second call replaces the first. */
export function showLoading(title = '加载中...', mask = true): void {
  const previous = loading
  loading = overlays()
    .then(({ loadingController }) =>
      loadingController.create({
        message: title,
        showBackdrop: mask,
        backdropDismiss: false,
        cssClass: mask ? 'voku-loading' : 'voku-loading voku-loading-nomask',
      }),
    )
    .then(async (el) => {
      await previous?.then((p) => p.dismiss()).catch(() => undefined)
      await el.present()
      return el
    })
}

/** Hides the loading overlay, also one still being created. */
export function hideLoading(): void {
  const current = loading
  loading = null
  void current?.then((el) => el.dismiss()).catch(() => undefined)
}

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
