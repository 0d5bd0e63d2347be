import type { Hono } from 'hono'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'

type AreaModule = { default: (api: Hono) => void } & Record<string, unknown>

/**
 * Every area's paths and test controls. Each module beside this one (`member.ts`, `device.ts`, …)
 * default-exports a function that adds its area's paths, and may export `register…Control(app)` for its
 * own `/__control/…` paths; a new area is a new file, nothing to list here.
 */
export async function registerRoutes(api: Hono, controls: Hono): Promise<void> {
  const dir = dirname(fileURLToPath(import.meta.url))
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && f !== 'index.ts' && !f.endsWith('.test.ts'))
    .sort()
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as AreaModule
    mod.default(api)
    for (const [name, value] of Object.entries(mod))
      if (/^register\w+Control$/.test(name) && typeof value === 'function') (value as (app: Hono) => void)(controls)
  }
}
