import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

/** The Content-Security-Policy of the web build: the app's own code, plus the server it talks to. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const origins = new Set<string>()
  for (const value of [env.VITE_BASE_DOMAIN]) {
    try {
      if (value) origins.add(new URL(value).origin)
    } catch {
      // not a URL: nothing to allow
    }
  }
  const extra = [...origins].join(' ')
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${extra}`.trim(),
    `media-src 'self' blob: ${extra}`.trim(),
    `connect-src 'self' ${extra}`.trim(),
    "frame-src 'self'",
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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [vue(), contentSecurityPolicy(env)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: 5173 },
    build: {
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      target: 'es2022',
      rolldownOptions: {
        treeshake: {
          // Ionic's component files only look side-effectful; without this one IonButton pulls in 1.1 MB.
          moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
        },
      },
    },
  }
})
