import type { LocationQuery, LocationQueryValue } from 'vue-router'

/**
 * One query value as text ('' when absent). The router has already decoded it once; a value that an
 * opening page encoded once more (a JSON text, an address) is decoded here by `decoded`.
 */
export function queryText(query: LocationQuery, name: string): string {
  const v: LocationQueryValue | LocationQueryValue[] | undefined = query[name]
  const first = Array.isArray(v) ? v[0] : v
  return first ?? ''
}

/** Decodes a URL-encoded text; a malformed one comes back as it is. */
export function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Builds "path?k=v&…" with every value URL-encoded, in the order given. */
export function withQuery(path: string, query: Record<string, unknown>): string {
  const parts = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v == null ? '' : String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
