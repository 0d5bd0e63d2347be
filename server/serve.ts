/*
 * Runs the app on a real Node HTTP server and hands back its address and a way to stop it. The
 * promise settles only once the server listens or fails to, so a caller can send requests at once.
 */
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { collapseLeadingSlashes, createServerApp, type ServerOptions } from './app'

export interface RunningStandIn {
  url: string
  port: number
  close(): Promise<void>
}

/** Starts the stand-in on a loopback port (0: any free one). */
export async function startStandIn(
  options: ServerOptions & { port?: number; host?: string } = {},
): Promise<RunningStandIn> {
  const { port = 0, host = '127.0.0.1', ...appOptions } = options
  const app = await createServerApp(appOptions)
  const server: ServerType = await new Promise((done, fail) => {
    const s = serve(
      {
        port,
        hostname: host,
        fetch: (req, env) => {
          const url = collapseLeadingSlashes(req.url)
          if (url === req.url) return app.fetch(req, env)
          // A Request's URL can't be changed, so a new one is built; Node demands `duplex: 'half'`
          // whenever the body is a stream.
          const init: RequestInit & { duplex?: 'half' } = {
            method: req.method,
            headers: req.headers,
            body: req.body,
            duplex: 'half',
          }
          return app.fetch(new Request(url, init), env)
        },
      },
      () => done(s),
    )
    s.once('error', (e: NodeJS.ErrnoException) =>
      fail(e.code === 'EADDRINUSE' ? new Error(`port ${port} is in use: stop the other server or set PORT`) : e),
    )
  })
  // With port 0 the system picks the port, so the real one is known only after listening.
  const actual = (server.address() as AddressInfo).port
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    close: () => new Promise((done) => server.close(() => done())),
  }
}
