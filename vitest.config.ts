import { readFile } from 'node:fs/promises'
import type { Plugin } from 'vite'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * @ionic/vue publishes a source map whose sources (its own src/ folder) are not in the package, so every
 * run warned that they are missing. Tests load that file without its map: stack traces then point at the
 * published file, which is what is there to read.
 */
function withoutUnpublishedSourceMap(): Plugin {
  const file = /[\\/]node_modules[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/
  return {
    name: 'orvane-without-unpublished-source-map',
    enforce: 'pre',
    async load(id) {
      const path = id.split('?')[0]!
      if (!file.test(path)) return null
      const code = await readFile(path, 'utf8')
      return { code: code.replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n'), map: null }
    },
  }
}

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    plugins: [withoutUnpublishedSourceMap()],
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      env: { TZ: 'Asia/Shanghai' },
      // A few suites start the stand-in or work through thousands of rows; on a busy machine the default
      // 5 s and 10 s cut them off while they are still right.
      testTimeout: 20_000,
      hookTimeout: 30_000,
    },
  }),
)
