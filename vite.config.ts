import { build, defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readFile } from 'node:fs/promises'
import { fileURLToPath, URL } from 'node:url'
import { ionicWrappersPerModule } from './build/ionicComponents.ts'

const originOf = (value: string | undefined): string | null => {
  try {
    return value && value !== 'same-origin' ? new URL(value).origin : null
  } catch {
    return null // not a URL: nothing to allow
  }
}

/** The Content-Security-Policy of the web build: the app's own code, plus the server it talks to. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const extra = originOf(env.VITE_BASE_DOMAIN) ?? ''
  const mapServices = originOf(env.VITE_MAP_WS_HOST) ?? ''
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${extra}`.trim(),
    `media-src 'self' blob: ${extra}`.trim(),
    `connect-src 'self' ${[...new Set([extra, mapServices])].join(' ')}`.trim(),
    // The local map page, from the app's own files, and the server's own web pages; no other site.
    `frame-src 'self' ${extra}`.trim(),
  ].join('; ')
  return {
    name: 'orvane-csp',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) =>
        // The dev server injects inline scripts for hot reload; only the build gets the policy.
        ctx.server
          ? html
          : html.replace('<!--csp-->', `<meta http-equiv="Content-Security-Policy" content="${policy}" />`),
    },
  }
}

const MAP_PAGE_DIR = 'static/voku-map'

/**
 * The local map page, a second entry: built from src/voku-map as one classic script, since the
 * page runs in a frame sandboxed to scripts and an opaque origin cannot load module scripts.
 */
async function buildMapPage(mode: string, env: Record<string, string>): Promise<{ html: string; js: string }> {
  const root = process.cwd()
  const result = await build({
    configFile: false,
    root,
    mode,
    envDir: root,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: 'src/voku-map/main.ts', formats: ['iife'], name: 'vokuMap', fileName: () => 'map.js' },
    },
  })
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((o) => ('output' in o ? o.output : []))
  const chunk = outputs.find((o) => o.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('map page: no script built')
  // The outside map interface only when a key is set, and only from its https host.
  const gl = env.VITE_MAP_GL_AK && /^https:/.test(env.VITE_MAP_GL_HOST ?? '') ? originOf(env.VITE_MAP_GL_HOST) : null
  const policy = [
    "default-src 'none'",
    `script-src 'self' ${gl ?? ''}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${gl ? 'https:' : ''}`.trim(),
    ...(gl ? ['connect-src https:', 'worker-src blob:'] : []),
  ].join('; ')
  const template = await readFile(fileURLToPath(new URL('./src/voku-map/index.html', import.meta.url)), 'utf8')
  const html = template.replace('<!--csp-->', `<meta http-equiv="Content-Security-Policy" content="${policy}" />`)
  return { html, js: chunk.code }
}

function mapPage(mode: string, env: Record<string, string>): Plugin {
  return {
    name: 'orvane-map-page',
    async generateBundle() {
      const { html, js } = await buildMapPage(mode, env)
      this.emitFile({ type: 'asset', fileName: `${MAP_PAGE_DIR}/index.html`, source: html })
      this.emitFile({ type: 'asset', fileName: `${MAP_PAGE_DIR}/map.js`, source: js })
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        const file = { [`/${MAP_PAGE_DIR}/index.html`]: 'html', [`/${MAP_PAGE_DIR}/map.js`]: 'js' }[path ?? '']
        if (!file) return next()
        buildMapPage(mode, env).then((page) => {
          res.setHeader('content-type', file === 'html' ? 'text/html; charset=utf-8' : 'text/javascript')
          res.end(file === 'html' ? page.html : page.js)
        }, next)
      })
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [vue(), ionicWrappersPerModule(), contentSecurityPolicy(env), mapPage(mode, env)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: 5173 },
    build: {
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      target: 'es2022',
      // ECharts is one chunk of 551 kB, fetched only when an axis chart comes on screen. Splitting it with
      // chunk groups changed how the whole app was chunked (the start-up code fell apart into a dozen
      // requests), so the warning's limit sits just above it instead.
      chunkSizeWarningLimit: 560,
      rolldownOptions: {
        treeshake: {
          // Ionic's component files only look side-effectful; without this one IonButton pulls in 1.1 MB.
          moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
          // Making a Vue component does nothing else; @ionic/vue leaves one such call unmarked (IonTabBar),
          // which kept the tab bar's web component in the start-up chunk.
          manualPureFunctions: ['defineComponent'],
        },
      },
    },
  }
})
