import { Preferences } from '@capacitor/preferences'

/**
 * Local storage of text keys. Synchronous for its callers: an in-memory map filled from Preferences
 * before the app mounts, written through on every change (in order), cleared as a whole.
 */
export interface LocalStorage {
  /** The text under `key`, or null. */
  get(key: string): string | null
  /** The value under `key` parsed as JSON, or null when absent or not JSON. */
  getJSON<T = unknown>(key: string): T | null
  set(key: string, value: string): void
  setJSON(key: string, value: unknown): void
  remove(key: string): void
  /** Removes every key. */
  clear(): void
  keys(): string[]
}

const cache = new Map<string, string>()
let writes: Promise<unknown> = Promise.resolve()

function writeThrough(op: () => Promise<unknown>): void {
  // Chained so that the persisted order is the order of the calls; a failed write does not stop the next.
  writes = writes.then(op).catch(() => undefined)
}

export const storage: LocalStorage = {
  get: (key) => cache.get(key) ?? null,
  getJSON<T>(key: string): T | null {
    const text = cache.get(key)
    if (text == null || text === '') return null
    try {
      return JSON.parse(text) as T
    } catch {
      return null
    }
  },
  set(key, value) {
    cache.set(key, value)
    writeThrough(() => Preferences.set({ key, value }))
  },
  setJSON(key, value) {
    storage.set(key, JSON.stringify(value))
  },
  remove(key) {
    cache.delete(key)
    writeThrough(() => Preferences.remove({ key }))
  },
  clear() {
    cache.clear()
    writeThrough(() => Preferences.clear())
  },
  keys: () => [...cache.keys()],
}

/** Fills the map from the phone's storage; called once before the app mounts. */
export async function loadStorage(): Promise<void> {
  const { keys } = await Preferences.keys()
  const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
  cache.clear()
  keys.forEach((key, i) => {
    const value = values[i]?.value
    if (value != null) cache.set(key, value)
  })
}

/** Resolves when every write so far has reached the phone's storage. */
export function storageFlushed(): Promise<unknown> {
  return writes
}
