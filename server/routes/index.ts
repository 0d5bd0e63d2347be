import type { Hono } from 'hono'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'

/**
 * Every area's paths. Each module beside this one (`member.ts`, `device.ts`, …) default-exports a
 * function that adds its area's paths; a new area is a new file, nothing to list here.
 */
export async function registerRoutes(api: Hono): Promise<void> {
  const dir = dirname(fileURLToPath(import.meta.url))
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && f !== 'index.ts' && !f.endsWith('.test.ts'))
    .sort()
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: (api: Hono) => void }
    mod.default(api)
  }
}
