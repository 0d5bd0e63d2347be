// One fetch with the app's 60 s network time-out. Nothing else: the read-ahead worker sends through it too.

const TIMEOUT_MS = 60_000

/** One fetch with the 60 s network time-out; the HTTP status and the body as text. */
export async function transportWithStatus(url: string, init: RequestInit): Promise<{ status: number; body: string }> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS)
  try {
    const res = await fetch(url, { ...init, signal: abort.signal })
    return { status: res.status, body: await res.text() }
  } finally {
    clearTimeout(timer)
  }
}

/** One fetch with the 60 s network time-out; the body as text. */
export async function transport(url: string, init: RequestInit): Promise<string> {
  return (await transportWithStatus(url, init)).body
}
