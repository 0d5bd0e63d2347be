// Web pages inside the app: the agreement pages' address, and which addresses the two web pages admit.
import { BASE_DOMAIN } from './config'

export type Agreement = 'protocol' | 'privacy'

export const AGREEMENT_TITLES: Record<Agreement, string> = { protocol: '用户协议', privacy: '隐私协议' }

/** The server's agreement page: the root, "/", the page name, ".html" (the root ends in "/" already). */
export function agreementAddress(name: Agreement, base: string = BASE_DOMAIN): string {
  return base + '/' + name + '.html'
}

/** The agreement viewer for one agreement: the address encoded whole, the title as it is. */
export function agreementPageUrl(name: Agreement, base: string = BASE_DOMAIN): string {
  return `/pages/app/website?url=${encodeURIComponent(agreementAddress(name, base))}&title=${AGREEMENT_TITLES[name]}`
}

/**
 * How a web page treats an address: the app's own server is shown in a sandboxed frame; another web
 * address is handed to the system browser (the general web view only); anything else is refused.
 */
export type AdmittedAddress = { kind: 'inside'; src: string } | { kind: 'outside'; url: string } | { kind: 'refused' }

function originOf(text: string): string | null {
  try {
    return new URL(text).origin
  } catch {
    return null
  }
}

/** `outside`: whether another web origin may be opened in the system browser. */
export function admitAddress(
  address: string,
  { outside, base = BASE_DOMAIN }: { outside: boolean; base?: string },
): AdmittedAddress {
  let url: URL
  try {
    // No base: a relative path is no address of a web page.
    url = new URL(address.trim())
  } catch {
    return { kind: 'refused' }
  }
  // javascript:, data:, file:, intent: and the like never load.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'refused' }
  if (url.origin === originOf(base)) return { kind: 'inside', src: url.href }
  return outside ? { kind: 'outside', url: url.href } : { kind: 'refused' }
}
