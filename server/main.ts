import { serve } from '@hono/node-server'
import { resolve } from 'node:path'
import { collapseApiSlashes, createServerApp } from './app'

const port = Number(process.env.PORT ?? 8100)
const host = process.env.HOST ?? '127.0.0.1'
const devOrigin = process.env.DEV_ORIGIN ?? 'http://127.0.0.1:5173'
const app = await createServerApp({
  distDir: process.env.NO_DIST ? undefined : resolve('dist'),
  corsOrigins: [devOrigin],
})

serve({
  port,
  hostname: host,
  fetch: (req, env) => {
    const url = collapseApiSlashes(req.url)
    if (url === req.url) return app.fetch(req, env)
    const init: RequestInit & { duplex?: 'half' } = {
      method: req.method,
      headers: req.headers,
      body: req.body,
      duplex: 'half',
    }
    return app.fetch(new Request(url, init), env)
  },
})

console.info(`Orvane stand-in server: http://${host}:${port}/`)
console.info('Sign-in codes are printed here as they are "sent".')
