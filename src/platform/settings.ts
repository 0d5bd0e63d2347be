// The settings (VITE_*) the platform layer needs. They sit here, below `common/`, so that no import runs
// up the layers; `common/config` hands them on to the rest of the app.

/** The server's root URL, ending in "/" ("same-origin": the server that served the app). */
export const BASE_DOMAIN: string = ((setting: string | undefined) =>
  setting === 'same-origin' && typeof location !== 'undefined'
    ? location.origin + '/'
    : setting || 'http://127.0.0.1:8100/')(import.meta.env.VITE_BASE_DOMAIN)

export const WX_APPID: string = import.meta.env.VITE_WX_APPID || ''

/** The browser build runs against simulated devices and platform services. */
export const SIMULATE: boolean = (import.meta.env.VITE_SIMULATE ?? 'true') !== 'false'
