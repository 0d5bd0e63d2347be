// Host and account values are settings (VITE_*), with local defaults in .env. Those the platform layer
// needs live below it, in `platform/settings`; the app reads them from here as before.
import { BASE_DOMAIN } from '@/platform/settings'

export { BASE_DOMAIN, SIMULATE, WX_APPID } from '@/platform/settings'

// "same-origin": the server that served the app (the browser tests run one stand-in per worker).
const sameOrigin = (setting: string | undefined) => setting === 'same-origin' && typeof location !== 'undefined'

/** A host setting as an origin without a trailing "/". */
function serviceHost(setting: string | undefined, fallback: string): string {
  const host = sameOrigin(setting) ? location.origin : setting || fallback
  return host.replace(/\/+$/, '')
}

// Joined as text: a root ending in "/" gives "…//voku-api", which the server answers.
export const BASE_REQ_PATH = BASE_DOMAIN + '/voku-api'
export const FILE_SERVICE_PATH = BASE_REQ_PATH
export const BASE_CONTEXT_PATH = BASE_DOMAIN + '/voku'
export const PROJECT_NAME = 'Orvane'
export const PROJECT_VERSION = '1.1.5'
/** "{0}" is the redirect address, "{1}" the state. */
export const WX_AUTH_URL: string = import.meta.env.VITE_WX_AUTH_URL || ''

/** The map web services (geocoding and reverse geocoding); their replies carry `status`. */
export const MAP_WS_HOST: string = serviceHost(import.meta.env.VITE_MAP_WS_HOST, 'http://127.0.0.1:8100')
/** The web services' access key. */
export const MAP_WS_AK: string = import.meta.env.VITE_MAP_WS_AK || ''
/** Where the local map page loads the WebGL map interface from; only an https host is used. */
export const MAP_GL_HOST: string = serviceHost(import.meta.env.VITE_MAP_GL_HOST, '')
/** The WebGL map interface's key; without one the map page draws offline. */
export const MAP_GL_AK: string = import.meta.env.VITE_MAP_GL_AK || ''

/** The enterprise WeChat corp id of the customer-service chat. */
export const WECHAT_CORP_ID: string = import.meta.env.VITE_WECHAT_CORP_ID || ''
