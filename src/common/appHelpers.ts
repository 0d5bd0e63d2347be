// The app-wide functions and values every page and component can use ($toast, $navPage, …).
import type { App } from 'vue'
import { BASE_REQ_PATH, FILE_SERVICE_PATH, PROJECT_VERSION } from './config'
import { $f } from './limits'
import { filters } from './filters'
import { navigateTo, prePage, switchTab } from './nav'
import { showToast } from './ui'

/** A bottom toast 50 ms later (so one asked for just before a page change shows after it); nothing for an empty text. */
export function $toast(
  text: unknown,
  duration = 1500,
  _mask = false,
  _icon = 'none',
  position: 'top' | 'middle' | 'bottom' = 'bottom',
): void {
  if (!text) return
  setTimeout(() => void showToast(text, { duration, position }), 50)
}

export const $navPage = (url: string): void => navigateTo(url)
export const $switchPage = (url: string): void => switchTab(url)
/** The methods the page below offers, or null when there is none; callers check a method is there. */
export const $prePage = (): Record<string, unknown> | null => prePage()

/** A server file's address: the logo for a missing name (or one that is no text), a full address unchanged. */
export function $realImagePath(name: unknown): string {
  if (typeof name !== 'string') return '/static/logo.png'
  if (name.startsWith('http')) return name
  return FILE_SERVICE_PATH + name
}

export const $baseUrl = BASE_REQ_PATH
export const $baseFileUrl = FILE_SERVICE_PATH
export const $projectVersion = PROJECT_VERSION

export const appHelpers = {
  $toast,
  $navPage,
  $switchPage,
  $prePage,
  $realImagePath,
  $baseUrl,
  $baseFileUrl,
  $projectVersion,
  $f,
  ...filters,
}

/**
 * Installs the helpers and the view filters on every template; `$store` is installed with the store.
 * The HTTP client is not among them: pages reach the server only through the operations in `apis/`.
 */
export function installAppHelpers(app: App): void {
  Object.assign(app.config.globalProperties, appHelpers)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $toast: typeof $toast
    $navPage: typeof $navPage
    $switchPage: typeof $switchPage
    $prePage: typeof $prePage
    $realImagePath: typeof $realImagePath
    $baseUrl: string
    $baseFileUrl: string
    $projectVersion: string
    $f: typeof $f
    img: typeof filters.img
    money: typeof filters.money
    datefmt: typeof filters.datefmt
    masking: typeof filters.masking
    maskcard: typeof filters.maskcard
  }
}
