import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { palette } from './palette'

/** "#abc" and "#AABBCC" alike as "#aabbcc". */
const norm = (hex: string) => {
  const h = hex.trim().toLowerCase().slice(1)
  return '#' + (h.length === 3 ? [...h].map((c) => c + c).join('') : h)
}

const tokens = new Map(
  [...readFileSync(resolve('src/theme/tokens.css'), 'utf8').matchAll(/--voku-([a-z0-9-]+):\s*([^;]+);/g)].map((m) => [
    m[1]!,
    m[2]!,
  ]),
)

// The palette's names in camel case are the tokens' names (textMuted: --voku-text-muted).
const tokenOf = (name: string) => name.replace(/[A-Z0-9]/g, (c) => '-' + c.toLowerCase())

describe('palette', () => {
  it.each(Object.entries(palette))('%s matches its token', (name, value) => {
    const token = tokens.get(tokenOf(name))
    expect(token, `--voku-${tokenOf(name)}`).toBeDefined()
    expect(norm(value)).toBe(norm(token!))
  })
})
