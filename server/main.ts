import { resolve } from 'node:path'
import { startStandIn } from './serve'

const standIn = await startStandIn({
  port: Number(process.env.PORT ?? 8100),
  host: process.env.HOST ?? '127.0.0.1',
  distDir: process.env.NO_DIST ? undefined : resolve('dist'),
  corsOrigins: [process.env.DEV_ORIGIN ?? 'http://127.0.0.1:5173'],
  // CONTROL=off turns the test control surface off, for a stand-in that others can reach.
  control: process.env.CONTROL !== 'off',
})

console.info(`Orvane stand-in server: ${standIn.url}/`)
console.info('Sign-in codes are printed here as they are "sent".')
